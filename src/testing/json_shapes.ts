/**
 * Shapes of server JSON for generated-input tests: what each key of a record must hold, by the
 * records' reading rules, with generators of values that read, values that do not, and values
 * of any kind, and an oracle that says where a given value must fail and what the record must
 * keep. The oracle is written from the rules, not from the readers, so the two check each other.
 */
import fc from 'fast-check';

/** How a key's value is checked and kept. */
export interface ValueKind {
  readonly name: string;
  /** The paths of the bad parts of a present, non-null value; empty when it reads. */
  readonly failures: (value: unknown, path: string) => string[];
  /** Values that read. */
  readonly valid: fc.Arbitrary<unknown>;
  /** Non-null values that do not read. */
  readonly invalid: fc.Arbitrary<unknown>;
  /** Values of any kind, reaching into the shape where it has one. */
  readonly mixed: fc.Arbitrary<unknown>;
  /** What the record keeps for a value that reads (`UNCHECKED` when the test cannot tell). */
  readonly held: (value: unknown) => unknown;
}

/**
 * Whether a key may be left out: `required` (missing or null fails), `optional` (missing or
 * null is absent), a default (missing or null gives it), `present` (must be there, null allowed)
 * or `free` (not checked at all: any value, or none).
 */
export type Presence = 'required' | 'optional' | 'present' | 'free' | { readonly default: unknown };

/** One key of a record. */
export interface KeyShape {
  readonly key: string;
  readonly kind: ValueKind;
  readonly presence: Presence;
  /** The record's field that keeps the value; none when it is read and checked only. */
  readonly field?: string;
}

/** A record's keys, in the order its reader must test them. */
export type RecordShape = readonly KeyShape[];

/** What the record keeps where the test cannot tell in advance. */
export const UNCHECKED = Symbol('unchecked');

/** The expected fields of a nested record (checked field by field, extra fields allowed). */
export class Fields {
  constructor(readonly values: ReadonlyMap<string, unknown>) {}
}

/** A decoded JSON value as the server access hands it over: what `JSON.parse` can give. */
export function decoded<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return arbitrary.map((value): unknown => JSON.parse(JSON.stringify(value)));
}

/** Any decoded JSON value. */
export const anyJson: fc.Arbitrary<unknown> = decoded(fc.jsonValue({ maxDepth: 3 }));

const shallowJson = decoded(fc.jsonValue({ maxDepth: 1 }));

/** The path of `key` inside the value at `path` ('' for the top). */
export function joinPath(path: string, key: string | number): string {
  return path === '' ? String(key) : `${path}.${key}`;
}

/**
 * A path with its empty steps left out, for comparing paths through empty keys (the readers
 * write the value under an empty key as its parent's path).
 */
export function withoutEmptySteps(path: string): string {
  return path
    .split('.')
    .filter((step) => step !== '')
    .join('.');
}
function scalar(
  name: string,
  reads: (value: unknown) => boolean,
  valid: fc.Arbitrary<unknown>,
  invalid: fc.Arbitrary<unknown>,
  held: (value: unknown) => unknown = (value) => value,
): ValueKind {
  return {
    name,
    failures: (value, path) => (reads(value) ? [] : [path]),
    valid,
    invalid,
    mixed: fc.oneof(valid, invalid, shallowJson),
    held,
  };
}

const containers = fc.constantFrom<unknown>({}, [], { a: 1 }, [1]);
const texts = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 12 }));
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/** An integral number held exactly; a fraction, one past 2^53 or a text of digits is not one. */
export const INT_KIND = scalar(
  'int',
  Number.isSafeInteger,
  fc.oneof(fc.integer(), fc.integer({ min: -1e15, max: 1e15 })),
  fc.oneof(
    finite.filter((n) => !Number.isSafeInteger(n)),
    fc.integer().map(String),
    fc.boolean(),
    texts,
    containers,
  ),
);

