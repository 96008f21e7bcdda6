// What the bench pages share: the app's frame with its looks and an offline language, and the
// timing of a paged list taking its next page.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { installThemeStyles } from '../src/config/theme_css';
import { LanguageController } from '../src/controllers/language_controller';
import { OrderController } from '../src/controllers/order_controller';
import { put, setRoutes } from '../src/kit';
import { KitRoot } from '../src/kit/react';
import { preloadLazyScreens } from '../src/navigation/lazy_screen';
import type { OrderEndpoints } from '../src/repositories/order_repo';
import { RouteHelper } from '../src/routes/routes_helper';
import { orderJson, pageEnvelope } from '../src/testing/order_fixtures';

/**
 * Installs the looks and a language controller that never reaches a server; `register` then
 * puts the controllers under test (before any route opens, so the screens take them); then the
 * route table and the kit's root are drawn into #root. Resolves once every screen's code is
 * here, so that a screen the bench opens is drawn at once.
 */
export async function mountBenchApp(register: () => void): Promise<void> {
  installThemeStyles();
  put(
    new LanguageController({
      store: () => ({ get: () => undefined, write: () => Promise.resolve() }),
      readToken: () => Promise.resolve(null),
      baseUrl: () => '',
      transport: { send: () => Promise.reject(new Error('offline')) },
    }),
  );
  register();
  setRoutes(RouteHelper.routes());
  await preloadLazyScreens();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  flushSync(() => createRoot(container).render(<KitRoot />));
}

/**
 * `mountBenchApp` with an order controller whose available orders answer at once: `lastPage`
 * pages of `pageSize` orders, numbered on from page to page; the other order calls refuse.
 */
export async function mountAvailableOrdersApp(
  pageSize: number,
  lastPage: number,
): Promise<OrderController> {
  const pages: OrderEndpoints = {
    fetchOrders: (page) => {
      const orders = Array.from({ length: pageSize }, (_, i) =>
        orderJson((page - 1) * pageSize + i + 1),
      );
      return Promise.resolve(pageEnvelope('available', orders, page, lastPage));
    },
    fetchPickedUpOrders: () => Promise.reject(new Error('not in this bench')),
    fetchAllOrders: () => Promise.reject(new Error('not in this bench')),
    pickupOrder: () => Promise.reject(new Error('not in this bench')),
  };
  let controller: OrderController | undefined;
  await mountBenchApp(() => {
    controller = put(new OrderController({ repository: pages, log: () => {} }));
  });
  if (!controller) throw new Error('no order controller');
  return controller;
}

/** The open list's scrolling page. */
function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-scroll-page]');
  if (!element) throw new Error('the list is not open');
  return element;
}

/** A paged list as the bench drives it. */
export interface BenchList {
  restart(): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * The bench of a list screen: `run(onto, samples)` loads the list to `onto` pages and times the
 * next page, taken and drawn with its layout, `samples` times. The endpoints answer at once, so
 * nothing yields to the browser in the timed part: no frame is painted in the middle.
 */
export function pagingBench(list: BenchList): (onto: number, samples: number) => Promise<number[]> {
  const listOf = async (count: number) => {
    await list.restart();
    for (let page = 1; page < count; page++) await list.loadMore();
    flushSync(() => undefined);
    void scroller().scrollHeight;
    // A pause, so that the browser paints and collects before the timed page.
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  const nextPageMs = async () => {
    const start = performance.now();
    await list.loadMore();
    flushSync(() => undefined);
    // Reading the height makes the browser lay the page out now.
    void scroller().scrollHeight;
    return performance.now() - start;
  };
  return async (onto, samples) => {
    const times: number[] = [];
    for (let i = 0; i < samples; i++) {
      await listOf(onto);
      times.push(await nextPageMs());
    }
    return times;
  };
}
