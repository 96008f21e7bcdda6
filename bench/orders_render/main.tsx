// The bench page: the real available-orders screen over endpoints that answer at once, so that
// what is timed is the app's own work of taking a page and drawing it.
import { flushSync } from 'react-dom';
import { toNamed } from '../../src/kit';
import { Routes } from '../../src/navigation/route_names';
import { mountAvailableOrdersApp, pagingBench } from '../bench_app';

const PAGE_SIZE = 20;
/**
 * Far above the 51 pages the bench asks for, so the envelopes keep announcing more pages to load.
 */
const LAST_PAGE = 1000;

const orders = await mountAvailableOrdersApp(PAGE_SIZE, LAST_PAGE);
flushSync(() => toNamed(Routes.myOrdersScreen));

Reflect.set(window, 'ordersBench', {
  run: pagingBench({
    restart: () => orders.startAvailableOrders(),
    loadMore: () => orders.loadMoreData(),
  }),
  cards: () => document.querySelectorAll('article').length,
});
document.body.dataset.ready = 'true';
