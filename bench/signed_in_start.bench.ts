import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { median, report } from './measure';
import { withServedStart } from './served_start';
import { gzipBytes, kb, noteDrawn } from './start_pages';

const SAMPLES = 3;
/** The processor of a cheap phone, against this machine's. */
const CPU_SLOWDOWN = 4;
/** How long after the home screen is ready the bench still watches for requests. */
const WATCH_AFTER_MS = 4000;
/** A long task, as the browser counts them. */
const LONG_TASK_MS = 50;

/**
 * Notes in `window.__homeReadyAt` the frame in which the home screen is ready for the delivery
 * man: his greeting and figures shown, and no loader left on the page (the drawer aside).
 */
const NOTE_HOME_READY = `(() => {
  const ready = () => {
    const home = document.querySelector('[data-route="/homeScreen"]');
    if (home === null || home.getClientRects().length === 0) return false;
    if (!/Hello,/.test(home.textContent ?? '')) return false;
    if (home.querySelector('[aria-label="Dashboard"] li') === null) return false;
    return ![...home.querySelectorAll('[role="progressbar"]')].some(
      (loader) => loader.closest('[role="dialog"]') === null,
    );
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__homeReadyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})()`;

/** Notes in `window.__homeAt` when React put the home screen into the page. */
const NOTE_HOME_INSERTED = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-route="/homeScreen"]') === null) return;
    observer.disconnect();
    window.__homeAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** Keeps every long task of the page in `window.__longTasks` as [start, duration]. */
const NOTE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** What one signed-in start did, read from the page. */
interface StartRecord {
  readonly firstPaintMs: number;
  readonly splashMs: number;
  /** When the home screen's first drawing reached the page (before its loads had answered). */
  readonly homeDrawnMs: number;
  readonly homeReadyMs: number;
  readonly longTasks: readonly (readonly [number, number])[];
  /** Every request the page made: its path (with the query for the server's), its start. */
  readonly requests: readonly (readonly [string, number])[];
}

function isPair(value: unknown): value is [string | number, number] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    (typeof value[0] === 'number' || typeof value[0] === 'string') &&
    typeof value[1] === 'number'
  );
}

function isStartRecord(value: unknown): value is StartRecord {
  if (typeof value !== 'object' || value === null) return false;
  const numbers = ['firstPaintMs', 'splashMs', 'homeDrawnMs', 'homeReadyMs'].every(
    (key) => typeof Reflect.get(value, key) === 'number',
  );
  const longTasks: unknown = Reflect.get(value, 'longTasks');
  const requests: unknown = Reflect.get(value, 'requests');
  return (
    numbers &&
    Array.isArray(longTasks) &&
    longTasks.every((task) => isPair(task) && typeof task[0] === 'number') &&
    Array.isArray(requests) &&
    requests.every((entry) => isPair(entry) && typeof entry[0] === 'string')
  );
}

