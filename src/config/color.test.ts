/*
 * Checks the alpha arithmetic and the CSS text of ARGB numbers, including opacities outside 0 to
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, withOpacity } from './color';

describe('colour helpers', () => {
  // 255 × 0.54 = 137.7 rounds to 138 = 0x8a; 7 is clamped to 1 and -1 to 0.
  it.each([
    [0.1, 0x1a],
    [0.2, 0x33],
    [0.4, 0x66],
    [0.54, 0x8a],
    [0.6, 0x99],
    [1, 0xff],
    [0, 0x00],
    [7, 0xff],
    [-1, 0x00],
  ])('opacity %s gives the alpha byte %i', (opacity, alpha) => {
    const color = withOpacity(0xffdadbda, opacity);
    expect(alphaOf(color)).toBe(alpha);
    expect(color & 0xffffff).toBe(0xdadbda);
    // Bitwise results are signed in JavaScript: an alpha of 0x80 or more would come out negative
    // without the closing `>>> 0`.
    expect(color).toBeGreaterThanOrEqual(0);
  });

  it.each([
    [0xff0b1119, '#0b1119'],
    [0x1adadbda, '#dadbda1a'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffff'],
    [0x0000ff, '#0000ff00'],
  ])('%i is written %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
