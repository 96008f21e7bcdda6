import type { Page } from '@playwright/test';
import { checkScreen } from './support/screens';
import { field } from './support/answers';
import { openPickedUpList, scrollUntil, shownTitles } from './support/order_list';
import { serverToken, signInThroughForm, snackBar, THEMES, topRoute } from './support/road';
import type { Stack } from './support/stack';
import { expect, test } from './support/test';

const LISTS = {
  available: ['available-orders', 'availableOrders'],
  pickedUp: ['peekup-orders', 'orders'],
} as const;

/** The cards' titles of a whole list as the server holds it now, read page by page. */
async function serverList(stack: Stack, token: string, list: keyof typeof LISTS) {
  const [path, key] = LISTS[list];
  const titles: string[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(`${stack.serverUrl}/api/delivery-panel/${path}?page=${page}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const pageObject = field(field(await response.json(), 'data'), key);
    const items = field(pageObject, 'data');
    if (!Array.isArray(items)) throw new Error(`no page ${page} of ${path}`);
    for (const item of items) {
      const order = list === 'available' ? item : field(item, 'orders');
      titles.push(`Order No ${String(field(order, 'order_number'))}`);
    }
    if (page >= Number(field(pageObject, 'last_page'))) return titles;
  }
}

/** Confirms `action` ("Pickup Order" or "Confirm Delivery") from the menu of the card `title`. */
async function changeFromCard(page: Page, title: string, action: string, dialog: string) {
  const card = topRoute(page).getByRole('article', { name: title });
  await card.getByRole('button', { name: `Actions for ${title}` }).click();
  await page.getByRole('menuitem', { name: action }).click();
  const confirm = page.getByRole('dialog', { name: dialog });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(snackBar(page)).toContainText('Success');
  await expect(confirm).toBeHidden();
  await expect(topRoute(page).getByRole('article', { name: title })).toHaveCount(0);
}

for (const theme of THEMES) {
  test(`order lists in the ${theme} theme: pages follow at the end of a list, and after a pickup and a delivery every order shows once, in the server's order`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    await signInThroughForm(page, stack, theme);
    const token = await serverToken(stack);

    // The available orders: scrolling to the end brings page 2, then page 3.
    await page.getByRole('button', { name: 'See All' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    await scrollUntil(page, 20);
    expect(await shownTitles(page)).toEqual(
      (await serverList(stack, token, 'available')).slice(0, 20),
    );

    // A pickup from page 2; then the list paged to its end holds every order once, in order.
    const taken = (await shownTitles(page))[14]!;
    await changeFromCard(page, taken, 'Pickup Order', 'Pickup Confirmation');
    await scrollUntil(page, 24);
    expect(await shownTitles(page)).toEqual(await serverList(stack, token, 'available'));
    await checkScreen({ page, testInfo }, `${theme}-available-paged`);

    // Home no longer offers the order either.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('article', { name: taken })).toHaveCount(0);

    // The picked-up orders: the new one on top; delivering it moves the first order of page 2
    // up onto page 1, and paging to the end still shows it.
    await openPickedUpList(page);
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    expect((await shownTitles(page))[0]).toBe(taken);
    await changeFromCard(page, taken, 'Confirm Delivery', 'Delivery Confirmation');
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);
    await scrollUntil(page, 15);
    const held = await serverList(stack, token, 'pickedUp');
    expect(await shownTitles(page)).toEqual(held);
    expect(held).toContain('Order No ORD-240115');
  });
}
