/**
 * The platform's key-value preferences of the app: texts and booleans that survive restarts.
 * Secrets (the token, the password) never go here: they belong in the secure store.
 */
export interface Preferences {
  /** The text stored under `key`, or undefined when absent. */
  getText(key: string): Promise<string | undefined>;
  /**
   * The boolean stored under `key`, or undefined when absent. Rejects with
   * `PreferenceKindError` when the key holds anything but a stored boolean.
   */
  getBool(key: string): Promise<boolean | undefined>;
  /** Stores `value` under `key`, replacing what was there. */
  setText(key: string, value: string): Promise<void>;
  /** Stores `value` under `key`, replacing what was there. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes `key`; a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** Thrown by `getBool` when the stored text is not a stored boolean. */
export class PreferenceKindError extends Error {
  override readonly name = 'PreferenceKindError';
  constructor(
    readonly key: string,
    readonly expected: 'boolean',
  ) {
    // The stored text stays out of the message: it is not ours to log.
    super(`Stored preference "${key}" is not a ${expected}`);
  }
}

// The preferences plugin stores texts only, so booleans are kept as these two texts.
const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

/** The text a boolean is stored as. */
export function encodePreferenceBool(value: boolean): string {
  return value ? TRUE_TEXT : FALSE_TEXT;
}

/** Reads a stored boolean strictly: only "true" and "false" are booleans. */
export function decodePreferenceBool(key: string, text: string): boolean {
  if (text === TRUE_TEXT) return true;
  if (text === FALSE_TEXT) return false;
  throw new PreferenceKindError(key, 'boolean');
}
