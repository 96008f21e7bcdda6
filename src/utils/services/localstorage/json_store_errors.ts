import type { JsonKindName } from './json_value';

/** The kinds a typed reader of the JSON store can ask for. */
export type ExpectedKind = 'integer' | 'record' | 'list' | 'text' | 'boolean';

/** Thrown by a typed reader when the stored value has another kind than the one asked for. */
export class StoredValueKindError extends Error {
  override readonly name = 'StoredValueKindError';
  constructor(
    readonly key: string,
    readonly expected: ExpectedKind,
    readonly actual: JsonKindName,
  ) {
    super(`Stored value of "${key}" is ${article(actual)}, expected ${article(expected)}`);
  }
}

/** Thrown when a value handed to the JSON store is not a JSON value; the store is left unchanged. */
export class NotJsonValueError extends TypeError {
  override readonly name = 'NotJsonValueError';
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Cannot write "${key}" to the JSON store: ${problem}`);
  }
}

/** Thrown by a write to a JSON store that has been closed. */
export class JsonStoreClosedError extends Error {
  override readonly name = 'JsonStoreClosedError';
  constructor(readonly key: string) {
    super(`Cannot write "${key}": the JSON store is closed`);
  }
}

function article(kind: string): string {
  if (kind === 'null') return 'null';
  return /^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`;
}
