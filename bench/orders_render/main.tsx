// The bench page: the real available-orders screen over endpoints that answer at once, so that
// what is timed is the app's own work of taking a page and drawing it.
import { flushSync } from 'react-dom';
import { OrderController } from '../../src/controllers/order_controller';
import { put, toNamed } from '../../src/kit';
import type { OrderEndpoints } from '../../src/repositories/order_repo';
import { Routes } from '../../src/navigation/route_names';
import { orderJson, pageEnvelope } from '../../src/testing/order_fixtures';
import { mountBenchApp, pagingBench } from '../bench_app';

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

let controller: OrderController | undefined;
await mountBenchApp(() => {
  controller = put(new OrderController({ repository: pages, log: () => {} }));
});
if (!controller) throw new Error('no order controller');
const orders: OrderController = controller;
flushSync(() => toNamed(Routes.myOrdersScreen));

Reflect.set(window, 'ordersBench', {
  run: pagingBench({
    restart: () => orders.startAvailableOrders(),
    loadMore: () => orders.loadMoreData(),
  }),
  cards: () => document.querySelectorAll('article').length,
});
document.body.dataset.ready = 'true';
