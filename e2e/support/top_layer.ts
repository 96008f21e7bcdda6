/** The roles of controls: each must have a name a screen reader can read out. */
export const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'slider',
  'spinbutton',
]);

/** The layer on top, as an expression: the last dialog that shows, else the page on top. */
export const TOP_LAYER = `(() => {
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
    (dialog) => dialog.closest('[inert]') === null && dialog.checkVisibility());
  if (dialogs.length > 0) return dialogs[dialogs.length - 1];
  const pages = [...document.querySelectorAll('[role="main"]:not([aria-hidden])')];
  return pages[pages.length - 1] ?? null;
})()`;
