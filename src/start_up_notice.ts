import { LanguageController } from './controllers/language_controller';
import { EMPTY_LANGUAGE_MAP, tr } from './language/language_map';
import { find, isRegistered, showSnackBar } from './kit';
import type { StartUpReport } from './start_up';
import { IS_DARK_KEY } from './utils/services/localstorage/box_help';

/** The title of the notice of settings set back to their defaults. */
export const SETTINGS_RESET_TITLE = 'Settings reset';
/** Its message, followed by the names of the settings. */
export const SETTINGS_RESET_MESSAGE =
  'These settings could not be read and are back to their defaults:';
/** The name of the theme choice in that notice. */
export const THEME_SETTING = 'Theme';
/** The name in that notice of any setting the app does not write, or whose key is unreadable. */
export const OTHER_SETTINGS = 'Other settings';
/** Long enough to be read over the splash screen and into the first screen after it. */
export const SETTINGS_RESET_MS = 6000;

const SETTING_NAMES = new Map<unknown, typeof THEME_SETTING>([[IS_DARK_KEY, THEME_SETTING]]);

/**
 * Tells the delivery man once, after start-up, what start-up found: the settings that could
 * not be read and are back to their defaults. Texts go through the stored language map.
 */
export function showStartUpNotices(report: StartUpReport): void {
  const reset = report.resetSettings;
  if (reset === undefined) return;
  const map = isRegistered(LanguageController)
    ? find(LanguageController).getStoredData()
    : EMPTY_LANGUAGE_MAP;
  const names = new Set(reset.keys.map((key) => SETTING_NAMES.get(key) ?? OTHER_SETTINGS));
  if (reset.unnamed) names.add(OTHER_SETTINGS);
  showSnackBar({
    title: tr(map, SETTINGS_RESET_TITLE),
    message: `${tr(map, SETTINGS_RESET_MESSAGE)} ${[...names].map((name) => tr(map, name)).join(', ')}`,
    durationMs: SETTINGS_RESET_MS,
  });
}
