/**
 * The platform's protected storage for credentials: texts that are kept encrypted and that
 * only this app can read. The sign-in token and the remembered password live here.
 */
export interface SecureStore {
  /** The text stored under `key`, or undefined when absent. */
  get(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** Thrown when the secure store holds something other than a text under `key`. */
export class SecureValueKindError extends Error {
  override readonly name = 'SecureValueKindError';
  constructor(
    readonly key: string,
    readonly actual: string,
  ) {
    super(`Secure store value of "${key}" is ${actual}, expected a text`);
  }
}

/** Thrown when the platform cannot provide a secure store (no IndexedDB or WebCrypto). */
export class SecureStoreUnavailableError extends Error {
  override readonly name = 'SecureStoreUnavailableError';
}
