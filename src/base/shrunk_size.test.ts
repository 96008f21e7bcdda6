/*
 * Checks `shrunkSize` on both orientations, rounding, the one-pixel floor and the inputs that
 * yield null.
 */
import { describe, expect, it } from 'vitest';
import { shrunkSize } from './shrunk_size';

describe('shrunkSize', () => {
  it.each([
    ['a landscape photo by its width', 4000, 3000, 1024, { width: 1024, height: 768 }],
    ['a portrait photo by its height', 3000, 4000, 2000, { width: 1500, height: 2000 }],
    ['odd proportions round to the nearest pixel', 4031, 3023, 1024, { width: 1024, height: 768 }],
    ['a long thin strip keeps at least one pixel', 10000, 2, 1024, { width: 1024, height: 1 }],
    ['a photo at the limit is kept', 1024, 700, 1024, null],
    ['a small photo is kept', 640, 480, 1024, null],
    ['a size that is no number is kept', Number.NaN, 10, 1024, null],
  ])('%s', (_case, width, height, longSide, expected) => {
    // In the strip case 2 × 0.1024 rounds to 0 and is lifted to 1; with NaN the long side is NaN,
    // which is never greater than the limit, so the result is null.
    expect(shrunkSize({ width, height }, longSide)).toEqual(expected);
  });
});
