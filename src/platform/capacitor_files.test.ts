// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { capacitorFiles } from './capacitor_files';
import { describeFilesContract } from './files_contract';
import { FakeLockManager } from './web_lock_fake';

// jsdom has no Web Locks; the stand-in is shared like the origin's lock manager of two tabs.
const locks = new FakeLockManager();
// The property is configurable because a test below deletes it and puts it back.
beforeAll(() => {
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(navigator, 'locks');
});

/**
 * Numbers the folders, so that no test meets files of another in the database they share.
 */
let runs = 0;
async function freshRoot(): Promise<string> {
  const root = `case${++runs}`;
  // The empty path stands for the root itself, so this creates the folder.
  await capacitorFiles({ root }).mkdirs('');
  return root;
}
/**
 * Returns a function, which the contract takes as its clean-up; the other tests call it at once
 * with a second pair of brackets.
 */
const removeRoot = (root: string) => () =>
  Filesystem.rmdir({ path: root, directory: Directory.Data, recursive: true });

// Both instances have the same root and the same lock manager, so they meet over the same files
// and locks.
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
    // 4 bytes become ceil(4 / 3) * 4 = 8 base64 characters, which is what the plugin's own `stat`
    // reports.
    await files.write('four.bin', Uint8Array.of(1, 2, 3, 4));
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
    // Kept before the spy replaces it, so that writes to other paths still go through.
    const put = IDBObjectStore.prototype.put;
    const refuse = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // Only the entry of the rename's target is refused.
      const isTarget =
        typeof value === 'object' && value !== null && 'path' in value && value.path === target;
      if (isTarget) throw full;
      return put.call(this, value, key);
    });
    try {
      // `toBe` asks for the very same error, not one wrapped on the way.
      await expect(files.rename('store.tmp', 'store.json')).rejects.toBe(full);
    } finally {
      // The spy sits on the shared prototype, so it must go even when the check fails, or later
      // tests would write through it.
      refuse.mockRestore();
    }
    // Holds only because the rename writes the target before it removes the source.
    expect(await files.read('store.tmp')).toEqual(Uint8Array.of(1, 2, 3));
    await removeRoot(root)();
  });

  it('locks under a prefixed name and releases it', async () => {
    const root = await freshRoot();
    const lock = await capacitorFiles({ root }).lock('box.lock');
    // The name joins the prefix, the plugin directory and the path with its root, so equal file
    // names under different roots do not share a lock.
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
      // Put back in `finally`, so that the manager is there again even if the check fails.
      Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
      await removeRoot(root)();
    }
  });

  it('a file stored as text by someone else is refused, not misread', async () => {
    const root = await freshRoot();
    // Written through the plugin with an encoding, so the text is stored as it is. Decoding skips
    // the space, then stops at "é", character 1, which is no base64 digit.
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
