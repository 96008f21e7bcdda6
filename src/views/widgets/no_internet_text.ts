/** The text of the no-internet dialog (looked up). */
export const NO_INTERNET_TEXT = 'No Internet! Please check your connection.';
