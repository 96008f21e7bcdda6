// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorFiles } from './capacitor_files';
import { describeFilesContract } from './files_contract';
import { webFiles } from './web_files';
import { FakeLockManager } from './web_lock_fake';

// Each case on a database of its own; two instances over one factory are two tabs.
describeFilesContract('web (IndexedDB)', async () => {
  const factory = new IDBFactory();
  // Both instances share one lock manager as well as one factory: with a manager each, both could
  // hold the lock on the same path at once.
  const locks = new FakeLockManager();
  return {
    files: webFiles({ indexedDB: factory, locks }),
    second: webFiles({ indexedDB: factory, locks }),
  };
});

afterEach(() => {
  // The spies below sit on IndexedDB prototypes that all cases share, so one left in place would
  // reach into the next case.
  vi.restoreAllMocks();
});

describe('web files', () => {
  it('asks every change to be on the disk before it is done', async () => {
    // The spy still calls the real method; it only records the arguments, of which the second is
    // the mode and the third the options.
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const files = webFiles({ indexedDB: new IDBFactory(), locks: new FakeLockManager() });
    await files.mkdirs('d');
    await files.replace('d/s.json', Uint8Array.of(1));
    await files.append('d/s.json', Uint8Array.of(2));
    await files.rename('d/s.json', 'd/t.json');
    // Four changes make four `readwrite` transactions: a rename reads, puts and deletes inside a
    // single one.
    const writes = spy.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(writes.length).toBe(4);
    expect(writes.every(([, , options]) => options?.durability === 'strict')).toBe(true);
  });

  it('reads the files that the browser build kept through the Filesystem plugin before', async () => {
    const text = '{"languageIndex":3}';
    await capacitorFiles().write(
      'mirvane_store.json',
      Uint8Array.from(text, (c) => c.charCodeAt(0)),
    );
    // With no factory given, this opens the global `indexedDB`, which `fake-indexeddb/auto`
    // supplies.
    const files = webFiles({ locks: new FakeLockManager() });
    expect(String.fromCharCode(...(await files.read('mirvane_store.json')))).toBe(text);
    await files.replace('mirvane_store.json', Uint8Array.of(0x7b, 0x7d));
    const { data } = await Filesystem.readFile({
      path: 'mirvane_store.json',
      directory: Directory.Data,
    });
    // The plugin returns base64: the bytes 0x7b 0x7d are `{}`, whose 16 bits fill three characters
    // and leave one `=` of padding.
    expect(data).toBe('e30=');
  });

  it('a rename that fails part-way changes nothing: it is one transaction', async () => {
    const files = webFiles({ indexedDB: new IDBFactory(), locks: new FakeLockManager() });
    await files.write('store.tmp', Uint8Array.of(1, 2, 3));
    await files.write('store.json', Uint8Array.of(9));
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The target is put, then removing the source fails.
    vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(() => {
      throw full;
    });
    // `toBe` wants the very same error object, rethrown after the transaction has been aborted.
    await expect(files.rename('store.tmp', 'store.json')).rejects.toBe(full);
    vi.restoreAllMocks();
    expect(await files.read('store.tmp')).toEqual(Uint8Array.of(1, 2, 3));
    // The put of 1, 2, 3 over this file was undone by the abort, so the old 9 is back.
    expect(await files.read('store.json')).toEqual(Uint8Array.of(9));
  });
});
