/*
 * Runs PayoutHistoryModel.fromJson over records built by the payoutRecord fixture. One full record
 * shows which five values are kept. The failure cases then remove or replace a single key at a
 * time, so a refusal can come from that key alone. Keys that the result drops, such as "charge",
 * are covered too, because the reader still checks them.
 */
import { describe, expect, it } from 'vitest';
import { payoutRecord } from '../testing/payout_fixtures';
import { JsonReadError } from './json_readers';
import { PayoutHistoryModel } from './payout_history_model';

describe('PayoutHistoryModel', () => {
  it('payout history record: keeps the amount, id, status, time and currency', () => {
    expect(PayoutHistoryModel.fromJson(payoutRecord(7, { amount: 12.5, status: 2 }))).toEqual({
      amount: 12.5,
      trxId: 'TRX7',
      status: 2,
      createdAt: '2025-03-07T10:00:00.000000Z',
      payoutCurrencyCode: 'NGN',
    });
  });

  // The keys come from the fixture itself, so a key added there gets its own missing case and must
  // also be required by the reader.
  const keys = Object.keys(payoutRecord(1));
  it.each(keys)('payout history record: a missing "%s" fails the record', (key) => {
    const record = Object.fromEntries(
      Object.entries(payoutRecord(1)).filter(([name]) => name !== key),
    );
    expect(() => PayoutHistoryModel.fromJson(record)).toThrow(JsonReadError);
  });

  // "2025-02-30" is a text and gets past the kind check; it fails at the later date check, whose
  // error the reader turns into a JsonReadError.
  it.each([
    ['id', 1.5],
    ['amount', '250'],
    ['charge', null],
    ['trx_id', 7],
    ['status', '0'],
    ['created_at', 'yesterday'],
    ['created_at', '2025-02-30'],
    ['payout_currency_code', null],
    ['currency_symbol', false],
  ])('payout history record: "%s" of %j fails the record', (key, value) => {
    // The key is looked for in the error's message, so these cases check that the failure names
    // it.
    expect(() => PayoutHistoryModel.fromJson(payoutRecord(1, { [key]: value }))).toThrow(
      new RegExp(key),
    );
  });

  it('payout history record: anything but an object fails', () => {
    // An empty list counts as a wrong kind here, although typeof calls it an object.
    for (const value of [null, [], 'x', 3]) {
      expect(() => PayoutHistoryModel.fromJson(value)).toThrow(JsonReadError);
    }
  });
});
