/*
 * Checks that a saved time reads as the clock time alone on the same calendar day and with its
 * date otherwise, in English by default and in a chosen language.
 */
import { describe, expect, it } from 'vitest';
import { savedTimeText } from './saved_time_text';

// Local times, as the device shows them.
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('savedTimeText', () => {
  // The calendar day decides, not the time elapsed: 14:05 to 23:59 stays a bare clock time, while
  // 23:50 to 00:10, twenty minutes, gets a date. The last row differs in the year alone.
  it.each([
    ['the same day: the clock time', at(2026, 12, 1, 14, 5), at(2026, 12, 1, 23, 59), '14:05'],
    ['just after midnight', at(2026, 12, 1, 0, 7), at(2026, 12, 1, 0, 8), '00:07'],
    [
      'an earlier day: date and time',
      at(2026, 11, 30, 23, 50),
      at(2026, 12, 1, 0, 10),
      'November 30, 2026 23:50',
    ],
    ['another year', at(2025, 3, 7, 9, 0), at(2026, 3, 7, 9, 0), 'March 07, 2025 09:00'],
  ])('%s', (_, savedAt, now, text) => {
    expect(savedTimeText(savedAt, now)).toBe(text);
  });
});

describe('savedTimeText in the chosen language', () => {
  it.each([
    ['es', 'the same day', at(2026, 12, 1, 14, 5), at(2026, 12, 1, 20, 0), '14:05'],
    [
      'es',
      'an earlier day',
      at(2025, 3, 7, 9, 0),
      at(2026, 3, 7, 9, 0),
      '07 de marzo de 2025 09:00',
    ],
    ['ar', 'an earlier day', at(2025, 3, 7, 9, 0), at(2026, 3, 7, 9, 0), '07 مارس 2025 09:00'],
  ])('%s, %s', (code, _, savedAt, now, text) => {
    // The third argument picks the language, which changes the order of the date as well as the
    // month name.
    expect(savedTimeText(savedAt, now, code)).toBe(text);
  });
});
