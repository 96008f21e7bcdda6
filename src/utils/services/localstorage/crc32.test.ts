/*
 * Holds `crc32` to zlib's results on random buffers and ranges within them, and to one known check
 * value.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it('matches zlib on random buffers of every small length and on slices', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        expect(crc32(bytes)).toBe(zlibCrc32(bytes));
        // Folds two arbitrary numbers into a valid, possibly empty range: with 10 bytes, a = 13
        // and b = 20 give start 3 and end 3 + 20 % 8 = 7.
        const start = bytes.length ? a % bytes.length : 0;
        const end = start + (bytes.length - start ? b % (bytes.length - start + 1) : 0);
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }),
      { numRuns: 2000 },
    );
  });

  it('gives the check value of the standard test string', () => {
    // Nine bytes pass once through the eight-byte loop and once through the tail loop.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});
