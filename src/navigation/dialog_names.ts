/**
 * The names of the kit dialogs that controllers show (`kitDialogNamed`); the dialog table maps
 * them to screens.
 */
export const Dialogs = {
  noInternet: 'noInternet',
} as const;