/** Signs in through the login screen, so that the context holds a stored sign-in. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Username or Email' }).fill('demo');
  await page.getByRole('textbox', { name: 'Password' }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.locator('[data-route="/homeScreen"]').waitFor({ state: 'visible' });
}

/** One start of the app with the stored sign-in, on the slowed processor. */
async function signedInStart(page: Page, url: string): Promise<StartRecord> {
  await page.goto(url);
  await page.waitForFunction(() => typeof Reflect.get(window, '__homeReadyAt') === 'number', null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(WATCH_AFTER_MS);
  const record: unknown = await page.evaluate(() => ({
    firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    splashMs: Reflect.get(window, '__splashAt'),
    homeDrawnMs: Reflect.get(window, '__homeAt'),
    homeReadyMs: Reflect.get(window, '__homeReadyAt'),
    longTasks: Reflect.get(window, '__longTasks'),
    requests: performance.getEntriesByType('resource').map((entry) => {
      const address = new URL(entry.name);
      return [address.pathname + address.search, entry.startTime];
    }),
  }));
  if (!isStartRecord(record)) throw new Error('the page reported no start');
  return record;
}

/**
 * A signed-in start of the production build against the stand-in server, with a processor 4×
 * slower: the server calls it makes, the long tasks from the first paint until the home screen
 * is ready, and which scripts were fetched before that and which after.
 */
export async function benchSignedInStart(): Promise<void> {
  await withServedStart(async ({ builds, browser, appUrl }) => {
    // Every start fetches its code from the server, not from the offline shell's cache.
    const context = await browser.newContext({
      viewport: { width: 430, height: 932 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signIn(page, `${appUrl}/`);
    await context.addInitScript(NOTE_LONG_TASKS);
    await context.addInitScript(noteDrawn('[data-route="/"] h1', '__splashAt'));
    await context.addInitScript(NOTE_HOME_INSERTED);
    await context.addInitScript(NOTE_HOME_READY);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signedInStart(page, `${appUrl}/`); // warm-up
    const starts: StartRecord[] = [];
    for (let i = 0; i < SAMPLES; i++) starts.push(await signedInStart(page, `${appUrl}/`));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await reportRequests(starts);
    reportLongTasks(starts);
    await reportScripts(starts, builds.appDir);
  });
}

async function reportRequests(starts: readonly StartRecord[]): Promise<void> {
  const worst = new Map<string, number>();
  for (const start of starts) {
    const counts = new Map<string, number>();
    for (const [address] of start.requests) {
      if (!address.startsWith('/api/')) continue;
      counts.set(address, (counts.get(address) ?? 0) + 1);
    }
    for (const [address, count] of counts)
      worst.set(address, Math.max(worst.get(address) ?? 0, count));
  }
  const repeated = [...worst].filter(([, count]) => count > 1);
  const calls = [...worst.values()].reduce((sum, count) => sum + count, 0);
  report(
    `signed-in start: server calls, the most of ${SAMPLES} starts`,
    {
      calls: `${calls} to ${worst.size} endpoints (${[...worst.keys()].sort().join(', ')})`,
      'asked more than once':
        repeated.length === 0 ? 'none' : repeated.map(([a, n]) => `${a} ${n}×`).join(', '),
    },
    'each endpoint once',
  );
}

function reportLongTasks(starts: readonly StartRecord[]): void {
  const during = (start: StartRecord, from: number, until: number) =>
    start.longTasks.filter(
      ([at, duration]) => duration > LONG_TASK_MS && at + duration > from && at < until,
    );
  // React's first render ends in the frame that draws the splash screen: the long tasks up to
  // it are the scripts' own start and that render. Then the splash screen's 3 s, while the code
  // it does not need used to be fetched; then the task that draws the home screen first, and
  // the home screen's answers.
  const windows: readonly [
    string,
    (start: StartRecord) => readonly (readonly [number, number])[],
  ][] = [
    [
      "up to the splash screen (the scripts and React's first render)",
      (s) => during(s, s.firstPaintMs, s.splashMs),
    ],
    [
      'while the splash screen shows',
      (s) => during(s, s.splashMs, s.homeDrawnMs).filter(([at, d]) => at + d <= s.homeDrawnMs),
    ],
    ["the home screen's first drawing", (s) => during(s, s.homeDrawnMs, s.homeDrawnMs + 0.001)],
    [
      'its answers, until ready',
      (s) => during(s, s.homeDrawnMs, s.homeReadyMs).filter(([at]) => at > s.homeDrawnMs),
    ],
  ];
  const figures: Record<string, string> = {};
  for (const [name, pick] of windows) {
    const tasks = starts.map(pick);
    const longest = Math.max(0, ...tasks.flat().map(([, duration]) => duration));
    figures[name] =
      `${Math.max(...tasks.map((t) => t.length))} per start, the longest ${longest.toFixed(0)} ms`;
  }
  figures['home screen ready'] =
    `${median(starts.map((s) => s.homeReadyMs)).toFixed(0)} ms after navigation`;
  report(
    `signed-in start at a ${CPU_SLOWDOWN}× slower processor: long tasks over ${LONG_TASK_MS} ms from the first paint until the home screen is ready, ${SAMPLES} starts`,
    figures,
    "none but React's first render",
  );
}

async function reportScripts(starts: readonly StartRecord[], appDir: string): Promise<void> {
  const start = starts[0]!;
  const scripts = (early: boolean) =>
    start.requests
      .filter(([address, at]) => /\.js$/.test(address) && at < start.homeReadyMs === early)
      .map(([address]) => address);
  const before = scripts(true);
  const after = scripts(false);
  report(
    'signed-in start: scripts fetched before the home screen was ready, and after it',
    {
      before: `${before.length} files, ${kb(await gzipBytes(appDir, before))} gzip`,
      after: `${after.length} files, ${kb(await gzipBytes(appDir, after))} gzip`,
    },
    "the other screens' code only once the home screen is ready and the page idle",
  );
}
