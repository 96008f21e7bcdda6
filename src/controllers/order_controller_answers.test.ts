// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonAnswer, type ReceivedRequest } from '../testing/local_test_server';
import { answeringServer } from '../testing/answering_server';
import { resetKit, showSnackBar } from '../kit';
import { orderJson, pageEnvelope, type Json } from '../testing/order_fixtures';
import { PEEK_UP } from './order_controller';
import { orderControllerAt, snackBars } from '../testing/controllers/order.fixture';

/**
 * The shape of a request handler: `jsonAnswer` returns one, and `server.answer` takes one, so a
 * test can choose per request by wrapping several.
 */
type Answer = (req: ReceivedRequest, res: ServerResponse) => void;

/**
 * One server serves the whole file, so a test sets `server.answer` before its first request and
 * reads `server.received` for what was sent.
 */
const server = answeringServer();
// The tests compare the complete list of snack bars, so a bar left by an earlier test would make a
// later one fail.
beforeEach(() => {
  resetKit();
});

/** Answers page n of every list with `envelopes[n - 1]`, and a refusal after the last. */
function pages(...envelopes: Json[]): Answer {
  return (req, res) => {
    // `req.url` is just a path, which `URL` refuses without a base; the host `x` plays no part. A
    // request without `page` gives `Number(null)`, which is 0, and so gets the refusal.
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    jsonAnswer(envelopes[page - 1] ?? { status: 'error' })(req, res);
  };
}

