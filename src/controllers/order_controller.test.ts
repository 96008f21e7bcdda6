// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServers } from '../../server/src/testing/test_server';
import { dig, getWithToken, type TestServer } from '../../server/src/testing/test_server';
import { resetKit } from '../kit';
import { DELIVERED, PEEK_UP, type OrderController } from './order_controller';
import type { PagedList } from './paged_list';
import { orderControllerAt, snackBars } from '../testing/controllers/order.fixture';

const startServer = testServers();

/**
 * The token is returned beside the controller so that a test can ask the server directly, as the
 * same delivery man, what its lists hold.
 */
async function signedIn() {
  const server = await startServer();
  const token = await server.signIn();
  return { ...orderControllerAt(server.url, token), server, token };
}

/**
 * For each list, the last part of its address and the key its page sits under in the answer's
 * data.
 */
const LIST_PATHS = {
  available: ['available-orders', 'availableOrders'],
  pickedUp: ['peekup-orders', 'orders'],
} as const;

/** The order numbers of a whole list as the server holds it now, read page by page. */
async function serverList(server: TestServer, token: string, list: keyof typeof LIST_PATHS) {
  const [path, key] = LIST_PATHS[list];
  const numbers: unknown[] = [];
  // The end comes from the server's own last_page, not from the controller's counters, which are
  // what is being tested. An answer without a list throws instead of passing as an empty page.
  for (let page = 1; ; page++) {
    const url = `${server.url}/api/delivery-panel/${path}?page=${page}`;
    const answer: unknown = await (await getWithToken(url, token)).json();
    const items = dig(answer, 'data', key, 'data');
    if (!Array.isArray(items)) throw new Error(`no page ${page} of ${path}`);
    for (const item of items) {
      // An available order holds its number itself; a picked-up entry holds it one level down,
      // under "orders".
      numbers.push(dig(list === 'available' ? item : dig(item, 'orders'), 'order_number'));
    }
    if (page >= Number(dig(answer, 'data', key, 'last_page'))) return numbers;
  }
}

/** Loads the rest of `list`, page by page, and returns its order numbers. */
async function pagedToTheEnd(list: PagedList<{ readonly orderNumber?: string }>) {
  // Relies on `loadMore` raising `pageNumber`: a load that failed and left it where it was would
  // keep this looping.
  while (list.pageNumber < list.lastPageNumber) await list.loadMore();
  return list.items.map((o) => o.orderNumber);
}

/** Picks up or delivers order `id`, closing no dialog. */
function change(controller: OrderController, id: number | undefined, stage: string) {
  // Ids are optional in the models; without this stop the text "undefined" could be sent as the
  // order id. The empty callback replaces the default, `back`, which would navigate.
  if (id === undefined) throw new Error('an order without an id');
  return controller.pickupOrder(id, stage, () => {});
}

beforeEach(() => {
  resetKit();
});

