import type { Page } from '@playwright/test';
import { pushNotification, signInThroughForm, topRoute } from './support/road';
import { expect, test } from './support/test';

const OPEN_ELSEWHERE = 'Mirvane is open in another tab or window';
const MOVED = 'Mirvane moved to another tab or window';

/** Turns the dark theme on from the home screen's drawer (which stays open). */
async function turnDarkOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'dark');
}

/** Opens the notification list from the home screen's bell. */
async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
}

test('one tab at a time: "Use here" moves the app both ways and loses nothing', async ({
  page,
  context,
  stack,
}) => {
  await signInThroughForm(page, stack, 'light');
  await pushNotification(stack, 'Written in the first tab');
  await turnDarkOn(page);

  const second = await context.newPage();
  await second.goto(`${stack.appUrl}/`);
  await expect(second.getByRole('heading', { name: OPEN_ELSEWHERE })).toBeVisible();
  await expect(second.getByText(/could not start|FileLockedError/)).toHaveCount(0);
  // The first tab goes on meanwhile.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();

  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(page.getByRole('heading', { name: MOVED })).toBeVisible();
  // What the first tab wrote is here: the sign-in, the theme and the notification.
  await expect(topRoute(second)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
  await expect(second.locator('[data-theme]')).toHaveAttribute('data-theme', 'dark');
  await openNotifications(second);
  await expect(topRoute(second).getByRole('listitem').first()).toContainText(
    'Written in the first tab',
  );

  // And back: the first tab takes it again, the second says it moved.
  await page.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('heading', { name: MOVED })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
  await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'dark');
  await second.close();
});

test('one tab at a time: a tab that gets no answer says so and can try again', async ({
  page,
  context,
}) => {
  // A first tab that cannot answer: it has no channel to the other tabs.
  await page.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('button', { name: 'Use here' })).toBeDisabled();
  await expect(second.getByRole('alert')).toHaveText(
    'The other tab or window did not let go. Close it, then try again.',
    { timeout: 15_000 },
  );
  await expect(second.getByRole('button', { name: 'Use here' })).toBeEnabled();
  await page.close();
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('heading', { name: 'Mirvane' })).toBeVisible({ timeout: 10_000 });
  await second.close();
});
