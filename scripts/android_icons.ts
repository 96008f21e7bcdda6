/** The Android densities that the icons are rendered for, with their scale over mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The notifications' small icon, a drawable: white on transparent, as Android wants it. */
export const STATUS_BAR_ICON = 'ic_stat_mirvane';

/** A status-bar icon's side in dp. */
export const STATUS_BAR_ICON_DP = 24;
