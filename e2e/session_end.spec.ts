/*
 * Runs one test per theme that takes a remembered sign-in through its end on the server: the form
 * signs in, the orders list opens, the session is ended outside the page, and a refresh runs into
 * that. The login form left behind then serves one refused and one accepted sign-in, so each stage
 * builds on the state the one before it left.
 */
import { checkScreen } from './support/screens';
import { DEMO, signInThroughForm, snackBar, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

for (const theme of THEMES) {
  test(`session end in the ${theme} theme: a sign-in ended on the server leads to the login screen once, with a message and the remembered credentials`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await signInThroughForm(page, stack, theme, { remember: true });
    await expect(page.getByRole('article').first()).toBeVisible();
    await page.getByRole('button', { name: 'See All' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
    // Waiting for the ten orders makes sure the first load is over, so the refusal below can only
    // meet the refresh.
    await expect(topRoute(page).getByRole('article')).toHaveCount(10);

    // The restaurant ends the sign-in; the list's next load is refused, and the login screen
    // replaces every route, saying why, rather than the list showing no orders.
    await stack.dev('/dev/end-session', { login: DEMO.username });
    await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
    await expect(snackBar(page)).toHaveText(SESSION_ENDED);
    // A count of one shows that no earlier route is still mounted beneath the login screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByText('No Orders Available')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Username or Email' })).toHaveValue(
      DEMO.username,
    );
    // Both later clicks on Log In type nothing, so they depend on these remembered values.
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(DEMO.password);
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath(`${theme}-session-ended-message.png`) });
    await checkScreen(check, `${theme}-login-after-session-end`);

    // A sign-in refused with 401 is that sign-in's own refusal, not a session end.
    await stack.dev('/dev/fail', { status: 401 });
    // Nothing resets the injected failure afterwards, so the last sign-in relies on this attempt
    // using it up.
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(snackBar(page)).toContainText('Unauthorised Request: Injected failure');
    await expect(snackBar(page)).not.toContainText(SESSION_ENDED);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen');

    // Signing in again works as ever.
    await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
    await expect(page.getByRole('article').first()).toBeVisible();
  });
}
