/*
 * Checks both functions against exact results, chiefly at the edges where a unit or a bound takes
 * over.
 */
import { describe, expect, it } from 'vitest';
import { byteSizeText, percentOf } from './byte_size';

describe('byteSizeText', () => {
  // 1,023,999 bytes round to 1000 KB, so the text moves on to megabytes: 0.977 becomes 1.0.
  it.each([
    [0, '0 B'],
    [850, '850 B'],
    [1024, '1 KB'],
    [184_320, '180 KB'],
    [1_023_999, '1.0 MB'],
    [3_171_775, '3.0 MB'],
    [Number.NaN, '0 B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});

describe('percentOf', () => {
  it.each([
    [0, 400, 0],
    [180, 400, 45],
    [399, 400, 99],
    [400, 400, 100],
    [500, 400, 100],
    [5, 0, 0],
  ])('%d of %d is %d %%', (sent, total, percent) => {
    expect(percentOf(sent, total)).toBe(percent);
  });
});
