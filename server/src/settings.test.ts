/*
 * Checks how a token lifetime given in days becomes milliseconds, passing each value in a
 * hand-made environment object so that the process's own variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { readTokenLifetimeMs, TOKEN_DAYS_VARIABLE } from './settings';

const DAY = 24 * 60 * 60_000;

describe('settings', () => {
  it.each<[string | undefined, number]>([
    [undefined, 30 * DAY],
    ['', 30 * DAY],
    ['7', 7 * DAY],
    [' 0.5 ', DAY / 2],
  ])('settings: a token lifetime of %j days is %d ms', (value, ms) => {
    expect(readTokenLifetimeMs({ [TOKEN_DAYS_VARIABLE]: value })).toBe(ms);
  });

  // 'Infinity' parses as a positive number, so only the finiteness check refuses it.
  it.each(['0', '-1', 'forever', 'Infinity'])(
    'settings: a token lifetime of %j is refused with the variable named',
    (value) => {
      expect(() => readTokenLifetimeMs({ [TOKEN_DAYS_VARIABLE]: value })).toThrow(
        TOKEN_DAYS_VARIABLE,
      );
    },
  );
});
