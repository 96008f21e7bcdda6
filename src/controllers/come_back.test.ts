/*
 * Checks when `onComeBack` calls its listener, using an in-memory app shell and connectivity and a
 * real `RealtimeFeed`. Each of the three sources is driven by hand and the calls are counted. The
 * connection history is kept per feed, so a test needs a new feed to start without an earlier
 * connection or loss.
 */
import { describe, expect, it } from 'vitest';
import { memoryAppShell } from '../platform/memory_app_shell';
import { memoryConnectivity } from '../platform/memory_connectivity';
import { onComeBack } from './come_back';
import { RealtimeFeed } from './realtime_feed';

function watched(connectivity = memoryConnectivity()) {
  const appShell = memoryAppShell();
  const feed = new RealtimeFeed();
  let calls = 0;
  const stop = onComeBack(() => calls++, {
    appShell: () => appShell,
    feed,
    connectivity: () => connectivity,
  });
  // `calls` is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { appShell, feed, connectivity, stop, calls: () => calls };
}

describe('coming back', () => {
  it('come back: the app back in the foreground, each time', () => {
    const { appShell, calls } = watched();
    appShell.resume();
    appShell.resume();
    expect(calls()).toBe(2);
  });

  it('come back: the realtime connection back after a loss, not its first connection', () => {
    const { feed, calls } = watched();
    // Nothing was connected before, so the states on the way do not count as a loss and the first
    // "connected" is silent.
    for (const state of ['initialized', 'connecting', 'connected']) feed.noteState(state);
    expect(calls()).toBe(0);
    feed.noteEvent(
      { channelName: 'c', eventName: 'e', data: undefined, userId: undefined },
      new Date(),
    );
    // Two "unavailable" reports in one outage set the same flag, so the return counts once.
    for (const state of ['unavailable', 'connecting', 'unavailable', 'connecting', 'connected']) {
      feed.noteState(state);
    }
    expect(calls()).toBe(1);
    feed.noteState('disconnected');
    feed.noteState('connected');
    expect(calls()).toBe(2);
  });

  it('come back: a connection lost before the listener came counts when it comes back', () => {
    const feed = new RealtimeFeed();
    const appShell = memoryAppShell();
    const connectivity = memoryConnectivity();
    const sources = { appShell: () => appShell, feed, connectivity: () => connectivity };
    // This first listener starts the feed's history. Without it, following would begin after the
    // loss, with no connection known to have been lost, and the last "connected" would not count.
    const early = onComeBack(() => undefined, sources);
    feed.noteState('connected');
    feed.noteState('unavailable');
    let calls = 0;
    onComeBack(() => calls++, sources);
    feed.noteState('connected');
    expect(calls).toBe(1);
    early();
  });

  it('come back: the device connected again after it had none, once per return', () => {
    const { connectivity, calls } = watched();
    connectivity.report('cellular');
    expect(calls()).toBe(0);
    // A repeated "none" changes nothing: "wifi" clears the offline flag and calls once, and
    // "cellular" then finds it cleared.
    connectivity.report('none');
    connectivity.report('none');
    connectivity.report('wifi');
    connectivity.report('cellular');
    expect(calls()).toBe(1);
  });

  it('come back: a start with no connection counts its first connection', () => {
    // The offline flag starts from `isOffline()` at subscription, so no "none" report is needed
    // first.
    const { connectivity, calls } = watched(memoryConnectivity('none'));
    connectivity.report('wifi');
    expect(calls()).toBe(1);
  });

  it('come back: nothing after the unsubscribe', () => {
    const { appShell, feed, connectivity, stop, calls } = watched();
    // Connected once beforehand, so the loss and return below would count if the listener were
    // still there.
    feed.noteState('connected');
    stop();
    feed.noteState('unavailable');
    feed.noteState('connected');
    connectivity.report('none');
    connectivity.report('wifi');
    appShell.resume();
    expect(calls()).toBe(0);
  });
});
