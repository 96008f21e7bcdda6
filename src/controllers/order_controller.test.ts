// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServers } from '../../server/src/testing/test_server';
import { resetKit } from '../kit';
import { DELIVERED, PEEK_UP } from './order_controller';
import { orderControllerAt, snackBars } from './order_test_support';

const startServer = testServers();

async function signedIn() {
  const server = await startServer();
  return orderControllerAt(server.url, await server.signIn());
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
      stages.add(o.foodStatus?.toLowerCase());
    }
    expect([...stages].sort()).toEqual(['arrive', 'cooking', 'delivered', 'peek up', 'pending']);
  });

  it('orders: a pickup moves the order to the picked-up list, a delivery to the history', async () => {
    const { controller, calls } = await signedIn();
    await controller.startAvailableOrders();
    const order = controller.availableOrders[0]!;
    let closed = 0;
    await controller.pickupOrder(order.id!, PEEK_UP, () => (closed += 1));
    expect(closed).toBe(1);
    expect(snackBars()).toEqual(['Success: Order picked up successfully.']);
    // The list shows the order until it is started again.
    expect(controller.availableOrders[0]).toBe(order);
    expect(calls).toContain(`change ${order.id} Peek Up`);

    await controller.startPickedUpOrders();
    const held = controller.pickedUpOrders.find((o) => o.id === order.id);
    expect(held?.foodStatus).toBe('Peek Up');

    await controller.pickupOrder(order.id!, PEEK_UP, () => (closed += 1));
    expect(closed).toBe(1);
    expect(snackBars().at(-1)).toBe('Error: This order is no longer available for pickup.');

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
    const first = controller.pickupOrder(id, PEEK_UP, () => (closed += 1));
    expect(controller.isLoading).toBe(true);
    await controller.pickupOrder(id, PEEK_UP, () => (closed += 1));
    await first;
    expect(calls.filter((c) => c.startsWith('change'))).toEqual([`change ${id} Peek Up`]);
    expect([closed, snackBars()]).toEqual([1, ['Success: Order picked up successfully.']]);
  });

  it('orders: without a valid token a load fails silently and keeps the counters', async () => {
    const server = await startServer();
    const { controller, logs } = orderControllerAt(server.url, 'not-a-token');
    controller.available.lastPageNumber = 4;
    await controller.startAvailableOrders();
    expect([controller.availableOrders.length, controller.available.lastPageNumber]).toEqual([
      0, 4,
    ]);
    expect([snackBars(), controller.available.isLoading]).toEqual([[], false]);
    expect(logs.join()).toContain('Unauthorised Request: Unauthenticated.');
  });
});
