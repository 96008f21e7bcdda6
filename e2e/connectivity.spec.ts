import type { Page } from '@playwright/test';
import { checkScreen } from './support/screens';
import { DEMO, openApp, prepareTheme, submitLogin, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const NO_INTERNET = 'No Internet! Please check your connection.';

function noInternet(page: Page) {
  return page.getByRole('dialog', { name: NO_INTERNET });
}

for (const theme of THEMES) {
  test(`losing the connection in the ${theme} theme shows the no-internet dialog on every screen until it returns`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    const check = { page, testInfo };
    await prepareTheme(page, stack, theme);
    await openApp(page, stack, theme);

    // Before signing in: the login screen.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
    await context.setOffline(true);
    await expect(noInternet(page)).toBeVisible();
    await expect(noInternet(page)).toContainText(NO_INTERNET);
    await checkScreen(check, 'no-internet-login');
    // Neither back nor a tap outside closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(noInternet(page)).toBeVisible();
    await context.setOffline(false);
    await expect(noInternet(page)).toBeHidden();

    // Signed in: the home screen, then an inner screen.
    await submitLogin(page, DEMO.password);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
    // The sign-in's snack bar still shows: the connection back closes it and the dialog.
    await expect(page.getByRole('status')).toContainText('Success');
    await context.setOffline(true);
    await expect(noInternet(page)).toBeVisible();
    await context.setOffline(false);
    await expect(noInternet(page)).toBeHidden();

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
    await context.setOffline(true);
    await expect(noInternet(page)).toBeVisible();
    await checkScreen(check, 'no-internet-notifications');
    await context.setOffline(false);
    await expect(noInternet(page)).toBeHidden();
    // The screen under it is as it was.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
  });
}
