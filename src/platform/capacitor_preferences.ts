import {
  Preferences as CapacitorPreferences,
  type PreferencesPlugin,
} from '@capacitor/preferences';
import { decodePreferenceBool, encodePreferenceBool, type Preferences } from './preferences';

/** The calls of the plugin that the store uses. */
export type PreferencesBackend = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Preferences through `@capacitor/preferences`: the platform's shared preferences on the device,
 * `localStorage` in the browser build. Booleans are stored as "true" and "false".
 */
export function capacitorPreferences(
  plugin: PreferencesBackend = CapacitorPreferences,
): Preferences {
  const getText = async (key: string): Promise<string | undefined> => {
    const { value } = await plugin.get({ key });
    return value ?? undefined;
  };
  return {
    getText,
    async getBool(key: string) {
      const text = await getText(key);
      return text === undefined ? undefined : decodePreferenceBool(key, text);
    },
    async setText(key: string, value: string) {
      await plugin.set({ key, value });
    },
    async setBool(key: string, value: boolean) {
      await plugin.set({ key, value: encodePreferenceBool(value) });
    },
    async remove(key: string) {
      await plugin.remove({ key });
    },
  } satisfies Preferences;
}
