/*
 * Pins down how the two dashboard records are read from decoded JSON, and how decimal text becomes
 * a number. Each suite starts from one valid sample and spreads a single change over it, so a
 * failure can only come from the changed key. The samples are shared between cases and must not be
 * mutated.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel, DeliveryPanelDataModel, parseDecimalText } from './dashboard_model';
import { JsonReadError } from './json_readers';

/** The record without the keys whose value is undefined: those keys are missing. */
function withoutUndefined(json: Record<string, unknown>): Record<string, unknown> {
  // Object.entries also lists a key set to undefined, so it has to be filtered out to be really
  // absent. A null passes the filter and reaches the reader as null.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

const PANEL = {
  last_payout: 40.75,
  balance: '125.50',
  total_order: 12,
  total_delivired_order: 9,
  this_month_order: 3,
  this_month_earning: 6.5,
  total_earning: 18,
  base_currency: 'USD',
  currency_symbol: '$',
};

describe('DeliveryPanelDataModel', () => {
  it('reads every figure, the balance from its text', () => {
    expect({ ...DeliveryPanelDataModel.fromJson(PANEL) }).toEqual({
      lastPayout: 40.75,
      balance: 125.5,
      totalDeliveredOrder: 9,
      thisMonthOrder: 3,
      thisMonthEarning: 6.5,
      totalEarning: 18,
      baseCurrencyCode: 'USD',
      currencySign: '$',
    });
  });

  it('gives 0 and the empty text for missing (or null) keys, but the balance is required', () => {
    const model = DeliveryPanelDataModel.fromJson({ balance: '7', currency_symbol: null });
    expect({ ...model }).toEqual({
      lastPayout: 0,
      balance: 7,
      totalDeliveredOrder: 0,
      thisMonthOrder: 0,
      thisMonthEarning: 0,
      totalEarning: 0,
      baseCurrencyCode: '',
      currencySign: '',
    });
  });

  // Number() alone would turn '0x10' into 16 and 'Infinity' into an infinite value; the pattern in
  // parseDecimalText refuses both, and the fallback gives 0. '12,50' fails on its comma rather
  // than being cut to 12.
  it.each([
    ['125.50', 125.5],
    [' 1500 ', 1500],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['12,50', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('balance %j reads as %d', (balance, expected) => {
    expect(DeliveryPanelDataModel.fromJson({ ...PANEL, balance }).balance).toBe(expected);
  });

  // Kinds are not converted: the text '9' is no integer, and 2.5 passes for an amount but not for
  // a count. Null is refused for the balance alone, since the other keys take a default.
  it.each<[string, Record<string, unknown>]>([
    ['balance as a number', { balance: 125.5 }],
    ['balance missing', { balance: undefined }],
    ['balance null', { balance: null }],
    ['a count with a fraction', { this_month_order: 2.5 }],
    ['a count as text', { total_delivired_order: '9' }],
    ['an unused count of another kind', { total_order: '12' }],
    ['an amount as text', { total_earning: '18' }],
    ['the symbol as a number', { currency_symbol: 36 }],
  ])('fails with %s', (_name, change) => {
    const json = withoutUndefined({ ...PANEL, ...change });
    expect(() => DeliveryPanelDataModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails for data that is not an object', () => {
    expect(() => DeliveryPanelDataModel.fromJson([PANEL])).toThrow(JsonReadError);
  });
});

describe('parseDecimalText', () => {
  // '1e400' matches the pattern but overflows to Infinity, so only the finite check turns it away.
  // Trimming touches the ends only, so the inner space in '4 2' stays and fails.
  it.each([
    ['42', 42],
    ['+4.', 4],
    ['1e400', undefined],
    ['NaN', undefined],
    ['4 2', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});

const INFO = {
  current_year: 2025,
  month_name: 'March',
  balance: '20.00',
  total_order: 25,
  cancel_order: 0,
  complete_order: 10,
  this_month_order: 4,
  this_year_order: 25,
  base_currency: 'USD',
  base_currency_symbol: '$',
  email_verification: 1,
  sms_verification: 0,
  two_fa_verify: 0,
};

describe('DashboardModel', () => {
  it('keeps the three verification flags', () => {
    expect({ ...DashboardModel.fromJson(INFO) }).toEqual({
      emailVerifyFlag: 1,
      smsVerifyFlag: 0,
      twoFactorFlag: 0,
    });
  });

  // One case runs per key of INFO, so a key added to the sample must also be required by the
  // reader, or its case fails.
  it.each(Object.keys(INFO))('fails without "%s"', (key) => {
    const json = withoutUndefined({ ...INFO, [key]: undefined });
    // The path is the bare key, as readRequired reports it; 'data' would appear only if the record
    // itself were no object.
    expect(() => DashboardModel.fromJson(json)).toThrow(expect.objectContaining({ path: key }));
  });

  it.each<[string, unknown]>([
    ['current_year', '2025'],
    ['balance', 20],
    ['base_currency_symbol', null],
    ['email_verification', true],
    ['two_fa_verify', 0.5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => DashboardModel.fromJson({ ...INFO, [key]: value })).toThrow(JsonReadError);
  });
});
