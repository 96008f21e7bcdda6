// The bench page: the real available-orders screen over endpoints that answer at once, so that
// what is timed is the app's own work of taking a page and drawing it.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { installThemeStyles } from '../../src/config/theme_css';
import { LanguageController } from '../../src/controllers/language_controller';
import { OrderController } from '../../src/controllers/order_controller';
import { put, setRoutes, toNamed } from '../../src/kit';
import { KitRoot } from '../../src/kit/react';
import type { OrderEndpoints } from '../../src/repositories/order_repo';
import { RouteHelper } from '../../src/routes/routes_helper';
import { orderJson, pageEnvelope } from '../../src/testing/order_fixtures';

const PAGE_SIZE = 20;
const LAST_PAGE = 1000;

const pages: OrderEndpoints = {
  fetchOrders: (page) => {
    const orders = Array.from({ length: PAGE_SIZE }, (_, i) =>
      orderJson((page - 1) * PAGE_SIZE + i + 1),
    );
    return Promise.resolve(pageEnvelope('available', orders, page, LAST_PAGE));
  },
  fetchPickedUpOrders: () => Promise.reject(new Error('not in this bench')),
  fetchAllOrders: () => Promise.reject(new Error('not in this bench')),
  pickupOrder: () => Promise.reject(new Error('not in this bench')),
};

installThemeStyles();
put(
  new LanguageController({
    store: () => ({ get: () => undefined, write: () => Promise.resolve() }),
    readToken: () => Promise.resolve(null),
    baseUrl: () => '',
    transport: { send: () => Promise.reject(new Error('offline')) },
  }),
);
const controller = put(new OrderController({ repository: pages, log: () => {} }));
setRoutes(RouteHelper.routes());
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
flushSync(() => createRoot(container).render(<KitRoot />));
flushSync(() => toNamed('/myOrdersScreen'));

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-scroll-page]');
  if (!element) throw new Error('the list is not open');
  return element;
}

/** Starts the list again and loads it to `pages` pages. */
async function listOf(count: number): Promise<void> {
  await controller.startAvailableOrders();
  for (let page = 1; page < count; page++) await controller.loadMoreData();
  flushSync(() => undefined);
  void scroller().scrollHeight;
  // A pause, so that the browser paints and collects before the timed page.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Milliseconds to take the next page and draw it, layout included. The endpoints answer at
 * once, so nothing here yields to the browser: no frame is painted in the middle.
 */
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

Reflect.set(window, 'ordersBench', {
  run,
  cards: () => document.querySelectorAll('article').length,
});
document.body.dataset.ready = 'true';
