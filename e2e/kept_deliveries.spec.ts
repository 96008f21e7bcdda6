import type { BrowserContext, Page } from '@playwright/test';
import { openPickedUpList, shownTitles } from './support/order_list';
import {
  askLogout,
  confirmLogout,
  DEMO,
  restartToHome,
  serverToken,
  signInThroughForm,
  snackBar,
  THEMES,
  topRoute,
} from './support/road';
import { checkScreen, type ScreenCheck } from './support/screens';
import type { Stack } from './support/stack';
import { storedJson } from './support/stored_json';
import { targetFindings } from './support/touch_targets';
import { expect, test } from './support/test';

const KEY = 'waitingDeliveries';
const STATUS_CHANGE = 'POST /api/delivery-panel/peekup';
const NO_INTERNET = 'No Internet! Please check your connection.';

/** How many status changes reached the server since the log was last cleared. */
async function statusChangesSent(stack: Stack): Promise<number> {
  const response = await fetch(`${stack.serverUrl}/dev/requests`);
  const answer: unknown = await response.json();
  const data: unknown = Reflect.get(Object(answer), 'data');
  const requests: unknown = Reflect.get(Object(data), 'requests');
  return Array.isArray(requests) ? requests.filter((line) => line === STATUS_CHANGE).length : 0;
}

function card(page: Page, title: string) {
  return topRoute(page).getByRole('article', { name: title });
}

/** The mark under the card of `title`. */
function markOf(page: Page, title: string) {
  return card(page, title).locator('xpath=..').locator('[data-waiting-delivery]');
}

