/*
 * Checks that the server's limits on attempts reach the user as its own message, for the login,
 * the code check and the request for a code. Each test uses up attempts by posting straight to the
 * server, then makes the deciding one through the app's screens. Both count towards the same
 * limits, so the order and number of the posts matter.
 */
import type { Page } from '@playwright/test';
import { DEMO, openApp, snackBar, submitLogin, topRoute } from './support/road';
import { mailedCode } from './support/recovery';
import type { Stack } from './support/stack';
import { expect, test } from './support/test';

/** POSTs a form to the journey's server, as a client beside the app (the same address). */
async function postToServer(stack: Stack, path: string, fields: Record<string, string>) {
  const answer = await fetch(`${stack.serverUrl}${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return answer.status;
}

async function openLogin(page: Page, stack: Stack): Promise<void> {
  await openApp(page, stack, 'light');
  // The login screen comes after the start-up pause and the splash screen, 400 + 3000 ms, so the
  // wait must be well beyond that.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
}

test('attempt limits: past the wrong passwords allowed, even the right one shows the server’s message', async ({
  page,
  stack,
}) => {
  // A 400 each time shows that these ten are still refused as wrong passwords; the limit is first
  // met by the app's login, the eleventh attempt.
  for (let n = 0; n < 10; n += 1) {
    expect(
      await postToServer(stack, '/api/delivery-panel', { username: 'demo', password: 'guess' }),
    ).toBe(400);
  }
  await openLogin(page, stack);
  await submitLogin(page, DEMO.password);
  await expect(snackBar(page)).toContainText('Too many attempts. Try again in 15 minutes.');
  await expect(snackBar(page)).not.toContainText(/429|status code/);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen');
  // The button must leave its busy state after the refusal, or the login would look as if it were
  // still running.
  await expect(page.getByRole('button', { name: 'Log In' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
});

test('attempt limits: code requests and wrong codes past their limits show the server’s message', async ({
  page,
  stack,
}) => {
  const email = 'rider@mirvane.test';
  await openLogin(page, stack);
  await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
  const emailDialog = page.getByRole('dialog', { name: 'Forgot Password' });
  await emailDialog.getByRole('textbox', { name: 'Enter Email Address' }).fill(email);
  await emailDialog.getByRole('button', { name: 'Continue' }).click();
  const codeDialog = page.getByRole('dialog', { name: 'Enter Your OTP Code' });
  await expect(codeDialog).toBeVisible();
  const code = await mailedCode(stack, email);

  // Four wrong codes from this address: the right one is then not even checked.
  const wrong = code === '000000' ? '111111' : '000000';
  for (let n = 0; n < 4; n += 1) {
    await postToServer(stack, '/api/delivery-panel/verify/code', { email, code: wrong });
  }
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type(code);
  await codeDialog.getByRole('button', { name: 'Continue' }).click();
  await expect(snackBar(page)).toContainText('Too many attempts. Try again in 60 minutes.');
  await expect(codeDialog).toBeVisible();

  // A second code was asked for beside the app: a third is past the limit.
  expect(await postToServer(stack, '/api/delivery-panel/password/reset', { email })).toBe(200);
  // The message awaited at the end has the same text as the one just shown, so the old one must be
  // gone first or it would satisfy that check.
  await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
  await page.keyboard.press('Escape');
  await expect(codeDialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
  // The app's first request and the one posted above make two, so this is the third. The address
  // is not typed again: the step relies on the dialog still holding it.
  await emailDialog.getByRole('button', { name: 'Continue' }).click();
  await expect(snackBar(page)).toContainText('Too many attempts. Try again in 60 minutes.');
  await expect(emailDialog).toBeVisible();
});
