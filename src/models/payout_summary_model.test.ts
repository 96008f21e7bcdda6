/*
 * Checks how PayoutSummaryModel.fromJson turns a flat record into five shown values, and that a
 * bad value under one key fails the whole record. The failure cases spread one changed key over
 * the shared sample, which itself is never altered.
 */
import { describe, expect, it } from 'vitest';
import { PayoutSummaryModel } from './payout_summary_model';

/**
 * The base currency amounts do not add up (0.07 and 0 against 51000): the reader checks kinds, not
 * sums, and passes each number on as sent.
 */
const SUMMARY = {
  id: 7,
  amount: 100,
  charge: 2.5,
  amount_in_base_currency: 0.07,
  charge_in_base_currency: 0,
  net_amount_in_base_currency: 51000,
  trx_id: 'A1B2C3',
  status: 0,
  created_at: '2026-12-20T10:00:00.000Z',
  payout_currency_code: 'USD',
  base_currency: 'NGN',
  currency_symbol: '$',
};

describe('PayoutSummaryModel', () => {
  it('summary: keeps the shown money and currencies', () => {
    expect(PayoutSummaryModel.fromJson(SUMMARY)).toEqual({
      amount: 100,
      charge: 2.5,
      netAmountInBaseCurrency: 51000,
      payoutCurrencyCode: 'USD',
      baseCurrency: 'NGN',
    });
  });

  // Here undefined stays as the value of a present key, and the reader refuses it like a wrong
  // kind.
  it.each([
    ['id', 7.5],
    ['amount', '100'],
    ['charge_in_base_currency', undefined],
    ['trx_id', 12],
    ['status', null],
    ['currency_symbol', undefined],
  ])('summary: %s as %j fails the record', (key, value) => {
    // The path is the bare key, without "payout" in front: that label names the record only when
    // the value as a whole is no object.
    expect(() => PayoutSummaryModel.fromJson({ ...SUMMARY, [key]: value })).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path: key }),
    );
  });
});