/** "Confirm Delivery" and "Confirm" on the card of `title`. */
async function confirmDelivery(page: Page, title: string) {
  await card(page, title)
    .getByRole('button', { name: `Actions for ${title}` })
    .click();
  await page.getByRole('menuitem', { name: 'Confirm Delivery' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delivery Confirmation' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  return dialog;
}

/** Keeps the delivery of `title` with "Send when back online" once Confirm got no connection. */
async function keepDelivery(page: Page, title: string) {
  const dialog = await confirmDelivery(page, title);
  await dialog.getByRole('button', { name: 'Send when back online' }).click();
  await expect(dialog).toBeHidden();
  await expect(markOf(page, title)).toContainText(/Waiting to send · confirmed \d\d:\d\d/);
}

/** The connection goes (the no-internet dialog's way back to the kept orders) and comes back. */
async function dropAndRestore(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('dialog', { name: NO_INTERNET })).toHaveCount(0);
}

/** Status changes find no connection, while everything else goes through. */
const cutStatusChanges = (page: Page) =>
  page.route('**/api/delivery-panel/peekup', (route) => route.abort('internetdisconnected'));

for (const theme of THEMES) {
  test(`kept deliveries in the ${theme} theme: confirmed with no connection, kept, sent once when it is back and after a restart, cancelled, dropped at logout`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    test.setTimeout(120_000);
    const check: ScreenCheck = { page, testInfo };
    const token = await serverToken(stack);
    await signInThroughForm(page, stack, theme);
    await openPickedUpList(page);
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    const [first, second, third, fourth, fifth] = await shownTitles(page);
    if (!first || !second || !third || !fourth || !fifth) throw new Error('too few held orders');
    await stack.dev('/dev/requests/clear');

    // The connection cut: "Confirm" says so, and "Send when back online" keeps the delivery.
    await card(page, first)
      .getByRole('button', { name: `Actions for ${first}` })
      .click();
    await page.getByRole('menuitem', { name: 'Confirm Delivery' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delivery Confirmation' });
    await context.setOffline(true);
    const noInternet = page.getByRole('dialog', { name: NO_INTERNET });
    await noInternet.getByRole('button', { name: 'Saved orders' }).click();
    await expect(noInternet).toBeHidden();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackBar(page)).toContainText('No Internet Connection');
    await checkScreen(check, `${theme}-offer-to-keep`);
    expect.soft(await targetFindings(page), 'the offer within a thumb').toEqual([]);
    await dialog.getByRole('button', { name: 'Send when back online' }).click();
    await expect(dialog).toBeHidden();
    await expect(markOf(page, first)).toContainText(/Waiting to send · confirmed \d\d:\d\d/);
    await card(page, first)
      .getByRole('button', { name: `Actions for ${first}` })
      .click();
    await expect(page.getByRole('menuitem')).toHaveText(['Conversation', 'Details']);
    await page.keyboard.press('Escape');
    await checkScreen(check, `${theme}-kept-delivery`);
    expect.soft(await targetFindings(page), 'the mark within a thumb').toEqual([]);
    const kept = JSON.stringify((await storedJson(page))[KEY]);
    expect(kept).toContain('"stage":"Delivered"');
    expect(kept).not.toContain(token);
    expect(await statusChangesSent(stack)).toBe(0);

    // Back online: sent once, and the order leaves the list.
    await context.setOffline(false);
    await expect(snackBar(page).filter({ hasText: 'Success' })).toBeVisible();
    await expect(card(page, first)).toHaveCount(0);
    expect(await statusChangesSent(stack)).toBe(1);

    // Several, kept while status changes find no connection; one is cancelled.
    await cutStatusChanges(page);
    for (const title of [second, third, fourth]) await keepDelivery(page, title);
    await markOf(page, fourth).getByRole('button', { name: 'Cancel sending' }).click();
    await expect(markOf(page, fourth)).toHaveCount(0);

    // A restart while they wait: the marks are back, and nothing got through meanwhile.
    await restartToHome(page);
    await openPickedUpList(page);
    await expect(markOf(page, second)).toContainText('Waiting to send');
    await expect(markOf(page, third)).toContainText('Waiting to send');
    await checkScreen(check, `${theme}-kept-after-restart`);

    // The connection back: both go, one after the other, each once; the cancelled one never.
    await page.unroute('**/api/delivery-panel/peekup');
    await dropAndRestore(page, context);
    await expect(card(page, second)).toHaveCount(0);
    await expect(card(page, third)).toHaveCount(0);
    await expect(card(page, fourth)).toBeVisible();
    await expect.poll(() => statusChangesSent(stack)).toBe(3);

    // A refusal: the server's message stays on the card, and so does the order.
    await stack.dev('/dev/fail', { status: 400, path: STATUS_CHANGE });
    await cutStatusChanges(page);
    await keepDelivery(page, fourth);
    await page.unroute('**/api/delivery-panel/peekup');
    await dropAndRestore(page, context);
    await expect(markOf(page, fourth)).toContainText('Not delivered: Injected failure');
    await checkScreen(check, `${theme}-kept-refused`);
    await markOf(page, fourth).getByRole('button', { name: 'Dismiss' }).click();
    expect(await statusChangesSent(stack)).toBe(4);

    // Logout says what waits is dropped, and drops it.
    await cutStatusChanges(page);
    await keepDelivery(page, fifth);
    // A back under a showing snack bar closes the snack bar first.
    await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
    const logout = await askLogout(page);
    await expect(logout).toContainText('Deliveries waiting to send will be dropped (1).');
    await checkScreen(check, `${theme}-logout-with-kept`);
    await confirmLogout(logout);
    await expect.poll(async () => KEY in (await storedJson(page))).toBe(false);
    expect(await statusChangesSent(stack)).toBe(4);
    expect(JSON.stringify(await storedJson(page))).not.toContain(DEMO.password);
  });
}

test('kept deliveries: a restart while one is on its way never sends it again; the next list settles it', async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000);
  await signInThroughForm(page, stack, 'light');
  await openPickedUpList(page);
  await expect(topRoute(page).getByRole('article')).toHaveCount(10);
  const [first] = await shownTitles(page);
  if (!first) throw new Error('no held order');
  await stack.dev('/dev/requests/clear');
  await cutStatusChanges(page);
  await keepDelivery(page, first);
  await page.unroute('**/api/delivery-panel/peekup');

  // The status change is held by the server with no answer, and the app closes meanwhile.
  await stack.dev('/dev/fail', { kind: 'hang', path: STATUS_CHANGE });
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(markOf(page, first)).toContainText('Sending');
  await expect.poll(() => statusChangesSent(stack)).toBe(1);
  await page.reload();
  await stack.dev('/dev/release');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });

  // The server never took it (held, then refused unanswered): the list still holds the order,
  // so it is not delivered, and he is asked to confirm it again rather than have it sent twice.
  await openPickedUpList(page);
  await expect(snackBar(page)).toContainText(
    `${first} was not delivered. Please confirm it again.`,
  );
  await expect(markOf(page, first)).toHaveCount(0);
  expect(await statusChangesSent(stack)).toBe(1);
});
