/**
 * The one runner of the "any answer" tables: each case gives generated answers (or events, or
 * stored values) and a check of what a controller made of one of them; every value runs on a
 * fresh kit, and nothing the log or a snack bar then shows may come from a fault. Beside it,
 * the readers the checks use to say what the controller should have taken.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BaseApiService } from '../data/network/base_api_service';
import { getKit, resetKit } from '../kit';
import { isSuccess } from '../controllers/request_frames';
import { isJsonObject, JsonReadError } from '../models/json_readers';
import { settle, type Reply } from './envelope_shapes';

const RUNS = { numRuns: 150 };

/**
 * A failure that is neither a reader's nor the server access's nor one a controller names
 * itself: a fault (a property read of undefined, a bad length, ...). The paged lists say in
 * their own words that an answer is not an object.
 */
const FOREIGN_FAILURE =
  /\b(TypeError|RangeError|ReferenceError|SyntaxError|InternalError)\b(?!: the answer is not an object)/;

/** One row of an area's table: a name, and the property it runs over its generated values. */
export interface AnswerCase {
  readonly name: string;
  readonly holds: () => Promise<void>;
}

/** A row that checks `check` for every value of `values`, with log lines of its own. */
export function answerCase<T>(
  name: string,
  values: fc.Arbitrary<T>,
  check: (value: T, logs: string[]) => Promise<void>,
): AnswerCase {
  return { name, holds: () => holdsForAll(values, check) };
}

/** Runs an area's table: one test per row, under `area`. */
export function checkEveryAnswer(area: string, cases: readonly AnswerCase[]): void {
  describe(area, () => {
    it.each(cases)('$name', (row) => row.holds());
  });
}

/** Checks that nothing the user or the log saw came from a fault. */
function expectNoFault(logs: readonly string[]): void {
  for (const line of logs) expect(line).not.toMatch(FOREIGN_FAILURE);
  for (const bar of getKit().snackBars.all) {
    expect(`${bar.title}: ${bar.message}`).not.toMatch(FOREIGN_FAILURE);
  }
}

async function holdsForAll<T>(
  values: fc.Arbitrary<T>,
  check: (value: T, logs: string[]) => Promise<void>,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(values, async (value) => {
      resetKit({ log: () => undefined });
      const logs: string[] = [];
      await check(value, logs);
      expectNoFault(logs);
    }),
    RUNS,
  );
}

/** Lets the work that an operation started without waiting run to its end. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A server access whose every request gives the reply in turn. */
export function replying(reply: () => Reply): BaseApiService {
  return { getApi: () => settle(reply()), postApi: () => settle(reply()) };
}

/** The decoded answer of a reply; undefined for a failed request. */
export const answerOf = (reply: Reply): unknown => ('answer' in reply ? reply.answer : undefined);

/** What `read` gives, or undefined when it fails with a reader's error. */
export function readOrNothing<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/** The value at a path of keys in an answer, when every step is an object. */
export function at(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) current = isJsonObject(current) ? current[key] : undefined;
  return current;
}

/** The records of a list answer's items, read one by one until the first that does not read. */
export function leadingRecords<T>(items: unknown, read: (item: unknown) => T): T[] {
  const records: T[] = [];
  if (!Array.isArray(items)) return records;
  for (const item of items) {
    const record = readOrNothing(() => read(item));
    if (record === undefined) break;
    records.push(record);
  }
  return records;
}

/** Every record of a list, or undefined when any of them (or the list itself) does not read. */
export function allRecords<T>(items: unknown, read: (item: unknown) => T): T[] | undefined {
  if (!Array.isArray(items)) return undefined;
  const records = leadingRecords(items, read);
  return records.length === items.length ? records : undefined;
}

/** The records of `items` that read, each on its own; undefined when `items` is no list. */
export function readableRecords<T>(items: unknown, read: (item: unknown) => T): T[] | undefined {
  if (!Array.isArray(items)) return undefined;
  return items.flatMap((item) => {
    try {
      return [read(item)];
    } catch {
      return [];
    }
  });
}

/** The JSON value of a text, or undefined when it is not JSON. */
export function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A load of one record: where its record stands in the answer and how it reads. */
export interface RecordLoad {
  readonly name: string;
  readonly replies: fc.Arbitrary<Reply>;
  /** The path of the record in the answer ("data" unless said). */
  readonly at?: readonly string[];
  readonly read: (value: unknown) => unknown;
  /** Runs the load on `reply` and says what the controller holds afterwards. */
  readonly load: (reply: Reply, logs: string[]) => Promise<RecordLoadOutcome>;
}

/** What a load of one record left behind. */
export interface RecordLoadOutcome {
  /** The record the controller holds. */
  readonly held: unknown;
  /** Its busy flag, for a load that has one. */
  readonly isLoading?: boolean;
  /** A further check against the record as read (undefined when none reads). */
  readonly alsoCheck?: (read: unknown) => void;
}

/** A row for a record load: the record is taken when it reads, else none, and busy ends. */
export function recordLoadCase(load: RecordLoad): AnswerCase {
  return answerCase(
    `${load.name}: taken when it reads, else none`,
    load.replies,
    async (reply, logs) => {
      const outcome = await load.load(reply, logs);
      const answer = answerOf(reply);
      const read = isSuccess(answer)
        ? readOrNothing(() => load.read(at(answer, ...(load.at ?? ['data']))))
        : undefined;
      expect(outcome.held).toStrictEqual(read);
      if (outcome.isLoading !== undefined) expect(outcome.isLoading).toBe(false);
      outcome.alsoCheck?.(read);
    },
  );
}
