/*
 * Checks the two axis-label helpers against tables of inputs: amounts cut to three significant
 * digits with a unit, and month names that carry a year only in January.
 */
import { describe, expect, it } from 'vitest';
import { monthLabel } from '../../../controllers/payout_months';
import { compactAmount, shortMonth } from './payout_axis_labels';

describe('compactAmount', () => {
  // 1234 / 1000 = 1.234, which three digits make "1.23k"; 171000 gives "171k" with no padding
  // zeros.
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

describe('shortMonth', () => {
  it.each([
    ['2026-11', 'Nov'],
    ['2027-01', 'Jan 27'],
  ])('%s reads %s', (month, text) => {
    expect(shortMonth({ month, label: monthLabel(month), total: 1 })).toBe(text);
  });
});
