/** The text of the no-internet dialog (shown as written, not looked up). */
export const NO_INTERNET_TEXT = 'No Internet! Please check your connection.';
