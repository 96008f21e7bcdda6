/*
 * Checks the scale factors for sample screen sizes, then which size changes reach a subscriber of
 * the metrics.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenMetricsState, scaleFactors } from './screen_metrics';

describe('screen metrics: scale factors', () => {
  // At 860 × 600 the height counts as 700, so `h` is 700 / 932, and `r` takes it as smaller than
  // `w` = 2.
  it.each([
    { width: 430, height: 932, w: 1, h: 1, r: 1, sp: 1 },
    { width: 860, height: 600, w: 2, h: 700 / 932, r: 700 / 932, sp: 2 },
    { width: 215, height: 1864, w: 0.5, h: 2, r: 0.5, sp: 1 },
    { width: 360, height: 640, w: 360 / 430, h: 700 / 932, r: 700 / 932, sp: 1 },
  ])('$width × $height', ({ width, height, ...factors }) => {
    expect(scaleFactors(width, height)).toEqual({ width, height, ...factors });
  });

  it('ignores unusable sizes and unchanged ones', () => {
    const state = new ScreenMetricsState();
    const listener = vi.fn();
    state.metrics.subscribe(listener);
    state.setSize(0, 500);
    state.setSize(Number.NaN, 500);
    // Equals the starting design size, so nothing is assigned.
    state.setSize(430, 932);
    expect(listener).not.toHaveBeenCalled();
    state.setSize(860, 600);
    expect(state.current.w).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
