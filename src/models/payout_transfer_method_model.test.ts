/*
 * Covers the two bank readers, which both keep just a name and a code but check much more. Each
 * case starts from a valid record and changes one value, so the outcome depends on that value. For
 * the Paystack record the cases separate three rules: present but possibly null, present with its
 * kind, and text that must also be a date-time.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import { PayoutBankModel } from './payout_bank_model';
import { PayoutTransferMethodModel } from './payout_transfer_method_model';

const BANK = {
  id: 1,
  name: 'Access Bank',
  slug: 'access-bank',
  code: '044',
  longcode: '044150149',
  gateway: 'emandate',
  pay_with_bank: false,
  supports_transfer: true,
  active: true,
  country: 'Nigeria',
  currency: 'NGN',
  type: 'nuban',
  is_deleted: false,
  createdAt: '2016-07-14T10:04:29.000Z',
  updatedAt: '2024-02-18T13:42:19.000Z',
};

describe('PayoutTransferMethodModel', () => {
  // Both nullable keys are null at once, and neither shows up in the result: they are checked and
  // then dropped.
  it('paystack bank: keeps name and code; "longcode" and "gateway" may be null', () => {
    expect(PayoutTransferMethodModel.fromJson({ ...BANK, longcode: null, gateway: null })).toEqual({
      name: 'Access Bank',
      code: '044',
    });
  });

  // The number 1 does not pass for a boolean, and month 13 is a text that fails at the date check
  // instead of the kind check.
  it.each([
    ['longcode', undefined],
    ['gateway', 3],
    ['active', 1],
    ['is_deleted', undefined],
    ['createdAt', 'yesterday'],
    ['updatedAt', '2024-13-01T00:00:00Z'],
    ['country', null],
  ])('paystack bank: %s as %j fails the record', (key, value) => {
    // Entries set to undefined are taken out, so the key is really missing and "longcode" fails at
    // the test for an own key, not at the test of its kind.
    const json = Object.fromEntries(
      Object.entries({ ...BANK, [key]: value }).filter(([, v]) => v !== undefined),
    );
    expect(() => PayoutTransferMethodModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PayoutBankModel', () => {
  it('form bank: keeps code and name; every key must be there with its kind', () => {
    expect(PayoutBankModel.fromJson({ id: 2, code: '058', name: 'GTBank' })).toEqual({
      code: '058',
      name: 'GTBank',
    });
    // The id is not part of the result, yet an id sent as text still fails the record.
    expect(() => PayoutBankModel.fromJson({ id: '2', code: '058', name: 'GTBank' })).toThrow(
      JsonReadError,
    );
    expect(() => PayoutBankModel.fromJson({ id: 2, code: 58, name: 'GTBank' })).toThrow(
      JsonReadError,
    );
  });
});
