import type { BrowserContext, Page } from '@playwright/test';
import { checkScreen, type ScreenCheck } from './support/screens';
import { openPickedUpList, scrollUntil, shownTitles } from './support/order_list';
import {
  askLogout,
  confirmLogout,
  DEMO,
  reloadUnderWorker,
  serverToken,
  signInThroughForm,
  snackBar,
  THEMES,
  topRoute,
} from './support/road';
import { storedJson } from './support/stored_json';
import { expect, test } from './support/test';

const KEPT_KEY = 'keptPickedUpOrders';
const NO_INTERNET = 'No Internet! Please check your connection.';
const MARK = 'No connection. These orders may be out of date.';

/** The orders of the kept list in the store file (a few fields as texts), or null. */
async function keptOrders(page: Page): Promise<Record<string, string>[] | null> {
  const kept: unknown = (await storedJson(page))[KEPT_KEY];
  const orders: unknown = typeof kept === 'object' && kept ? Reflect.get(kept, 'orders') : null;
  if (!Array.isArray(orders)) return null;
  const text = (order: unknown, key: string) => String(Reflect.get(Object(order), key));
  return orders.map((order: unknown) => ({
    number: text(order, 'order_number'),
    name: `${text(order, 'firstname')} ${text(order, 'lastname')}`,
    phone: text(order, 'phone'),
    address: text(order, 'address'),
  }));
}

/** Goes offline and takes the no-internet dialog's way to the kept orders. */
async function goOfflineToKeptOrders(page: Page, context: BrowserContext, check: ScreenCheck) {
  await context.setOffline(true);
  const dialog = page.getByRole('dialog', { name: NO_INTERNET });
  await expect(dialog).toBeVisible();
  await checkScreen(check, 'no-internet-with-saved-orders');
  await dialog.getByRole('button', { name: 'Saved orders' }).click();
  await expect(dialog).toBeHidden();
}

/** The mark over the kept list, with the time it was loaded. */
function mark(page: Page) {
  return topRoute(page).getByRole('status').filter({ hasText: MARK });
}

for (const theme of THEMES) {
  test(`dead zone in the ${theme} theme: the picked-up orders stay readable offline, nothing is sent, a load replaces them, logout removes them`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    const token = await serverToken(stack);
    await signInThroughForm(page, stack, theme);

    // Online: both pages of the list load, and what was loaded is kept, with nothing secret.
    await openPickedUpList(page);
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    await scrollUntil(page, 15);
    const loaded = await shownTitles(page);
    await expect.poll(() => keptOrders(page)).toHaveLength(15);
    const kept = (await keptOrders(page)) ?? [];
    expect(kept.map((order) => `Order No ${order.number}`)).toEqual(loaded);
    const storeText = JSON.stringify(await storedJson(page));
    expect(storeText).not.toContain(token);
    expect(storeText).not.toContain(DEMO.password);

    // A delivery asked for as the connection goes: it says so at once and is not shown as done.
    const first = loaded[0]!;
    const card = topRoute(page).getByRole('article', { name: first });
    await card.getByRole('button', { name: `Actions for ${first}` }).click();
    await page.getByRole('menuitem', { name: 'Confirm Delivery' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delivery Confirmation' });
    await expect(confirm).toBeVisible();
    await goOfflineToKeptOrders(page, context, check);
    const asked = Date.now();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackBar(page)).toContainText('No Internet Connection', { timeout: 1_500 });
    expect(Date.now() - asked).toBeLessThan(1_500);
    await expect(confirm).toBeVisible();
    await expect(confirm.getByRole('progressbar')).toHaveCount(0);
    // Cancel once the snack bar has gone (a back under a showing snack bar closes it first).
    await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    await expect(snackBar(page).filter({ hasText: 'Success' })).toHaveCount(0);

    // Reopened offline: the kept orders show under the mark, and their details open to read.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    await openPickedUpList(page);
    await expect(mark(page)).toBeVisible();
    await expect(mark(page)).toContainText(/Saved at \d\d:\d\d/);
    expect(await shownTitles(page)).toEqual(loaded);
    await checkScreen(check, 'kept-picked-up-orders');
    await card.getByRole('button', { name: `Actions for ${first}` }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Details']);
    await page.getByRole('menuitem', { name: 'Details' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pickedUpOrderDetailsScreen');
    const { name, phone, address } = kept[0]!;
    await expect(
      topRoute(page).getByRole('link', { name: `Call ${name} at ${phone}` }),
    ).toBeVisible();
    await expect(
      topRoute(page).getByRole('link', { name: `Open ${address} in maps` }),
    ).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Confirm Delivery' })).toHaveCount(0);
    await checkScreen(check, 'kept-order-details');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();

    // Back online, a load replaces the kept list and the mark goes.
    await context.setOffline(false);
    await expect(page.getByRole('dialog', { name: NO_INTERNET })).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
    await expect(mark(page)).toHaveCount(0);
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    await card.getByRole('button', { name: `Actions for ${first}` }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Confirm Delivery',
      'Conversation',
      'Details',
    ]);
    await page.keyboard.press('Escape');

    // Logout removes the kept list from the store.
    await confirmLogout(await askLogout(page));
    await expect.poll(async () => KEPT_KEY in (await storedJson(page))).toBe(false);
  });

  test(`dead zone in the ${theme} theme: after a restart with no connection the sign-in and the kept orders are still there; a server out of reach shows them too`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await signInThroughForm(page, stack, theme);
    await openPickedUpList(page);
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    const loaded = await shownTitles(page);
    await expect.poll(() => keptOrders(page)).toHaveLength(10);

    // The service worker holds the app's shell, so the page itself starts with no connection.
    await reloadUnderWorker(page);
    await context.setOffline(true);
    await page.reload();
    // The splash screen leads on to home (the sign-in is still stored); then the way out.
    await expect(page.locator('[data-route="/homeScreen"]')).toBeAttached({ timeout: 10_000 });
    const dialog = page.getByRole('dialog', { name: NO_INTERNET });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Saved orders' }).click();
    await expect(dialog).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pickedUpOrderScreen');
    await expect(mark(page)).toBeVisible();
    expect(await shownTitles(page)).toEqual(loaded);
    // The amounts keep their currency, though no dashboard could be loaded.
    await expect(topRoute(page).getByRole('article').first()).toContainText('$');
    await checkScreen(check, 'kept-after-restart');

    // Connected, but the server out of reach: a pull still shows the kept orders, marked.
    await page.route('**/api/**', (route) => route.abort('timedout'));
    await context.setOffline(false);
    await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
    await expect(mark(page)).toBeVisible();
    expect(await shownTitles(page)).toEqual(loaded);
    await page.unroute('**/api/**');
    await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
    await expect(mark(page)).toHaveCount(0);
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
  });
}
