import { checkScreen } from './support/screens';
import { writtenThrough } from './support/stored_files';
import { pushNotification, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

for (const theme of THEMES) {
  test(`alerts in the ${theme} theme: the bell's dot follows every notification, the list shows the newest at the top`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await startSignedIn(page, stack, theme);
    const dot = page.getByRole('img', { name: 'Unread notifications' });
    const bell = page.getByRole('button', { name: 'Notifications' });

    // A fresh start with no notification at all: no dot.
    await expect(page.getByText('Hello, Demo Courier')).toBeVisible();
    await expect(dot).toHaveCount(0);

    // A notification brings the dot while home shows; a look at the list takes it away.
    await pushNotification(stack, 'Order 1 is ready for pickup');
    await expect(dot).toBeVisible();
    await checkScreen(check, 'home-unread');
    await bell.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
    await expect(topRoute(page).getByText('Order 1 is ready for pickup')).toBeVisible();

    // One arriving while the list is open is drawn at its top at once.
    await pushNotification(stack, 'Order 2 is ready for pickup');
    const items = topRoute(page).getByRole('listitem');
    await expect(items).toHaveCount(2);
    await expect(items.first()).toContainText('Order 2 is ready for pickup');
    await checkScreen(check, 'notifications-newest-first');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    await expect(dot).toHaveCount(0);

    // After the tap on the bell, a later notification brings the dot back.
    await pushNotification(stack, 'Order 3 is ready for pickup');
    await expect(dot).toBeVisible();

    // A restart keeps what is unseen (once the list's file write is done); once seen, a
    // restart shows no dot.
    await writtenThrough(page, 'Order 2 is ready for pickup', 'Order 3 is ready for pickup');
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
    await expect(page.getByText('Hello, Demo Courier')).toBeVisible();
    await expect(dot).toBeVisible();
    await bell.click();
    await expect(topRoute(page).getByRole('listitem').first()).toContainText('Order 3');
    await writtenThrough(page, 'Order 3 is ready for pickup', '"seenNotifications":3');
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
    await expect(page.getByText('Hello, Demo Courier')).toBeVisible();
    await expect(dot).toHaveCount(0);
  });
}
