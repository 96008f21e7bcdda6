/**
 * Small strict readers for decoded JSON: a value is read with a fixed kind and presence, and
 * anything else is a `JsonReadError` naming where and what was expected. Nothing is defaulted.
 */
import { isRecord } from '../base/is_record';

/**
 * A decoded JSON object whose members are still to be read (unlike the stores' `JsonRecord`,
 * checked through and through).
 */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Thrown when a JSON value is missing or of another kind than the reader expects. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';

  /**
   * @param path where the value is, keys joined by "." (list positions as numbers); empty for
   *   the value that was handed to the reader itself
   * @param expected what was expected there, such as "an integer"
   */
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`expected ${expected} at ${path === '' ? 'the top' : `"${path}"`}`);
  }
}

/** A kind of JSON value that a reader asks for: its name for messages and its check. */
export interface JsonKind<T> {
  readonly name: string;
  readonly is: (value: unknown) => value is T;
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return isRecord(value);
}

/**
 * An integral number that is exactly the one the server sent; a fraction, or a text of digits,
 * is not one. A whole number past 2^53 - 1 cannot be held exactly (9007199254740993 is read as
 * ...992, so two ids could meet): it reads as no integer and its record as unreadable. Reading
 * the value is enough to tell: every integer text of 2^53 or more parses to 2^53 or more, which
 * is never a safe integer, and every smaller one parses exactly.
 */
export const INT: JsonKind<number> = {
  name: 'an integer',
  is: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
};

/** A string. */
export const TEXT: JsonKind<string> = {
  name: 'a text',
  is: (value): value is string => typeof value === 'string',
};

/** true or false. */
export const BOOL: JsonKind<boolean> = {
  name: 'a boolean',
  is: (value): value is boolean => typeof value === 'boolean',
};

/** A JSON object. */
export const OBJECT: JsonKind<JsonObject> = { name: 'an object', is: isJsonObject };

/** A JSON list. */
export const LIST: JsonKind<readonly unknown[]> = {
  name: 'a list',
  is: (value): value is readonly unknown[] => Array.isArray(value),
};

/** The value at `key`, which must be present, not null and of `kind`. */
export function readRequired<T>(json: JsonObject, key: string, kind: JsonKind<T>): T {
  const value = json[key];
  if (!kind.is(value)) throw new JsonReadError(key, kind.name);
  return value;
}

/** The value at `key`, or undefined when the key is missing or null; else it must be of `kind`. */
export function readOptional<T>(json: JsonObject, key: string, kind: JsonKind<T>): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!kind.is(value)) throw new JsonReadError(key, `${kind.name} or nothing`);
  return value;
}

/** `value` itself, which must be of `kind`. */
export function readValue<T>(value: unknown, kind: JsonKind<T>, path = ''): T {
  if (!kind.is(value)) throw new JsonReadError(path, kind.name);
  return value;
}

/** A required integer. */
export const readInt = (json: JsonObject, key: string): number => readRequired(json, key, INT);

/** A required text. */
export const readText = (json: JsonObject, key: string): string => readRequired(json, key, TEXT);

/** An integer, or undefined when missing or null. */
export const readOptionalInt = (json: JsonObject, key: string): number | undefined =>
  readOptional(json, key, INT);

/** A text, or undefined when missing or null. */
export const readOptionalText = (json: JsonObject, key: string): string | undefined =>
  readOptional(json, key, TEXT);

/**
 * Runs `read` for the value nested at `key`, so that an error inside it names the whole path
 * ("area.post_code", "data.3.orders").
 */
export function within<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) {
      const path = error.path === '' ? `${key}` : `${key}.${error.path}`;
      throw new JsonReadError(path, error.expected);
    }
    throw error;
  }
}
