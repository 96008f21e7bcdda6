// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { capacitorFiles } from './capacitor_files';
import { fakeDurableFiles } from './durable_files_fake';
import { FileNotFoundError } from './files';
import { describeFilesContract } from './files_contract';
import { FakeLockManager } from './web_lock_fake';

// jsdom has no Web Locks; the stand-in is shared like the origin's lock manager of two tabs.
const locks = new FakeLockManager();
// `lock` looks up `navigator.locks` on each call, so defining it here serves every case in the
// file. It must be configurable, or it could be neither deleted nor defined again later.
beforeAll(() => {
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(navigator, 'locks');
});

/**
 * The cases share one in-memory IndexedDB, so each works in a folder of its own: `case1`, then
 * `case2`, and so on.
 */
let runs = 0;
async function freshRoot(): Promise<string> {
  const root = `case${++runs}`;
  await capacitorFiles({ root }).mkdirs('');
  return root;
}
/**
 * Returns a function for the contract to call as its cleanup; the cases below call it at once,
 * hence the double parentheses.
 */
const removeRoot = (root: string) => () =>
  Filesystem.rmdir({ path: root, directory: Directory.Data, recursive: true });

// Both instances work on the same root, so what one writes or locks the other meets.
describeFilesContract('capacitor (web)', async () => {
  const root = await freshRoot();
  return {
    files: capacitorFiles({ root }),
    second: capacitorFiles({ root }),
    cleanup: removeRoot(root),
  };
});

describe('capacitor files (web)', () => {
  it('size counts bytes, not the stored base64 characters', async () => {
    const root = await freshRoot();
    const files = capacitorFiles({ root });
    await files.write('four.bin', Uint8Array.of(1, 2, 3, 4));
    // Base64 turns each started group of three bytes into four characters, so 4 bytes take two
    // groups, 8 characters. `size` reads and decodes the file to get back to 4.
    expect(
      (await Filesystem.stat({ path: `${root}/four.bin`, directory: Directory.Data })).size,
    ).toBe(8);
    expect(await files.size('four.bin')).toBe(4);
    await removeRoot(root)();
  });

  it('a rename whose write fails leaves the source in place', async () => {
    const root = await freshRoot();
    const files = capacitorFiles({ root });
    await files.write('store.tmp', Uint8Array.of(1, 2, 3));
    // The browser refuses to store the target, as when the origin's quota is used up.
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const target = `/DATA/${root}/store.json`;
    // Taken before the spy is installed; calling the prototype's `put` from inside the mock would
    // call the mock again.
    const put = IDBObjectStore.prototype.put;
    const refuse = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // Only the record of the rename's target is refused. Other puts go through with their own
      // store as `this`.
      const isTarget =
        typeof value === 'object' && value !== null && 'path' in value && value.path === target;
      if (isTarget) throw full;
      return put.call(this, value, key);
    });
    try {
      // The target is written before the source is removed, so this rejection ends the rename
      // early, and the same error object reaches the caller.
      await expect(files.rename('store.tmp', 'store.json')).rejects.toBe(full);
    } finally {
      // Restored even when the expectation fails, so that later cases can write.
      refuse.mockRestore();
    }
    expect(await files.read('store.tmp')).toEqual(Uint8Array.of(1, 2, 3));
    await removeRoot(root)();
  });

  it('locks under a prefixed name and releases it', async () => {
    const root = await freshRoot();
    const lock = await capacitorFiles({ root }).lock('box.lock');
    expect(locks.isHeld(`mirvane.files:DATA/${root}/box.lock`)).toBe(true);
    await lock.release();
    expect(locks.isHeld(`mirvane.files:DATA/${root}/box.lock`)).toBe(false);
    await removeRoot(root)();
  });

  it('without Web Locks, lock rejects instead of pretending', async () => {
    const root = await freshRoot();
    Reflect.deleteProperty(navigator, 'locks');
    try {
      await expect(capacitorFiles({ root }).lock('box.lock')).rejects.toThrow(/Web Locks/);
    } finally {
      // Put back for the cases that follow, and configurable again so that `afterAll` can delete
      // it.
      Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
      await removeRoot(root)();
    }
  });

  it('a file stored as text by someone else is refused, not misread', async () => {
    const root = await freshRoot();
    // Given an encoding, the plugin's web side stores the text as it is, and `é` and the space are
    // not base64 characters.
    await Filesystem.writeFile({
      path: `${root}/note.txt`,
      directory: Directory.Data,
      data: 'héllo wörld',
      encoding: Encoding.UTF8,
    });
    await expect(capacitorFiles({ root }).read('note.txt')).rejects.toThrow(/base64/);
    await removeRoot(root)();
  });
});

describe('capacitor files on the device: flushed changes go through the durable plugin', () => {
  const onDevice = async () => {
    // Must come before `capacitorFiles` is called, which asks for the platform once, when it is
    // created. The fake still writes through the Filesystem plugin, so `read` sees its changes.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const root = await freshRoot();
    const fake = fakeDurableFiles();
    return { root, ...fake, files: capacitorFiles({ root, durable: fake.plugin }) };
  };
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sends replace, and flushed writes, appends and renames, with their paths and bytes', async () => {
    const { root, calls, files } = await onDevice();
    await files.write('plain.bin', Uint8Array.of(1));
    await files.append('plain.bin', Uint8Array.of(2));
    // Without `flush`, both changes went to the Filesystem plugin and the durable one heard
    // nothing.
    expect(calls).toEqual([]);

    await files.replace('store.json', Uint8Array.of(0x7b, 0x7d));
    await files.write('box', Uint8Array.of(1, 2), { flush: true });
    await files.append('box', Uint8Array.of(3), { flush: true });
    await files.rename('box', 'box2', { flush: true });
    // Each call carries only its own bytes: 1, 2 is `AQI=` and the appended 3 is `Aw==`, padded
    // separately.
    expect(calls).toEqual([
      { method: 'replace', path: `${root}/store.json`, data: 'e30=' },
      { method: 'write', path: `${root}/box`, data: 'AQI=' },
      { method: 'append', path: `${root}/box`, data: 'Aw==' },
      { method: 'rename', from: `${root}/box`, to: `${root}/box2` },
    ]);
    expect(await files.read('box2')).toEqual(Uint8Array.of(1, 2, 3));
    expect(await files.read('store.json')).toEqual(Uint8Array.of(0x7b, 0x7d));
    await removeRoot(root)();
  });

  it("reads the plugin's missing-file rejection as FileNotFoundError", async () => {
    const { root, files } = await onDevice();
    // The fake finds no source and rejects with `DURABLE_NOT_FOUND`, which the rename turns into
    // the error callers know.
    await expect(files.rename('none', 'other', { flush: true })).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    await removeRoot(root)();
  });

  it('refuses a directory other than the one the plugin writes in', () => {
    // The directory is checked only on the device, and while the files are being created, so the
    // throw is synchronous.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(() => capacitorFiles({ directory: Directory.Cache })).toThrow(RangeError);
  });
});
