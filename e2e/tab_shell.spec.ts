import { checkScreen } from './support/screens';
import { prepareTheme, serverToken, storeSignIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const PRIMARY = 'rgb(81, 191, 166)';
// The selected label: the primary colour, in a deeper shade on the light bar so that it reads.
const LABEL = { light: 'rgb(53, 124, 108)', dark: PRIMARY } as const;
const IDLE = { light: 'rgb(11, 17, 25)', dark: 'rgb(255, 255, 255)' } as const;

for (const theme of THEMES) {
  test(`the tab shell in the ${theme} theme: four tabs, the docked button, the back rule, the connection`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    const check = { page, testInfo };
    await prepareTheme(page, stack, theme);
    await storeSignIn(page, stack, await serverToken(stack));
    await page.goto(`${stack.appUrl}/e2e/harness/tab_shell.html`);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/bottomNavBar', { timeout: 8_000 });
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await expect(tabs.getByRole('button')).toHaveText(['Home', 'Cart', 'Wishlist', 'Profile', '']);
    await expect(page.getByText('Hello, Demo Courier')).toBeVisible();
    await checkScreen(check, `${theme}-tab-shell`);

    await tabs.getByRole('button', { name: 'Wishlist' }).click();
    await expect(tabs.getByRole('button', { name: 'Wishlist' })).toHaveCSS('color', LABEL[theme]);
    await expect(tabs.getByRole('button', { name: 'Wishlist' }).locator('[aria-hidden]')).toHaveCSS(
      'background-color',
      PRIMARY,
    );
    await expect(tabs.getByRole('button', { name: 'Home' })).toHaveCSS('color', IDLE[theme]);

    // The button asks for a route the app does not have: nothing opens, nothing breaks.
    await tabs.getByRole('button', { name: 'Shop' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/bottomNavBar');

    // Back (Escape in the browser) never removes the shell: the first press shows the toast.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Press again to exit')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/bottomNavBar');

    await context.setOffline(true);
    await expect(page.getByRole('dialog', { name: /No Internet!/ })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('dialog', { name: /No Internet!/ })).toBeHidden();
  });
}
