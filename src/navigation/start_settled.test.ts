/*
 * Checks on a fake clock when put-off work runs, by having tasks and fetches add their names to a
 * list that is read between steps of time. The module under test keeps its state between calls, so
 * it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterStartSettled,
  holdStartForSignIn,
  resetStartSettled,
  settleStart,
  START_SETTLE_LIMIT_MS,
  startEachWhenIdle,
} from './start_settled';

beforeEach(() => {
  vi.useFakeTimers();
  resetStartSettled();
});
afterEach(() => {
  // The reset comes while the fake clock is still in place, because a pending limit timer was made
  // on that clock and has to be cleared on it.
  resetStartSettled();
  vi.useRealTimers();
});

describe('work put off until the start has settled', () => {
  it('waits for the screen after the splash to say so, then runs each task once', async () => {
    const ran: string[] = [];
    afterStartSettled(() => ran.push('screens'));
    afterStartSettled(() => ran.push('worker'));
    await vi.advanceTimersByTimeAsync(START_SETTLE_LIMIT_MS - 1);
    expect(ran).toEqual([]);
    settleStart();
    settleStart();
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(['screens', 'worker']);
    // Passing the old limit adds nothing: settling cleared its timer and emptied the waiting list.
    await vi.advanceTimersByTimeAsync(START_SETTLE_LIMIT_MS);
    expect(ran).toEqual(['screens', 'worker']);
  });

  it('a start that no screen settles runs it after the limit; once settled, new work runs at once', async () => {
    const ran: string[] = [];
    afterStartSettled(() => ran.push('first'));
    // The extra 5 ms leave room for the paint and the idle moment that still come after the limit
    // has settled the start.
    await vi.advanceTimersByTimeAsync(START_SETTLE_LIMIT_MS + 5);
    expect(ran).toEqual(['first']);
    afterStartSettled(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(['first', 'later']);
  });

  it('a start that ends on the login screen waits past the limit for the home he signs in to', async () => {
    const ran: string[] = [];
    afterStartSettled(() => ran.push('screens'));
    // The hold falls between two tasks on purpose: it must clear the limit timer that the first
    // one set, and keep the second from setting a new one.
    holdStartForSignIn();
    afterStartSettled(() => ran.push('worker'));
    await vi.advanceTimersByTimeAsync(START_SETTLE_LIMIT_MS * 3);
    expect(ran).toEqual([]);
    settleStart();
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(['screens', 'worker']);
    // Once settled, a later login screen (after a logout) holds nothing back.
    holdStartForSignIn();
    afterStartSettled(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(['screens', 'worker', 'later']);
  });
});

describe('fetches started one per idle moment', () => {
  it('starts each in an idle moment of its own, in order, a failing one not stopping the rest', async () => {
    const started: string[] = [];
    const fetch =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    startEachWhenIdle([fetch('login'), fetch('orders', true), fetch('chat')]);
    expect(started).toEqual([]);
    // One timer at a time shows the chain: the next fetch is queued only inside the idle callback
    // that starts the one before it.
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['login']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['login', 'orders']);
    await vi.advanceTimersByTimeAsync(5);
    expect(started).toEqual(['login', 'orders', 'chat']);
  });
});