/**
 * Consecutive ids make gaps and repeats visible: `orders(1, 2)` has ids 1 and 2, `orders(4, 1)`
 * just 4.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => orderJson(from + i));

function controller() {
  return orderControllerAt(server.url(''));
}

describe('OrderController: odd answers', () => {
  it('orders: a status other than "success" shows "Failed to load data" and keeps the list', async () => {
    // Page 1 must report a last page of 2, or `loadMoreData` would return before asking for the
    // page that is refused.
    server.answer = pages(pageEnvelope('available', orders(1, 2), 1, 2), { status: 'failed' });
    const { controller: c } = controller();
    await c.startAvailableOrders();
    await c.loadMoreData();
    expect(snackBars()).toEqual(['Error: Failed to load data']);
    const { available } = c;
    expect([c.availableOrders.length, available.isLoading, available.isLoadingMore]).toEqual([
      2,
      false,
      false,
    ]);
  });

  it('orders: a bad item ends the page there, silently, with the counters as they were', async () => {
    // The middle item holds its order under `order` instead of `orders`, so reading throws at
    // index 1. Item 3 is well formed, which shows that reading stops rather than skips.
    const items = [{ orders: orderJson(1) }, { order: orderJson(2) }, { orders: orderJson(3) }];
    server.answer = jsonAnswer({
      status: 'success',
      data: { orders: { current_page: 1, last_page: 3, data: items } },
    });
    const { controller: c, logs } = controller();
    // A value the answer does not contain: its `last_page` is 3. The counters are read after the
    // records, so the bad item throws first and 7 stays.
    c.pickedUp.lastPageNumber = 7;
    await c.startPickedUpOrders();
    expect(c.pickedUpOrders.map((o) => o.id)).toEqual([1]);
    expect([c.pickedUp.pageNumber, c.pickedUp.lastPageNumber, snackBars()]).toEqual([1, 7, []]);
    // The path joins the item's index in the page with the missing key; the prefix is the list's
    // `name` from its framing.
    expect(logs).toEqual(['picked-up orders: JsonReadError: expected an object at "1.orders"']);
  });

  // In the history, `data` is itself the page object, so `data: {}` fails at the absent list of
  // items inside it. None of the three is a decoded answer with another status, the case that
  // shows a snack bar.
  it.each([
    ['a 500', jsonAnswer('nope', 500)],
    ['a body that is not JSON', (_req: ReceivedRequest, res: ServerResponse) => res.end('<html>')],
    ['a missing page object', jsonAnswer({ status: 'success', data: {} })],
  ])('orders: %s fails silently', async (_name, odd) => {
    server.answer = odd;
    const { controller: c } = controller();
    await c.startAllOrders();
    expect([c.allOrders.length, snackBars(), c.history.isLoading]).toEqual([0, [], false]);
  });

  it('orders: a next page that did not arrive is asked for again, not skipped', async () => {
    let fail = true;
    const good = pages(
      pageEnvelope('available', orders(1, 1), 1, 3),
      pageEnvelope('available', orders(2, 1), 2, 3),
    );
    // `fail` is looked up at each request, so clearing it later lets the same page 2 through
    // without replacing the handler.
    server.answer = (req, res) =>
      (req.url.endsWith('page=2') && fail ? jsonAnswer('down', 503) : good)(req, res);
    const { controller: c, calls } = controller();
    await c.startAvailableOrders();
    await c.loadMoreData();
    // `loadMore` moves the counter to 2 before it asks and puts it back to 1 because no record was
    // appended.
    expect(c.available.pageNumber).toBe(1);
    fail = false;
    await c.loadMoreData();
    expect(calls).toEqual(['available 1', 'available 2', 'available 2']);
    expect(c.availableOrders.map((o) => o.id)).toEqual([1, 2]);
  });

  it('orders: end-of-list triggers while a page is on its way ask for it once', async () => {
    let release = () => {};
    // A promise executor runs at once, so `release` is already the real resolver when the handler
    // is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    const all = (n: number) => pageEnvelope('all', orders(n, 1), n, 3);
    server.answer = (req, res) => {
      if (req.url.endsWith('page=2')) void held.then(() => jsonAnswer(all(2))(req, res));
      else jsonAnswer(all(1))(req, res);
    };
    const { controller: c, calls } = controller();
    await c.startAllOrders();
    // The calls are not awaited one by one: the first marks the list busy before it waits for
    // anything, so the other two find it busy and return.
    const loads = [c.loadAllOrders(), c.loadAllOrders(), c.loadAllOrders()];
    expect(c.history.isLoadingMore).toBe(true);
    release();
    await Promise.all(loads);
    expect(calls).toEqual(['all 1', 'all 2']);
    // The last page is 3, so page 3 was still there to ask for; it was the busy flag and not the
    // end of the list that stopped the extra calls.
    expect([c.allOrders.length, c.history.pageNumber, c.history.lastPageNumber]).toEqual([2, 2, 3]);
  });

  it('orders: an answer for a list that was started again meanwhile is dropped', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let firstIn = () => {};
    const firstArrived = new Promise<void>((resolve) => (firstIn = resolve));
    let first = true;
    server.answer = (req, res) => {
      // Ids 50 and 51 mark the first, held answer, and 1 and 2 the second, so the final ids tell
      // which answer was taken.
      const body = pageEnvelope('available', orders(first ? 50 : 1, 2), 1, 1);
      if (first) void held.then(() => jsonAnswer(body)(req, res));
      else jsonAnswer(body)(req, res);
      if (first) firstIn();
      // Cleared last, because the body, the hold and `firstIn` above all depend on it for the same
      // request.
      first = false;
    };
    const { controller: c } = controller();
    // Awaiting here would hang, since the answer is held until `release` runs further down.
    const stale = c.startAvailableOrders();
    // The second start waits until the server holds the first request, however slow the machine.
    await firstArrived;
    await c.startAvailableOrders();
    release();
    // The late answer has to be processed before the check, or the test would pass without having
    // tried it.
    await stale;
    expect(c.availableOrders.map((o) => o.id)).toEqual([1, 2]);
  });

  it('orders: each list pages by its own counters, whichever answer comes last', async () => {
    // The history has one page, the picked-up list two; the history answers last.
    let releaseHistory = () => {};
    const held = new Promise<void>((resolve) => (releaseHistory = resolve));
    server.answer = (req, res) => {
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
      // Both lists are fetched at the same time, so the handler tells them apart by path instead
      // of by order of arrival.
      if (req.url.includes('all-orders')) {
        void held.then(() => jsonAnswer(pageEnvelope('all', orders(90, 1), 1, 1))(req, res));
      } else jsonAnswer(pageEnvelope('pickedUp', orders(page * 10, 1), page, 2))(req, res);
    };
    const { controller: c, calls } = controller();
    // Left pending so that the picked-up list finishes first and the history's last page of 1
    // arrives after its 2.
    const history = c.startAllOrders();
    await c.startPickedUpOrders();
    releaseHistory();
    await history;
    await c.loadPickedUpOrders();
    await c.loadAllOrders();
    // With shared counters the history's 1 of 1 would have stopped `picked up 2`. The history
    // itself, at page 1 of 1, asks for nothing more.
    expect(calls).toEqual(['all 1', 'picked up 1', 'picked up 2']);
    expect(c.pickedUpOrders.map((o) => o.id)).toEqual([10, 20]);
  });

  it('orders: with last_page 1 the end of the list asks for nothing', async () => {
    server.answer = jsonAnswer(pageEnvelope('available', orders(1, 3), 1, 1));
    const { controller: c, calls } = controller();
    await c.startAvailableOrders();
    await c.loadMoreData();
    expect(calls).toEqual(['available 1']);
  });

  it('orders: a history page 2 of 2 sets both counters to 2', async () => {
    // The request is for page 1 but the answer says 2 of 2: the counters follow the answer, not
    // the number asked for.
    server.answer = jsonAnswer(pageEnvelope('all', orders(1, 2), 2, 2));
    const { controller: c } = controller();
    await c.fetchAllOrders();
    expect([c.allOrders.length, c.history.pageNumber, c.history.lastPageNumber]).toEqual([2, 2, 2]);
  });
});

describe('OrderController: status change answers', () => {
  it('orders: sends the id as decimal text and the stage as form fields', async () => {
    server.answer = jsonAnswer({ status: 'success', data: 'Order picked up successfully.' });
    const { controller: c } = controller();
    await c.pickupOrder(42, PEEK_UP, () => {});
    // The server keeps the body as bytes, so it is decoded before the form fields can be parsed.
    const body = new TextDecoder().decode(server.received[0]!.body);
    expect([server.received[0]!.method, server.received[0]!.url]).toEqual([
      'POST',
      '/api/delivery-panel/peekup',
    ]);
    // Parsed fields are compared rather than raw text, so their order and escaping do not matter,
    // while an extra field would fail.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      order_id: '42',
      food_status: 'Peek Up',
    });
  });

  it('orders: a refusal shows the server message and keeps the dialog', async () => {
    server.answer = jsonAnswer(
      { status: 'error', message: 'This order is no longer available for pickup.' },
      400,
    );
    const { controller: c } = controller();
    // Counts calls of the callback that closes the dialog: 0 means it stayed open.
    let closed = 0;
    await c.pickupOrder(1, PEEK_UP, () => (closed += 1));
    expect([closed, snackBars()]).toEqual([
      0,
      ['Error: This order is no longer available for pickup.'],
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('orders: a lost request ends the busy state and says so; the dialog stays', async () => {
    // Destroying the response drops the connection before any status or body is sent.
    server.answer = (_req, res) => res.destroy();
    const { controller: c } = controller();
    let closed = 0;
    await c.pickupOrder(1, PEEK_UP, () => (closed += 1));
    expect([closed, snackBars(), c.isLoading]).toEqual([
      0,
      ['Network Error: No Internet Connection: '],
      false,
    ]);
  });

  it('orders: a list that cannot be read again after a change is read again at its next end', async () => {
    // Order 1 is picked up: the server's first page then starts at order 2.
    let state: 'before' | 'down' | 'after' = 'before';
    // The change itself succeeds in every state; `down` affects just the reads. Once order 1 has
    // gone, page 1 moves from ids 1 and 2 to 2 and 3, and order 4 is on page 2.
    server.answer = (req, res) => {
      if (req.method === 'POST') jsonAnswer({ status: 'success', data: 'Picked up.' })(req, res);
      else if (state === 'down') jsonAnswer('down', 503)(req, res);
      else if (req.url.endsWith('page=2'))
        jsonAnswer(pageEnvelope('available', orders(4, 1), 2, 2))(req, res);
      else
        jsonAnswer(pageEnvelope('available', orders(state === 'before' ? 1 : 2, 2), 1, 2))(
          req,
          res,
        );
    };
    const { controller: c, calls } = controller();
    await c.startAvailableOrders();
    state = 'down';
    await c.pickupOrder(1, PEEK_UP, () => {});
    // Order 1 goes at once though the reread failed; order 2 stays from the old page, and the list
    // is marked stale.
    expect(c.availableOrders.map((o) => o.id)).toEqual([2]);
    state = 'after';
    // The first call finds the list stale and rereads page 1, giving 2 and 3; the second appends
    // page 2 with order 4. Asking for page 2 straight away would have lost order 3.
    await c.loadMoreData();
    await c.loadMoreData();
    expect(calls).toEqual([
      'available 1',
      'change 1 Peek Up',
      'available 1',
      'available 1',
      'available 2',
    ]);
    expect(c.availableOrders.map((o) => o.id)).toEqual([2, 3, 4]);
  });

  it('orders: success under a showing snack bar closes that snack bar and the dialog too', async () => {
    server.answer = jsonAnswer({ status: 'success', data: 'Order delivered successfully.' });
    // Puts a bar on screen before the change, so the final list shows that success replaced it
    // instead of adding a second one.
    showSnackBar({ title: 'Error', message: 'earlier refusal' });
    const { controller: c } = controller();
    let closed = 0;
    await c.pickupOrder(1, 'Delivered', () => (closed += 1));
    expect([closed, snackBars()]).toEqual([1, ['Success: Order delivered successfully.']]);
  });
});
