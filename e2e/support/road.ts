import { expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from './stack';

/** The demo delivery man of a fresh stand-in database. */
export const DEMO = { username: 'demo', password: 'demo1234', name: 'Demo Courier' } as const;

/** The two themes every journey runs in. */
export const THEMES = ['light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];

/** Readies a first start in `theme`: the stored dark-theme choice, and nothing else stored. */
export async function prepareTheme(page: Page, stack: Stack, theme: Theme): Promise<void> {
  if (theme === 'light') return;
  await page.goto(`${stack.appUrl}/e2e/harness/stored_theme.html?dark=1`);
  await expect(page.locator('body')).toHaveAttribute('data-stored', 'yes');
}

/** Opens the app and checks it draws in `theme`. */
export async function openApp(page: Page, stack: Stack, theme: Theme): Promise<void> {
  await page.goto(`${stack.appUrl}/`);
  await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', theme);
}

/** Fills the sign-in form and presses "Log In". */
export async function submitLogin(page: Page, password: string, remember = false): Promise<void> {
  await fillLogin(page, DEMO.username, password, remember);
}

async function fillLogin(page: Page, username: string, password: string, remember: boolean) {
  await page.getByRole('textbox', { name: 'Username or Email' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).check();
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Who signs in through the form: the demo delivery man, not remembered, unless said. */
export interface FormSignIn {
  /** A seeded delivery man's username; his password is the demo one. */
  readonly username?: string;
  /** Ticks "Remember me". */
  readonly remember?: boolean;
}

/**
 * A first start in `theme` up to the login screen, a sign-in through its form with the right
 * password, and the home screen.
 */
export async function signInThroughForm(
  page: Page,
  stack: Stack,
  theme: Theme,
  { username = DEMO.username, remember = false }: FormSignIn = {},
): Promise<void> {
  await prepareTheme(page, stack, theme);
  await openApp(page, stack, theme);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
  await fillLogin(page, username, DEMO.password, remember);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
}

/**
 * A start in `theme` already signed in (the sign-in stored through the app's own stores, with
 * `token` or one the server issues now) up to the home screen.
 */
export async function startSignedIn(
  page: Page,
  stack: Stack,
  theme: Theme,
  token?: string,
): Promise<void> {
  await prepareTheme(page, stack, theme);
  await storeSignIn(page, stack, token ?? (await serverToken(stack)));
  await openApp(page, stack, theme);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
}

/** The snack bar showing now. */
export function snackBar(page: Page) {
  return page.getByRole('status');
}

/** The route on top, as the kit marks it. */
export function topRoute(page: Page) {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/** From a screen opened from home: back home, then the drawer's Logout; the dialog it opens. */
export async function askLogout(page: Page): Promise<Locator> {
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  return page.getByRole('dialog', { name: 'Log Out' });
}

/** Answers Yes in the logout dialog, and waits for the login screen. */
export async function confirmLogout(logout: Locator): Promise<void> {
  await logout.getByRole('button', { name: 'Yes' }).click();
  await expect(topRoute(logout.page())).toHaveAttribute('data-route', '/loginScreen');
}

/** A restart of the app with the sign-in stored: the page loaded again, up to home. */
export async function restartToHome(page: Page): Promise<void> {
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
}

/** Sends a notification to the demo delivery man once his realtime channel is connected. */
export async function pushNotification(stack: Stack, text: string): Promise<void> {
  // An answer of 0 reached nobody, so asking again never sends the notification twice.
  await expect
    .poll(async () => {
      const answer = await stack.dev('/dev/notify', { text });
      const data: unknown =
        typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
      const delivered: unknown =
        typeof data === 'object' && data !== null ? Reflect.get(data, 'delivered') : 0;
      return typeof delivered === 'number' ? delivered : 0;
    })
    .toBeGreaterThan(0);
}

/** Stores a sign-in (any token) and remembered credentials through the app's own stores. */
export async function storeSignIn(page: Page, stack: Stack, token: string): Promise<void> {
  await page.goto(
    `${stack.appUrl}/e2e/harness/stored_sign_in.html?token=${encodeURIComponent(token)}`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-stored', 'yes');
}

/** Signs the demo delivery man in at the server itself and returns the token it issued. */
export async function serverToken(stack: Stack): Promise<string> {
  const response = await fetch(`${stack.serverUrl}/api/delivery-panel`, {
    method: 'POST',
    body: new URLSearchParams({ username: DEMO.username, password: DEMO.password }),
  });
  const answer: unknown = await response.json();
  const data: unknown =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
  const token: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'token') : null;
  if (typeof token !== 'string') throw new Error('the server issued no token');
  return token;
}

/** Waits for the app's service worker, then reloads until it controls the page. */
export async function reloadUnderWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The busy indicators on the top route: loaders, placeholders and busy buttons. */
export function busy(page: Page) {
  return topRoute(page).locator('[role="progressbar"], [aria-busy="true"]');
}

/** An init script that notes when each route's page first appears, in `window.__routeTimes`. */
export const NOTE_ROUTE_TIMES = `(() => {
  const times = {};
  window.__routeTimes = times;
  new MutationObserver(() => {
    for (const page of document.querySelectorAll('[data-route]')) {
      const name = page.getAttribute('data-route');
      if (!(name in times)) times[name] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** How long after route `from` first appeared route `to` did, in ms. */
export async function routeGap(page: Page, from: string, to: string): Promise<number> {
  const gap: unknown = await page.evaluate(
    ({ a, b }) => {
      const times: unknown = Reflect.get(window, '__routeTimes');
      if (typeof times !== 'object' || times === null) return null;
      const start: unknown = Reflect.get(times, a);
      const end: unknown = Reflect.get(times, b);
      return typeof start === 'number' && typeof end === 'number' ? end - start : null;
    },
    { a: from, b: to },
  );
  if (typeof gap !== 'number') throw new Error(`the page noted no times for ${from} and ${to}`);
  return gap;
}

/** Opens the home screen's drawer and follows its entry `entry`. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: entry, exact: true })
    .click();
}
