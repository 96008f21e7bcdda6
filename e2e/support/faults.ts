import { expect, type Page } from '@playwright/test';
import { DEMO } from './road';
import type { Stack } from './stack';

/** The ways a server fails a request, as the app meets them. */
export const FAULTS = [
  'down',
  'hang',
  '500',
  '401',
  '404',
  'refusal',
  'refusal-list',
  'not-json',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The time limit of the app's requests. */
export const REQUEST_LIMIT_MS = 10_000;

/** Requests as the server notes them: "GET /api/x", with a "*" at the end for any rest. */
export type RequestPattern = string;

function parse(pattern: RequestPattern): { method: string; path: string; prefix: boolean } {
  const [method = '', raw = ''] = pattern.split(' ');
  const prefix = raw.endsWith('*');
  return { method, path: prefix ? raw.slice(0, -1) : raw, prefix };
}

/** The failure order of each kind the server injects (all but "down", which the page makes). */
const ORDERS: Record<Exclude<Fault, 'down'>, Record<string, unknown>> = {
  hang: { kind: 'hang' },
  '500': { status: 500 },
  '401': { status: 401 },
  '404': { status: 404 },
  refusal: { status: 400 },
  'refusal-list': { kind: 'list' },
  'not-json': { kind: 'page' },
};

/**
 * Makes the next `count` requests of each pattern fail with `fault`. Resolves to a check that
 * every failure ordered has met its request, so a case never passes on a request not made.
 */
export async function injectFault(
  page: Page,
  stack: Stack,
  fault: Fault,
  requests: readonly RequestPattern[],
  count = 1,
): Promise<() => Promise<void>> {
  if (fault === 'down') {
    const left = new Map<RequestPattern, number>();
    // No answer at all: the connection is refused before the request reaches any server.
    for (const pattern of requests) {
      const { method, path, prefix } = parse(pattern);
      left.set(pattern, count);
      await page.route(
        (url) => (prefix ? url.pathname.startsWith(path) : url.pathname === path),
        (route) => {
          const remaining = left.get(pattern) ?? 0;
          if (route.request().method() !== method || remaining === 0) return route.fallback();
          left.set(pattern, remaining - 1);
          return route.abort('connectionrefused');
        },
      );
    }
    return async () => {
      const unused = [...left].filter(([, remaining]) => remaining > 0).map(([p]) => p);
      expect(unused, 'requests refused as ordered').toEqual([]);
    };
  }
  for (const path of requests) {
    const answer = await stack.dev('/dev/fail', { ...ORDERS[fault], count, path });
    expect(answer, `the failure order for ${path}`).toMatchObject({ status: 'success' });
  }
  return async () => {
    const health: unknown = await (await fetch(`${stack.serverUrl}/dev/health`)).json();
    expect(health, 'failures injected as ordered').toMatchObject({ data: { failures: [] } });
  };
}

/** How many requests the server holds now, and how many failure orders it has not used up. */
async function faultState(stack: Stack): Promise<{ held: number; pending: number }> {
  const answer: unknown = await (await fetch(`${stack.serverUrl}/dev/health`)).json();
  const data: unknown =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
  const field = (name: string): unknown =>
    typeof data === 'object' && data !== null ? Reflect.get(data, name) : undefined;
  const held = field('held');
  const pending = field('failures');
  return {
    held: typeof held === 'number' ? held : 0,
    pending: Array.isArray(pending) ? pending.length : 0,
  };
}

/**
 * Lets the page's clock (installed with `page.clock.install()`) run past the time the app waits
 * for held requests, up to `rounds` times: each round waits until the server holds a request,
 * moves the clock on by `waitMs`, then lets the server drop what it held (the app has given up).
 * The app may send the held requests together or one after another's end, depending on how
 * fast the machine is: a later round ends the waiting once no order is left and nothing is held.
 */
export async function outwaitHeld(
  page: Page,
  stack: Stack,
  rounds = 1,
  waitMs = REQUEST_LIMIT_MS,
): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    let held = 0;
    await expect
      .poll(
        async () => {
          const state = await faultState(stack);
          held = state.held;
          return held > 0 || (round > 0 && state.pending === 0);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    if (held === 0) return;
    await page.clock.fastForward(waitMs + 100);
    await stack.dev('/dev/release');
  }
}

/** An init script that notes the text of every snack bar as it appears, in `window.__snacks`. */
export const NOTE_SNACK_BARS = `(() => {
  const seen = [];
  window.__snacks = seen;
  new MutationObserver((records) => {
    for (const record of records) {
      const layer = record.target;
      if (!(layer instanceof Element) || layer.getAttribute('role') !== 'status') continue;
      if (layer.closest('[data-route]')) continue;
      for (const node of record.addedNodes) seen.push(node.textContent || '');
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** The texts of the snack bars shown since the page opened (or since `forgetSnackBars`). */
export async function snackTexts(page: Page): Promise<string[]> {
  const texts: unknown = await page.evaluate(() => Reflect.get(window, '__snacks'));
  return Array.isArray(texts) ? texts.map(String) : [];
}

/** Forgets the snack bars noted so far. */
export async function forgetSnackBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts: unknown = Reflect.get(window, '__snacks');
    if (Array.isArray(texts)) texts.length = 0;
  });
}

/** The kit's snack bar layer (not a screen's own status lines). */
export function snackLayer(page: Page) {
  return page.locator('[role="status"]:not([data-route] [role="status"])');
}

/** The notification a prepared device holds. */
export const KEPT_NOTIFICATION = {
  text: 'Order 1001 is ready for you',
  formattedDate: 'March 07, 2024',
} as const;

/**
 * Readies a device through the app's own stores: the remembered credentials of the demo
 * delivery man, the dark theme, a notification, language 1 with a language map, and a sign-in
 * with `token` when one is given.
 */
export async function prepareDevice(page: Page, stack: Stack, token?: string): Promise<void> {
  const query = new URLSearchParams({ password: DEMO.password });
  if (token !== undefined) query.set('token', token);
  await page.goto(`${stack.appUrl}/e2e/harness/stored_state.html?${query.toString()}`);
  await expect(page.locator('body')).toHaveAttribute('data-result', 'yes');
}

/** What the device holds now; leaves the app for the harness page, which reads the stores. */
export async function readDevice(page: Page, stack: Stack): Promise<unknown> {
  await page.goto(`${stack.appUrl}/e2e/harness/stored_state.html?check=1`);
  await expect(page.locator('body')).toHaveAttribute('data-result', /^[{f]/);
  const result = (await page.locator('body').getAttribute('data-result')) ?? '';
  if (!result.startsWith('{')) throw new Error(`the stores could not be read: ${result}`);
  const state: unknown = JSON.parse(result);
  return state;
}
