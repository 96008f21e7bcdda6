/*
 * Plays one unbroken session for each theme, from the splash screen to logout, so each step starts
 * on the screen the step before it left. The title of the first available order ties the middle
 * together: it is read once, then used to find the same order after pickup, among all orders and
 * in the notification text. Pickup has to come before delivery, since the delivery is confirmed
 * from the picked-up list. The data-route attribute of the top screen shows where the app is, and
 * a screen is checked once its route or content has been awaited.
 */
import { checkScreen } from './support/screens';
import {
  DEMO,
  openApp,
  prepareTheme,
  pushNotification,
  snackBar,
  submitLogin,
  THEMES,
  topRoute,
} from './support/road';
import { expect, test } from './support/test';

// The loop runs as the file loads and registers a separate test per theme. The theme is part of
// the title because Playwright refuses two tests with the same title in one file.
for (const theme of THEMES) {
  test(`main road in the ${theme} theme: sign-in, orders, a notification and logout`, async ({
    page,
    stack,
  }, testInfo) => {
    // The whole session counts against one limit, including several waits of up to 8 seconds, so
    // it gets more than Playwright's default of 30 seconds.
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await prepareTheme(page, stack, theme);

    // First start: the splash screen, then the login screen.
    await openApp(page, stack, theme);
    await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
    await checkScreen(check, 'splash');
    // Nothing is clicked here: the splash screen gives way by itself, which is why its own check
    // comes first and this wait is longer.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
    await checkScreen(check, 'login');

    // A wrong password is refused with the server's message; the right one signs in.
    await submitLogin(page, 'not-the-password');
    await expect(snackBar(page)).toContainText('The username or password is incorrect.');
    // Read after the snack bar has shown the refusal, so the answer is already in and the route is
    // not merely unchanged because the request is still running.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen');
    // The last step of the test depends on this sign-in: it expects these credentials in the form
    // and "Remember me" ticked.
    await submitLogin(page, DEMO.password, true);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });

    // Home: the greeting, the six cards and the orders waiting for pickup.
    await expect(page.getByText(`Hello, ${DEMO.name}`)).toBeVisible();
    const cards = page.getByRole('region', { name: 'Dashboard' }).getByRole('listitem');
    await expect(cards).toHaveCount(6);
    // The pattern is anchored at both ends, so amount and label must be the card's whole text:
    // "$12.50Available Balance" passes, while "$1,250.00Available Balance" fails at the comma.
    await expect(cards.first()).toContainText(/^\$\d+\.\d+Available Balance$/);
    await expect(page.getByRole('article').first()).toBeVisible();
    await checkScreen(check, 'home');

    // "See All": the available orders; an order's details; its pickup.
    await page.getByRole('button', { name: 'See All' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
    // Screens under the top one can stay in the DOM, so the search is limited to the top route;
    // otherwise an order card on home could be found instead.
    const card = topRoute(page).getByRole('article').first();
    await expect(card).toBeVisible();
    // A missing label becomes an empty string, which fails the pattern below at once instead of
    // causing a confusing lookup later.
    const orderTitle = (await card.getAttribute('aria-label')) ?? '';
    expect(orderTitle).toMatch(/^Order No /);
    await checkScreen(check, 'available-orders');
    await card.getByRole('button', { name: `Actions for ${orderTitle}` }).click();
    await page.getByRole('menuitem', { name: 'Details' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/orderDetailsScreen');
    // The details show the number without its prefix: "Order No 123" is looked up as "123".
    await expect(topRoute(page).getByText(orderTitle.replace('Order No ', ''))).toBeVisible();
    await checkScreen(check, 'order-details');
    await page.getByRole('button', { name: 'Order Pickup' }).click();
    const pickup = page.getByRole('dialog', { name: 'Pickup Confirmation' });
    await expect(pickup).toBeVisible();
    await checkScreen(check, 'pickup-dialog');
    await pickup.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackBar(page)).toContainText('Success');
    await expect(pickup).toBeHidden();

    // Back home, the drawer, the picked-up orders and the delivery. (A Back while a snack bar
    // shows would close the snack bar first.)
    await expect(snackBar(page)).toBeEmpty({ timeout: 8_000 });
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    // The first Back leaves the details and this one leaves the list. Both go through topRoute, so
    // a Back button on a covered screen is not pressed.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await checkScreen(check, 'drawer');
    await drawer.getByRole('button', { name: 'Picked up orders' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pickedUpOrderScreen');
    // Searching by the title saved before the pickup proves that this very order moved to the
    // list, not just that the list has entries.
    const pickedUp = topRoute(page).getByRole('article', { name: orderTitle });
    await expect(pickedUp).toBeVisible();
    await checkScreen(check, 'picked-up-orders');
    await pickedUp.getByRole('button', { name: `Actions for ${orderTitle}` }).click();
    await page.getByRole('menuitem', { name: 'Confirm Delivery' }).click();
    const delivery = page.getByRole('dialog', { name: 'Delivery Confirmation' });
    await expect(delivery).toBeVisible();
    await checkScreen(check, 'delivery-dialog');
    await delivery.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackBar(page)).toContainText('Success');
    await expect(delivery).toBeHidden();

    // All orders, from the drawer (closed as the list opened); then back home.
    await expect(snackBar(page)).toBeEmpty({ timeout: 8_000 });
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(drawer).toBeHidden();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'All Orders' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/allOrderScreen');
    // In this list an order is found as a button, not as an article as in the two lists before.
    await expect(topRoute(page).getByRole('button', { name: orderTitle })).toBeVisible();
    await checkScreen(check, 'all-orders');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');

    // A notification pushed by the server: a system notification, and an entry behind the bell.
    const text = `Order ${orderTitle.replace('Order No ', '')} is ready for you`;
    await pushNotification(stack, text);
    // The notification arrives some time after the push, while evaluate reads a single moment, so
    // the read is repeated. Turning the list into JSON lets the text be found as a plain
    // substring, wherever it is stored.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(Reflect.get(window, '__notifications'))))
      .toContain(text);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
    await expect(topRoute(page).getByText(text)).toBeVisible();
    await checkScreen(check, 'notifications');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();

    // Logout leads to the login screen, alone, with the remembered credentials.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Logout' }).click();
    const logout = page.getByRole('dialog', { name: 'Log Out' });
    await expect(logout).toBeVisible();
    await checkScreen(check, 'logout-dialog');
    await logout.getByRole('button', { name: 'Yes' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen');
    // A single route left in the DOM means that home is gone from beneath the login screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('textbox', { name: 'Username or Email' })).toHaveValue(
      DEMO.username,
    );
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(DEMO.password);
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await checkScreen(check, 'login-remembered');
  });
}
