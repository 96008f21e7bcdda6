/*
 * Checks amounts in two ways: a table fixes exact texts, and a property test confirms that
 * generated finite doubles survive being written and parsed again. formatMoney is checked only for
 * how it joins the symbol.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatAmount, formatMoney } from './format_amount';

describe('formatAmount', () => {
  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.89, '1234567.89'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%d is written %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('always reads back as the same number, with one point and no exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatAmount(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // Negative zero is written "0.0" and reads back as 0, but toBe tells 0 from -0, so both
        // are expected as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('formatMoney', () => {
  it('puts the symbol directly before the amount, and nothing when there is none', () => {
    expect(formatMoney('$', 1500)).toBe('$1500.0');
    expect(formatMoney('', 1500)).toBe('1500.0');
  });
});
