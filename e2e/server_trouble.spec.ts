import { COULD_NOT_LOAD } from './support/load_failed';
import { checkScreen } from './support/screens';
import {
  busy,
  NOTE_ROUTE_TIMES,
  routeGap,
  openApp,
  prepareTheme,
  serverToken,
  snackBar,
  storeSignIn,
  submitLogin,
  DEMO,
  THEMES,
  topRoute,
} from './support/road';
import { expect, test } from './support/test';

/** The time limit of every request. */
const LIMIT_MS = 10_000;
/** What a browser on a busy machine may add to a deadline. */
const SLACK_MS = 2_000;

for (const theme of THEMES) {
  test(`server down at start, ${theme} theme: the splash leads on after 3 s and the screens say they could not load`, async ({
    page,
    stack,
  }, testInfo) => {
    const check = { page, testInfo };
    await prepareTheme(page, stack, theme);
    await storeSignIn(page, stack, 'a-stored-token');
    // The server cannot be reached at all, as with the phone offline or the server down.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));

    await page.addInitScript(NOTE_ROUTE_TIMES);
    await openApp(page, stack, theme);
    await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', {
      timeout: 3_000 + SLACK_MS,
    });
    expect(await routeGap(page, '/', '/homeScreen')).toBeGreaterThanOrEqual(3_000);

    // Nothing was read: the home screen says so, and never that there are no orders.
    await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toHaveCount(2);
    await expect(topRoute(page).getByText('No Orders Available')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByText(/^Hello,/)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard' }).getByRole('listitem')).toHaveCount(
      0,
    );
    await checkScreen(check, `${theme}-home-offline`);

    await page.getByRole('button', { name: 'See All' }).click();
    await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toBeVisible();
    await checkScreen(check, `${theme}-available-orders-offline`);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(topRoute(page).getByText('No notifications')).toBeVisible();
    await checkScreen(check, `${theme}-notifications-empty`);
  });

  test(`a server that hangs, ${theme} theme: every busy state ends within the time limit`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(150_000);
    const check = { page, testInfo };
    await prepareTheme(page, stack, theme);
    await stack.dev('/dev/latency', { ms: 60_000 });

    // The splash waits for the profile and the realtime settings, each cut at the limit.
    await openApp(page, stack, theme);
    await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', {
      timeout: 2 * LIMIT_MS + 3_000 + SLACK_MS,
    });

    // A sign-in that gets no answer: the busy button ends with the time-out's red snack bar.
    await submitLogin(page, DEMO.password);
    await expect(busy(page)).not.toHaveCount(0);
    await expect(busy(page)).toHaveCount(0, { timeout: LIMIT_MS + SLACK_MS });
    await expect(snackBar(page)).not.toBeEmpty();
    await checkScreen(check, `${theme}-login-after-timeout`);

    // Signed in, the home screen's loads are each cut at the limit in turn.
    await stack.dev('/dev/latency', { ms: 0 });
    await storeSignIn(page, stack, await serverToken(stack));
    await stack.dev('/dev/latency', { ms: 60_000 });
    await openApp(page, stack, theme);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', {
      timeout: 2 * LIMIT_MS + 3_000 + SLACK_MS,
    });
    // The app dashboard, then the profile and the figures together, then the orders.
    for (let load = 0; load < 3; load++) {
      if ((await busy(page).count()) === 0) break;
      await expect(busy(page)).toHaveCount(0, { timeout: LIMIT_MS + SLACK_MS });
      await page.waitForTimeout(300);
    }
    await expect(busy(page)).toHaveCount(0, { timeout: LIMIT_MS + SLACK_MS });
    await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toHaveCount(2);
    await checkScreen(check, `${theme}-home-after-timeouts`);

    await page.getByRole('button', { name: 'See All' }).click();
    await expect(busy(page)).not.toHaveCount(0);
    await expect(busy(page)).toHaveCount(0, { timeout: LIMIT_MS + SLACK_MS });
    await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toBeVisible();
  });
}
