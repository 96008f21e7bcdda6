/*
 * Plays the hand-over of the app between tabs on a fake clock, with in-memory tabs. In the full
 * run the asking tab keeps trying to start, and is refused with a lock error until the holder has
 * closed its stores. Other tests take a holder that is asked twice, one that never answers and a
 * start that fails for its own reason; the last table checks which errors count as open elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileLockedError } from './platform/files';
import { memoryAppTabs } from './platform/memory_app_tabs';
import {
  isOpenElsewhere,
  leaveWhenAsked,
  takeOver,
  TakeOverTimeout,
  TAKE_OVER_RETRY_MS,
  TAKE_OVER_WAIT_MS,
} from './one_tab';
import { StartUpError } from './start_up';

const locked = () => new StartUpError('settings box', new FileLockedError('settings.lock'));

/** Two tabs over one lock: the holder runs the app, the other starts only once it is free. */
function twoTabs(closeDelayMs = 0) {
  const tabs = memoryAppTabs();
  const holder = tabs.tab();
  const other = tabs.tab();
  const events: string[] = [];
  let held = true;
  const starts = vi.fn(async () => {
    if (held) throw locked();
    events.push('started here');
    return 'report';
  });
  const closeStores = async () => {
    // The lock stays held for the whole delay, so a start tried in the meantime is refused as it
    // would be while stores are closing.
    await new Promise((resolve) => setTimeout(resolve, closeDelayMs));
    events.push('closed there');
    held = false;
  };
  const reload = vi.fn(() => events.push('reloaded there'));
  return { holder, other, events, starts, closeStores, reload };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one tab at a time', () => {
  it('one tab: "Use here" starts only after the other tab has closed its stores, which then says it moved', async () => {
    const { holder, other, events, starts, closeStores, reload } = twoTabs(1_000);
    leaveWhenAsked(holder, closeStores, reload);
    const taken = takeOver(other, starts);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(taken).resolves.toBe('report');
    expect(events[0]).toBe('closed there');
    // Only the closing has a fixed place: the holder says it has left before it reloads, so the
    // start here need not wait for the reload.
    expect(events).toEqual(expect.arrayContaining(['reloaded there', 'started here']));
    expect(holder.wasMoved()).toBe(true);
    expect(other.wasMoved()).toBe(false);
    // The tries before the stores were free were refused, and none came after the start.
    const tries = starts.mock.calls.length;
    // A full wait later the count is the same, because the successful start cleared both the retry
    // interval and the deadline.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS);
    expect(starts).toHaveBeenCalledTimes(tries);
  });

  it('one tab: a tab asked twice lets go once', async () => {
    const { holder, other, closeStores, reload } = twoTabs(100);
    leaveWhenAsked(holder, closeStores, reload);
    other.askToLeave();
    // The second request arrives while the stores are still closing, and is dropped because the
    // tab is already leaving.
    other.askToLeave();
    await vi.advanceTimersByTimeAsync(100);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('one tab: when the other tab does not let go, the wait ends with a reason and no more tries', async () => {
    // The holder never listens for the request, so the lock is never freed and each try fails.
    const { other, starts } = twoTabs();
    const taken = takeOver(other, starts);
    // The expectation is attached before the clock moves, so that the rejection finds a handler
    // when the deadline passes.
    const outcome = expect(taken).rejects.toBeInstanceOf(TakeOverTimeout);
    await vi.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS);
    await outcome;
    // 10,000 / 250 = 40: the try made at once and the retries from 250 to 9,750 ms already reach
    // it, whether or not one more gets in at the deadline.
    expect(starts.mock.calls.length).toBeGreaterThanOrEqual(TAKE_OVER_WAIT_MS / TAKE_OVER_RETRY_MS);
    const tries = starts.mock.calls.length;
    await vi.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS);
    expect(starts).toHaveBeenCalledTimes(tries);
  });

  it('one tab: a start that fails for another reason ends the wait with that failure', async () => {
    const tabs = memoryAppTabs();
    const broken = new StartUpError('JSON store', new SyntaxError('bad'));
    await expect(takeOver(tabs.tab(), () => Promise.reject(broken))).rejects.toBe(broken);
  });

  // Both parts of the check are needed: the third row has the start-up error without a lock as its
  // cause, the fourth a lock error that start-up did not wrap.
  it.each<[string, boolean, unknown]>([
    ['the settings box locked by another tab', true, locked()],
    ['the JSON store locked', true, new StartUpError('JSON store', new FileLockedError('x'))],
    ['a damaged store', false, new StartUpError('settings box', new RangeError('bad'))],
    ['a lock error outside start-up', false, new FileLockedError('settings.lock')],
  ])('one tab: %s means open elsewhere: %s', (_case, expected, error) => {
    expect(isOpenElsewhere(error)).toBe(expected);
  });
});
