// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { timeoutError } from '../data/network/time_limit';
import { jsonAnswer, type ReceivedRequest } from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { answeringServer } from '../testing/answering_server';
import { resetKit } from '../kit';
import type { Files } from '../platform/files';
import { memoryFiles } from '../platform/memory_files';
import { OrderRepository, type OrderEndpoints } from '../repositories/order_repo';
import { JsonStore } from '../utils/services/localstorage/json_store';
import { DELIVERED, OrderController, PEEK_UP } from './order_controller';
import { snackBars } from '../testing/controllers/order.fixture';
import { WaitingDeliveries } from './waiting_deliveries';
import { WAITING_DELIVERIES_KEY, WaitingDeliveriesStore } from './waiting_deliveries_store';

/**
 * The shape of a handler a test assigns to `server.answer`; it gets the raw response, so it can
 * cut it, garble it or hold it open.
 */
type Answer = (req: ReceivedRequest, res: ServerResponse) => void;

/**
 * One server for the whole module, succeeding by default. Each test counts on an empty `received`
 * at its start, and on this answer unless it sets its own.
 */
const server = answeringServer(jsonAnswer({ status: 'success', data: 'Order delivered.' }));
beforeEach(() => {
  resetKit({ log: () => undefined });
});

/**
 * A recognisable text, so a test can look for it both in the Authorization header and in what the
 * store kept.
 */
const TOKEN = 's3cr3t-t0k3n';
/**
 * A fixed clock lets the stored `confirmedAt` be compared exactly; `Date.UTC` keeps it independent
 * of the machine's time zone.
 */
const CONFIRMED_AT = Date.UTC(2027, 0, 3, 14, 5);

/** The connection is cut before any answer: no connection was made. */
const cutOff: Answer = (_req, res) => void res.destroy();
/** An answer that is not JSON: the request arrived, what became of it is unknown. */
const notJson: Answer = (_req, res) => void res.writeHead(200).end('<html>');

/** The bodies of the status changes the server received. */
const sent = () =>
  server.received.map((req) => new URLSearchParams(Buffer.from(req.body).toString()).toString());

/** A phone: the files of its JSON store outlive the app, which each `start` opens afresh. */
function phone() {
  // Declared outside `start`, so each start on one phone reads what the one before wrote.
  const files: Files = memoryFiles();
  let offline = false;
  const back = new Set<() => void>();
  const delivered: number[] = [];
  const logs: string[] = [];
  // Only the files carry over between starts: the JSON store and the controller are new each time.
  // A test may pass its own repository to do without the server.
  const start = async (repository?: OrderEndpoints) => {
    const store = await JsonStore.open({ files, dir: '', log: () => {} });
    const waiting = new WaitingDeliveries({
      repository:
        repository ??
        new OrderRepository({
          api: new NetworkApiService({
            readToken: () => Promise.resolve(TOKEN),
            debugLog: () => {},
          }),
          baseUrl: () => server.url(''),
        }),
      store: new WaitingDeliveriesStore(
        () => store,
        (line) => logs.push(line),
      ),
      // A function, not a value: the flag is read again before each send, so a later `setOffline`
      // reaches an app already started.
      offline: () => offline,
      // The comma expression adds the listener and then returns its unsubscribe.
      connectionBack: (listener) => (back.add(listener), () => back.delete(listener)),
      // Stands in for the default, which looks for a registered `OrderController`; here the ids
      // are only recorded, in the order they went through.
      delivered: (id) => delivered.push(id),
      now: () => CONFIRMED_AT,
      log: (line) => logs.push(line),
    });
    // `onInit` starts a run without waiting for it; the `sendWaiting` after it joins that same
    // run, so once `start` resolves, what could be sent from the store has been tried.
    waiting.onInit();
    await waiting.sendWaiting();
    return { waiting, store };
  };
  return {
    start,
    delivered,
    logs,
    // Changes the flag alone and tells no listener, so a test can go online without setting off a
    // send.
    setOffline: (value: boolean) => (offline = value),
    /** The connection is back: every listener hears it, and what it started has ended. */
    async connectionBack(waiting: WaitingDeliveries) {
      // The flag must drop before the listeners run, because a run that finds the device offline
      // ends at once.
      offline = false;
      for (const listener of [...back]) listener();
      // Joins the run the listener has just begun instead of starting a second one, which gives
      // the test something to await.
      await waiting.sendWaiting();
    },
  };
}

