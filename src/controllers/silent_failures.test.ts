// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoGateways } from '../../server/src/testing/demo_answers';
import { closedPortUrl, startLocalTestServer } from '../testing/local_test_server';
import type { LocalTestServer } from '../testing/local_test_server';
import { NetworkApiService, REQUEST_TIME_LIMIT_MS } from '../data/network/network_api_service';
import { getKit, resetKit } from '../kit';
import { memoryImagePicker, memoryPicture } from '../platform/memory_image_picker';
import { ChatRepository } from '../repositories/chat_repo';
import { OrderRepository } from '../repositories/order_repo';
import { ProfileRepository } from '../repositories/profile_repo';
import { FAILURE_BACKGROUND, NO_ANSWER_IN_TIME } from '../utils/response_snack_bars';
import { ChatController } from './chat_controller';
import { DELIVERED, OrderController, PEEK_UP } from './order_controller';
import { CONFIRMATION_NO_ANSWER, CONFIRMATION_UNCERTAIN } from './payout_texts';
import { payoutControllerAt } from '../testing/controllers/payout.fixture';
import { ProfileController } from './profile_controller';

/**
 * How long the app waits for an answer: the request time limit, a confirmation's 60 s, and for a
 * picture its stall rule's two 20 s waits with time for its few bytes (Node has no
 * XMLHttpRequest to see them move, so the rule stands as one limit on the whole call).
 */
const waitOf = (name: string) =>
  name === 'a payout confirmation'
    ? 60_000
    : name === 'a profile picture'
      ? 41_000
      : REQUEST_TIME_LIMIT_MS;
const NO_CONNECTION = 'Network Error: No Internet Connection';

/**
 * Filled by `holdingServer` and emptied by `afterEach`. A server that is not pushed here would
 * stay open after its test.
 */
const servers: LocalTestServer[] = [];

/** A server that lists the payout gateways and never answers anything else. */
async function holdingServer(): Promise<LocalTestServer> {
  const server = await startLocalTestServer((request, response) => {
    if (request.url.endsWith('/payout-method')) {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ status: 'success', data: demoGateways() }));
    }
  });
  servers.push(server);
  return server;
}

/**
 * The token reader is replaced by a fixed answer, so no stored sign-in is needed before a request
 * can go out.
 */
const api = () => new NetworkApiService({ readToken: async () => 'token', debugLog: () => {} });

/** A send made ready against `url`: what runs it, and what the person would see of it. */
interface ReadySend {
  readonly send: () => Promise<unknown>;
  /** What was typed (or chosen) for it, read back after the failure. */
  readonly typed: () => unknown;
  readonly busy: () => boolean;
  /** Anything that would tell the person it went through (a closed dialog, a status screen). */
  readonly shownAsDone: () => boolean;
}

/**
 * The last element is what `typed()` must still return after the failure, which is compared with
 * `toEqual`, so a list works as well as a string.
 */
type SendCase = readonly [name: string, ready: (url: string) => Promise<ReadySend>, typed: unknown];

/**
 * Pickup and delivery differ only in the stage sent for order 7, so one factory serves both rows
 * of the table.
 */
function orderChange(stage: string) {
  return async (url: string): Promise<ReadySend> => {
    const orders = new OrderController({
      repository: new OrderRepository({ api: api(), baseUrl: () => url }),
      offline: () => false,
      log: () => {},
    });
    let closed = false;
    return {
      send: () => orders.pickupOrder(7, stage, () => (closed = true)),
      // Nothing is typed for a stage change, so the change mark is read instead: it must still be
      // 0 once the send has failed.
      typed: () => orders.changeMark,
      busy: () => orders.isLoading,
      // Either sign is enough to fail the case: the callback ran, or order 7 has a stage change
      // recorded since mark 0.
      shownAsDone: () => closed || orders.stageChangedSince(7, 0) !== undefined,
    };
  };
}

