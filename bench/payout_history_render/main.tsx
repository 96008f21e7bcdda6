// The bench page: the real payout history screen over an endpoint that answers at once, so
// that what is timed is the app's own work of taking a page and drawing it.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { installThemeStyles } from '../../src/config/theme_css';
import { LanguageController } from '../../src/controllers/language_controller';
import { PayoutHistoryController } from '../../src/controllers/payout_history_controller';
import { put, setRoutes, toNamed } from '../../src/kit';
import { KitRoot } from '../../src/kit/react';
import { Routes } from '../../src/routes/route_names';
import { RouteHelper } from '../../src/routes/routes_helper';
import { payoutRecord } from '../../src/testing/payout_fixtures';

const PAGE_SIZE = 10;
const LAST_PAGE = 1000;

installThemeStyles();
put(
  new LanguageController({
    store: () => ({ get: () => undefined, write: () => Promise.resolve() }),
    readToken: () => Promise.resolve(null),
    baseUrl: () => '',
    transport: { send: () => Promise.reject(new Error('offline')) },
  }),
);
const controller = put(
  new PayoutHistoryController({
    log: () => {},
    repository: {
      fetchPayoutHistory: (page) =>
        Promise.resolve({
          status: 'success',
          data: [
            Array.from({ length: PAGE_SIZE }, (_, i) =>
              payoutRecord((page - 1) * PAGE_SIZE + i + 1, { status: i % 4 }),
            ),
            { meta: { current_page: page, last_page: LAST_PAGE } },
          ],
        }),
    },
  }),
);
setRoutes(RouteHelper.routes());
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
flushSync(() => createRoot(container).render(<KitRoot />));
flushSync(() => toNamed(Routes.payoutHistoryScreen));

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-scroll-page]');
  if (!element) throw new Error('the list is not open');
  return element;
}

/** Starts the list again and loads it to `count` pages. */
async function listOf(count: number): Promise<void> {
  await controller.restart();
  for (let page = 1; page < count; page++) await controller.loadMoreData();
  flushSync(() => undefined);
  void scroller().scrollHeight;
  // A pause, so that the browser paints and collects before the timed page.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Milliseconds to take the next page and draw it, layout included. */
async function nextPageMs(): Promise<number> {
  const start = performance.now();
  await controller.loadMoreData();
  flushSync(() => undefined);
  // Reading the height makes the browser lay the page out now.
  void scroller().scrollHeight;
  return performance.now() - start;
}

async function run(onto: number, samples: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    await listOf(onto);
    times.push(await nextPageMs());
  }
  return times;
}

Reflect.set(window, 'historyBench', {
  run,
  rows: () => document.querySelectorAll('article').length,
});
document.body.dataset.ready = 'true';
