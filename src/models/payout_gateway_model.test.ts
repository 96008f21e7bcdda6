/*
 * Checks how a payout gateway record is read, including its form fields, currency limits and
 * banks, and how a single limit becomes a whole number. The cases separate two outcomes: a bad
 * limit merely reads as undefined, while a bad required key or a malformed nested entry fails the
 * whole record.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import { PayoutGatewayModel, wholeNumberOf } from './payout_gateway_model';

const GATEWAY = {
  id: 5,
  code: 'flutterwave',
  name: 'Flutterwave',
  description: 'Bank transfer',
  logo: 'https://example.test/fw.png',
  supported_currency: ['NGN', 'KES'],
  payout_currencies: [
    { currency_symbol: 'NGN', min_limit: '1000', max_limit: 500000 },
    { currency_symbol: 'KES', min_limit: 10.5, max_limit: 'many' },
  ],
  inputForm: {
    note: { field_label: 'Note', type: 'textarea', validation: 'required' },
    code: { field_label: 'Code', type: 'barcode', validation: 'nullable' },
  },
  banks: ['NGN BANK', 'KES BANK'],
};

describe('PayoutGatewayModel', () => {
  it('gateway: reads its form in order, an unknown type as text, and its limits as whole numbers', () => {
    const gateway = PayoutGatewayModel.fromJson(GATEWAY);
    expect(gateway.id).toBe('5');
    // The form arrives as an object keyed by field name and becomes a list in the same order, each
    // name kept as `key`. The unknown type 'barcode' falls back to 'text'.
    expect(gateway.inputForm).toEqual([
      { key: 'note', label: 'Note', type: 'textarea', required: true },
      { key: 'code', label: 'Code', type: 'text', required: false },
    ]);
    // 10.5 is dropped, not rounded to 10, and 'many' is dropped too; the KES entry itself stays in
    // the list.
    expect(gateway.payoutCurrencies).toEqual([
      { currencySymbol: 'NGN', minLimit: 1000, maxLimit: 500000 },
      { currencySymbol: 'KES', minLimit: undefined, maxLimit: undefined },
    ]);
    expect(gateway.banks).toEqual(['NGN BANK', 'KES BANK']);
  });

  it('gateway: a list as "inputForm" is no form; without "banks" there are none; a text id stays', () => {
    const gateway = PayoutGatewayModel.fromJson({
      ...GATEWAY,
      banks: undefined,
      id: 'g-5',
      inputForm: [],
    });
    expect([gateway.id, gateway.inputForm, gateway.banks]).toEqual(['g-5', undefined, undefined]);
  });

  // An empty list is accepted as "no form" above, but the text 'none' is an error here.
  it.each([
    ['code', undefined],
    ['name', 3],
    ['supported_currency', ['NGN', 1]],
    ['payout_currencies', [{ min_limit: 1 }]],
    ['inputForm', { note: { field_label: 'Note' } }],
    ['inputForm', 'none'],
    ['banks', 'NGN BANK'],
  ])('gateway: %s as %j fails the record', (key, value) => {
    expect(() => PayoutGatewayModel.fromJson({ ...GATEWAY, [key]: value })).toThrow(JsonReadError);
  });

  // The text '10.00' gives undefined although its value is whole: a text with a decimal part is
  // not accepted.
  it.each([
    [10, 10],
    ['10', 10],
    [' 500 ', 500],
    ['-5', -5],
    [10.5, undefined],
    ['10.00', undefined],
    ['ten', undefined],
    [null, undefined],
  ])('limits: %j reads as %j', (value, whole) => {
    expect(wholeNumberOf(value)).toBe(whole);
  });
});
