/*
 * Runs the snack bar queue on fake timers, so display times pass without real waiting. Each timing
 * test stops one millisecond before a deadline and then steps over it, which catches a bar that
 * leaves early as well as one that stays late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from './snack_bars';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time, in order, each for its own time from when it appears', () => {
    const queue = new SnackBarQueue();
    queue.show({ title: 'Success', message: 'picked up', durationMs: 2000 });
    queue.show({ title: 'Error', message: 'Failed to load data' });
    expect(queue.current?.title).toBe('Success');
    expect(queue.all).toHaveLength(2);

    vi.advanceTimersByTime(1999);
    expect(queue.current?.title).toBe('Success');
    vi.advanceTimersByTime(1);
    expect(queue.current?.title).toBe('Error');

    // The second bar names no time and gets 3000 ms, counted from 2000, when the first one left,
    // and not from its own `show` call.
    vi.advanceTimersByTime(2999);
    expect(queue.isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(queue.isOpen()).toBe(false);
  });

  it('shows the next at once, for its full time, when the current one is closed', () => {
    const queue = new SnackBarQueue();
    queue.show({ title: 'first', durationMs: 2000 });
    queue.show({ title: 'second', durationMs: 2000 });
    vi.advanceTimersByTime(1500);
    queue.closeCurrent();
    expect(queue.current?.title).toBe('second');
    // Closing at 1500 cancels the first bar's timer, due at 2000. The second bar's own 2000 ms
    // start at the close, so it stays until 3500.
    vi.advanceTimersByTime(1999);
    expect(queue.current?.title).toBe('second');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
  });

  // A duration of 0 would pass the check and be kept; these three values fail it.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('takes 3 s for a duration of %s', (ms) => {
    const queue = new SnackBarQueue();
    expect(queue.show({ title: 't', durationMs: ms }).durationMs).toBe(3000);
  });
});
