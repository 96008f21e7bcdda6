import type { DebugLog } from '../../../base/debug_log';
import { failureText } from '../../../base/log_text';
import type { JsonValue } from './json_value';
import { box, StoreNotOpenError } from './stores';

/** The part of the JSON store that a list or record kept under one key needs. */
export interface KeyedJsonStore {
  get(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The JSON store, or undefined where none is open (tests of other things): nothing is kept. */
export function openKeyedStore(): KeyedJsonStore | undefined {
  try {
    return box();
  } catch (error) {
    if (error instanceof StoreNotOpenError) return undefined;
    throw error;
  }
}

/**
 * The value kept under `key`; undefined when none is kept, no store is open, or the store could
 * not be read (logged after `label`, so that a broken store costs the kept value, not the start).
 */
export function readKeptValue(
  store: () => KeyedJsonStore | undefined,
  key: string,
  label: string,
  log: DebugLog,
): JsonValue | undefined {
  try {
    return store()?.get(key);
  } catch (error) {
    log(`${label}: ${failureText(error)}`);
    return undefined;
  }
}

/** Keeps `values` under `key` in place of what was kept; an empty list removes the key. */
export function keepList(store: KeyedJsonStore, key: string, values: JsonValue[]): Promise<void> {
  return values.length === 0 ? store.remove(key) : store.write(key, values);
}
