// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoGateways } from '../../server/src/testing/demo_answers';
import {
  closedPortUrl,
  startLocalTestServer,
  type LocalTestServer,
} from '../testing/local_test_server';
import { resetKit } from '../kit';
import { CONFIRMATION_NO_ANSWER } from './payout_texts';
import { payoutControllerAt, snackBars } from '../testing/controllers/payout.fixture';

/** A server that lists the demo gateways and holds every POST until the test answers it. */
async function holdingServer() {
  // Responses are kept in order of arrival and stay here once answered, so `held.length` counts
  // the POSTs received so far, not those still open.
  const held: ServerResponse[] = [];
  const server = await startLocalTestServer((req, res) => {
    if (req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: 'success', data: demoGateways() }));
      return;
    }
    // Nothing ends this response, so the client's send stays pending until `answer` is called with
    // its index.
    held.push(res);
  });
  servers.push(server);
  const answer = (index: number, envelope: unknown) => {
    const res = held[index];
    // An index is valid only once its POST has arrived, so tests wait on `held.length` before they
    // answer.
    if (res === undefined) throw new Error(`request ${index} is not held`);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(envelope));
  };
  return { server, held, answer };
}

/** Resolves once `check` holds; polls between I/O turns, which fake timers leave alone. */
async function whenReal(check: () => boolean): Promise<void> {
  // `setImmediate` is left out of the `toFake` lists below, so this loop keeps turning while the
  // test's clock stands still.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

const servers: LocalTestServer[] = [];
/** The kit's lines: a controller without the screens' route table asks for routes it lacks. */
let kitLines: string[] = [];
beforeEach(() => {
  kitLines = [];
  resetKit({ log: (line) => kitLines.push(line) });
});
afterEach(async () => {
  // The real clock comes back first, so closing the servers cannot hang on a faked timeout.
  // `splice(0)` also empties the shared list for the next test.
  vi.useRealTimers();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const posts = (server: LocalTestServer) =>
  server.received.filter((req) => req.method === 'POST').map((req) => req.url);

describe('PayoutController sends', () => {
  it('sends: a second "Continue to payout" or confirmation while one is on its way sends nothing', async () => {
    const { server, held, answer } = await holdingServer();
    const { controller, statuses } = payoutControllerAt(server.url(''), 'token');
    await controller.fetchGateways();
    controller.selectGateway(controller.shownGateways[2]!);
    controller.chooseCurrency('USD');
    controller.amountInput.text = '25';

    // Left unawaited on purpose: the next call has to run while this request is still held.
    const first = controller.payoutRequest(() => undefined);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(controller.isSubmitting).toBe(true);
    // This resolves although the server has answered nothing, which a call that had sent its own
    // POST could not do here.
    await controller.payoutRequest(() => undefined);
    answer(0, { status: 'success', data: { trx_id: 'TRX9' } });
    await first;
    expect(controller.transactionId).toBe('TRX9');

    const confirming = controller.payoutSubmit();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await controller.payoutSubmit();
    await controller.payoutSubmit();
    answer(1, { status: 'success', data: 'Your payout request has been received.' });
    await confirming;
    // Five calls, two of `payoutRequest` and three of `payoutSubmit`, leave two POSTs. The second
    // path carries TRX9, taken from the first answer.
    expect(posts(server)).toEqual([
      '/api/delivery-panel/payout',
      '/api/delivery-panel/confirm-payout/TRX9',
    ]);
    expect(statuses).toHaveLength(1);
    expect(controller.isSubmitting).toBe(false);
  });

  /** A controller on the holding server with a PayPal payout of 25 USD made as TRX7. */
  async function paypalPayout(waitMs?: number) {
    const held = await holdingServer();
    const noted = payoutControllerAt(held.server.url(''), 'token', waitMs);
    await noted.controller.fetchGateways();
    noted.controller.selectGateway(noted.controller.shownGateways[1]!);
    noted.controller.chooseCurrency('USD');
    noted.controller.amountInput.text = '25';
    // Setting the id directly skips the payout request, so the confirmation is the first POST
    // held, at index 0. The slashes, dots and question mark would change the path and query if
    // they went unencoded.
    noted.controller.transactionId = 'TRX/../7?x=1';
    noted.controller.fieldInputs.get('paypal_email')!.text = 'courier@example.test';
    return { ...held, ...noted };
  }

  it('sends: after the limit (60 s by default) it may still go through, is never sent again, and a late answer still shows', async () => {
    const { server, held, answer, controller, statuses } = await paypalPayout();
    // Faked only after the server is up and the gateways are loaded, so that set-up runs on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const confirming = controller.payoutSubmit();
    // `vi.waitFor` moves a faked clock forward as it polls, which would spoil the count to the
    // exact millisecond below.
    await whenReal(() => held.length === 1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(controller.isSubmitting).toBe(true);
    // 59,999 + 1 = 60,000 ms: the send is still busy one millisecond before the limit and released
    // on it.
    await vi.advanceTimersByTimeAsync(1);
    await confirming;
    expect(controller.isSubmitting).toBe(false);
    expect(controller.outcomes.of(controller.transactionId)?.outcome).toBe('unknown');
    expect(statuses).toEqual([]);
    expect(snackBars()).toEqual([`${CONFIRMATION_NO_ANSWER}: `]);
    expect(controller.fieldInputs.get('paypal_email')?.text).toBe('courier@example.test');

    // With the outcome unknown, both ways of submitting return without a POST; the single URL at
    // the end proves it.
    await controller.payoutSubmit();
    await controller.paystackSubmit();
    // This answers the original request, so passing the limit must neither abort it nor stop
    // listening for its result.
    answer(0, { status: 'success', data: 'Your payout request has been received.' });
    await vi.waitFor(() => expect(statuses).toHaveLength(1));
    expect(controller.outcomes.of(controller.transactionId)?.outcome).toBe('accepted');
    // The transaction id is one path segment, whatever it holds; it went once.
    expect(posts(server)).toEqual(['/api/delivery-panel/confirm-payout/TRX%2F..%2F7%3Fx%3D1']);
  });

  it('sends: a late answer after he has left the preview changes nothing on screen', async () => {
    const { held, answer, controller, statuses } = await paypalPayout(1000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const confirming = controller.payoutSubmit();
    // Polling may already use up part of the 1000 ms here; advancing by the whole limit afterwards
    // passes it either way.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    await confirming;
    controller.previewOpen = false;
    // Counted after the limit's own message, so only a bar added by the late answer would change
    // the number.
    const shown = snackBars().length;
    answer(0, { status: 'error', message: 'Refused late.' });
    // Waiting for the recorded outcome proves that the late answer was handled; without it the
    // check below could pass before anything had happened.
    await vi.waitFor(() =>
      expect(controller.outcomes.of(controller.transactionId)?.outcome).toBe('refused'),
    );
    expect([statuses, snackBars().length]).toEqual([[], shown]);
  });

  it('sends: a server out of reach shows the failure and keeps the sheet', async () => {
    const { controller, statuses } = payoutControllerAt(await closedPortUrl(''), 'token');
    const { server } = await holdingServer();
    // The gateway comes from a second controller on a live server, since the first one has no
    // server to list any.
    const listed = payoutControllerAt(server.url(''), 'token').controller;
    await listed.fetchGateways();
    controller.selectGateway(listed.shownGateways[0]!);
    controller.chooseCurrency('USD');
    controller.amountInput.text = '10';
    let closed = 0;
    await controller.payoutRequest(() => (closed += 1));
    // `closed` counts calls of the callback given to `payoutRequest`; zero means that the failure
    // never reached it.
    expect([closed, statuses, controller.isSubmitting]).toEqual([0, [], false]);
    expect(snackBars()).toEqual(['Network Error: No Internet Connection: ']);
  });
});
