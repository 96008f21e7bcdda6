import { expect, type Page } from '@playwright/test';
import { openFromDrawer, topRoute } from './road';

/** Waits until route `name` is on top. */
export type RouteWait = (name: string) => Promise<void>;

/** Waits as a journey on the real clock does: the route on top, within the usual time. */
export function routeOnTop(page: Page): RouteWait {
  return async (name) => {
    await expect(topRoute(page)).toHaveAttribute('data-route', name);
  };
}

/**
 * Opens the picked-up list from the home screen's drawer (which may still be open under a list
 * opened from it). A journey on a paused clock passes a `reached` that moves the clock.
 */
export async function openPickedUpList(
  page: Page,
  reached: RouteWait = routeOnTop(page),
): Promise<void> {
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await drawer.getByRole('button', { name: 'Picked up orders' }).click();
  await reached('/pickedUpOrderScreen');
}

/**
 * Opens the available list from the home screen's drawer, then the first order's details
 * through its card's menu; the order's title.
 */
export async function openFirstAvailableDetails(page: Page): Promise<string> {
  await openFromDrawer(page, 'Available for pickup');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
  const card = topRoute(page).getByRole('article').first();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: `Actions for ${title}` }).click();
  await page.getByRole('menuitem', { name: 'Details' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/orderDetailsScreen');
  return title;
}

/** The titles of the cards the open list shows, in order. */
export function shownTitles(page: Page): Promise<string[]> {
  return topRoute(page)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/** Scrolls the open list with the mouse wheel until `count` cards show. */
export async function scrollUntil(page: Page, count: number): Promise<void> {
  const cards = topRoute(page).getByRole('article');
  await expect(async () => {
    await page.mouse.move(215, 600);
    await page.mouse.wheel(0, 4000);
    await expect(cards).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
