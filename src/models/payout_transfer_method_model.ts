import { DateFormatError } from '../base/date_format_error';
import { changeDateFormat } from '../base/change_date_format';
import {
  BOOL,
  INT,
  JsonReadError,
  OBJECT,
  TEXT,
  readRequired,
  readValue,
  type JsonKind,
  type JsonObject,
} from './json_readers';

/** One Paystack bank of the chosen currency. */
export interface PayoutTransferMethodModel {
  /** What the bank list shows. */
  readonly name: string;
  /** What the Paystack confirmation sends as "bank". */
  readonly code: string;
}

/** The value at `key`, which must be present: of `kind`, or null (read as undefined). */
function readPresent<T>(json: JsonObject, key: string, kind: JsonKind<T>): T | undefined {
  if (!Object.hasOwn(json, key)) throw new JsonReadError(key, `${kind.name} or null`);
  const value = json[key];
  if (value === null) return undefined;
  if (!kind.is(value)) throw new JsonReadError(key, `${kind.name} or null`);
  return value;
}

function readDateTime(json: JsonObject, key: string): void {
  const text = readRequired(json, key, TEXT);
  try {
    changeDateFormat(text);
  } catch (error) {
    if (error instanceof DateFormatError) throw new JsonReadError(key, 'an ISO 8601 date-time');
    throw error;
  }
}

/** Reads `PayoutTransferMethodModel` records. */
export const PayoutTransferMethodModel = Object.freeze({
  /**
   * Reads one bank of Paystack's list: every key must be present with its kind ("longcode" and
   * "gateway" may be null), and "createdAt" and "updatedAt" must be ISO 8601 date-times.
   * @throws JsonReadError naming the first key that does not read
   */
  fromJson(json: unknown): PayoutTransferMethodModel {
    const record = readValue(json, OBJECT);
    readRequired(record, 'id', INT);
    const name = readRequired(record, 'name', TEXT);
    readRequired(record, 'slug', TEXT);
    const code = readRequired(record, 'code', TEXT);
    readPresent(record, 'longcode', TEXT);
    readPresent(record, 'gateway', TEXT);
    for (const key of ['pay_with_bank', 'supports_transfer', 'active'])
      readRequired(record, key, BOOL);
    for (const key of ['country', 'currency', 'type']) readRequired(record, key, TEXT);
    readRequired(record, 'is_deleted', BOOL);
    readDateTime(record, 'createdAt');
    readDateTime(record, 'updatedAt');
    return Object.freeze({ name, code });
  },
});
