/*
 * Follows a forgotten password from the login screen to a sign-in with a new one, once per theme.
 * Three dialogs follow each other, for the e-mail, the code and the new password, and each is
 * expected to be gone once the next has opened. The code dialog is gone through twice: first with
 * a wrong and an expired code, which leave it open, then with a fresh code that leads on. The test
 * fetches the codes through the stack, as a reader of the mailbox would.
 */
import type { Page } from '@playwright/test';
import { checkScreen } from './support/screens';
import {
  DEMO,
  openApp,
  prepareTheme,
  snackBar,
  submitLogin,
  THEMES,
  topRoute,
} from './support/road';
import { mailedCode } from './support/recovery';
import { expect, test } from './support/test';

const EMAIL = 'demo@mirvane.test';
const NEW_PASSWORD = 'a new one 42';

/** Types `code` into the six boxes, from the first. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The click puts the focus in the first box, and the keys then go to whatever has the focus. A
  // full code therefore lands only if the app moves the focus on after each digit.
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type(code);
}

async function askForCode(page: Page): Promise<void> {
  const emailDialog = page.getByRole('dialog', { name: 'Forgot Password' });
  // The e-mail dialog must already be open with its address filled in; this helper only sends it
  // and waits for the code dialog to take its place.
  await emailDialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog', { name: 'Enter Your OTP Code' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Forgot Password' })).toHaveCount(0);
}

for (const theme of THEMES) {
  test(`password recovery in the ${theme} theme: a wrong and an expired code are refused, a new password signs in`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await prepareTheme(page, stack, theme);
    await openApp(page, stack, theme);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });

    // The e-mail dialog checks its field before anything is sent.
    await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
    const emailDialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await expect(emailDialog).toBeVisible();
    await checkScreen(check, 'recovery-email');
    await emailDialog.getByRole('button', { name: 'Continue' }).click();
    await expect(emailDialog.getByRole('alert')).toHaveText('Please enter your email');
    await emailDialog.getByRole('textbox', { name: 'Enter Email Address' }).fill(EMAIL);
    await askForCode(page);
    await expect(snackBar(page)).toContainText('a 6-digit code has been sent');
    const codeDialog = page.getByRole('dialog', { name: 'Enter Your OTP Code' });
    await checkScreen(check, 'recovery-code');

    // A wrong code, then the right one once it has run out: both refused with the server's word.
    const code = await mailedCode(stack, EMAIL);
    // The wrong code must differ from the mailed one whatever that is: for 482913 it is 000000,
    // and for 000000 itself it is 111111.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await codeDialog.getByRole('button', { name: 'Continue' }).click();
    await expect(snackBar(page)).toContainText('The code is incorrect.');
    // Expiring the code on the server spares the test a real wait. The digits typed next are the
    // right ones, so the refusal can come only from their age, which the different message
    // confirms.
    await stack.dev('/dev/recovery-expire', { email: EMAIL });
    await typeCode(page, code);
    await codeDialog.getByRole('button', { name: 'Continue' }).click();
    await expect(snackBar(page)).toContainText('The code has expired. Please ask for a new one.');
    await expect(codeDialog).toBeVisible();

    // Closed and opened again, the e-mail is still there; a new code leads on.
    // Escape closes a snack bar before the dialog under it.
    await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
    await page.keyboard.press('Escape');
    await expect(codeDialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
    await expect(emailDialog.getByRole('textbox', { name: 'Enter Email Address' })).toHaveValue(
      EMAIL,
    );
    await askForCode(page);
    // The code is read anew, after askForCode has seen the code dialog, because the one in `code`
    // has expired.
    await typeCode(page, await mailedCode(stack, EMAIL));
    await codeDialog.getByRole('button', { name: 'Continue' }).click();
    const passwordDialog = page.getByRole('dialog', { name: 'Create New Password' });
    await expect(passwordDialog).toBeVisible();
    await expect(codeDialog).toHaveCount(0);

    // Label matching takes substrings by default, so without `exact` this would find "Confirm
    // Password" as well, and filling two matches is an error.
    await passwordDialog.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await passwordDialog.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    await checkScreen(check, 'recovery-new-password');
    await passwordDialog.getByRole('button', { name: 'continue' }).click();
    await expect(snackBar(page)).toContainText('Your password has been changed.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen');

    // The old password is refused; the new one signs in.
    await submitLogin(page, DEMO.password);
    await expect(snackBar(page)).toContainText('The username or password is incorrect.');
    await submitLogin(page, NEW_PASSWORD);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
  });
}
