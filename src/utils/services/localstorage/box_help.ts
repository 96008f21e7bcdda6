import type { BoxValue } from './box_value';
import { settingsBox } from './stores';

/** The settings-box keys the app writes. */
export type BoxHelpKey = 'isDark';

/** The settings-box key of the dark-theme choice. */
export const IS_DARK_KEY: BoxHelpKey = 'isDark';

/**
 * The access layer of the settings box "settings", which start-up opens (`initBox`). Reads give
 * what is stored, as stored; the only value written is the dark-theme choice.
 */
export const BoxHelp = {
  /** The value stored under `key`, or undefined when absent. */
  read(key: string): BoxValue | undefined {
    return settingsBox().get(key);
  },

  /** Stores the dark-theme choice; resolves once it is in the box file. */
  write(key: BoxHelpKey, value: boolean): Promise<void> {
    return settingsBox().put(key, value);
  },

  /** Whether the dark theme is chosen: only a stored true is; absent or any other value is light. */
  isDark(): boolean {
    return BoxHelp.read(IS_DARK_KEY) === true;
  },
};
