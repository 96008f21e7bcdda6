/*
 * Checks, once per theme, that a phone on which no language was chosen takes over the one the
 * server holds for the courier, and that a later change on the server does not displace it. The
 * language is set by plain requests from the test process under the courier's own account, so the
 * browser page takes no part in that step. The order matters: language 3 is stored before the app
 * opens, and language 2 only after the Arabic home screen has been seen.
 */
import type { Page } from '@playwright/test';
import { checkScreen } from './support/screens';
import { DEMO, openApp, prepareTheme, THEMES, topRoute } from './support/road';
import type { Stack } from './support/stack';
import { expect, test } from './support/test';

/** The seeded second courier, whose language the journey sets on the server. */
const RIDER = {
  name: 'Sam Rider',
  username: 'rider',
  email: 'rider@mirvane.test',
  phone: '+1 555 0177',
  address: '4 Ferry Lane, Springfield',
} as const;

/** The rider chooses language `id` elsewhere (on another phone): the server holds it for him. */
async function riderHoldsLanguage(stack: Stack, id: number): Promise<void> {
  const signIn = await fetch(`${stack.serverUrl}/api/delivery-panel`, {
    method: 'POST',
    body: new URLSearchParams({ username: RIDER.username, password: DEMO.password }),
  });
  // A reply without a `data` object makes the inner lookup yield undefined, and the outer
  // Reflect.get then throws a TypeError; a reply with `data` but no token reaches the check below.
  const token: unknown = Reflect.get(Reflect.get(await signIn.json(), 'data'), 'token');
  if (typeof token !== 'string') throw new Error('the server issued no token');
  // The other profile fields are sent with the same values each time, so the two calls in the
  // journey differ in language_id alone: "3", then "2".
  const { name, username, email, phone, address } = RIDER;
  const answer = await fetch(`${stack.serverUrl}/api/delivery-panel/profile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams({ name, username, email, phone, address, language_id: String(id) }),
  });
  expect(answer.status).toBe(200);
}

async function signInAsRider(page: Page): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
  await page.getByRole('textbox', { name: 'Username or Email' }).fill(RIDER.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
}

for (const theme of THEMES) {
  test(`language from the server in the ${theme} theme: a phone where none was chosen shows his language from the first home screen, right to left for Arabic; a language chosen on the phone is kept`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await riderHoldsLanguage(stack, 3);
    await prepareTheme(page, stack, theme);
    await openApp(page, stack, theme);
    // A fresh phone: the login screen in the app's own English.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await signInAsRider(page);

    await expect(page.getByRole('heading', { name: 'متاحة للاستلام' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'عرض الكل' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await checkScreen(check, `${theme}-home-in-his-language`);

    // Later he picks Spanish on another phone; this phone keeps Arabic, also after a restart.
    await riderHoldsLanguage(stack, 2);
    // A reload keeps the browser's storage, so the app starts again still signed in, now with 2 on
    // the server and Arabic on the phone.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
    await expect(page.getByRole('button', { name: 'عرض الكل' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // A count of 0 also holds on a page that has not been drawn yet, so this comes after the wait
    // for the Arabic button.
    await expect(page.getByRole('button', { name: 'Ver todo' })).toHaveCount(0);
  });
}
