/*
 * Checks the keyboard height worked out from a window's inner height and its visual viewport,
 * using plain objects in place of a browser window.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset, type ViewportSource } from './mediaquery_extension';

function fakeWindow(
  innerHeight: number,
  viewport?: { height: number; offsetTop: number },
): ViewportSource {
  return { innerHeight, visualViewport: viewport ?? null };
}

describe('keyboard inset', () => {
  // The scrolled row gives 932 - 632 - 100 = 200; the zoomed row gives 932 - 1000 = -68, which is
  // clamped to 0.
  it.each([
    ['keyboard closed', fakeWindow(932, { height: 932, offsetTop: 0 }), 0],
    ['keyboard covering 300', fakeWindow(932, { height: 632, offsetTop: 0 }), 300],
    ['page scrolled inside the viewport', fakeWindow(932, { height: 632, offsetTop: 100 }), 200],
    ['pinch zoom larger than the window', fakeWindow(932, { height: 1000, offsetTop: 0 }), 0],
    ['no visual viewport', fakeWindow(932), 0],
  ])('%s', (_name, win, inset) => {
    expect(keyboardInset(win)).toBe(inset);
  });
});
