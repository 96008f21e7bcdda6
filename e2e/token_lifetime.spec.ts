/*
 * Follows a sign-in through its expiry: it opens the orders, cuts the lifetime on the server,
 * refreshes until the app falls back to the login screen, then signs in anew. The lifetime is
 * changed on this test's own `stack`, so other journeys keep theirs.
 */
import { signInThroughForm, snackBar, topRoute } from './support/road';
import { expect, test } from './support/test';

test('token lifetime: a sign-in past its lifetime leads to the login screen with the session-end message', async ({
  page,
  stack,
}) => {
  await signInThroughForm(page, stack, 'light');
  await page.getByRole('button', { name: 'See All' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
  // A visible order shows that the list loaded while the sign-in was still good.
  await expect(topRoute(page).getByRole('article').first()).toBeVisible();

  // Every sign-in now lasts a second, so this one, older than that, has run out.
  await stack.dev('/dev/token-lifetime', { seconds: 1 });
  // The first refresh may come before the sign-in is a second old and still succeed, so each round
  // pauses and tries again.
  await expect
    .poll(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const refresh = topRoute(page).getByRole('button', { name: 'Refresh' });
      // Once the route has changed, pressing Refresh would wait for a button that is no longer on
      // top.
      if ((await topRoute(page).getAttribute('data-route')) === '/myOrdersScreen') {
        await refresh.press('Enter');
      }
      return topRoute(page).getAttribute('data-route');
    })
    .toBe('/loginScreen');
  await expect(snackBar(page)).toHaveText('Your session has ended. Please sign in again.');

  // With a lifetime of an hour again, a new sign-in works.
  await stack.dev('/dev/token-lifetime', { seconds: 3600 });
  await page.getByRole('textbox', { name: 'Username or Email' }).fill('demo');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
});