/** A string. */
export const TEXT_KIND = scalar(
  'text',
  (value) => typeof value === 'string',
  texts,
  fc.oneof(fc.integer(), finite, fc.boolean(), containers),
);

/** A finite JSON number, integral or not. */
export const NUMBER_KIND = scalar(
  'number',
  (value) => typeof value === 'number' && Number.isFinite(value),
  fc.oneof(fc.integer(), finite),
  fc.oneof(finite.map(String), fc.boolean(), texts, containers),
);

/** true or false. */
export const BOOL_KIND = scalar(
  'bool',
  (value) => typeof value === 'boolean',
  fc.boolean(),
  fc.oneof(fc.constantFrom<unknown>(0, 1, 'true', 'false', ''), containers),
);

/** Any value, kept as it is. */
export const ANY_KIND = scalar('any', () => true, shallowJson, fc.constant(null));

/** Any value; true exactly when it is the integer 1. */
export const FLAG_ONE_KIND = scalar(
  'flag 1',
  () => true,
  fc.oneof(fc.constantFrom<unknown>(1, 0, 2, -1, true, false, '1', 1.5), shallowJson),
  fc.constant(null),
  (value) => value === 1,
);

/** Days of a month, for telling a real calendar date from a made-up one. */
function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const ISO_SHAPE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Whether `text` is an ISO 8601 date-time as the server writes them. */
export function isIsoDateTime(text: string): boolean {
  const match = ISO_SHAPE.exec(text);
  if (match === null) return false;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return (
    isCalendarDate(Number(y), Number(mo), Number(d)) &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60
  );
}

/** ISO 8601 date-times in the forms the server sends. */
export const isoDateTimes: fc.Arbitrary<string> = fc
  .tuple(
    fc.date({ min: new Date('1900-01-01'), max: new Date('2199-12-31'), noInvalidDate: true }),
    fc.constantFrom('millis', 'micros', 'space', 'offset'),
  )
  .map(([date, form]) => {
    const iso = date.toISOString();
    switch (form) {
      case 'millis':
        return iso;
      case 'micros':
        return iso.replace(/\.\d{3}Z$/, '.000000Z');
      case 'space':
        return iso.slice(0, 19).replace('T', ' ');
      default:
        return iso.slice(0, 19) + '+01:00';
    }
  });

/** A text holding an ISO 8601 date-time. */
export const DATE_TIME_KIND = scalar(
  'date-time',
  (value) => typeof value === 'string' && isIsoDateTime(value),
  isoDateTimes,
  fc.oneof(
    fc.constantFrom(
      '2024-13-01T00:00:00Z',
      '2023-02-29 10:00:00',
      '2024-03-07T24:00:00Z',
      'March 07, 2024',
      '',
    ),
    // Texts that cannot be taken for a date (the oracle above need not judge them).
    texts.filter((text) => !/^\d{4}-/.test(text)),
    fc.integer(),
    containers,
  ),
);

/** A JSON object read with `shape`. */
export function objectKind(name: string, shape: RecordShape): ValueKind {
  return {
    name,
    failures: (value, path) => (isPlainObject(value) ? shapeFailures(shape, value, path) : [path]),
    valid: validRecord(shape),
    invalid: fc.oneof(fc.integer(), texts, fc.boolean(), fc.constant([])),
    mixed: fc.oneof(
      { arbitrary: mixedRecord(shape), weight: 4 },
      { arbitrary: anyJson, weight: 1 },
    ),
    held: (value) => (isPlainObject(value) ? expectedFields(shape, value) : UNCHECKED),
  };
}

/** A JSON list whose every element is read as `element`. */
export function listKind(element: ValueKind): ValueKind {
  return {
    name: `list of ${element.name}`,
    failures: (value, path) =>
      Array.isArray(value)
        ? value.flatMap((item: unknown, i) => element.failures(item, joinPath(path, i)))
        : [path],
    valid: fc.array(element.valid, { maxLength: 4 }),
    invalid: fc.oneof(fc.integer(), texts, fc.boolean(), fc.constant({})),
    mixed: fc.oneof(
      { arbitrary: fc.array(element.mixed, { maxLength: 4 }), weight: 4 },
      { arbitrary: anyJson, weight: 1 },
    ),
    held: (value) => (Array.isArray(value) ? value.map((item: unknown) => element.held(item)) : []),
  };
}

