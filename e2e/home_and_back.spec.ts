import type { Page } from '@playwright/test';
import { openFirstAvailableDetails } from './support/order_list';
import { signInThroughForm, snackBar, topRoute } from './support/road';
import { expect, test } from './support/test';

/** How far the home screen's page is scrolled. */
function homeScroll(page: Page): Promise<number> {
  return page
    .locator('[data-route="/homeScreen"] [data-scroll-page]')
    .evaluate((element) => element.scrollTop);
}

test('the drawer opens and closes over the home screen without moving it, even under a snack bar', async ({
  page,
  stack,
}) => {
  await signInThroughForm(page, stack, 'light');
  await expect(page.getByRole('article').first()).toBeVisible();
  const menu = page.getByRole('button', { name: 'Open menu' });
  const before = await menu.boundingBox();

  // The sign-in's snack bar still floats over the header: the tap reaches the menu control.
  await expect(snackBar(page)).toContainText('signed in');
  await menu.click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer).toBeFocused();
  expect(await homeScroll(page)).toBe(0);
  // Escape is the back press: the snack bar goes first, then the drawer.
  await page.keyboard.press('Escape');
  await expect(snackBar(page)).toBeEmpty();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  expect(await homeScroll(page)).toBe(0);
  expect(await menu.boundingBox()).toEqual(before);
  await expect(menu).toBeFocused();
});

test("the browser's Back goes back one screen as the phone's back does, and leaves the app only from home", async ({
  page,
  stack,
}) => {
  await signInThroughForm(page, stack, 'light');
  const appUrl = page.url();

  // Drawer, a list screen over it, an order's details over that.
  await openFirstAvailableDetails(page);
  // A snack bar showing would take the first press, as on the phone.
  await expect(snackBar(page)).toBeEmpty({ timeout: 8_000 });

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  // The drawer closed as the list opened: coming back shows home itself.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
  expect(page.url()).toBe(appUrl);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');

  // From home with nothing open, Back leaves the app for the page before it.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
