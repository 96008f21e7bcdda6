/*
 * Checks capitalizeEachWord against fixed pairs, covering underscores, runs of spaces, empty text
 * and non-ASCII letters.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeEachWord } from './capitalize_each_word';

describe('capitalizeEachWord', () => {
  // "𐐨" takes two UTF-16 units, so upper-casing the first unit alone would leave it unchanged.
  it.each([
    ['success', 'Success'],
    ['payment_failed', 'Payment Failed'],
    ['snake_case_word', 'Snake Case Word'],
    ['PENDING', 'PENDING'],
    ['mIxed cASE', 'MIxed CASE'],
    ['two  spaces', 'Two  Spaces'],
    ['_leading and trailing_', ' Leading And Trailing '],
    ['', ''],
    ['élan vital', 'Élan Vital'],
    ['𐐨x word', '𐐀x Word'],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeEachWord(text)).toBe(expected);
  });
});
