/*
 * Exercises the order lists and the status change over HTTP, each test on a freshly started server
 * with its demo orders. `lists` signs the demo courier in and returns helpers bound to his token,
 * and `pageOf` evens out the differing shapes of the three lists. The status tests read an order
 * id from a list, change its stage and read the lists again to see where it went. The last group
 * signs in a second courier to show that one man's orders stay out of the other's reach.
 */
import { describe, expect, it } from 'vitest';
import { twoCourierServers } from '../testing/second_courier';
import { dig, getWithToken, postForm, statusAndBody, testServers } from '../testing/test_server';
import { NOT_AVAILABLE, NOT_HELD, ORDER_NOT_FOUND } from './orders';

const startServer = testServers();
const API = '/api/delivery-panel';

/**
 * Each call starts a server of its own, so an order picked up in one test is still available in
 * the next.
 */
async function lists() {
  const server = await startServer();
  const token = await server.signIn();
  const get = async (list: string, page?: string) => {
    // Without a page the query is left off altogether, which exercises the route's default rather
    // than an empty value.
    const query = page === undefined ? '' : `?page=${page}`;
    const answer = await getWithToken(`${server.url}${API}/${list}${query}`, token);
    return statusAndBody(answer);
  };
  const change = async (id: unknown, stage: string, as = token) => {
    const fields = { order_id: String(id), food_status: stage };
    const answer = await postForm(`${server.url}${API}/peekup`, fields, {
      Authorization: `Bearer ${as}`,
    });
    return statusAndBody(answer);
  };
  return { server, token, get, change };
}

/** The page object of a list answer, and the order objects in it. */
function pageOf(body: unknown, list: string) {
  // The page object sits at a different depth in each answer: under `availableOrders`, under
  // `orders`, or as `data` itself for the full history.
  const page =
    list === 'available-orders'
      ? dig(body, 'data', 'availableOrders')
      : list === 'peekup-orders'
        ? dig(body, 'data', 'orders')
        : dig(body, 'data');
  const items = dig(page, 'data');
  // Available orders are listed bare, the other two lists wrap each one under `orders`. A missing
  // list becomes an empty one, so the size check fails with a readable difference.
  const orders = Array.isArray(items)
    ? items.map((item) => (list === 'available-orders' ? item : dig(item, 'orders')))
    : [];
  return { current: dig(page, 'current_page'), last: dig(page, 'last_page'), orders };
}

describe('order lists', () => {
  it.each([
    ['available-orders', [10, 10, 5]],
    ['peekup-orders', [10, 5]],
    ['all-orders', [10, 10, 5]],
  ])('orders: %s comes in pages of 10: %j', async (list, sizes) => {
    const { get } = await lists();
    const seen = new Set<unknown>();
    for (const [index, size] of sizes.entries()) {
      const { status, body } = await get(list, String(index + 1));
      const page = pageOf(body, list);
      // The number of sizes is also the expected last page: 25 orders make 10, 10 and 5, and 25 /
      // 10 rounds up to 3.
      expect([status, page.current, page.last, page.orders.length]).toEqual([
        200,
        index + 1,
        sizes.length,
        size,
      ]);
      for (const order of page.orders) {
        seen.add(dig(order, 'id'));
        expect(typeof dig(order, 'area', 'area_name')).toBe('string');
        expect(typeof dig(order, 'total')).toBe('string');
      }
    }
    // An order repeated on two pages would leave the set smaller than the sum of the sizes, 25 or
    // 15.
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b));
  });

  // "abc" fails the digits check and falls back to 1, while "0" passes it and is raised to 1. Page
  // 9 is past the last page, so it keeps its number and comes back empty, still naming 3 as the
  // last.
  it.each([
    [undefined, 1, 10],
    ['abc', 1, 10],
    ['0', 1, 10],
    ['9', 9, 0],
  ])('orders: page %j is answered as page %i with %i orders', async (asked, current, count) => {
    const { get } = await lists();
    const page = pageOf((await get('available-orders', asked)).body, 'available-orders');
    expect([page.current, page.orders.length, page.last]).toEqual([current, count, 3]);
  });

  it('orders: every list needs the bearer token', async () => {
    const server = await startServer();
    const answer = await getWithToken(`${server.url}${API}/all-orders`, null);
    expect(answer.status).toBe(401);
  });
});

