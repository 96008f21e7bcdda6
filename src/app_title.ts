/** The app's title, shown as the window title and on the splash screen. */
export const APP_TITLE = 'Mirvane';
