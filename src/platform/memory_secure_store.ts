import type { SecureStore } from './secure_store';

/** The in-memory twin of the secure store; `entries` shows what is stored. */
export interface MemorySecureStore extends SecureStore {
  readonly entries: ReadonlyMap<string, string>;
}

/** A secure store held in a `Map`. For tests. */
export function memorySecureStore(
  entries: Map<string, string> = new Map<string, string>(),
): MemorySecureStore {
  return {
    entries,
    async get(key: string) {
      return entries.get(key);
    },
    async set(key: string, value: string) {
      entries.set(key, value);
    },
    async remove(key: string) {
      entries.delete(key);
    },
  } satisfies MemorySecureStore;
}
