// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

function setWindowSize(width: number, height: number): void {
  // Must be configurable, or the next call could not define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

// Dropping the loaded modules makes the next import evaluate dimensions afresh; otherwise the size
// held from one case would carry over into the next.
afterEach(() => {
  setWindowSize(1024, 768);
  vi.resetModules();
});

describe('Dimensions', () => {
  it('keeps the screen size of its first use when the window changes later', async () => {
    setWindowSize(390, 844);
    // Imported inside the case, after the window size is set, because the first use fixes the
    // size.
    const { Dimensions } = await import('./dimensions');
    expect([Dimensions.screenWidth, Dimensions.screenHeight]).toEqual([390, 844]);
    setWindowSize(844, 390);
    expect([Dimensions.screenWidth, Dimensions.screenHeight]).toEqual([390, 844]);
  });

  it('pads 24 w at the sides and rounds 32 r', async () => {
    const { Dimensions } = await import('./dimensions');
    expect(Dimensions.kDefaultPadding).toEqual({
      top: 0,
      right: 'calc(24 * var(--w))',
      bottom: 0,
      left: 'calc(24 * var(--w))',
    });
    expect(Dimensions.kBorderRadius).toBe('calc(32 * var(--r))');
  });
});