describe('status change', () => {
  it('orders: an available order is picked up, then delivered, each once', async () => {
    const { get, change } = await lists();
    const id = dig(
      pageOf((await get('available-orders')).body, 'available-orders').orders[0],
      'id',
    );
    expect(await change(id, 'Peek Up')).toEqual({
      status: 200,
      body: { status: 'success', message: '', data: 'Order picked up successfully.' },
    });
    const held = pageOf((await get('peekup-orders')).body, 'peekup-orders').orders;
    expect(held.map((o) => [dig(o, 'id'), dig(o, 'food_status')])).toContainEqual([id, 'Peek Up']);
    const waiting = pageOf((await get('available-orders', '3')).body, 'available-orders');
    // One of the 25 orders has left the list, so the third page holds 24 - 20 = 4.
    expect(waiting.orders).toHaveLength(4);

    expect((await change(id, 'Peek Up')).body).toEqual({
      status: 'error',
      message: NOT_AVAILABLE,
      data: null,
    });
    // The lower-case stage is deliberate: the route trims and lower-cases it before comparing.
    expect((await change(id, 'delivered')).body).toMatchObject({
      status: 'success',
      data: 'Order delivered successfully.',
    });
    // Delivering ends the hold, so a repeat is refused like an order he never picked up.
    expect((await change(id, 'Delivered')).body).toMatchObject({
      status: 'error',
      message: NOT_HELD,
    });
    const history = pageOf((await get('all-orders')).body, 'all-orders').orders;
    expect(history.map((o) => [dig(o, 'id'), dig(o, 'food_status')])).toContainEqual([
      id,
      'Delivered',
    ]);
  });

  it.each([
    ['an unknown order', '99999', 'Peek Up', ORDER_NOT_FOUND],
    ['an available order', 'first-available', 'Delivered', NOT_HELD],
    ['a bad id', '1x', 'Peek Up', ['The order id must be a whole number.']],
    ['a bad stage', '1', 'Cooking', ['The food status must be "Peek Up" or "Delivered".']],
  ])('orders: %s is refused with a message', async (_name, id, stage, message) => {
    const { get, change } = await lists();
    // The table is built before any server runs, so a real id has to be looked up here and put in
    // place of the word `first-available`.
    const first = dig(
      pageOf((await get('available-orders')).body, 'available-orders').orders[0],
      'id',
    );
    const answer = await change(id === 'first-available' ? first : id, stage);
    // Form problems come back as a list of messages, a refusal by the order's state as a single
    // string. Comparing the whole body keeps the two apart.
    expect(answer).toEqual({ status: 400, body: { status: 'error', message, data: null } });
  });
});

describe('orders of another delivery man', () => {
  const startTwoCouriers = twoCourierServers();

  it("orders: he sees none of the demo courier's orders and cannot deliver them", async () => {
    const { url, demo, other } = await startTwoCouriers();
    const held = async (token: string) =>
      dig(
        await (await getWithToken(`${url}${API}/peekup-orders`, token)).json(),
        'data',
        'orders',
        'total',
      );
    // `total` counts across all pages, so it is 15 although the first page carries only 10.
    expect([await held(demo), await held(other)]).toEqual([15, 0]);
    const demoFirst = dig(
      await (await getWithToken(`${url}${API}/peekup-orders`, demo)).json(),
      'data',
      'orders',
      'data',
      '0',
      'order_id',
    );
    const answer = await postForm(
      `${url}${API}/peekup`,
      { order_id: String(demoFirst), food_status: 'Delivered' },
      { Authorization: `Bearer ${other}` },
    );
    expect(await answer.json()).toMatchObject({ status: 'error', message: NOT_HELD });
    // The refusal alone would not show that nothing changed, so the holder's count is read again.
    expect(await held(demo)).toBe(15);
  });
});
