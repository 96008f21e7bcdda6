import { decodePreferenceBool, encodePreferenceBool, type Preferences } from './preferences';

/** The in-memory twin of the preferences store; `entries` shows what is stored, as stored texts. */
export interface MemoryPreferences extends Preferences {
  readonly entries: ReadonlyMap<string, string>;
}

/** Preferences held in a `Map`, storing booleans as the real store does. For tests. */
export function memoryPreferences(
  entries: Map<string, string> = new Map<string, string>(),
): MemoryPreferences {
  return {
    entries,
    async getText(key: string) {
      return entries.get(key);
    },
    async getBool(key: string) {
      const text = entries.get(key);
      return text === undefined ? undefined : decodePreferenceBool(key, text);
    },
    async setText(key: string, value: string) {
      entries.set(key, value);
    },
    async setBool(key: string, value: boolean) {
      entries.set(key, encodePreferenceBool(value));
    },
    async remove(key: string) {
      entries.delete(key);
    },
  } satisfies MemoryPreferences;
}
