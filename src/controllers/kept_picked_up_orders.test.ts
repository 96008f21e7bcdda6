// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonAnswer, type ReceivedRequest } from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { answeringServer } from '../testing/answering_server';
import { resetKit } from '../kit';
import { memoryFiles } from '../platform/memory_files';
import { appCurrencySymbol } from '../models/app_currency_symbol';
import { PickedUpOrderModel } from '../models/picked_up_order_model';
import { OrderRepository } from '../repositories/order_repo';
import { orderJson, pageEnvelope, without } from '../testing/order_fixtures';
import { JsonStore } from '../utils/services/localstorage/json_store';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { KEPT_PICKED_UP_KEY } from './kept_picked_up_key';
import { isKeptOrder, KeptPickedUpOrders } from './kept_picked_up_orders';
import { DELIVERED, OrderController } from './order_controller';
import { snackBars } from '../testing/controllers/order.fixture';

type Answer = (req: ReceivedRequest, res: ServerResponse) => void;

const server = answeringServer();
// `read()` writes the module-wide currency symbol when it is empty, so a symbol left by one test
// would change what the next one reads.
beforeEach(() => {
  resetKit();
  appCurrencySymbol.value = '';
});

/** The connection is cut before any answer, as in a dead zone. */
const noAnswer: Answer = (_req, res) => void res.destroy();

const pickedUp = (ids: number[], current = 1, last = 1) =>
  pageEnvelope(
    'pickedUp',
    ids.map((id) => orderJson(id, { food_status: 'Peek Up' })),
    current,
    last,
  );

/** Answers page n of the picked-up list with `pages[n - 1]`. */
function pages(...envelopes: unknown[]): Answer {
  // Page 1 takes `envelopes[0]`. A page beyond those given, such as page 2 of a single envelope,
  // gets an error envelope, so a request a test did not plan for does not pass as an empty page.
  // The host in the URL only serves to parse the path.
  return (req, res) => {
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    jsonAnswer(envelopes[page - 1] ?? { status: 'error' })(req, res);
  };
}

/**
 * Wires a real controller and repository to the test server, with the store in memory and a clock
 * that moves only through `later`. The clock starts at 9:30 UTC; `now` reads the variable on each
 * call, so a later move reaches the list already built. `ids` is a function for the same reason:
 * it reads what shows when called, be it the live or the kept list.
 */
async function setUp(options: { offline?: () => boolean } = {}) {
  const store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => {} });
  const logs: string[] = [];
  let clock = Date.UTC(2026, 11, 1, 9, 30);
  const kept = new KeptPickedUpOrders(
    () => store,
    (line) => logs.push(line),
  );
  const repository = new OrderRepository({
    api: new NetworkApiService({ readToken: () => Promise.resolve('t0k3n'), debugLog: () => {} }),
    baseUrl: () => server.url(''),
  });
  const now = () => clock;
  const controller = new OrderController({ repository, log: () => {}, kept, now, ...options });
  return {
    store,
    kept,
    logs,
    controller,
    shown: controller.pickedUpShown,
    ids: () => controller.pickedUpShown.items.map((order) => order.id),
    later: (minutes: number) => (clock += minutes * 60_000),
  };
}

