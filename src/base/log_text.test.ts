/*
 * Runs a table of thrown values through `failureText`, covering errors with a text form of their
 * own and values that fall through to `logValue`.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException, NetworkException, UnauthorisedException } from '../data/app_exception';
import { failureText } from './log_text';

describe('failureText', () => {
  // The explicit tuple type keeps the middle column `unknown`, so errors, a string, undefined and
  // an object fit one table.
  it.each<[string, unknown, string]>([
    [
      'a failure kind: its shown text',
      new NetworkException('No Internet Connection'),
      'Network Error: No Internet Connection',
    ],
    [
      'another kind',
      new UnauthorisedException('bad token'),
      new UnauthorisedException('bad token').toString(),
    ],
    [
      'a kind with a cause',
      new FetchDataException('cut', { cause: new Error('x') }),
      'Error During Communication: cut',
    ],
    ['a plain error: its name and message', new TypeError('no'), 'TypeError: no'],
    ['a text', 'gone', 'gone'],
    ['nothing', undefined, 'null'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('%s', (_what, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
