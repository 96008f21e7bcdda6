/** What a region says whose load failed and that has nothing from before to show. */
export const COULD_NOT_LOAD = 'This could not be loaded. Check your connection and try again.';
