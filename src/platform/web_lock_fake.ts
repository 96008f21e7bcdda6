import type { LockRequester } from './web_lock';

/**
 * A stand-in for `navigator.locks` where the Web Locks API is missing (jsdom). It serves what
 * the file lock asks for, as browsers do: an exclusive `ifAvailable` request gets the lock, or
 * `null` when the name is held; the callback runs in a later microtask; the lock is held until
 * the callback's promise settles, and the request settles after the lock is dropped.
 */
export class FakeLockManager implements LockRequester {
  private readonly held = new Set<string>();

  async request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<void> {
    if (options.mode !== 'exclusive' || options.ifAvailable !== true || options.steal) {
      throw new Error('FakeLockManager serves only exclusive ifAvailable requests');
    }
    if (name.startsWith('-')) {
      throw new DOMException(
        `Lock names starting with "-" are reserved: ${name}`,
        'NotSupportedError',
      );
    }
    if (this.held.has(name)) {
      await Promise.resolve();
      return callback(null);
    }
    this.held.add(name);
    try {
      await Promise.resolve();
      return await callback({ name, mode: 'exclusive' });
    } finally {
      this.held.delete(name);
    }
  }

  /** Whether `name` is held right now. */
  isHeld(name: string): boolean {
    return this.held.has(name);
  }
}