describe('OrderController against the stand-in server', () => {
  it('orders: the available list pages to its end, then asks for nothing more', async () => {
    const { controller, calls } = await signedIn();
    await controller.startAvailableOrders();
    expect([
      controller.availableOrders.length,
      controller.available.pageNumber,
      controller.available.lastPageNumber,
    ]).toEqual([10, 1, 3]);
    // Two pages are left but three are asked for: the third call must send nothing, so `calls`
    // ends at page 3 with 10 + 10 + 5 orders.
    for (let i = 0; i < 3; i++) await controller.loadMoreData();
    expect(calls).toEqual(['available 1', 'available 2', 'available 3']);
    expect(controller.availableOrders).toHaveLength(25);
    expect(new Set(controller.availableOrders.map((o) => o.id)).size).toBe(25);
    expect(controller.availableOrders.every((o) => o.area?.areaName)).toBe(true);
    expect([controller.available.isLoading, controller.available.isLoadingMore]).toEqual([
      false,
      false,
    ]);
  });

  it('orders: starting a list empties it and begins again at page 1', async () => {
    const { controller, calls } = await signedIn();
    await controller.startPickedUpOrders();
    await controller.loadPickedUpOrders();
    expect([controller.pickedUpOrders.length, controller.pickedUp.pageNumber]).toEqual([15, 2]);
    await controller.startPickedUpOrders();
    expect([controller.pickedUpOrders.length, controller.pickedUp.pageNumber]).toEqual([10, 1]);

    await controller.startAvailableOrders();
    await controller.loadMoreData();
    await controller.startAllOrders();
    // The available list stood at page 2, and the history still begins at 1: the page counters are
    // not shared.
    expect(calls.slice(-3)).toEqual(['available 1', 'available 2', 'all 1']);
    await controller.loadAllOrders();
    await controller.loadAllOrders();
    expect(controller.allOrders).toHaveLength(25);
    expect(controller.allOrders.map((o) => o.area.areaName)).not.toContain(undefined);
  });

  it('orders: every stage of the status pictures is among the lists', async () => {
    const { controller } = await signedIn();
    const stages = new Set<string | undefined>();
    await controller.startAvailableOrders();
    while (controller.available.pageNumber < controller.available.lastPageNumber) {
      await controller.loadMoreData();
    }
    await controller.startAllOrders();
    while (controller.history.pageNumber < controller.history.lastPageNumber) {
      await controller.loadAllOrders();
    }
    for (const o of [...controller.availableOrders, ...controller.allOrders]) {
      // Lower case makes the comparison blind to how a stage is capitalised. An order without a
      // stage would add undefined and fail it.
      stages.add(o.foodStatus?.toLowerCase());
    }
    expect([...stages].sort()).toEqual(['arrive', 'cooking', 'delivered', 'peek up', 'pending']);
  });

  it('orders: a pickup moves the order to the picked-up list, a delivery to the history', async () => {
    const { controller, calls } = await signedIn();
    await controller.startAvailableOrders();
    const order = controller.availableOrders[0]!;
    let closed = 0;
    // The callback counts instead of closing a dialog, so `closed` tells how many changes got as
    // far as their confirmation.
    await controller.pickupOrder(order.id!, PEEK_UP, () => (closed += 1));
    expect(closed).toBe(1);
    expect(snackBars()).toEqual(['Success: Order picked up successfully.']);
    // No wait is needed: `pickupOrder` resolves after the lists are read again.
    expect(controller.availableOrders.map((o) => o.id)).not.toContain(order.id);
    expect(calls).toContain(`change ${order.id} Peek Up`);

    await controller.startPickedUpOrders();
    const held = controller.pickedUpOrders.find((o) => o.id === order.id);
    expect(held?.foodStatus).toBe('Peek Up');

    // The order is already picked up, so the server refuses. A refusal returns before
    // `closeDialog`, which leaves the count at 1 and the confirmation open.
    await controller.pickupOrder(order.id!, PEEK_UP, () => (closed += 1));
    expect(closed).toBe(1);
    expect(snackBars().at(-1)).toBe('Error: This order is no longer available for pickup.');

    // Empties the recorded snack bars, so the next check sees the delivery's message alone.
    resetKit();
    await controller.pickupOrder(order.id!, DELIVERED, () => (closed += 1));
    expect([closed, snackBars()]).toEqual([2, ['Success: Order delivered successfully.']]);
    await controller.startAllOrders();
    expect(controller.allOrders[0]).toMatchObject({
      orderNumber: order.orderNumber,
      foodStatus: 'Delivered',
    });
  });

  it('orders: a second tap while a change is on its way sends nothing', async () => {
    const { controller, calls } = await signedIn();
    await controller.startAvailableOrders();
    const id = controller.availableOrders[1]!.id!;
    let closed = 0;
    // Left unawaited on purpose: the busy flag must be set before the call first yields, or the
    // second tap would slip through.
    const first = controller.pickupOrder(id, PEEK_UP, () => (closed += 1));
    expect(controller.isLoading).toBe(true);
    // Gets no answer from `runSend` and returns early, with neither a request nor a call of its
    // callback.
    await controller.pickupOrder(id, PEEK_UP, () => (closed += 1));
    await first;
    expect(calls.filter((c) => c.startsWith('change'))).toEqual([`change ${id} Peek Up`]);
    expect([closed, snackBars()]).toEqual([1, ['Success: Order picked up successfully.']]);
  });

  it('orders: without a valid token a load fails silently and keeps the counters', async () => {
    const server = await startServer();
    const { controller, logs } = orderControllerAt(server.url, 'not-a-token');
    // A value the server would not give here (it has 3 pages), so finding 4 afterwards shows that
    // the failed load left the counter alone.
    controller.available.lastPageNumber = 4;
    await controller.startAvailableOrders();
    expect([controller.availableOrders.length, controller.available.lastPageNumber]).toEqual([
      0, 4,
    ]);
    expect([snackBars(), controller.available.isLoading]).toEqual([[], false]);
    expect(logs.join()).toContain('Unauthorised Request: Unauthenticated.');
  });
});

describe('OrderController after a status change', () => {
  it('orders: after pickups and deliveries, paging to the end shows every order once, in the server order', async () => {
    const { controller, server, token } = await signedIn();
    const { available, pickedUp } = controller;
    await controller.startAvailableOrders();
    await controller.loadMoreData();
    await controller.startPickedUpOrders();
    // Two pages of the available list and one of the picked-up list: the depths that the rereading
    // after a change has to restore.
    expect([available.items.length, pickedUp.items.length]).toEqual([20, 10]);

    // A pickup from page 2 of the available list, a delivery from page 1 of the picked-up one.
    const taken = available.items[14]!;
    await change(controller, taken.id, PEEK_UP);
    const delivered = pickedUp.items[0]!;
    // The order just picked up now heads the picked-up list, which was read again without being
    // asked. The delivery below takes a different one, at index 3.
    expect(delivered.orderNumber).toBe(taken.orderNumber);
    await change(controller, pickedUp.items[3]!.id, DELIVERED);
    // Both lists are back at the depth they had: the orders behind the removed ones moved up and
    // filled the pages to 20 and 10.
    expect([available.items.length, pickedUp.items.length]).toEqual([20, 10]);

    // Comparing the whole sequence catches a skipped, repeated or misplaced order, which a count
    // alone could miss.
    expect(await pagedToTheEnd(available)).toEqual(await serverList(server, token, 'available'));
    expect(await pagedToTheEnd(pickedUp)).toEqual(await serverList(server, token, 'pickedUp'));
    // Available: 25 less the one taken is 24. Picked up: 15 plus the pickup less the delivery is
    // 15 again.
    expect([available.items.length, pickedUp.items.length]).toEqual([24, 15]);
    expect(available.items.map((o) => o.id)).not.toContain(taken.id);
  });

  it('orders: only the lists a screen started are read again', async () => {
    const { controller, calls } = await signedIn();
    await controller.startPickedUpOrders();
    const order = controller.pickedUpOrders[2]!;
    await change(controller, order.id, DELIVERED);
    // A delivery changes the history as well, but no screen started it here, so no "all 1"
    // follows; the available list stays unread for the same reason.
    expect(calls).toEqual(['picked up 1', `change ${order.id} Delivered`, 'picked up 1']);
    // Of 15 orders 14 remain, still enough to fill the first page.
    expect(controller.pickedUpOrders).toHaveLength(10);
    expect(controller.pickedUpOrders.map((o) => o.id)).not.toContain(order.id);
  });
});
