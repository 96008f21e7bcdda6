import type { Server } from 'node:http';
import { chromium, type Browser } from '@playwright/test';
import { median, report } from './measure';
import {
  BARE_PAGE,
  buildStartPages,
  gzipBytes,
  kb,
  noteDrawn,
  serve,
  START_UP_PAUSE_MS,
} from './start_pages';

const SAMPLES = 7;

/**
 * One load of a page: the scripts and styles it had fetched when it drew `ready`, when that
 * was, and when the page painted its first content (whatever it was).
 */
interface PageLoad {
  readonly firstPaintMs: number;
  readonly firstContentMs: number;
  readonly assets: readonly string[];
}

function isPageLoad(value: unknown): value is PageLoad {
  if (typeof value !== 'object' || value === null) return false;
  const paint: unknown = Reflect.get(value, 'firstPaintMs');
  const content: unknown = Reflect.get(value, 'firstContentMs');
  const assets: unknown = Reflect.get(value, 'assets');
  return (
    typeof paint === 'number' &&
    typeof content === 'number' &&
    Array.isArray(assets) &&
    assets.every((asset) => typeof asset === 'string')
  );
}

/**
 * Loads `url` in a fresh browser context and waits for `ready` to show; returns the frame in
 * which it was first drawn and the scripts and styles whose download had ended by then. With `again`,
 * the page is loaded twice in that context and the second load is measured: a start with the
 * app's stores already on disk, as on every start but the first.
 */
async function loadOnce(
  browser: Browser,
  url: string,
  ready: string,
  again = false,
): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
  await context.addInitScript(noteDrawn(ready));
  try {
    const page = await context.newPage();
    const visit = async (): Promise<unknown> => {
      await page.goto(url);
      await page.locator(ready).first().waitFor({ state: 'visible' });
      await page.waitForFunction(() => typeof Reflect.get(window, '__drawnAt') === 'number');
      // Chromium reports the first paint a little after the frame that painted it: wait for
      // the entry rather than read it in that very frame.
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
      );
      return page.evaluate(() => {
        const paint: unknown = Reflect.get(window, '__drawnAt');
        if (typeof paint !== 'number') return null;
        const assets = performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry instanceof PerformanceResourceTiming && entry.responseEnd <= paint,
          )
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => /\.(js|css)$/.test(pathname));
        const content = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return { firstPaintMs: paint, firstContentMs: content ?? null, assets };
      });
    };
    let load = await visit();
    if (again) load = await visit();
    if (!isPageLoad(load)) throw new Error('the page reported no first paint');
    return load;
  } finally {
    await context.close();
  }
}

/**
 * The app's start against a bare React 19 page built by the same Vite in the same run: the
 * gzip size of the page with the scripts and styles loaded before the splash screen is drawn
 * (whatever the page itself draws first), and the time from navigation to the frame that
 * draws the splash screen less the start-up pause.
 */
export async function benchStartUp(): Promise<void> {
  const builds = await buildStartPages();
  const { appDir, bareDir } = builds;
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    servers.push(app.server, bare.server);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const appLoads: PageLoad[] = [];
    const appLaterLoads: PageLoad[] = [];
    const bareLoads: PageLoad[] = [];
    const bareLaterLoads: PageLoad[] = [];
    // One warm-up each, then the two pages in turn, so both see the same machine.
    await loadOnce(browser, `${app.url}/`, '[data-route="/"] h1');
    await loadOnce(browser, `${bare.url}/${BARE_PAGE}`, 'h1');
    for (let i = 0; i < SAMPLES; i++) {
      appLoads.push(await loadOnce(browser, `${app.url}/`, '[data-route="/"] h1'));
      appLaterLoads.push(await loadOnce(browser, `${app.url}/`, '[data-route="/"] h1', true));
      bareLoads.push(await loadOnce(browser, `${bare.url}/${BARE_PAGE}`, 'h1'));
      bareLaterLoads.push(await loadOnce(browser, `${bare.url}/${BARE_PAGE}`, 'h1', true));
    }
    const appBytes = await gzipBytes(appDir, ['index.html', ...appLoads[0]!.assets]);
    const bareBytes = await gzipBytes(bareDir, [BARE_PAGE, ...bareLoads[0]!.assets]);
    report(
      'start-up: the page, its scripts and styles before the splash screen is drawn, gzip',
      {
        app: `${kb(appBytes)} in ${new Set(appLoads[0]!.assets).size + 1} files`,
        'bare React page': kb(bareBytes),
        ratio: `${(appBytes / bareBytes).toFixed(2)}x`,
      },
      'at most 1.3x, with every feature in',
    );
    // A later start of either page also has the browser's compiled code of its scripts.
    const starts = [
      ['first start (stores created)', appLoads, bareLoads],
      ['later start (stores on disk)', appLaterLoads, bareLaterLoads],
    ] as const;
    // What the delivery man sees first: the page's own first frame, before any script runs.
    for (const [kind, loads, bareOnes] of starts) {
      const bareFirst = median(bareOnes.map((load) => load.firstContentMs));
      const appFirst = median(loads.map((load) => load.firstContentMs));
      report(
        `start-up, ${kind}: first paint (the first content the page paints), median of ${SAMPLES}`,
        {
          app: `${appFirst.toFixed(1)} ms`,
          'bare React page': `${bareFirst.toFixed(1)} ms`,
          ratio: `${(appFirst / bareFirst).toFixed(2)}x`,
        },
        'at most 1.2x',
      );
    }
    for (const [kind, loads, bareOnes] of starts) {
      const barePaint = median(bareOnes.map((load) => load.firstPaintMs));
      const appPaint = median(loads.map((load) => load.firstPaintMs)) - START_UP_PAUSE_MS;
      report(
        `start-up, ${kind}: the frame that draws the splash screen less the ${START_UP_PAUSE_MS} ms pause, median of ${SAMPLES}`,
        {
          app: `${appPaint.toFixed(1)} ms`,
          'bare React page': `${barePaint.toFixed(1)} ms`,
          ratio: `${(appPaint / barePaint).toFixed(2)}x`,
        },
        'at most 1.3x',
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await builds.remove();
  }
}