function profileAt(url: string): ProfileController {
  const picker = memoryImagePicker();
  picker.willPick(memoryPicture('/photos/me.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
  return new ProfileController({
    repository: new ProfileRepository({ api: api(), baseUrl: () => url }),
    store: () => ({ write: () => Promise.resolve() }),
    imagePicker: () => picker,
    log: () => {},
  });
}

/** A payout controller with a gateway, a currency and an amount chosen, as the sheet leaves it. */
async function payoutAt(url: string) {
  // The gateways come from a separate server because `url` may be a closed port or may be counting
  // requests. Listing them there would fail, or would disturb the count that the time limit test
  // takes.
  const listed = payoutControllerAt((await holdingServer()).url(''), 'token').controller;
  await listed.fetchGateways();
  const noted = payoutControllerAt(url, 'token');
  const payout = noted.controller;
  // The confirmation case later fills in `paypal_email`, so this index depends on the order in
  // which the gateways are listed.
  payout.selectGateway(listed.shownGateways[1]!);
  payout.chooseCurrency('USD');
  payout.amountInput.text = '25';
  return { payout, statuses: noted.statuses };
}

const SENDS: readonly SendCase[] = [
  ['a pickup', orderChange(PEEK_UP), 0],
  ['a delivery', orderChange(DELIVERED), 0],
  [
    'a chat message',
    async (url) => {
      const chat = new ChatController(12, {
        repository: new ChatRepository({ api: api(), baseUrl: () => url }),
        log: () => {},
      });
      chat.replyInput.text = 'At the door in 5 min';
      return {
        send: () => chat.replyChat(),
        typed: () => chat.replyInput.text,
        busy: () => chat.isSending,
        shownAsDone: () => chat.messages.length > 0,
      };
    },
    'At the door in 5 min',
  ],
  [
    'a payout request',
    async (url) => {
      const { payout } = await payoutAt(url);
      let closed = false;
      return {
        send: () => payout.payoutRequest(() => (closed = true)),
        typed: () => payout.amountInput.text,
        busy: () => payout.isSubmitting,
        shownAsDone: () => closed || payout.transactionId !== undefined,
      };
    },
    '25',
  ],
  [
    'a payout confirmation',
    async (url) => {
      const { payout, statuses } = await payoutAt(url);
      // Set by hand in place of an answered payout request, so that the confirmation can be sent
      // on its own.
      payout.transactionId = 'TRX9';
      payout.fieldInputs.get('paypal_email')!.text = 'courier@example.test';
      return {
        send: () => payout.payoutSubmit(),
        typed: () => payout.fieldInputs.get('paypal_email')?.text,
        busy: () => payout.isSubmitting,
        shownAsDone: () => statuses.length > 0,
      };
    },
    'courier@example.test',
  ],
  [
    'a profile update',
    async (url) => {
      const profile = profileAt(url);
      profile.nameInput.text = 'Sam Rider';
      profile.phoneInput.text = '+1 555 0177';
      profile.chosenLanguageId = 2;
      return {
        send: () => profile.updateProfile(),
        typed: () => [profile.nameInput.text, profile.phoneInput.text, profile.chosenLanguageId],
        busy: () => profile.isLoading,
        // No dialog or status screen is tracked for this send, so a false success would show only
        // as a wrong or extra snack bar.
        shownAsDone: () => false,
      };
    },
    ['Sam Rider', '+1 555 0177', 2],
  ],
  [
    'a profile picture',
    async (url) => {
      const profile = profileAt(url);
      return {
        send: () => profile.pickImage(),
        typed: () => profile.pickedImage,
        busy: () => profile.isLoading,
        // A failed upload must leave no picture behind, so the same field serves as the kept
        // value, expected to be undefined, and as the sign of success.
        shownAsDone: () => profile.pickedImage !== undefined,
      };
    },
    undefined,
  ],
];

/** The snack bars showing or waiting: title, and whether it is the red failure one. */
const snackBars = () =>
  getKit().snackBars.all.map((bar) => [bar.title, bar.background === FAILURE_BACKGROUND]);

beforeEach(() => {
  resetKit({ log: () => undefined });
});

afterEach(async () => {
  // Real timers come back before the servers close, so the closing does not depend on a faked
  // clock that nobody advances.
  vi.useRealTimers();
  // `splice(0)` empties the shared list while handing over its servers, so the next test does not
  // close them again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('no silent failures', () => {
  it.each(SENDS)(
    'silent failures: %s without an answer says so in red, ends busy and keeps what was typed',
    async (name, ready, typed) => {
      const made = await ready(await closedPortUrl(''));
      await made.send();
      // A confirmation may have reached the server before the connection failed: it never says
      // "No Internet", which would invite sending it again.
      const said = name === 'a payout confirmation' ? CONFIRMATION_UNCERTAIN : NO_CONNECTION;
      expect(snackBars()).toEqual([[said, true]]);
      expect([made.busy(), made.shownAsDone(), made.typed()]).toEqual([false, false, typed]);
    },
  );

  it.each(SENDS)(
    'silent failures: %s that the server does not answer in time says so in red, ends busy and keeps what was typed',
    async (name, ready, typed) => {
      const server = await holdingServer();
      const made = await ready(server.url(''));
      // Taken after `ready`, so requests made during the preparation do not count as the send.
      // From 0, for example, the wait below ends at 1.
      const received = server.received.length;
      // Only these two are faked, which leaves the rest of Node's scheduling real for the local
      // server. It comes before the send, so the time limit is set on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Not awaited yet: the promise cannot settle until the clock is moved, so awaiting it here
      // would hang the test.
      const sending = made.send();
      await vi.waitFor(() => expect(server.received.length).toBe(received + 1));
      // Without this check, the false expected at the end would also pass for a controller that
      // never became busy.
      expect(made.busy()).toBe(true);
      // Exactly the wait: the snack bar's own timer must not have taken it away yet.
      await vi.advanceTimersByTimeAsync(waitOf(name));
      await sending;
      // The confirmation has its own text as well as its own wait of 60 s.
      const said = name === 'a payout confirmation' ? CONFIRMATION_NO_ANSWER : NO_ANSWER_IN_TIME;
      expect(snackBars()).toEqual([[said, true]]);
      expect([made.busy(), made.shownAsDone(), made.typed()]).toEqual([false, false, typed]);
    },
  );
});
