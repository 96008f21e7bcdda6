/*
 * Checks that the listener given to `onFirstConnection` is called at most once, and only for a
 * connection that comes up after the call. Each case plays its states into a new feed, so nothing
 * passes between cases or through the shared `realtimeFeed`.
 */
import { describe, expect, it } from 'vitest';
import { onFirstConnection } from './first_connection';
import { RealtimeFeed } from './realtime_feed';

describe('onFirstConnection', () => {
  it.each([
    [
      'a start in a dead zone hears its first connection once',
      undefined,
      ['connecting', 'connected', 'unavailable', 'connected'],
      1,
    ],
    [
      'after a failed try it hears the connection that follows',
      'unavailable',
      ['connecting', 'connected'],
      1,
    ],
    [
      'a connection already up is no first one (its returns are coming back)',
      'connected',
      ['unavailable', 'connected'],
      0,
    ],
    ['no connection, nothing heard', 'connecting', ['unavailable', 'connecting'], 0],
  ])('%s', (_case, before, states, heard) => {
    const feed = new RealtimeFeed();
    // Noted before subscribing, so it only sets the state found on entry: `'connected'` there
    // returns early without a subscription, hence 0 calls.
    if (before !== undefined) feed.noteState(before);
    let calls = 0;
    onFirstConnection(() => calls++, feed);
    for (const state of states) feed.noteState(state);
    expect(calls).toBe(heard);
  });

  it('stops listening when told', () => {
    const feed = new RealtimeFeed();
    let calls = 0;
    onFirstConnection(() => calls++, feed)();
    feed.noteState('connected');
    expect(calls).toBe(0);
  });
});
