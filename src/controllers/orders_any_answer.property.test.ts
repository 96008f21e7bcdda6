/*
 * Runs the order and payout history controllers against the replies built from each endpoint's
 * data and compares what they show with an expectation worked out from the same answer. The order
 * lists share one table of cases, and a further case loads a second page after a good first one.
 * Order lists keep the records read before a bad one, while the payout history drops the whole
 * page. The busy flags must be down at the end of each load.
 */
import { AllOrderModel } from '../models/all_order_model';
import { AvailableOrderModel } from '../models/available_order_model';
import { PayoutHistoryModel } from '../models/payout_history_model';
import { PickedUpOrderModel } from '../models/picked_up_order_model';
import { expect } from 'vitest';
import {
  allRecords,
  answerCase,
  answerOf,
  at,
  checkEveryAnswer,
  leadingRecords,
} from '../testing/any_answer';
import { ENDPOINT_DATA, replies, settle, type Reply } from '../testing/envelope_shapes';
import { OrderController } from './order_controller';
import { PayoutHistoryController } from './payout_history_controller';
import { isSuccess } from './request_frames';

/**
 * Picked-up and history items hold their order under `orders`; available items are the orders
 * themselves and are read without this step.
 */
const unwrap = (item: unknown): unknown => at(item, 'orders');

/** An order controller whose every request gives `fetch`'s answer. */
function ordersOn(fetch: () => Promise<unknown>, logs: string[]): OrderController {
  // All four endpoints give the same answer, so a case need not know which of them its list calls.
  return new OrderController({
    repository: {
      fetchOrders: fetch,
      fetchPickedUpOrders: fetch,
      fetchAllOrders: fetch,
      pickupOrder: fetch,
    },
    log: (line) => logs.push(line),
  });
}

/**
 * `items` and `read` restate where a list's records sit and how one is read, apart from the
 * controller's own framing, so a mistake in that framing shows up as a difference.
 */
const LISTS = [
  {
    name: 'available',
    data: ENDPOINT_DATA.availableOrders,
    start: (c: OrderController) => c.startAvailableOrders(),
    list: (c: OrderController) => c.available,
    items: (answer: unknown) => at(answer, 'data', 'availableOrders', 'data'),
    read: (item: unknown) => AvailableOrderModel.fromJson(item),
  },
  {
    name: 'picked up',
    data: ENDPOINT_DATA.pickedUpOrders,
    start: (c: OrderController) => c.startPickedUpOrders(),
    list: (c: OrderController) => c.pickedUp,
    items: (answer: unknown) => at(answer, 'data', 'orders', 'data'),
    read: (item: unknown) => PickedUpOrderModel.fromJson(unwrap(item)),
  },
  {
    name: 'history',
    data: ENDPOINT_DATA.allOrders,
    start: (c: OrderController) => c.startAllOrders(),
    list: (c: OrderController) => c.history,
    // One level less than the other two lists, because `data` is itself the page object here.
    items: (answer: unknown) => at(answer, 'data', 'data'),
    read: (item: unknown) => AllOrderModel.fromJson(unwrap(item)),
  },
] as const;

/**
 * A last page of 3 leaves room for a next page; with 1, `loadMoreData` would never ask for the
 * reply under test.
 */
const FIRST_PAGE = {
  status: 'success',
  data: { availableOrders: { data: [{ id: 1 }], current_page: 1, last_page: 3 } },
};

checkEveryAnswer('paged lists: any answer for a page', [
  ...LISTS.map((list) =>
    answerCase(
      `${list.name}: the records that read are shown, up to the first that does not`,
      replies(list.data),
      async (reply: Reply, logs) => {
        const controller = ordersOn(() => settle(reply), logs);
        await list.start(controller);
        const paged = list.list(controller);
        const answer = answerOf(reply);
        // The status is checked first: a refused answer may still carry readable records, and none
        // of them may show.
        const expected = isSuccess(answer) ? leadingRecords(list.items(answer), list.read) : [];
        expect(paged.items).toStrictEqual(expected);
        expect(paged.isLoading).toBe(false);
        expect(paged.isLoadingMore).toBe(false);
      },
    ),
  ),
  answerCase(
    'a further page appends after the first, never repeating or skipping a record',
    replies(ENDPOINT_DATA.availableOrders),
    async (reply, logs) => {
      // The first fetch takes the good page and the second the reply under test; once the queue is
      // empty, `FIRST_PAGE` answers again.
      const pages = [() => Promise.resolve(FIRST_PAGE), () => settle(reply)];
      const controller = ordersOn(
        () => (pages.shift() ?? (() => Promise.resolve(FIRST_PAGE)))(),
        logs,
      );
      await controller.startAvailableOrders();
      const [shown] = controller.availableOrders;
      await controller.loadMoreData();
      const answer = answerOf(reply);
      const more = isSuccess(answer)
        ? leadingRecords(
            at(answer, 'data', 'availableOrders', 'data'),
            AvailableOrderModel.fromJson,
          )
        : [];
      // Compared by identity, so reading the first page again, even with equal contents, would
      // fail.
      expect(controller.availableOrders[0]).toBe(shown);
      expect(controller.availableOrders.slice(1)).toStrictEqual(more);
      // A page that read takes the server's counters; one of which nothing arrived is asked
      // for again, not skipped; one cut short counts as taken.
      const page = at(answer, 'data', 'availableOrders');
      const items = at(page, 'data');
      // A page is whole when each item was read and both counters are safe integers. An empty list
      // of items qualifies too, as 0 equals 0.
      const whole =
        isSuccess(answer) &&
        Array.isArray(items) &&
        more.length === items.length &&
        Number.isSafeInteger(at(page, 'current_page')) &&
        Number.isSafeInteger(at(page, 'last_page'));
      // If the second of three items is bad, one record was appended and the counter stays at 2.
      // If the first is bad, nothing arrived and it returns to 1. A whole page takes its own
      // `current_page`, whatever number that is.
      const reached = whole ? at(page, 'current_page') : more.length === 0 ? 1 : 2;
      expect(controller.available.pageNumber).toBe(reached);
      expect(controller.available.isLoadingMore).toBe(false);
    },
  ),
  answerCase(
    'payout history: a page is taken whole or not at all',
    replies(ENDPOINT_DATA.payoutHistory),
    async (reply, logs) => {
      const controller = new PayoutHistoryController({
        repository: { fetchPayoutHistory: () => settle(reply) },
        log: (line) => logs.push(line),
      });
      await controller.restart();
      const answer = answerOf(reply);
      const data = at(answer, 'data');
      // The payout answer's `data` is an array: the records come first, and the counters sit under
      // `meta` in the second element.
      const counters = at(Array.isArray(data) ? data[1] : undefined, 'meta');
      const pageReads =
        isSuccess(answer) &&
        Number.isSafeInteger(at(counters, 'current_page')) &&
        Number.isSafeInteger(at(counters, 'last_page'));
      const records = Array.isArray(data)
        ? allRecords(data[0], PayoutHistoryModel.fromJson)
        : undefined;
      // Readable counters and a readable set of records are both needed; if either is missing, the
      // list must stay empty instead of showing part of the page.
      expect(controller.payouts).toStrictEqual(pageReads && records ? records : []);
      expect(controller.isLoading).toBe(false);
    },
  ),
]);
