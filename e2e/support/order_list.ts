import { expect, type Page } from '@playwright/test';
import { topRoute } from './road';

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