describe('kept picked-up orders', () => {
  it('kept list: a kept order reads back as the same record, and holds no secret', async () => {
    const { store, kept } = await setUp();
    const order = PickedUpOrderModel.fromJson(orderJson(7, { trx_id: 'TRX-1', table_id: 4 }));
    // The second order has an order number alone: columns without a text or number value are not
    // written, and must read back as absent rather than as some default.
    kept.keep([order, PickedUpOrderModel.fromJson({ order_number: 'ORD-9' })], 1234);
    const back = kept.read();
    expect(back?.savedAt).toBe(1234);
    expect(back?.items).toEqual([order, PickedUpOrderModel.fromJson({ order_number: 'ORD-9' })]);
    expect(back?.items.every(isKeptOrder)).toBe(true);
    // The mark belongs to the record object that `read()` made, not to the order's id, so the
    // equal original stays unmarked and can still be acted on.
    expect(isKeptOrder(order)).toBe(false);
    // Only the order columns are kept: not the area, nothing of the sign-in.
    const text = JSON.stringify(store.get(KEPT_PICKED_UP_KEY));
    expect(text).not.toContain('area_name');
    expect(text).not.toContain('t0k3n');
  });

  it('kept list: the currency symbol comes back with it when no dashboard has given one', async () => {
    const { kept } = await setUp();
    appCurrencySymbol.value = '₦';
    kept.keep([PickedUpOrderModel.fromJson(orderJson(1))], 1);
    // The kept value already holds ₦, taken when `keep` ran. The first read finds `$` in place and
    // leaves it; only the second, with the symbol empty, takes ₦ over.
    appCurrencySymbol.value = '$';
    kept.read();
    expect(appCurrencySymbol.value).toBe('$');
    appCurrencySymbol.value = '';
    kept.read();
    expect(appCurrencySymbol.value).toBe('₦');
  });

  // A value that is not a record is treated as an empty one, so all three cases fail the same
  // check on `savedAt` and `orders` and log the same single line.
  it.each<[string, JsonValue]>([
    ['not a record', [1, 2]],
    ['no time', { orders: [] }],
    ['no list', { savedAt: 1 }],
  ])('kept list: a kept value that is %s reads as none', async (_, value) => {
    const { store, kept, logs } = await setUp();
    await store.write(KEPT_PICKED_UP_KEY, value);
    expect(kept.read()).toBeUndefined();
    expect(logs).toEqual(['Kept picked-up orders: the kept list is not readable']);
  });

  it('kept list: an order that does not read is left out, the others stay', async () => {
    const { store, kept, logs } = await setUp();
    await store.write(KEPT_PICKED_UP_KEY, {
      savedAt: 5,
      orders: [{ id: 'seven' }, { id: 8, order_number: 'ORD-8' }],
    });
    // Each order is read in its own try: the text id fails and gives the one log line, and order 8
    // still comes through.
    expect(kept.read()?.items.map((order) => order.id)).toEqual([8]);
    expect(logs).toHaveLength(1);
  });

  it('dead zone: pages loaded are kept; a load without an answer shows them with their time', async () => {
    const { shown, ids, later } = await setUp();
    server.answer = pages(pickedUp([1, 2], 1, 2), pickedUp([3], 2, 2));
    await shown.restart();
    later(3);
    await shown.loadMore();
    expect([ids(), shown.shownKept]).toEqual([[1, 2, 3], undefined]);

    later(12);
    server.answer = noAnswer;
    await shown.restart();
    expect(ids()).toEqual([1, 2, 3]);
    // Page 2 came at 9:33, yet the list counts as loaded at 9:30: the time is that of its first
    // records, so the mark never makes the oldest of them look newer. `shownAt` is 9:30 plus 3 and
    // 12 minutes.
    expect(shown.shownKept?.savedAt).toBe(Date.UTC(2026, 11, 1, 9, 30));
    expect(shown.shownKept?.shownAt).toBe(Date.UTC(2026, 11, 1, 9, 45));
    // The mark says when the kept list was loaded; no second time shows beside it.
    expect(shown.loadedAt).toBeUndefined();
    expect(shown.items.every(isKeptOrder)).toBe(true);
    expect(snackBars()).toEqual([]);
  });

  it('dead zone: the kept list gives way to the first load that succeeds, and that is kept', async () => {
    const { shown, ids, later, kept } = await setUp();
    server.answer = pages(pickedUp([1, 2]));
    await shown.restart();
    server.answer = noAnswer;
    await shown.restart();
    // Reading the kept list to its end asks for nothing: no live page follows on from it.
    later(20);
    // The server could answer again from here on, so the empty `received` below shows that
    // `loadMore` did not ask at all, not that it asked and failed.
    server.answer = pages(pickedUp([2, 4]));
    server.received.length = 0;
    await shown.loadMore();
    expect([server.received, ids()]).toEqual([[], [1, 2]]);
    await shown.restart();
    expect([ids(), shown.shownKept]).toEqual([[2, 4], undefined]);
    expect(kept.read()?.items.map((order) => order.id)).toEqual([2, 4]);
    // A fresh first page sets the time anew: 9:30 plus the 20 minutes, not the time of the list it
    // replaced.
    expect(kept.read()?.savedAt).toBe(Date.UTC(2026, 11, 1, 9, 50));
  });

  it('dead zone: a refusal or an unreadable answer is an answer: the kept list is not shown', async () => {
    const { shown, ids } = await setUp();
    server.answer = pages(pickedUp([1]));
    await shown.restart();
    // Order 1 is kept and the live list is empty by now, so only the kind of failure decides here:
    // an error envelope is an answer, and `gotNoAnswer` is false for it.
    server.answer = jsonAnswer({ status: 'error', message: 'Maintenance' });
    await shown.restart();
    expect([ids(), snackBars()]).toEqual([[], ['Error: Failed to load data']]);
    server.answer = jsonAnswer(
      pageEnvelope('pickedUp', [orderJson(5), orderJson(6, { id: 'six' })]),
    );
    await shown.restart();
    expect([ids(), shown.shownKept]).toEqual([[5], undefined]);
  });

  it('dead zone: nothing kept, no answer: the list is empty', async () => {
    const { shown, ids } = await setUp();
    server.answer = noAnswer;
    await shown.restart();
    // With nothing kept, `read()` gives undefined and `shownKept` stays unset; the load must still
    // end, or the screen would go on waiting.
    expect([ids(), shown.shownKept, shown.isLoading]).toEqual([[], undefined, false]);
  });

  it('dead zone: a further page without an answer keeps the live list shown', async () => {
    const { shown, ids } = await setUp();
    server.answer = pages(pickedUp([1], 1, 2));
    await shown.restart();
    server.answer = noAnswer;
    await shown.loadMore();
    // Page 1 was kept, so there is a list to fall back on; `settled` leaves it alone because the
    // live list still has records to show.
    expect([ids(), shown.shownKept]).toEqual([[1], undefined]);
  });

  it('dead zone: a delivery with no connection is not sent and says so at once', async () => {
    let offline = false;
    const { controller } = await setUp({ offline: () => offline });
    server.answer = pages(pickedUp([1]));
    await controller.pickedUpShown.restart();
    server.received.length = 0;
    offline = true;
    let closed = 0;
    // Not awaited yet, so that the next check sees what the call did before its first wait.
    const sending = controller.pickupOrder(1, DELIVERED, () => (closed += 1));
    // Said before anything could have been sent or waited for.
    expect(snackBars()).toEqual(['Network Error: No Internet Connection: ']);
    await sending;
    // The callback did not run, so whatever waits on a finished delivery stays open, and the
    // loading flag is not left set.
    expect([server.received, closed, controller.isLoading]).toEqual([[], 0, false]);
  });

  it('kept list: forgetting it removes the key from the store', async () => {
    const { store, kept } = await setUp();
    kept.keep([PickedUpOrderModel.fromJson(without(orderJson(1), 'area'))], 1);
    // `keep` starts its write without returning it. Waiting here puts the list in the file first,
    // so `forget` has something to remove.
    await store.flush();
    await kept.forget();
    expect([store.get(KEPT_PICKED_UP_KEY), kept.read()]).toEqual([undefined, undefined]);
  });
});
