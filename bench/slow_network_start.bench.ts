import type { Browser } from '@playwright/test';
import { median, report } from './measure';
import { emulateNetwork, NETWORK_PROFILES, type NetworkProfile } from './network_profiles';
import { withServedStart } from './served_start';
import { BARE_PAGE, noteDrawn, SPLASH_MS, START_UP_PAUSE_MS } from './start_pages';

const SAMPLES = 3;

/**
 * A cold start of `url` (a fresh context: nothing cached, nothing stored) on the emulated
 * network; the time from navigation to the frame that draws `ready`.
 */
async function coldStartMs(
  browser: Browser,
  url: string,
  ready: string,
  network: NetworkProfile,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(noteDrawn(ready));
    const page = await context.newPage();
    await emulateNetwork(page, network);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => typeof Reflect.get(window, '__drawnAt') === 'number', null, {
      timeout: 120_000,
    });
    const drawn: unknown = await page.evaluate(() => Reflect.get(window, '__drawnAt'));
    if (typeof drawn !== 'number') throw new Error('the page reported no frame');
    return drawn;
  } finally {
    await context.close();
  }
}

/**
 * A first start on a courier's network, DevTools' fast 3G and slow 3G: the production build to
 * its login screen, less the fixed waits of the start (the 400 ms pause and the 3 s splash
 * screen), against the bare React page's first frame on the same network in the same run.
 */
export async function benchSlowNetworkStart(): Promise<void> {
  await withServedStart(async ({ browser, appUrl, bareUrl }) => {
    const waits = START_UP_PAUSE_MS + SPLASH_MS;
    const login = '[data-route="/loginScreen"] input';
    for (const network of NETWORK_PROFILES) {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        appTimes.push((await coldStartMs(browser, `${appUrl}/`, login, network)) - waits);
        bareTimes.push(await coldStartMs(browser, `${bareUrl}/${BARE_PAGE}`, 'h1', network));
      }
      const appMs = median(appTimes);
      const bareMs = median(bareTimes);
      report(
        `cold start on ${network.name}: to the login screen less the ${waits} ms of fixed waits, median of ${SAMPLES}`,
        {
          app: `${(appMs / 1000).toFixed(2)} s`,
          'bare React page': `${(bareMs / 1000).toFixed(2)} s`,
          ratio: `${(appMs / bareMs).toFixed(2)}x`,
        },
        'at most 2x',
      );
    }
  });
}
