import type { Browser, Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { median, report } from './measure';
import { withServedStart } from './served_start';
import { emulateNetwork, NETWORK_PROFILES, type NetworkProfile } from './network_profiles';

const SAMPLES = 3;
const USERNAME = 'demo';
/** How long a courier takes over each key of his username and password. */
const KEY_DELAY_MS = 250;
const WAIT_MS = 120_000;

/**
 * What the filled-in home screen is: his greeting, his figures (the first dashboard card, drawn
 * only with the figures) and the first available order's card.
 */
const HOME = '[data-route="/homeScreen"]';
const FIGURES = `${HOME} [aria-label="Dashboard"] li`;
const FIRST_ORDER = `${HOME} section article`;

/**
 * Notes in `window.__tapAt` the press of "Log In", in `window.__filledAt` the frame in which the
 * home screen is filled in, and keeps every resource timing of the page.
 */
const NOTE_SIGN_IN = `(() => {
  performance.setResourceTimingBufferSize(2000);
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button !== null && button.textContent.trim() === 'Log In') window.__tapAt ??= performance.now();
  }, true);
  const filled = () => {
    const home = document.querySelector(${JSON.stringify(HOME)});
    if (home === null || home.getClientRects().length === 0) return false;
    return /Hello,/.test(home.textContent ?? '') &&
      document.querySelector(${JSON.stringify(FIGURES)}) !== null &&
      document.querySelector(${JSON.stringify(FIRST_ORDER)}) !== null;
  };
  const observer = new MutationObserver(() => {
    if (!filled()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__filledAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * One sign-in: from the tap to the filled-in home (not a number when the sign-in failed), and
 * the requests started in between.
 */
interface SignInSample {
  readonly ms: number;
  readonly requests: readonly string[];
}

function isSample(value: unknown): value is SignInSample {
  if (typeof value !== 'object' || value === null) return false;
  const ms: unknown = Reflect.get(value, 'ms');
  const requests: unknown = Reflect.get(value, 'requests');
  return (
    typeof ms === 'number' &&
    Array.isArray(requests) &&
    requests.every((entry) => typeof entry === 'string')
  );
}

async function freshPage(browser: Browser, network: NetworkProfile) {
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await emulateNetwork(page, network);
  return { context, page };
}

/** Types `text` into the field named `name` key by key, as a courier does. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name });
  await field.click();
  await field.pressSequentially(text, { delay: KEY_DELAY_MS });
}

/**
 * A first start (nothing cached, nothing stored) to the login screen on the emulated network;
 * the courier types his username and password and taps "Log In".
 */
async function signInSample(
  browser: Browser,
  url: string,
  network: NetworkProfile,
): Promise<SignInSample> {
  const { context, page } = await freshPage(browser, network);
  try {
    await context.addInitScript(NOTE_SIGN_IN);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await page
      .getByRole('textbox', { name: 'Username or Email' })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await typeInto(page, 'Username or Email', USERNAME);
    await typeInto(page, 'Password', DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    // Filled in, or still on the login screen with a snack bar that is not the success's: a
    // sign-in refused or given up (no answer within the app's limit).
    const outcome = await page.waitForFunction(
      () => {
        if (typeof Reflect.get(window, '__filledAt') === 'number') return 'filled';
        if (document.querySelector('[data-route="/homeScreen"]') !== null) return false;
        const snackBar = document.querySelector('[role="status"]')?.textContent ?? '';
        return snackBar !== '' && !/signed in successfully/.test(snackBar) ? 'failed' : false;
      },
      null,
      { timeout: WAIT_MS, polling: 100 },
    );
    if ((await outcome.jsonValue()) !== 'filled') return { ms: Number.NaN, requests: [] };
    const sample: unknown = await page.evaluate(() => {
      const tapAt = Number(Reflect.get(window, '__tapAt'));
      const filledAt = Number(Reflect.get(window, '__filledAt'));
      return {
        ms: filledAt - tapAt,
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tapAt && entry.startTime <= filledAt)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    if (!isSample(sample) || !Number.isFinite(sample.ms)) throw new Error('no sign-in was noted');
    return sample;
  } finally {
    await context.close();
  }
}

/**
 * The floor of the step on the same network: the sign-in request, then the requests the home
 * screen needs for its greeting, figures and orders (and the realtime settings that go with
 * them), each made bare from a page of the app's origin that loads nothing else, once, side by side.
 */
async function bareRequestsMs(
  browser: Browser,
  origin: string,
  network: NetworkProfile,
): Promise<number> {
  const { context, page } = await freshPage(browser, network);
  try {
    // One small picture of the app's and nothing else: its origin, so the requests go where
    // the app's go, with no script of its own competing.
    await page.goto(`${origin}/assets/images/menu.png`, { timeout: WAIT_MS });
    const ms: unknown = await page.evaluate(
      async ([username, password]) => {
        const start = performance.now();
        const answer = await fetch('/api/delivery-panel', {
          method: 'POST',
          body: new URLSearchParams({ username, password }),
        });
        const body: unknown = await answer.json();
        const data: unknown = typeof body === 'object' && body ? Reflect.get(body, 'data') : null;
        const token: unknown = typeof data === 'object' && data ? Reflect.get(data, 'token') : null;
        if (typeof token !== 'string') throw new Error('the sign-in gave no token');
        const headers = { Authorization: `Bearer ${token}` };
        const paths = [
          '/api/delivery-panel/pusher-config',
          '/api/user/dashboard-info',
          '/api/delivery-panel/profile',
          '/api/delivery-panel/dashboard',
          '/api/delivery-panel/available-orders?page=1',
        ];
        await Promise.all(paths.map((path) => fetch(path, { headers }).then((a) => a.text())));
        return performance.now() - start;
      },
      [USERNAME, DEFAULT_DEMO_PASSWORD] as const,
    );
    if (typeof ms !== 'number') throw new Error('the bare requests reported no time');
    return ms;
  } finally {
    await context.close();
  }
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

/**
 * Sign-in on a courier's network, DevTools' fast 3G and slow 3G: the production build from the
 * tap on "Log In" to the frame of the filled-in home screen, after a first start to the login
 * screen and the typing of the username and password; against the same requests made bare.
 */
export async function benchSlowNetworkSignIn(): Promise<void> {
  await withServedStart(async ({ browser, appUrl }) => {
    for (const network of NETWORK_PROFILES) {
      const samples: SignInSample[] = [];
      const bare: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        samples.push(await signInSample(browser, `${appUrl}/`, network));
        bare.push(await bareRequestsMs(browser, appUrl, network));
      }
      const signedIn = samples.filter((sample) => Number.isFinite(sample.ms));
      const bareMs = median(bare);
      const figures: Record<string, string> = {};
      if (signedIn.length > 0) {
        const appMs = median(signedIn.map((sample) => sample.ms));
        const counts = signedIn.map((sample) => sample.requests.length);
        figures.app = seconds(appMs);
        figures['its requests bare'] = seconds(bareMs);
        figures.ratio = `${(appMs / bareMs).toFixed(2)}x`;
        figures.requests = `${Math.min(...counts)} to ${Math.max(...counts)}`;
      }
      figures['its requests bare'] ??= seconds(bareMs);
      if (signedIn.length < samples.length) {
        figures['sign-ins that failed'] =
          `${samples.length - signedIn.length} of ${samples.length}`;
      }
      report(
        `sign-in on ${network.name}: from the tap to the filled-in home screen, median of ${SAMPLES}`,
        figures,
        // The bare requests are two round trips one after the other (the sign-in, then the
        // rest side by side): a step that waits for one more round trip comes to about 1.5x.
        'under 1.5x, less than one round trip more than its requests bare, and no sign-in failing',
      );
      if (process.env.MIRVANE_BENCH_DETAIL) {
        for (const sample of samples) console.log(`  ${sample.requests.join(' ')}`);
      }
    }
  });
}