/**
 * One line for each kept delivery, such as "7 waiting"; the refusal's text follows the state when
 * there is one.
 */
const states = (waiting: WaitingDeliveries) =>
  waiting.deliveries.map((d) => `${d.orderId} ${d.state}${d.refusal ? ` ${d.refusal}` : ''}`);

describe('kept deliveries', () => {
  it('kept: the order, the stage and the time go to the store, never a token; a pickup never', async () => {
    const device = phone();
    device.setOffline(true);
    const { waiting, store } = await device.start();
    // Any stage but `DELIVERED` is turned down before the list is touched, so this call leaves
    // nothing behind for the checks below.
    expect(await waiting.keep(7, PEEK_UP)).toBe(false);
    expect(await waiting.keep(7, DELIVERED)).toBe(true);
    // The state is still "waiting": the run that `keep` starts finds the device offline and ends
    // before marking the entry as on its way.
    expect(store.get(WAITING_DELIVERIES_KEY)).toEqual([
      { orderId: 7, stage: DELIVERED, confirmedAt: CONFIRMED_AT, state: 'waiting' },
    ]);
    expect(JSON.stringify(store.get(WAITING_DELIVERIES_KEY))).not.toContain(TOKEN);
    expect(server.received).toHaveLength(0);
    expect(waiting.holds(7)).toBe(true);
  });

  it('sent once: when the connection is back, with the token, and never again', async () => {
    const device = phone();
    device.setOffline(true);
    const { waiting, store } = await device.start();
    await waiting.keep(7, DELIVERED);
    await device.connectionBack(waiting);
    // The first run emptied the list, so the second finds nothing waiting and sends nothing.
    await device.connectionBack(waiting);
    expect(sent()).toEqual(['order_id=7&food_status=Delivered']);
    expect(server.received[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(waiting.deliveries).toEqual([]);
    // An emptied list leaves no key in the store, rather than an empty array.
    expect(store.get(WAITING_DELIVERIES_KEY)).toBeUndefined();
    expect(device.delivered).toEqual([7]);
    expect(snackBars()).toEqual(['Success: Order delivered.']);
  });

  it('sent once: what waits when the app starts again goes then', async () => {
    const device = phone();
    device.setOffline(true);
    // The first app is let go after the delivery is stored; from here on only the files know of
    // it.
    await (await device.start()).waiting.keep(7, DELIVERED);
    device.setOffline(false);
    // The send happens within `start`, which awaits the run; the call after it must find nothing
    // left.
    const { waiting } = await device.start();
    await waiting.sendWaiting();
    expect(sent()).toEqual(['order_id=7&food_status=Delivered']);
    expect(waiting.deliveries).toEqual([]);
  });

  it('cancelled: a waiting delivery is dropped and never sent', async () => {
    const device = phone();
    device.setOffline(true);
    const { waiting, store } = await device.start();
    await waiting.keep(7, DELIVERED);
    // Possible because the entry is still "waiting"; one marked "sending" would be left alone.
    await waiting.cancel(7);
    await device.connectionBack(waiting);
    expect(server.received).toHaveLength(0);
    expect(store.get(WAITING_DELIVERIES_KEY)).toBeUndefined();
  });

  it("refused: the server's message stays on the order, which is not taken out", async () => {
    // A 400 with a JSON body comes back from the repository as an object and is not thrown, which
    // is what leads to "refused" and not "unsure".
    server.answer = jsonAnswer(
      { status: 'error', message: 'This order is not one of yours.' },
      400,
    );
    const device = phone();
    device.setOffline(true);
    const { waiting } = await device.start();
    await waiting.keep(7, DELIVERED);
    await device.connectionBack(waiting);
    expect(states(waiting)).toEqual(['7 refused This order is not one of yours.']);
    expect(device.delivered).toEqual([]);
    expect(snackBars()).toEqual(['Error: This order is not one of yours.']);
    // A refused one may be confirmed again from the card; dismissing it drops the mark.
    expect(waiting.holds(7)).toBe(false);
    await waiting.cancel(7);
    expect(waiting.deliveries).toEqual([]);
    // Dismissing is local: the one request is the refused send itself.
    expect(server.received).toHaveLength(1);
  });

  // The two failures part in `send`: a cut connection puts the entry back to "waiting" and stops
  // the run, for going on would pick the same entry again at once; an unreadable answer marks it
  // "unsure" and lets the run go on.
  it.each([
    ['no connection made: it waits again', cutOff, '7 waiting'],
    ['an answer that does not read: it may have gone through', notJson, '7 unsure'],
  ])('lost: %s', async (_case, failure, state) => {
    server.answer = failure;
    const device = phone();
    device.setOffline(true);
    const { waiting } = await device.start();
    await waiting.keep(7, DELIVERED);
    await device.connectionBack(waiting);
    expect(states(waiting)).toEqual([state]);
    expect(server.received).toHaveLength(1);
  });

  it('lost: no answer in time may have gone through, and is not sent again', async () => {
    const device = phone();
    let calls = 0;
    // Rejects, so a read this test does not expect would fail.
    const unused = () => Promise.reject(new Error('not asked for'));
    const late: OrderEndpoints = {
      fetchOrders: unused,
      fetchPickedUpOrders: unused,
      fetchAllOrders: unused,
      // Rejects at once with the time-limit error, which spares the test a real wait; the counter
      // shows how often a send was tried.
      pickupOrder: () => (calls++, Promise.reject(timeoutError())),
    };
    device.setOffline(true);
    const { waiting } = await device.start(late);
    await waiting.keep(7, DELIVERED);
    await device.connectionBack(waiting);
    // A second chance to send: the entry is "unsure" by now, and a run takes only "waiting" ones,
    // so `calls` stays at 1.
    await device.connectionBack(waiting);
    expect(states(waiting)).toEqual(['7 unsure']);
    expect(calls).toBe(1);
  });

  it('lost: the next reading of the list settles one that may have gone through', async () => {
    server.answer = notJson;
    const device = phone();
    device.setOffline(true);
    const { waiting } = await device.start();
    // All three go out in a single run, since an "unsure" outcome does not stop it.
    for (const id of [7, 8, 9]) await waiting.keep(id, DELIVERED);
    await device.connectionBack(waiting);
    expect(states(waiting)).toEqual(['7 unsure', '8 unsure', '9 unsure']);
    // Page 1 of 2 holds 7: still his, so not delivered; 8 and 9 may be on page 2.
    waiting.pickedUpRead([{ id: 7, orderNumber: 'ORD-240107' }], false);
    expect(states(waiting)).toEqual(['8 unsure', '9 unsure']);
    expect(snackBars()).toEqual([
      'Delivery: Order No ORD-240107 was not delivered. Please confirm it again.',
    ]);
    // The whole list holds 9 only: 8 went through.
    waiting.pickedUpRead([{ id: 9 }], true);
    expect(waiting.deliveries).toEqual([]);
    // Still the three first sends: settling from a list reading makes no request of its own.
    expect(server.received).toHaveLength(3);
  });

  it('several: one after another, in the order confirmed, each once', async () => {
    // `open` counts the requests the server has not answered yet, and `most` keeps the highest
    // count reached.
    let open = 0;
    let most = 0;
    server.answer = (req, res) => {
      open += 1;
      most = Math.max(most, open);
      // The short delay holds each request open long enough for an overlapping one to be counted.
      setTimeout(() => {
        open -= 1;
        jsonAnswer({ status: 'success', data: 'Order delivered.' })(req, res);
      }, 5);
    };
    const device = phone();
    device.setOffline(true);
    const { waiting } = await device.start();
    // Ids out of numeric order, so that sending by confirmation can be told from sending by id.
    for (const id of [9, 7, 8]) await waiting.keep(id, DELIVERED);
    // Both calls set off the listener in the same turn; all of them join one run, so three
    // deliveries make three requests.
    await Promise.all([device.connectionBack(waiting), device.connectionBack(waiting)]);
    expect(sent()).toEqual([9, 7, 8].map((id) => `order_id=${id}&food_status=Delivered`));
    expect(most).toBe(1);
    expect(device.delivered).toEqual([9, 7, 8]);
  });

  it('several: a start that finds one on its way never sends it again, and sends the rest', async () => {
    const held: ServerResponse[] = [];
    // Keeps the response unanswered, which leaves the first app's run hanging on delivery 7.
    server.answer = (_req, res) => void held.push(res);
    const device = phone();
    device.setOffline(true);
    const first = await device.start();
    await first.waiting.keep(7, DELIVERED);
    await first.waiting.keep(8, DELIVERED);
    device.setOffline(false);
    void first.waiting.sendWaiting();
    // Once the server has the request, the "sending" mark is already in the file, because the run
    // writes it before it sends.
    await expect.poll(() => server.received.length).toBe(1);
    // The app is closed with 7 on its way and opened again.
    server.answer = jsonAnswer({ status: 'success', data: 'Order delivered.' });
    const { waiting } = await device.start();
    await waiting.sendWaiting();
    // 7 comes from the first app and 8 from the second, which read 7 as "sending", turned it to
    // "unsure" and passed over it.
    expect(sent()).toEqual([
      'order_id=7&food_status=Delivered',
      'order_id=8&food_status=Delivered',
    ]);
    expect(states(waiting)).toEqual(['7 unsure']);
    for (const res of held) res.destroy();
  });

  it('logout: everything kept is dropped, and a late answer for it changes nothing', async () => {
    const held: ServerResponse[] = [];
    server.answer = (_req, res) => void held.push(res);
    const device = phone();
    device.setOffline(true);
    const { waiting, store } = await device.start();
    await waiting.keep(7, DELIVERED);
    await waiting.keep(8, DELIVERED);
    expect(waiting.waitingCount()).toBe(2);
    device.setOffline(false);
    // Not awaited yet: the run cannot end before the held response is answered below.
    const sending = waiting.sendWaiting();
    await expect.poll(() => server.received.length).toBe(1);
    await waiting.dropAll();
    expect(store.get(WAITING_DELIVERIES_KEY)).toBeUndefined();
    held[0]?.setHeader('content-type', 'application/json');
    held[0]?.writeHead(200).end(JSON.stringify({ status: 'success', data: 'Order delivered.' }));
    // The answer arrives after `dropAll` raised the generation, so `send` returns "stop" without
    // reporting 7, and 8 is not tried.
    await sending;
    expect(waiting.deliveries).toEqual([]);
    expect(device.delivered).toEqual([]);
    expect(server.received).toHaveLength(1);
  });
});

describe('a delivery confirmed from a dialog', () => {
  // A real repository and controller on the test server, with a keeper that only records the
  // offers and reports the ids in `held`.
  function controllerWith(keeper: { offered: number[]; held: Set<number> }, offline: boolean) {
    const repository = new OrderRepository({
      api: new NetworkApiService({ readToken: () => Promise.resolve(TOKEN), debugLog: () => {} }),
      baseUrl: () => server.url(''),
    });
    return new OrderController({
      repository,
      log: () => {},
      offline: () => offline,
      keeper: () => ({
        offer: (id) => keeper.offered.push(id),
        holds: (id) => keeper.held.has(id),
        waitingCount: () => keeper.held.size,
        dropAll: async () => undefined,
      }),
    });
  }

  // The last value is the number of requests one call makes: 0 when the device is known to be
  // offline, 1 when the attempt itself is cut.
  it.each([
    ['the device says it is offline', true, jsonAnswer({ status: 'success', data: 'ok' }), 0],
    ['no connection is made', false, cutOff, 1],
  ])(
    'no connection (%s): keeping it is offered, for a delivery only',
    async (_c, offline, a, n) => {
      server.answer = a;
      const keeper = { offered: [] as number[], held: new Set<number>() };
      const orders = controllerWith(keeper, offline);
      await orders.pickupOrder(7, PEEK_UP, () => undefined);
      await orders.pickupOrder(8, DELIVERED, () => undefined);
      expect(keeper.offered).toEqual([8]);
      // Two calls, the pickup and the delivery, each make `n` requests: 0 or 2 in all.
      expect(server.received).toHaveLength(2 * n);
    },
  );

  it('a refusal or an answer that does not read offers nothing', async () => {
    const keeper = { offered: [] as number[], held: new Set<number>() };
    const orders = controllerWith(keeper, false);
    server.answer = jsonAnswer({ status: 'error', message: 'No.' }, 400);
    await orders.pickupOrder(8, DELIVERED, () => undefined);
    // This request did arrive and may have been carried out, so keeping the delivery for later
    // could send it twice.
    server.answer = notJson;
    await orders.pickupOrder(8, DELIVERED, () => undefined);
    expect(keeper.offered).toEqual([]);
  });

  it('a delivery kept to be sent later is not sent again from a tap', async () => {
    const keeper = { offered: [] as number[], held: new Set([8]) };
    const orders = controllerWith(keeper, false);
    await orders.pickupOrder(8, DELIVERED, () => undefined);
    // The keeper already holds 8, so the tap ends before any request.
    expect(server.received).toHaveLength(0);
  });
});