/** A value that has named members: not null, not a list. */
export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(json: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Where reading `json` with `shape` must fail, in the order the keys are tested. */
export function shapeFailures(
  shape: RecordShape,
  json: Readonly<Record<string, unknown>>,
  path = '',
): string[] {
  return shape.flatMap(({ key, kind, presence }) => {
    const at = joinPath(path, key);
    const value = valueAt(json, key);
    if (presence === 'free') return [];
    if (value === undefined) return presence === 'required' || presence === 'present' ? [at] : [];
    if (value === null) return presence === 'required' ? [at] : [];
    return kind.failures(value, at);
  });
}

/** The fields the record read from `json` must hold (`json` reads). */
export function expectedFields(
  shape: RecordShape,
  json: Readonly<Record<string, unknown>>,
): Fields {
  const values = new Map<string, unknown>();
  for (const { key, kind, presence, field } of shape) {
    if (field === undefined) continue;
    const value = valueAt(json, key);
    const missing = value === undefined || (value === null && presence !== 'present');
    if (presence !== 'free' && missing) {
      values.set(field, typeof presence === 'object' ? presence.default : undefined);
    } else {
      values.set(field, kind.held(value));
    }
  }
  return new Fields(values);
}

const ABSENT = Symbol('absent');

function withoutAbsent(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== ABSENT));
}

const extraKeys = (shape: RecordShape) =>
  fc
    .dictionary(fc.string({ maxLength: 8 }), shallowJson, { maxKeys: 3, noNullPrototype: true })
    .map((extra) =>
      Object.fromEntries(
        Object.entries(extra).filter(([key]) => !shape.some((k) => k.key === key)),
      ),
    );

function recordOf(
  shape: RecordShape,
  valueOf: (key: KeyShape) => fc.Arbitrary<unknown>,
): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of shape) model[key.key] = valueOf(key);
  return fc
    .tuple(extraKeys(shape), fc.record(model))
    .map(([extra, own]) => ({ ...extra, ...withoutAbsent(own) }));
}

/** Records that read: every key valid, optional ones sometimes missing or null, unknown keys beside. */
export function validRecord(shape: RecordShape): fc.Arbitrary<Record<string, unknown>> {
  return recordOf(shape, ({ kind, presence }) => {
    switch (presence) {
      case 'required':
        return kind.valid;
      case 'present':
        return fc.oneof(fc.constant(null), kind.valid);
      case 'free':
        return fc.oneof(fc.constant(ABSENT), kind.valid);
      default:
        return fc.oneof(
          { arbitrary: kind.valid, weight: 3 },
          { arbitrary: fc.constantFrom(ABSENT, null), weight: 1 },
        );
    }
  });
}

/**
 * Records built from the shape's own keys: a record that reads with up to three of its values
 * replaced by a value of any kind (nested records get the same treatment), missing or null, so
 * that reading gets past the first keys and fails, or not, anywhere and at any depth.
 */
export function mixedRecord(shape: RecordShape): fc.Arbitrary<Record<string, unknown>> {
  const replacement = fc
    .constantFrom(...shape)
    .chain(({ key, kind }) =>
      fc.tuple(
        fc.constant(key),
        fc.oneof(
          { arbitrary: kind.mixed, weight: 3 },
          { arbitrary: kind.invalid, weight: 1 },
          { arbitrary: fc.constantFrom<unknown>(ABSENT, null), weight: 1 },
        ),
      ),
    );
  return fc
    .tuple(validRecord(shape), fc.array(replacement, { maxLength: 3 }))
    .map(([record, replaced]) => withoutAbsent({ ...record, ...Object.fromEntries(replaced) }));
}
