/*
 * Follows the notification health screen through a working connection, a test notification, a lost
 * connection and a missing permission. The first test moves one open screen from good to bad, so
 * its order matters: the healthy state is checked before the socket is blocked for the rest of the
 * test. The second takes the permission away before signing in. What was really posted is read
 * from a list on the page's window, not from the screen's own words.
 */
import { checkScreen } from './support/screens';
import { openFromDrawer, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

for (const theme of THEMES) {
  test(`notification health in the ${theme} theme: permission, channel, connection and a test notification`, async ({
    page,
    stack,
  }, testInfo) => {
    // One of the waits below may take 30 seconds by itself, which is the whole of Playwright's
    // default limit.
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await startSignedIn(page, stack, theme);

    await openFromDrawer(page, 'Notification health');
    const screen = topRoute(page);
    await expect(screen).toHaveAttribute('data-route', '/notificationHealthScreen');
    // Looks a section up by its accessible name, so a word such as "Connected" is accepted only
    // from the section it belongs to.
    const region = (name: string) => screen.getByRole('region', { name });

    // The page was allowed to notify and the realtime channel is up: all is well.
    await expect(region('Notifications on this phone')).toContainText('Allowed');
    await expect(region('Notification channel')).toContainText('Not needed in the browser');
    const connection = region('Realtime connection');
    await expect(connection).toContainText('Connected');
    // The subscription's own event is the first one heard.
    await expect(connection).toContainText(/Last event: \w+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M/);
    await expect(screen.getByText('Alerts can reach you')).toBeVisible();
    await checkScreen(check, 'notification-health');

    // The test notification is posted as the real ones are.
    await screen.getByRole('button', { name: 'Send a test notification' }).click();
    await expect(screen.getByText(/^Test notification sent: /)).toBeVisible();
    // The line on the screen only says that it was sent; this looks for the notification itself.
    // It is polled because a single read could come too early.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(Reflect.get(window, '__notifications'))))
      .toContain('Test notification from Mirvane');

    // The connection lost, with the server refusing it for now: connecting, then unavailable.
    await page.routeWebSocket(/\/app\//, (socket) => void socket.close({ code: 4100 }));
    // The drop comes after the socket route is set, because Playwright routes only sockets opened
    // later. The live connection therefore has to be cut, and each new attempt is then closed at
    // once.
    await stack.dev('/dev/realtime-drop');
    // A passing state, so it is checked straight after the drop and before the long wait for
    // "Unavailable".
    await expect(connection).toContainText('Connecting');
    await expect(screen.getByText('Alerts may not reach you')).toBeVisible();
    await expect(connection).toContainText('Unavailable', { timeout: 30_000 });
    await expect(connection).toContainText('No notification arrives until it is connected again.');
    await checkScreen(check, 'notification-health-unavailable');
  });

  test(`notification health in the ${theme} theme: notifications not allowed say where to turn them on`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    // Must come before the app starts, so that it never sees the permission as granted in this
    // test.
    await context.clearPermissions();
    await startSignedIn(page, stack, theme);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Notification health' }).click();
    const screen = topRoute(page);
    const permission = screen.getByRole('region', { name: 'Notifications on this phone' });
    // The comparison is case-sensitive, so wording such as "not allowed" would still pass here.
    await expect(permission).not.toContainText('Allowed');
    await expect(screen.getByText('Alerts may not reach you')).toBeVisible();
    await checkScreen({ page, testInfo }, 'notification-health-not-allowed');
    // The button stays usable without the permission, and pressing it has to give the reason
    // instead of silently doing nothing.
    await screen.getByRole('button', { name: 'Send a test notification' }).click();
    await expect(
      screen.getByText('Notifications are not allowed, so nothing can show.'),
    ).toBeVisible();
  });
}
