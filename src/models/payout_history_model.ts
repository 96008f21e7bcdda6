import { DateFormatError } from '../base/date_format_error';
import { changeDateFormat } from '../base/change_date_format';
import { NUMBER } from './json_number';
import { INT, JsonReadError, OBJECT, TEXT, readRequired, readValue } from './json_readers';

/** One payout of the delivery man, as the history lists it. */
export interface PayoutHistoryModel {
  readonly amount: number;
  readonly trxId: string;
  /** 0 pending, 1 generated, 2 rejected; any other value reads as generated. */
  readonly status: number;
  /** The creation time as the server wrote it (an ISO 8601 date-time). */
  readonly createdAt: string;
  readonly payoutCurrencyCode: string;
}

/** Reads `PayoutHistoryModel` records. */
export const PayoutHistoryModel = Object.freeze({
  /**
   * Reads one payout record: every key must be present with its kind, including the ones the
   * history does not show, and `created_at` must be an ISO 8601 date-time.
   * @throws JsonReadError naming the first key that does not read
   */
  fromJson(json: unknown): PayoutHistoryModel {
    const record = readValue(json, OBJECT);
    readRequired(record, 'id', INT);
    const amount = readRequired(record, 'amount', NUMBER);
    for (const key of [
      'charge',
      'amount_in_base_currency',
      'charge_in_base_currency',
      'net_amount_in_base_currency',
    ]) {
      readRequired(record, key, NUMBER);
    }
    const trxId = readRequired(record, 'trx_id', TEXT);
    const status = readRequired(record, 'status', INT);
    const createdAt = readRequired(record, 'created_at', TEXT);
    const payoutCurrencyCode = readRequired(record, 'payout_currency_code', TEXT);
    readRequired(record, 'base_currency', TEXT);
    readRequired(record, 'currency_symbol', TEXT);
    try {
      changeDateFormat(createdAt);
    } catch (error) {
      if (error instanceof DateFormatError) {
        throw new JsonReadError('created_at', 'an ISO 8601 date-time');
      }
      throw error;
    }
    return Object.freeze({ amount, trxId, status, createdAt, payoutCurrencyCode });
  },
});
