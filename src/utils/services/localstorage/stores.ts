import type { JsonStore } from './json_store';
import type { SettingsBox } from './settings_box';

/** Thrown when a store is used before start-up has opened it. */
export class StoreNotOpenError extends Error {
  override readonly name = 'StoreNotOpenError';
  constructor(store: string, opener: string) {
    super(`The ${store} is not open yet: ${opener} must complete at start-up before it is used`);
  }
}

interface Closable {
  close(): Promise<void>;
}

/** One process-wide store: opened once, then handed out to every user. */
class StoreSlot<T extends Closable> {
  private opening: Promise<T> | undefined;
  private store: T | undefined;

  constructor(
    private readonly label: string,
    private readonly opener: string,
  ) {}

  /** Opens the store with `open` the first time; later and concurrent calls get the same store. */
  open(open: () => Promise<T>): Promise<T> {
    if (this.opening === undefined) {
      // A close while this is still opening wins: the late result is not handed out.
      const opening: Promise<T> = open().then(
        (store) => {
          if (this.opening === opening) this.store = store;
          return store;
        },
        (error: unknown) => {
          if (this.opening === opening) this.opening = undefined;
          throw error;
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  get(): T {
    if (this.store === undefined) throw new StoreNotOpenError(this.label, this.opener);
    return this.store;
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    this.store = undefined;
    const store = await opening?.catch(() => undefined);
    await store?.close();
  }
}

/** The settings box "settings", opened by `initBox`. */
export const settingsBoxSlot = new StoreSlot<SettingsBox>('settings box', 'initBox()');
/** The JSON store, opened by `initJsonStore`. */
export const jsonStoreSlot = new StoreSlot<JsonStore>('JSON store', 'initJsonStore()');

/** The JSON store; every caller gets the same one. Throws `StoreNotOpenError` before start-up opened it. */
export function box(): JsonStore {
  return jsonStoreSlot.get();
}

/** The settings box; throws `StoreNotOpenError` before start-up opened it. */
export function settingsBox(): SettingsBox {
  return settingsBoxSlot.get();
}

/**
 * Closes both stores, waiting for their pending writes, so that they can be opened again (by
 * another tab, or by a test): the JSON store first, then the settings box, whose lock is the
 * one that keeps a second opener out, so it is let go only when both are on disk.
 */
export async function closeStores(): Promise<void> {
  try {
    await jsonStoreSlot.close();
  } finally {
    await settingsBoxSlot.close();
  }
}
