/*
 * Runs `fetchInTurn` on fake timers and reads off which fetches it has started. Each fetch pushes
 * its name into a list when called, and a held one stays pending until the test ends it, so the
 * list shows what the queue lets through at each moment. Time moves by the async advance, which
 * also lets promise callbacks run between timers; a plain advance would leave the chain from one
 * fetch to the next waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchInTurn, PAUSED_FETCH_RETRY_MS } from './home_prefetch';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that notes its start and ends when the test says so. */
function heldFetch(name: string, started: string[]) {
  // Assigned only when `fetch` runs, hence the wrapper returned below: it reads `end` at call
  // time, while returning `end` itself would hand out an unset value.
  let end!: () => void;
  const fetch = () => {
    started.push(name);
    return new Promise<void>((resolve) => (end = resolve));
  };
  return { fetch, end: () => end() };
}

describe('fetches while the login screen waits', () => {
  it('starts each once the one before has ended, a failed one not stopping the rest', async () => {
    const started: string[] = [];
    const home = heldFetch('home', started);
    const failing = () => {
      started.push('requests');
      return Promise.reject(new Error('offline'));
    };
    const animation = heldFetch('animation', started);
    fetchInTurn([home.fetch, failing, animation.fetch], () => true);
    // Nothing starts within the call itself; even the first fetch waits for the first paint and an
    // idle moment.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    // The home screen's code alone shares the link while it comes.
    expect(started).toEqual(['home']);
    home.end();
    await vi.advanceTimersByTimeAsync(5);
    expect(started).toEqual(['home', 'requests', 'animation']);
  });

  it('starts nothing while a sign-in is under way, goes on after one that failed, and nothing once stopped', async () => {
    const started: string[] = [];
    const home = heldFetch('home', started);
    let signingIn = false;
    const stop = fetchInTurn(
      [
        home.fetch,
        () => (started.push('animation'), Promise.resolve()),
        () => (started.push('last'), Promise.resolve()),
      ],
      () => !signingIn,
    );
    await vi.advanceTimersByTimeAsync(5);
    signingIn = true;
    home.end();
    // Each look that finds `go()` false sets the timer again with the same remaining list, so five
    // periods lose nothing.
    await vi.advanceTimersByTimeAsync(PAUSED_FETCH_RETRY_MS * 5);
    expect(started).toEqual(['home']);
    // The sign-in was refused: he is still on the login screen.
    signingIn = false;
    await vi.advanceTimersByTimeAsync(PAUSED_FETCH_RETRY_MS + 5);
    expect(started).toEqual(['home', 'animation', 'last']);
    stop();
    // Stopped (the screen has gone), what is left is never started.
    const more: string[] = [];
    const first = heldFetch('first', more);
    const stopMore = fetchInTurn(
      [first.fetch, () => (more.push('next'), Promise.resolve())],
      () => true,
    );
    await vi.advanceTimersByTimeAsync(5);
    // Stopping does not cancel the pending fetch: it still ends, but the step after it sees the
    // stop and returns.
    stopMore();
    first.end();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(more).toEqual(['first']);
  });
});
