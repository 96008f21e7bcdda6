/*
 * Checks the arithmetic of `menuPlacement` on plain boxes, with no page rendered. A table pins
 * exact corners for both reading directions and for opening upwards, a sweep down the window tests
 * the general rules, and a last case forces the horizontal clamp.
 */
import { describe, expect, it } from 'vitest';
import { MENU_GAP, menuPlacement, type ScreenBox } from './menu_placement';

const phone = { width: 360, height: 640 };
const menu = { width: 150, height: 112 };
// A card's menu button at the end of its line, near the top and near the bottom of the window.
const high: ScreenBox = { left: 296, top: 100, width: 48, height: 48 };
/**
 * Room below is 640 - 8 - 580 = 52, less than the menu's 112, so this anchor opens upwards.
 */
const low: ScreenBox = { left: 296, top: 580, width: 48, height: 48 };

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap.
 */
function overlaps(a: ScreenBox, b: ScreenBox): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

describe('menu placement', () => {
  it.each([
    ['near the top, left to right', high, false, { left: 296 - MENU_GAP - 150, top: 100 }],
    ['near the bottom it opens upwards', low, false, { left: 138, top: 580 + 48 - 112 }],
    [
      'right to left, beside the button on its right',
      { ...high, left: 16 },
      true,
      { left: 72, top: 100 },
    ],
  ])('%s', (_, anchor, rightToLeft, expected) => {
    expect(menuPlacement(anchor, menu, phone, rightToLeft)).toEqual(expected);
  });

  it('never covers the menu button of another card in the same column, and stays on screen', () => {
    // The sweep reaches both vertical clamps: at 0 the top is pushed down to 8, and at 585 the
    // upward top of 521 is cut to 520.
    for (let top = 0; top <= phone.height - 48; top += 13) {
      const anchor = { left: 296, top, width: 48, height: 48 };
      const place = menuPlacement(anchor, menu, phone, false);
      const box = { ...place, ...menu };
      const column = { left: anchor.left, top: 0, width: anchor.width, height: phone.height };
      expect(overlaps(box, column), `button at ${top}`).toBe(false);
      expect(box.top).toBeGreaterThanOrEqual(MENU_GAP);
      expect(box.top + box.height).toBeLessThanOrEqual(phone.height - MENU_GAP);
    }
  });

  it('a button at the line start with no room beside it keeps the menu inside the window', () => {
    // Beside the button would be 8 - 8 - 150 = -150, raised to 8, so here the menu lies over its
    // own button.
    const place = menuPlacement({ left: 8, top: 100, width: 48, height: 48 }, menu, phone, false);
    expect(place.left).toBe(MENU_GAP);
  });
});
