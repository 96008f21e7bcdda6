/*
 * Compares the encoder and decoder with Node's `Buffer`, both ways, on random and on chosen
 * lengths, then fixes which irregular texts decoding accepts and which it refuses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Base64Error, decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it('matches Buffer on random bytes of many lengths, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 0, maxLength: 2000 }), (bytes) => {
        const expected = Buffer.from(bytes).toString('base64');
        expect(encodeBase64(bytes)).toBe(expected);
        expect(decodeBase64(expected)).toEqual(bytes);
      }),
      { numRuns: 500 },
    );
  });

  it('handles every short length and megabytes without overflowing the stack', () => {
    for (const length of [...Array.from({ length: 20 }, (_, i) => i), 3 << 20]) {
      // 7919 & 255 is 239, an odd step, so any 256 bytes in a row hold every byte value once.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) & 255);
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(decodeBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  it.each([
    ['YQ', 'a'],
    ['YWI', 'ab'],
    ['YWJj\r\nZGVm', 'abcdef'],
    [' YW Jj ', 'abc'],
    ['', ''],
  ])('accepts %j as %j (no padding, whitespace)', (text, expected) => {
    expect(new TextDecoder().decode(decodeBase64(text))).toBe(expected);
  });

  // Padding is dropped only from a length divisible by 4: "YQ=" has 3 characters, so its "=" is
  // looked up as a digit and refused.
  it.each(['Y', 'YWJjZ', 'YQ=', 'Y===', '====', 'YW=j', 'YWJj$A==', 'YWJj=', 'héllo', '-_8='])(
    'refuses %j',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(Base64Error);
    },
  );
});
