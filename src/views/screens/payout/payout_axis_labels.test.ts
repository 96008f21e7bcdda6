/*
 * Pins the texts of the chart's axis as tables of inputs and expected labels: amounts shortened to
 * three significant digits, and months in long and short form for three languages.
 */
import { describe, expect, it } from 'vitest';
import { monthLabel, monthShortLabel } from '../../../controllers/payout_months';
import { compactAmount } from './payout_axis_labels';

describe('compactAmount', () => {
  // 1234 is divided by 1000 to 1.234 and cut to "1.23k"; 400 is below every unit and stays whole.
  it.each([
    [0, '0'],
    [400, '400'],
    [12.5, '12.5'],
    [1234, '1.23k'],
    [171000, '171k'],
    [2500000, '2.5M'],
    [3e9, '3B'],
  ])('%d reads %s on the axis', (value, text) => {
    expect(compactAmount(value)).toBe(text);
  });
});

describe('month labels', () => {
  it.each([
    ['en', '2026-11', 'November 2026', 'Nov'],
    ['en', '2027-01', 'January 2027', 'Jan 27'],
    ['es', '2026-11', 'noviembre de 2026', 'nov'],
    ['ar', '2026-11', 'نوفمبر 2026', 'نوفمبر'],
  ])('%s: %s reads %j, on the axis %j', (code, month, label, short) => {
    expect(monthLabel(month, code)).toBe(label);
    expect(monthShortLabel(month, code)).toBe(short);
  });
});
