import type { Page } from '@playwright/test';
import { DEMO, openApp, topRoute } from './support/road';
import { expect, test } from './support/test';

/** "Fast 3G" as a courier meets it: 563 ms, 1.44 Mbit/s down, 675 kbit/s up. */
const FAST_3G = {
  offline: false,
  latency: 563,
  downloadThroughput: (1440 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** The requests of the home screen's own load, with the realtime settings that go with it. */
const HOME_LOADS =
  /\/api\/(user\/dashboard-info|delivery-panel\/(pusher-config|profile|dashboard|available-orders))/;
/** Pictures of the home screen's first view and of its drawer. */
const FIRST_VIEW_PICTURES = /\/(banner_splash|menu|notification_icon_new|fast_delivery)\.png$/;
const DRAWER_ICONS = /\/assets\/icons\/(pickup|pickedup_order|order|withdraw|logout)\.png$/;
/** The code of a screen that neither the login nor the home screen needs. */
const OTHER_SCREENS = /\/assets\/(payout_screen|chat_screen|all_order_screen)-[\w-]+\.js$/;
const HOME_CODE = /\/assets\/home_screen-[\w-]+\.js$/;
const NO_INTERNET_ANIMATION = /\/assets\/json\/no_internet\.json$/;

/** What the browser did, in the order it did it: a request sent, or its answer read. */
type NetworkEvent = readonly ['sent' | 'answered', string];

function watchNetwork(page: Page): NetworkEvent[] {
  const events: NetworkEvent[] = [];
  page.on('request', (request) => events.push(['sent', request.url()]));
  page.on('requestfinished', (request) => events.push(['answered', request.url()]));
  return events;
}

const indexes = (events: readonly NetworkEvent[], kind: NetworkEvent[0], url: RegExp): number[] =>
  events.flatMap(([k, address], index) => (k === kind && url.test(address) ? [index] : []));

test("on fast 3G a sign-in's home loads leave first: its code came while he typed, its pictures after its requests, the drawer's icons and the other screens after its loads", async ({
  page,
  stack,
}, testInfo) => {
  test.setTimeout(90_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  const events = watchNetwork(page);
  // The server holds the home screen's answers until all five requests have been sent, so that
  // no answer can come first however slowly the page sends them.
  let allSent!: () => void;
  const sent = new Promise<void>((resolve) => (allSent = resolve));
  let count = 0;
  await page.route(HOME_LOADS, async (route) => {
    if (++count === 5) allSent();
    await sent;
    await route.fallback();
  });
  await openApp(page, stack, 'light');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 30_000 });

  // While he types: the home screen's code and the no-internet dialog's animation, and nothing
  // of the screens that come after the home screen.
  await expect.poll(() => indexes(events, 'answered', HOME_CODE).length).toBe(1);
  await expect.poll(() => indexes(events, 'answered', NO_INTERNET_ANIMATION).length).toBe(1);
  await page.getByRole('textbox', { name: 'Username or Email' }).fill(DEMO.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  const tap = events.length;
  await page.getByRole('button', { name: 'Log In' }).click();

  const home = topRoute(page);
  await expect(home.getByText(`Hello, ${DEMO.name}`)).toBeVisible({ timeout: 30_000 });
  await expect(home.getByRole('region', { name: 'Dashboard' }).getByRole('listitem')).toHaveCount(
    6,
  );
  await expect(home.getByRole('article').first()).toBeVisible();
  await expect.poll(() => indexes(events, 'answered', DRAWER_ICONS).length).toBe(5);
  await expect.poll(() => indexes(events, 'sent', OTHER_SCREENS).length).toBe(3);

  const afterTap = events.slice(tap);
  expect(indexes(afterTap, 'sent', HOME_CODE)).toEqual([]);
  const loadsSent = indexes(afterTap, 'sent', HOME_LOADS);
  const loadsAnswered = indexes(afterTap, 'answered', HOME_LOADS);
  expect(loadsSent).toHaveLength(5);
  expect(loadsAnswered).toHaveLength(5);
  // No picture holds a connection that the home screen's own requests need.
  const firstView = indexes(afterTap, 'sent', FIRST_VIEW_PICTURES);
  expect(firstView).toHaveLength(4);
  expect(Math.min(...firstView)).toBeGreaterThan(Math.max(...loadsSent));
  // What is not shown, and the screens that come later, wait for the end of its loads.
  const later = [
    ...indexes(events, 'sent', DRAWER_ICONS),
    ...indexes(events, 'sent', OTHER_SCREENS),
  ];
  expect(Math.min(...later)).toBeGreaterThan(tap + Math.max(...loadsAnswered));

  // The drawer opens with its icons there: they came before it was asked for.
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  const requestsBeforeOpen = events.length;
  await home.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer).toBeVisible();
  // Slid in all the way.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  expect(indexes(events.slice(requestsBeforeOpen), 'sent', DRAWER_ICONS)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('drawer-open.png') });
});
