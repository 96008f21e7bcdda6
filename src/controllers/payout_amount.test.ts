/*
 * Tests the two amount functions directly, with no controller or server. The translation used here
 * knows one phrase only, so the expected texts also show which part of a message is looked up and
 * that an unknown phrase comes back in English.
 */
import { describe, expect, it } from 'vitest';
import { amountRangeOf, checkAmount } from './payout_amount';

const SPANISH: Record<string, string> = { 'Min amount': 'Importe mínimo' };
const t = (text: string) => SPANISH[text] ?? text;
const usd = { range: { lowest: 10, highest: 500 }, currencyChosen: true };

describe('amount check', () => {
  // The limits 10 and 500 are themselves accepted, and spaces around the digits are trimmed. The
  // last amount has 16 digits, one more than the pattern allows, so it is refused as not whole
  // before it is compared with the maximum. `\d` matches ASCII digits only, which rules out the
  // Arabic ones.
  it.each([
    ['', 'Please enter amount'],
    ['9', 'Importe mínimo 10'],
    ['10', undefined],
    ['500', undefined],
    [' 250 ', undefined],
    ['501', 'Max amount 500'],
    ['10.5', 'Please enter a whole number'],
    ['10,0', 'Please enter a whole number'],
    ['-10', 'Please enter a whole number'],
    ['+10', 'Please enter a whole number'],
    ['1e3', 'Please enter a whole number'],
    ['ten', 'Please enter a whole number'],
    ['١٠', 'Please enter a whole number'],
    ['9999999999999999', 'Please enter a whole number'],
  ])('amount: %j gives %j', (text, error) => {
    expect(checkAmount(text, usd, t)).toBe(error);
  });

  it('amount: a chosen currency without limits cannot be sent; without a currency only the text counts', () => {
    expect(checkAmount('10', { range: undefined, currencyChosen: true }, t)).toBe(
      'No payout limits for this currency. Please choose another one.',
    );
    expect(checkAmount('10', { range: undefined, currencyChosen: false }, t)).toBeUndefined();
    expect(checkAmount('', { range: undefined, currencyChosen: false }, t)).toBe(
      'Please enter amount',
    );
  });

  it('amount range: the first record of the currency, only with whole-number limits', () => {
    const limits = [
      { currencySymbol: 'USD', minLimit: 10, maxLimit: 500 },
      { currencySymbol: 'USD', minLimit: 1, maxLimit: 5 },
      { currencySymbol: 'EUR', minLimit: 10, maxLimit: undefined },
    ];
    // The second USD record, 1 to 5, is ignored.
    expect(amountRangeOf(limits, 'USD')).toEqual({ lowest: 10, highest: 500 });
    expect(amountRangeOf(limits, 'EUR')).toBeUndefined();
    expect(amountRangeOf(limits, 'NGN')).toBeUndefined();
  });
});
