/** A value that JSON can hold and give back unchanged. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonRecord;

/**
 * A JSON record as the stores keep it: text keys to JSON values, through and through (unlike
 * `JsonObject` of the record readers, whose members are not read yet).
 */
export interface JsonRecord {
  [key: string]: JsonValue;
}

/** The kind of a JSON value, as named in error messages. */
export type JsonKindName = 'null' | 'boolean' | 'integer' | 'number' | 'text' | 'list' | 'record';

/** Names the kind of a JSON value; a whole number counts as an integer. */
export function jsonKindOf(value: JsonValue): JsonKindName {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    case 'string':
      return 'text';
    default:
      return 'record';
  }
}

function childPath(path: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Says why `value` is not a JSON value that survives a round trip unchanged, naming the
 * offending part by its path from `path`; `undefined` when it is one.
 * `ancestors` holds the containers being walked, so a cycle is reported rather than recursed.
 */
function problemOf(value: unknown, path: string, ancestors: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return undefined;
    case 'number':
      return Number.isFinite(value)
        ? undefined
        : `${path} is ${String(value)}, which JSON cannot hold`;
    case 'object':
      break;
    default:
      return `${path} is ${typeof value === 'undefined' ? 'undefined' : `a ${typeof value}`}`;
  }
  if (value === null) return undefined;
  if (ancestors.has(value)) return `${path} refers back to itself`;
  if (!Array.isArray(value) && !isPlainObject(value)) {
    const type = typeof value.constructor === 'function' ? value.constructor.name : 'non-plain';
    return `${path} is a ${type || 'non-plain'} object, not a plain record`;
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const items: readonly unknown[] = value;
      for (let i = 0; i < items.length; i++) {
        // A hole would come back as null.
        if (!(i in items)) return `${path}[${i}] is an empty slot`;
        const problem = problemOf(items[i], `${path}[${i}]`, ancestors);
        if (problem) return problem;
      }
    } else {
      const entries: [string, unknown][] = Object.entries(value);
      for (const [key, item] of entries) {
        const problem = problemOf(item, childPath(path, key), ancestors);
        if (problem) return problem;
      }
    }
    return undefined;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * The quick form of `problemOf` for the common case of a good value: the same rules without
 * building a path for every element (lists of thousands are checked on each write).
 */
function isSound(value: unknown, ancestors: Set<object>): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (ancestors.has(value)) return false;
  if (!Array.isArray(value) && !isPlainObject(value)) return false;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const items: readonly unknown[] = value;
      for (let i = 0; i < items.length; i++) {
        if (!(i in items) || !isSound(items[i], ancestors)) return false;
      }
      return true;
    }
    for (const key in value) {
      if (Object.hasOwn(value, key) && !isSound(Reflect.get(value, key), ancestors)) return false;
    }
    return true;
  } finally {
    ancestors.delete(value);
  }
}

/** Says why `value` is not a JSON value (the message starts with `name`); `undefined` when it is one. */
export function jsonProblem(value: unknown, name: string): string | undefined {
  return isSound(value, new Set()) ? undefined : problemOf(value, name, new Set());
}

/** Whether `value` is a JSON value through and through. */
export function isJsonValue(value: unknown): value is JsonValue {
  return jsonProblem(value, 'value') === undefined;
}

/** Whether `value` is a JSON record (not a list, not null, not a primitive) through and through. */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isJsonValue(value);
}
