// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realtimeFeed } from '../../../controllers/realtime_feed';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { installPlatform, resetPlatform } from '../../../platform';
import { memoryAppShell } from '../../../platform/memory_app_shell';
import { memoryConnectivity } from '../../../platform/memory_connectivity';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { closeStores } from '../../../utils/services/localstorage/stores';
import {
  answerProfileLoads,
  appData,
  ok,
  panelData,
  PATHS,
  profileData,
  startHome,
} from '../../../testing/screens/home.fixture';
import { open, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

/**
 * Builds one page of the available orders from fixture numbers. Judging by the titles expected
 * below, number 2 yields a card titled "Order No ORD-240102", so the numbers passed here and the
 * last digits of the titles can be matched directly.
 */
const page = (orders: number[]) =>
  pageEnvelope(
    'available',
    orders.map((n) => orderJson(n)),
  );
/**
 * The titles come from the cards' `aria-label`, in drawing order, so one comparison checks both
 * which orders are listed and how they are sorted. With no card on screen this is an empty array.
 */
const titles = () =>
  screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Undefined while nothing on screen starts with "Updated ", which is how a test tells "not loaded
 * yet" from any age. `queryByText` throws on several matches, so it also requires that at most one
 * such text is shown.
 */
const updated = () => screen.queryByText(/^Updated /)?.textContent;
const MINUTE = 60_000;

/**
 * Both are made anew for each test and kept here so that a test can play the device:
 * `shell.resume()` brings the app to the foreground, `connectivity.report()` changes the network.
 */
let shell: ReturnType<typeof memoryAppShell>;
let connectivity: ReturnType<typeof memoryConnectivity>;

beforeEach(() => {
  // Only intervals and the date are faked. `setTimeout` and promises stay real, so the awaited
  // answers still settle without the test moving the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-05-04T09:00:00Z'));
  appCurrencySymbol.value = '$';
  shell = memoryAppShell();
  connectivity = memoryConnectivity();
  // Has to come before a test opens a screen, so that the screen finds these two in-memory parts
  // and reacts to them.
  installPlatform({ appShell: shell, connectivity });
});

afterEach(async () => {
  // Unmounting comes first, while the fake clock is still in place, so an interval the screens
  // started is cleared by the same fake timers that hold it.
  cleanup();
  vi.useRealTimers();
  await closeStores();
  resetPlatform();
});

describe('lists that keep up', () => {
  it('keep up: a list says how long ago it was loaded, as the minutes pass', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    expect(updated()).toBeUndefined();
    await orders.answer('available 1', page([1, 2]));
    expect(updated()).toBe('Updated just now');
    // Advancing the timers moves the faked `Date` by the same amount, so the interval fires and
    // the age it computes agree: 09:00 becomes 09:02.
    act(() => vi.advanceTimersByTime(2 * MINUTE));
    expect(updated()).toBe('Updated 2 min ago');
    // 2 + 58 minutes make exactly 60, the point where the text changes from minutes to hours.
    act(() => vi.advanceTimersByTime(58 * MINUTE));
    expect(updated()).toBe('Updated 1 h ago');
  });

  it('keep up: back in the foreground, the list is read again in place and says so', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    await orders.answer('available 1', page([1, 2]));
    act(() => vi.advanceTimersByTime(5 * MINUTE));
    act(() => shell.resume());
    // The request log keeps growing, so the first entry is the opening load and the second the one
    // caused by `resume()`.
    expect(orders.requests).toEqual(['available 1', 'available 1']);
    // The cards stay while the page is read again: no loader, nothing emptied.
    expect(titles()).toEqual(['Order No ORD-240101', 'Order No ORD-240102']);
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toEqual([]);
    // The new answer replaces the page instead of being added to it: order 1 goes, order 2 stays
    // and order 3 appears.
    await orders.answer('available 1', page([2, 3]));
    expect(titles()).toEqual(['Order No ORD-240102', 'Order No ORD-240103']);
    expect(updated()).toBe('Updated just now');
  });

  it('keep up: the realtime connection back after a loss reads the list again, once', async () => {
    const { orders } = startOrderScreens();
    // Noted before the screen opens, so that the later "unavailable" is a loss of an existing
    // connection, not a first attempt to connect.
    realtimeFeed.noteState('connected');
    open('/myOrdersScreen');
    await orders.answer('available 1', page([1]));
    // Four signals arrive in one `act`, yet only one request may be added to the log.
    act(() => {
      realtimeFeed.noteState('unavailable');
      realtimeFeed.noteState('connecting');
      realtimeFeed.noteState('connected');
      // The app back in the foreground at the same moment joins the reading under way.
      shell.resume();
    });
    expect(orders.requests).toEqual(['available 1', 'available 1']);
    await orders.answer('available 1', page([1, 4]));
    expect(titles()).toEqual(['Order No ORD-240101', 'Order No ORD-240104']);
  });

  it('keep up: the device connected again reads the list again at once, before the realtime client notices', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    await orders.answer('available 1', page([1]));
    // Losing the network must send nothing; the log grows only when a usable network is reported.
    // No realtime state is noted in this test, so the second request comes from the connectivity
    // report alone.
    act(() => connectivity.report('none'));
    expect(orders.requests).toEqual(['available 1']);
    act(() => connectivity.report('wifi'));
    expect(orders.requests).toEqual(['available 1', 'available 1']);
    await orders.answer('available 1', page([1, 6]));
    expect(titles()).toEqual(['Order No ORD-240101', 'Order No ORD-240106']);
  });

  it('keep up: back in the foreground, home reads its figures and orders again and says when', async () => {
    const { api, orders } = await startHome();
    await answerProfileLoads(api);
    await orders.answer('available 1', page([1]));
    expect(updated()).toBe('Updated just now');
    act(() => vi.advanceTimersByTime(3 * MINUTE));
    expect(updated()).toBe('Updated 3 min ago');
    // Emptied in place, so the comparison after `resume()` sees only the new requests. The order
    // pages are logged separately, in `orders.requests`.
    api.requests.length = 0;
    act(() => shell.resume());
    expect(api.requests).toEqual([PATHS.app, PATHS.profile, PATHS.panel]);
    await api.answer(PATHS.app, ok(appData));
    await api.answer(PATHS.profile, ok(profileData));
    // The changed figure lets the "8" looked up at the end prove that the panel was drawn from
    // this second answer.
    await api.answer(PATHS.panel, ok({ ...panelData, total_delivired_order: 8 }));
    // As old as its older part: the orders are not read again yet.
    expect(updated()).toBe('Updated 3 min ago');
    await orders.answer('available 1', page([1, 5]));
    expect(updated()).toBe('Updated just now');
    expect(screen.getByText('8')).toBeTruthy();
    expect(titles()).toEqual(['Order No ORD-240101', 'Order No ORD-240105']);
  });
});
