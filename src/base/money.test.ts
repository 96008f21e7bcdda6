/*
 * Pins down the money helpers in two groups: exact decimal arithmetic, then the text shown to
 * people. Amounts go in as numbers or text, become a `Decimal` through `decimalOf`, and come out
 * through `decimalText` or `formatMoney`. The formatting cases compare whole strings, so they
 * depend on the locale data of the `Intl` that runs them.
 */
import { describe, expect, it } from 'vitest';
import {
  compareDecimals,
  currencyDigits,
  decimalOf,
  decimalText,
  formatMoney,
  sumAmounts,
} from './money';

describe('money: exact sums', () => {
  // "1e3" becomes 1000 at scale 0 and 0.001 is 1 at scale 3; rescaled, they add to 1000001 at
  // scale 3, which prints as "1000.001".
  it.each([
    [[5, 8.12], '13.12'],
    [[0.1, 0.2], '0.3'],
    [['10.50', 0.05], '10.55'],
    [[' 10 ', '-2.5'], '7.5'],
    [['1e3', 0.001], '1000.001'],
    [[-0.1, 0.1], '0'],
  ] as const)('%j adds up to %s', (amounts, total) => {
    const sum = sumAmounts(...amounts);
    expect(sum && decimalText(sum)).toBe(total);
  });

  // The empty text, the blank and "." do match the decimal pattern, as its parts are all optional;
  // the check for no digits at all turns them away.
  it.each(['', ' ', '1,5', '.', '--1', 'abc', '1e'])('"%s" is no amount', (text) => {
    expect(decimalOf(text)).toBeUndefined();
    expect(sumAmounts(1, text)).toBeUndefined();
  });

  it('non-finite numbers are no amount', () => {
    expect(decimalOf(Number.NaN)).toBeUndefined();
    expect(decimalOf(Number.POSITIVE_INFINITY)).toBeUndefined();
  });

  it('compares across scales', () => {
    // The zero fallback only satisfies the type, since the texts used below all parse.
    const of = (text: string) => decimalOf(text) ?? { units: 0n, scale: 0 };
    expect(compareDecimals(of('10'), of('10.00'))).toBe(0);
    expect(compareDecimals(of('9.999'), of('10'))).toBe(-1);
    expect(compareDecimals(of('500.01'), of('500'))).toBe(1);
  });
});

describe('money: formatMoney', () => {
  it.each([
    [20, 'USD', 'en', '$20.00'],
    [2330.3, 'USD', 'en', '$2,330.30'],
    [171000, 'NGN', 'en', 'NGN 171,000.00'],
    [1500, 'JPY', 'en', '¥1,500'],
    [1.2345, 'KWD', 'en', 'KWD 1.235'],
    [1234.5, 'EUR', 'de', '1.234,50 €'],
    [5, 'usd', 'en', '$5.00'],
    [5, 'XYZ', 'en', 'XYZ 5.00'],
  ])('%d %s in %s is %s', (amount, code, language, text) => {
    expect(formatMoney(amount, code, language)).toBe(text);
  });

  it('shows an exact sum without floating-point noise', () => {
    const sum = sumAmounts(5, 8.12);
    expect(sum && formatMoney(sum, 'USD')).toBe('$13.12');
    // Binary addition gives 13.120000000000001 here; `decimalOf` keeps that tail and the
    // currency's two decimals round it off.
    expect(formatMoney(5 + 8.12, 'USD')).toBe('$13.12');
  });

  it('never throws on a code that is no currency, nor on a language Intl cannot take', () => {
    expect(formatMoney(5, '', 'en')).toBe('5.00');
    expect(formatMoney(5, '$', 'en')).toBe('5.00 $');
    expect(formatMoney(1000, 'US-D', 'en')).toBe('1,000.00 US-D');
    // `Intl.getCanonicalLocales` throws on this tag, and `intlLanguage` answers with English
    // instead.
    expect(formatMoney(5, 'USD', 'not a language!')).toBe('$5.00');
    expect(formatMoney('n/a', 'USD')).toBe('n/a USD');
  });

  it("writes Arabic with the language's own signs", () => {
    const text = formatMoney(2330.3, 'USD', 'ar');
    expect(text).not.toBe(formatMoney(2330.3, 'USD', 'en'));
    expect(text).toMatch(/US\$|دولار|\$/);
    // Left to right as a whole, so "$" stays beside its "US" in a right-to-left line.
    expect(text).toMatch(/^\u2066[^\u200f\u061c]+\u2069$/);
  });

  it.each([
    ['USD', 2],
    ['JPY', 0],
    ['KWD', 3],
    ['nope', 2],
  ])('%s has %d decimals', (code, digits) => {
    // "nope" has four letters, so it gets the default 2 without reaching `Intl`.
    expect(currencyDigits(code)).toBe(digits);
  });
});
