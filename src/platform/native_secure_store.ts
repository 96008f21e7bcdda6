import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureValueKindError, type SecureStore } from './secure_store';

/** The calls of the plugin that the store uses. */
export type SecureStorageBackend = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/**
 * The secure store on Android and iOS, through `@aparajita/capacitor-secure-storage` (the
 * Keystore and the Keychain). Not for the browser: the plugin's web fallback keeps plain text
 * in `localStorage`.
 *
 * The plugin stores values JSON-encoded; a text goes in and comes back as that text.
 */
export function nativeSecureStore(plugin: SecureStorageBackend = SecureStorage): SecureStore {
  return {
    async get(key: string) {
      // Without this a token that happens to look like an ISO date would come back as a Date.
      const value = await plugin.get(key, false);
      if (value === null) return undefined;
      if (typeof value !== 'string') throw new SecureValueKindError(key, kindOf(value));
      return value;
    },
    async set(key: string, value: string) {
      await plugin.set(key, value, false);
    },
    async remove(key: string) {
      await plugin.remove(key);
    },
  } satisfies SecureStore;
}
