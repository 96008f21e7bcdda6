/*
 * Drives one held order's chat through the built app, once per theme, with the server playing the
 * customer. The init script records each notification the page constructs in a window array; two
 * helpers read that array, one for titles and one to fire a click handler. The steps build on each
 * other: the first reply marks the card, the second arrives on the home screen, its notification
 * opens the chat, and the stored seen state must then survive a restart and vanish at logout.
 */
import type { Page } from '@playwright/test';
import { customerSays, firstHeldOrder, type HeldOrder } from './support/chat_journey';
import { openPickedUpList } from './support/order_list';
import {
  askLogout,
  confirmLogout,
  restartToHome,
  serverToken,
  startSignedIn,
  THEMES,
  topRoute,
} from './support/road';
import { checkScreen } from './support/screens';
import { storedJson } from './support/stored_json';
import { targetFindings } from './support/touch_targets';
import { expect, test } from './support/test';

const KEY = 'seenChatMessages';

/** Keeps every system notification the page shows, so that the journey can tap one. */
const KEEP_SHOWN_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  if (typeof Real !== 'function') return;
  const shown = [];
  window.__shownNotifications = shown;
  const Kept = new Proxy(Real, {
    construct(target, args) {
      const made = Reflect.construct(target, args);
      shown.push(made);
      return made;
    },
  });
  window.Notification = Kept;
})()`;

/** The titles of the system notifications shown so far. */
function notificationTitles(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where only the window array is reachable. An absent
  // array counts as no notifications.
  return page.evaluate(() => {
    const shown: unknown = Reflect.get(window, '__shownNotifications');
    return Array.isArray(shown)
      ? shown.map((n: unknown) => String(Reflect.get(Object(n), 'title')))
      : [];
  });
}

/** The user taps the last system notification whose title is `title`. */
async function tapNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const shown: unknown = Reflect.get(window, '__shownNotifications');
    const list: unknown[] = Array.isArray(shown) ? shown : [];
    // Several notifications can share a title, since each reply about an order yields the same
    // one, so the newest is taken.
    const found = list.filter((n) => Reflect.get(Object(n), 'title') === wanted).at(-1);
    const click: unknown = found === undefined ? undefined : Reflect.get(Object(found), 'onclick');
    // Only a handler assigned to `onclick` can be found here; without one the journey stops with
    // the title it looked for.
    if (typeof click !== 'function') throw new Error(`no notification "${wanted}" to tap`);
    click.call(found, new Event('click'));
  }, title);
}

/** The unread mark under the card of `order`. */
function unreadMark(page: Page, order: HeldOrder) {
  // The mark is a sibling of the article, not inside it, hence the step up to the parent before
  // searching.
  return topRoute(page)
    .getByRole('article', { name: order.title })
    .locator('xpath=..')
    .locator('[data-unread-messages]');
}

for (const theme of THEMES) {
  test(`unread messages in the ${theme} theme: a customer's reply while another screen is open is counted, notified, opened from the notification, and stays seen`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    // Raises the configured 60 seconds, as the first reply alone may be polled for 20.
    test.setTimeout(90_000);
    const check = { page, testInfo };
    // Must be installed before the app loads, so that the app finds the wrapped constructor from
    // its first script on.
    await context.addInitScript(KEEP_SHOWN_NOTIFICATIONS);
    const token = await serverToken(stack);
    const order = await firstHeldOrder(stack, token);
    // "Order No 57" becomes "57", the form that the notification title uses.
    const number = order.title.replace('Order No ', '');
    await startSignedIn(page, stack, theme, token);
    await openPickedUpList(page);
    await expect(topRoute(page).getByRole('article', { name: order.title })).toBeVisible();
    await expect(unreadMark(page, order)).toHaveCount(0);

    // The customer answers while the list is open (the realtime connection may still be coming up).
    await expect
      .poll(
        async () => {
          // Each attempt sends another message, so one sent before the connection is up does no
          // harm. The number of unread messages is therefore not fixed, and later steps match any
          // count.
          await customerSays(stack, order.id, 'At the gate!');
          return unreadMark(page, order).count();
        },
        { timeout: 20_000, intervals: [1_500] },
      )
      .toBeGreaterThan(0);
    await expect(unreadMark(page, order)).toContainText('New messages from the customer:');
    await expect.poll(() => notificationTitles(page)).toContain(`New message for ${number}`);
    const card = topRoute(page).getByRole('article', { name: order.title });
    await card.getByRole('button', { name: `Actions for ${order.title}` }).click();
    await expect(
      page.getByRole('menuitem', { name: /^Conversation, unread messages: \d+$/ }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await checkScreen(check, `${theme}-unread-on-card`);
    // A soft expectation: a finding fails the test but lets the rest of the journey run.
    expect.soft(await targetFindings(page), 'the mark within a thumb').toEqual([]);

    // Another screen is open when the next one comes: home.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    // Counted only now because the polling above may have raised several; exactly one more must
    // follow.
    const before = (await notificationTitles(page)).length;
    await customerSays(stack, order.id, 'Second floor.');
    await expect.poll(async () => (await notificationTitles(page)).length).toBe(before + 1);

    // Tapping the notification opens that conversation; its count goes.
    await tapNotification(page, `New message for ${number}`);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/orderChatScreen');
    await expect(topRoute(page).getByRole('heading', { name: `Chat #${order.id}` })).toBeVisible();
    await expect(topRoute(page).getByText('Second floor.')).toBeVisible();
    await checkScreen(check, `${theme}-chat-from-notification`);
    // `?? null` keeps the polled value a string while the key is absent, since stringifying
    // undefined gives undefined.
    await expect
      .poll(async () => JSON.stringify((await storedJson(page))[KEY] ?? null))
      .toContain(`"${order.id}"`);
    // The stored state names the order but must not hold the text of a message.
    const seen = JSON.stringify((await storedJson(page))[KEY]);
    expect(seen).not.toContain('Second floor.');

    // A restart: what was seen stays seen.
    await restartToHome(page);
    await openPickedUpList(page);
    // Waiting for the card first matters: a list not yet drawn would also show zero marks.
    await expect(topRoute(page).getByRole('article', { name: order.title })).toBeVisible();
    await expect(unreadMark(page, order)).toHaveCount(0);

    // Logout removes it.
    await confirmLogout(await askLogout(page));
    // The key itself must be gone, not merely emptied.
    await expect.poll(async () => KEY in (await storedJson(page))).toBe(false);
  });
}
