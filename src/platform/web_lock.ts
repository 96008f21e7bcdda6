import { FileLockedError, type FileLock } from './files';

/** The part of the Web Locks API that the file lock uses; `navigator.locks` fits it. */
export interface LockRequester {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<void>;
}

/** `navigator.locks` when this browser or web view has the Web Locks API. */
export function navigatorLocks(): LockRequester | undefined {
  const nav: { locks?: LockRequester } | undefined = globalThis.navigator;
  return nav?.locks ?? undefined;
}

/**
 * Takes the exclusive Web Lock `name` without waiting, or rejects with `FileLockedError` for
 * `path` when another holder has it (this page, another tab or worker of the same origin).
 * The browser holds the lock while the callback's promise is pending and drops it when the
 * page goes away, so a crash never leaves a stale lock.
 */
export function takeWebLock(locks: LockRequester, name: string, path: string): Promise<FileLock> {
  return new Promise((resolve, reject) => {
    let letGo = (): void => {};
    const held = new Promise<void>((done) => (letGo = done));
    const request = locks.request(name, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
      if (!lock) {
        reject(new FileLockedError(path));
        return;
      }
      let released = false;
      resolve({
        async release() {
          if (released) return;
          released = true;
          letGo();
          // Settles once the browser has dropped the lock, so it can be taken again at once.
          await request;
        },
      });
      await held;
    });
    request.catch(reject);
  });
}
