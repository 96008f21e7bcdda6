import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseApiService } from '../data/network/base_api_service';
import { getKit, resetKit } from '../kit';
import { AllOrderModel } from '../models/all_order_model';
import { AvailableOrderModel } from '../models/available_order_model';
import { ChatModel } from '../models/chat_model';
import { DashboardModel, DeliveryPanelDataModel } from '../models/dashboard_model';
import { isJsonObject, JsonReadError } from '../models/json_readers';
import { PayoutBankModel } from '../models/payout_bank_model';
import { PayoutGatewayModel } from '../models/payout_gateway_model';
import { PayoutHistoryModel } from '../models/payout_history_model';
import { PayoutSummaryModel } from '../models/payout_summary_model';
import { PayoutTransferMethodModel } from '../models/payout_transfer_method_model';
import { PickedUpOrderModel } from '../models/picked_up_order_model';
import { PusherConfigModel } from '../models/pusher_config_model';
import { memoryLocalNotifications } from '../platform/memory_local_notifications';
import { memoryPreferences } from '../platform/memory_preferences';
import { memoryRealtimeClient } from '../platform/memory_realtime_client';
import { memorySecureStore } from '../platform/memory_secure_store';
import { NotificationService } from '../platform/notification_service';
import { LoginRepository } from '../repositories/login_repo';
import { ProfileRepository } from '../repositories/profile_repo';
import { ENDPOINT_DATA, replies, settle, type Reply } from '../testing/envelope_shapes';
import { anyJson, validRecord } from '../testing/json_shapes';
import { CHAT_MESSAGE } from '../testing/record_shapes';
import { FAILURE_BACKGROUND } from '../utils/response_snack_bars';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { ChatController } from './chat_controller';
import { LanguageController } from './language_controller';
import { LoginController } from './login_controller';
import { NotificationController } from './notification_controller';
import { OrderController } from './order_controller';
import { PayoutController } from './payout_controller';
import { PayoutHistoryController } from './payout_history_controller';
import { ProfileController } from './profile_controller';
import { isSuccess } from './request_frames';
import { UserPreference } from './user_preference_controller';

/**
 * Shared by each property through `holdsForAll`, so raising it lengthens the whole suite: a
 * property over a pair of replies still makes 150 pairs, not 150 of each.
 */
const RUNS = { numRuns: 150 };

/**
 * A failure that is neither a reader's nor the server access's nor one a controller names
 * itself: a fault (a property read of undefined, a bad length, ...). The paged lists say in
 * their own words that an answer is not an object.
 */
const FOREIGN_FAILURE =
  /\b(TypeError|RangeError|ReferenceError|SyntaxError|InternalError)\b(?!: the answer is not an object)/;

/** Checks that nothing the user or the log saw came from a fault. */
function expectNoFault(logs: readonly string[]): void {
  // The pattern's lookahead lets one wording through: "TypeError: the answer is not an object"
  // passes, while "TypeError: x is undefined" fails the run.
  for (const line of logs) expect(line).not.toMatch(FOREIGN_FAILURE);
  // Snack bars are read from the kit that is current now, so this has to run before the next
  // reset. Title and message are joined because the fault's name may stand in either.
  for (const bar of getKit().snackBars.all) {
    expect(`${bar.title}: ${bar.message}`).not.toMatch(FOREIGN_FAILURE);
  }
}

/**
 * Checks `check` for every value `values` makes, each on a fresh kit with log lines of its own;
 * nothing the log or a snack bar then shows may come from a fault.
 */
async function holdsForAll<T>(
  values: fc.Arbitrary<T>,
  check: (value: T, logs: string[]) => Promise<void>,
): Promise<void> {
  // The assertion is asynchronous: without the await here, and one on `holdsForAll` in each test,
  // a test would end before its first counterexample could fail it.
  await fc.assert(
    fc.asyncProperty(values, async (value) => {
      // `beforeEach` runs once per test, not once per generated value. Without a reset here, snack
      // bars of an earlier value would still be in the kit and be counted against this one.
      resetKit({ log: () => undefined });
      const logs: string[] = [];
      await check(value, logs);
      // Comes after `check`, so it also covers lines logged during a `settled` wait inside the
      // check. When the check itself throws, this is not reached and the check's own failure is
      // the one reported.
      expectNoFault(logs);
    }),
    RUNS,
  );
}

/** Lets the work that an operation started without waiting run to its end. */
async function settled(): Promise<void> {
  // Each `setImmediate` turn comes after the promise callbacks queued so far have run, so five
  // turns let chains of several awaits finish. Work that waits on a timer with a real delay is not
  // covered.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** What `read` gives, or undefined when it fails with a reader's error. */
function readOrNothing<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // Only a reader's own refusal counts as "does not read". Anything else is thrown on, so a
    // fault inside a model reader fails the property instead of passing for an unreadable record.
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/** The value at a path of keys in an answer, when every step is an object. */
function at(value: unknown, ...keys: string[]): unknown {
  let current = value;
  // Once a step is not an object the value turns undefined and stays so for the remaining keys, so
  // a path may be asked of any answer without checks. With no keys the value itself comes back.
  // Array positions are not steps: callers index those themselves.
  for (const key of keys) current = isJsonObject(current) ? current[key] : undefined;
  return current;
}

/** The records of a list answer's items, read one by one until the first that does not read. */
function leadingRecords<T>(items: unknown, read: (item: unknown) => T): T[] {
  const read_: T[] = [];
  if (!Array.isArray(items)) return read_;
  for (const item of items) {
    const record = readOrNothing(() => read(item));
    // Undefined is the sign of a failed read, so `read` must never return it for a good record. Of
    // the items good, bad, good only the first is returned: the third is not even tried.
    if (record === undefined) break;
    read_.push(record);
  }
  return read_;
}

/** Every record of a list, or undefined when any of them (or the list itself) does not read. */
function allRecords<T>(items: unknown, read: (item: unknown) => T): T[] | undefined {
  if (!Array.isArray(items)) return undefined;
  const records = leadingRecords(items, read);
  // `leadingRecords` stops at the first failure, so a shorter result means that some item did not
  // read: three items with a bad second give 1 against 3, hence undefined. An empty list gives 0
  // against 0 and so an empty array, which callers must keep apart from undefined.
  return records.length === items.length ? records : undefined;
}

/** The records of `items` that read, each on its own; undefined when `items` is no list. */
function readableRecords<T>(items: unknown, read: (item: unknown) => T): T[] | undefined {
  if (!Array.isArray(items)) return undefined;
  // Unlike `leadingRecords`, a bad item costs only itself: good, bad, good gives two records. An
  // item that fails becomes an empty array, which `flatMap` drops, and here an error of any kind
  // counts as a failed read.
  return items.flatMap((item) => {
    try {
      return [read(item)];
    } catch {
      return [];
    }
  });
}

/** A server access whose every request gives the reply in turn. */
function replying(reply: () => Reply): BaseApiService {
  // `reply` is called anew for each request, so a caller can pass a function that takes from a
  // queue and give successive requests different answers.
  return { getApi: () => settle(reply()), postApi: () => settle(reply()) };
}

/** A payout controller whose every request gives the reply in turn; statuses shown go to `statuses`. */
function payoutsOn(reply: () => Reply, logs: string[], statuses: string[][] = []) {
  // One function serves all the repository's methods, so what a request is answered with depends
  // on the order of the requests, not on which method was called.
  const request = () => settle(reply());
  const payouts = new PayoutController({
    repository: {
      fetchGateways: request,
      payoutRequest: request,
      getPayoutSummary: request,
      payoutSubmit: request,
      getPaystackBankList: request,
      getBankForm: request,
      paystackSubmit: request,
      flutterwaveSubmit: request,
    },
    showStatus: (status, message) => statuses.push([status, message]),
    log: (line) => logs.push(line),
  });
  // As on the preview, where a confirmation's outcome shows.
  payouts.previewOpen = true;
  return payouts;
}

/** A profile controller whose every request gives the reply in turn; what it stores goes to `stored`. */
function profileOn(reply: () => Reply, logs: string[], stored: Map<string, unknown>) {
  const profile = new ProfileController({
    repository: new ProfileRepository({ api: replying(reply), baseUrl: () => '' }),
    // `void` throws away the map that `set` returns, so the write resolves with nothing. The
    // caller keeps the map and can look up what was written.
    store: () => ({ write: async (key, value) => void stored.set(key, value) }),
    log: (line) => logs.push(line),
  });
  // The language controller gets an empty store, no token and a transport that rejects, so a
  // language request that reaches the transport fails here rather than going out to a network.
  profile.languageController = new LanguageController({
    store: () => ({ get: () => undefined, write: async () => undefined }),
    readToken: async () => null,
    baseUrl: () => '',
    transport: { send: () => Promise.reject(new Error('no language server here')) },
  });
  return profile;
}

/**
 * A reply that carries no answer gives undefined, so the expectations can treat a failed request
 * and a refused answer in one expression.
 */
const answerOf = (reply: Reply): unknown => ('answer' in reply ? reply.answer : undefined);
/**
 * The picked-up and history lists wrap each record under `orders`, while the available list holds
 * it bare. An item without the wrapper gives undefined, which is then handed to the reader.
 */
const unwrap = (item: unknown): unknown => at(item, 'orders');

beforeEach(() => {
  resetKit({ log: () => undefined });
});

describe('order lists: any answer for a page', () => {
  // One row per list, pairing what the controller does (`start`, `list`) with how the same answer
  // is read independently (`items`, `read`). The path in `items` differs from row to row; a wrong
  // one would make the expected list empty and fail the property on good answers.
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
      items: (answer: unknown) => at(answer, 'data', 'data'),
      read: (item: unknown) => AllOrderModel.fromJson(unwrap(item)),
    },
  ] as const;

  it.each(LISTS)(
    '$name: the records that read are shown, up to the first that does not',
    async (list) => {
      await holdsForAll(replies(list.data), async (reply, logs) => {
        const fetch = () => settle(reply);
        // The same `fetch` stands for all four requests, so the row alone decides which list is
        // loaded and the setup need not know it.
        const controller = new OrderController({
          repository: {
            fetchOrders: fetch,
            fetchPickedUpOrders: fetch,
            fetchAllOrders: fetch,
            pickupOrder: fetch,
          },
          log: (line) => logs.push(line),
        });
        await list.start(controller);
        const paged = list.list(controller);
        const answer = answerOf(reply);
        // A refused or failed reply must leave the list empty, even when its body happens to hold
        // readable records.
        const expected = isSuccess(answer) ? leadingRecords(list.items(answer), list.read) : [];
        // The strict comparison also looks at the class of each record and at keys holding
        // undefined, so plain objects with the same values would not pass for models.
        expect(paged.items).toStrictEqual(expected);
        // Both flags must be down after a failed load as well, or the screen would go on showing
        // its loading state.
        expect(paged.isLoading).toBe(false);
        expect(paged.isLoadingMore).toBe(false);
      });
    },
  );

  it('a further page appends after the first, never repeating or skipping a record', async () => {
    // Page 1 of 3, so that there is a further page for `loadMoreData` to ask for.
    const first = {
      status: 'success',
      data: { availableOrders: { data: [{ id: 1 }], current_page: 1, last_page: 3 } },
    };
    await holdsForAll(replies(ENDPOINT_DATA.availableOrders), async (reply, logs) => {
      const pages = [() => Promise.resolve(first), () => settle(reply)];
      const fetch = () => (pages.shift() ?? (() => Promise.resolve(first)))();
      const controller = new OrderController({
        repository: {
          fetchOrders: fetch,
          fetchPickedUpOrders: fetch,
          fetchAllOrders: fetch,
          pickupOrder: fetch,
        },
        log: (line) => logs.push(line),
      });
      await controller.startAvailableOrders();
      // The record object itself is kept, for the identity check further down.
      const [shown] = controller.availableOrders;
      await controller.loadMoreData();
      const answer = answerOf(reply);
      const more = isSuccess(answer)
        ? leadingRecords(
            at(answer, 'data', 'availableOrders', 'data'),
            AvailableOrderModel.fromJson,
          )
        : [];
      // `toBe` compares identity: the record already shown must be the very same object, not an
      // equal one read again.
      expect(controller.availableOrders[0]).toBe(shown);
      expect(controller.availableOrders.slice(1)).toStrictEqual(more);
      // A page that read takes the server's counters; one of which nothing arrived is asked
      // for again, not skipped; one cut short counts as taken.
      const page = at(answer, 'data', 'availableOrders');
      const items = at(page, 'data');
      // An empty list with good counters is whole too, as 0 records equal 0 items. A page whose
      // items all read but whose counters are not integers is not.
      const whole =
        isSuccess(answer) &&
        Array.isArray(items) &&
        more.length === items.length &&
        Number.isInteger(at(page, 'current_page')) &&
        Number.isInteger(at(page, 'last_page'));
      // A whole page stating `current_page` 3 gives 3. Otherwise the count of records decides:
      // with two items of which the second is bad, one arrived and the page counts as taken,
      // giving 2; with the first bad, none arrived and the number stays 1.
      const reached = whole ? at(page, 'current_page') : more.length === 0 ? 1 : 2;
      expect(controller.available.pageNumber).toBe(reached);
      expect(controller.available.isLoadingMore).toBe(false);
    });
  });
});

describe('payout history: any answer for a page', () => {
  it('a page is taken whole or not at all', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.payoutHistory), async (reply, logs) => {
      const controller = new PayoutHistoryController({
        repository: { fetchPayoutHistory: () => settle(reply) },
        log: (line) => logs.push(line),
      });
      await controller.restart();
      const answer = answerOf(reply);
      // Here `data` is a pair: the records stand at position 0 and the counters under `meta` at
      // position 1, which is why the positions are indexed by hand.
      const data = at(answer, 'data');
      const counters = at(Array.isArray(data) ? data[1] : undefined, 'meta');
      const pageReads =
        isSuccess(answer) &&
        Number.isInteger(at(counters, 'current_page')) &&
        Number.isInteger(at(counters, 'last_page'));
      const records = Array.isArray(data)
        ? allRecords(data[0], PayoutHistoryModel.fromJson)
        : undefined;
      // One bad record or one counter that is no integer empties the whole page, unlike the order
      // lists, which keep the records before the bad one.
      expect(controller.payouts).toStrictEqual(pageReads && records ? records : []);
      expect(controller.isLoading).toBe(false);
    });
  });
});

describe('chat: any answer for the conversation and for a message sent', () => {
  function chatOn(replyOf: () => Reply, logs: string[]): ChatController {
    // `replyOf` is called at each request, so a test can change the variable it reads between two
    // polls. Conversation and sent message draw on the same source.
    return new ChatController(7, {
      repository: {
        fetchChatDetails: () => settle(replyOf()),
        replyChat: () => settle(replyOf()),
      },
      log: (line) => logs.push(line),
    });
  }

  // The answer's order is turned round to give newest first. `reverse` works in place, but on the
  // array `allRecords` has just built, so the answer keeps its order. A list that does not read
  // stays undefined, and so differs from an empty conversation.
  const readConversation = (answer: unknown): ChatModel[] | undefined =>
    allRecords(at(answer, 'data'), (item) => ChatModel.fromJson(item))?.reverse();

  it('a conversation that reads replaces the one shown, newest first; any other keeps it', async () => {
    await holdsForAll(
      fc.tuple(replies(ENDPOINT_DATA.chat), replies(ENDPOINT_DATA.chat)),
      async ([before, reply], logs) => {
        let next = before;
        const chat = chatOn(() => next, logs);
        await chat.fetchChatDetails();
        // Taken after the first poll, whatever its outcome, so the property also covers a second
        // poll that follows a failed first one.
        const shown = chat.messages;
        next = reply;
        await chat.fetchChatDetails();
        const answer = answerOf(reply);
        const read = isSuccess(answer) ? readConversation(answer) : undefined;
        // Records kept from the poll before must hold what a fresh read gives.
        expect(chat.messages).toStrictEqual(read ?? shown);
        expect(chat.isLoading).toBe(false);
      },
    );
  });

  // The second poll is built from the first, since two independent lists would hardly ever share a
  // message. For example, first [1, 2, 3] may give second [3, 1, 4], where the entry of `changes`
  // at the same position overwrites description and read flag; positions past the end of `changes`
  // stay as they were.
  it('a poll that brings messages back, moved, changed or beside new ones shows a fresh read', async () => {
    // Ids from a small range, so that a poll also holds two messages of one id.
    const message = fc
      .tuple(validRecord(CHAT_MESSAGE), fc.integer({ min: 1, max: 4 }))
      .map(([record, id]) => ({ ...record, id }));
    // The second poll: messages of the first (some changed), in any order, with new ones.
    const polls = fc.array(message, { maxLength: 6 }).chain((first) =>
      fc.tuple(
        fc.constant(first),
        fc
          .tuple(
            fc.shuffledSubarray(first),
            fc.array(message, { maxLength: 2 }),
            fc.array(fc.record({ description: fc.string(), is_read: fc.constantFrom(0, 1) }), {
              maxLength: 6,
            }),
          )
          .map(([kept, added, changes]) =>
            [...kept, ...added].map((item, i) => ({ ...item, ...(changes[i] ?? {}) })),
          ),
      ),
    );
    await holdsForAll(polls, async ([first, second], logs) => {
      // Read at each request, so giving it a new value between the two fetches is what makes the
      // second poll differ.
      let data: unknown = first;
      const chat = chatOn(() => ({ answer: { status: 'success', data } }), logs);
      await chat.fetchChatDetails();
      const before = chat.messages;
      data = second;
      await chat.fetchChatDetails();
      expect(chat.messages).toStrictEqual(readConversation({ data: second }));
      // A message whose every value is the same as before keeps its record (when its id was
      // the id of one message only: of two with one id, which one is reused is not promised).
      for (const shown of chat.messages) {
        // Looks among the earlier records for one equal in value; the check below then asks that
        // this message's object be one of those earlier ones.
        const same = before.find((old) => isDeepStrictEqual(old, shown));
        const once = before.filter((old) => old.id === shown.id).length === 1;
        // Messages whose `orderId` or `chatableId` is an object are exempt from the reuse check.
        // As `typeof null` is "object", null ids are exempt as well.
        const plain = typeof shown.orderId !== 'object' && typeof shown.chatableId !== 'object';
        // `toContain` compares array members by identity, so an equal but newly made record fails
        // here.
        if (same && once && plain) expect(before).toContain(shown);
      }
    });
  });

  it('a message sent leaves the field only when the server took it', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.confirmation), async (reply, logs) => {
      const chat = chatOn(() => reply, logs);
      chat.replyInput.text = 'On my way';
      await chat.replyChat();
      // Lets what the send started without waiting come to its end, so that the field and the flag
      // are checked in their final state.
      await settled();
      // A refused or failed send must leave the typed text for another try.
      expect(chat.replyInput.text).toBe(isSuccess(answerOf(reply)) ? '' : 'On my way');
      expect(chat.isSending).toBe(false);
    });
  });
});

describe('payouts: any answer for each load and send', () => {
  // Its USD limits are 1 to 100, so the amount of 10 used in the tests lies within them and the
  // generated reply, not the form, decides the outcome.
  const GATEWAY = PayoutGatewayModel.fromJson({
    id: 4,
    code: 'bank',
    name: 'Bank',
    description: '',
    logo: '',
    supported_currency: ['USD'],
    payout_currencies: [{ currency_symbol: 'USD', min_limit: 1, max_limit: 100 }],
    inputForm: [],
  });

  it('the gateways that read are listed, the others left out and told, "paytm" never shown', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.gateways), async (reply, logs) => {
      const payouts = payoutsOn(() => reply, logs);
      await payouts.fetchGateways();
      const answer = answerOf(reply);
      const list = at(answer, 'data');
      const read = isSuccess(answer)
        ? readableRecords(list, PayoutGatewayModel.fromJson)
        : undefined;
      expect(payouts.allGateways).toStrictEqual(read ?? []);
      // Three items of which two read give true. A refused answer or one without a list gives
      // false: no gateways are shown then, but none was left out.
      expect(payouts.gatewaysLeftOut).toBe(
        read !== undefined && Array.isArray(list) && read.length < list.length,
      );
      // "paytm" is filtered only from what is shown; the comparison with `allGateways` above still
      // expects it there.
      expect(payouts.shownGateways).toStrictEqual(
        (read ?? []).filter((gateway) => gateway.code !== 'paytm'),
      );
      expect(payouts.isLoading).toBe(false);
    });
  });

  it('a payout request keeps the transaction only of an accepted answer with an id', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.payoutRequest), async (reply, logs) => {
      const payouts = payoutsOn(() => reply, logs);
      // Gateway, currency and amount are filled in before the request, so that it is a complete
      // form that gets sent.
      payouts.selectGateway(GATEWAY);
      payouts.chooseCurrency('USD');
      payouts.amountInput.text = '10';
      await payouts.payoutRequest(() => undefined);
      const answer = answerOf(reply);
      const id = at(answer, 'data', 'trx_id');
      // An id may come as text or number and is kept as text: 12 becomes "12". An empty text does
      // not count as an id, so an accepted answer that holds one leaves no transaction.
      const taken =
        isSuccess(answer) &&
        ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)));
      expect(payouts.transactionId).toBe(taken ? String(id) : undefined);
      expect(payouts.isSubmitting).toBe(false);
    });
  });

  it('the bank lists are taken whole or not at all', async () => {
    await holdsForAll(
      fc.tuple(replies(ENDPOINT_DATA.paystackBanks), replies(ENDPOINT_DATA.bankForm)),
      async ([banks, form], logs) => {
        // The first request gets the Paystack reply and later ones the form reply, so the bank
        // list has to be fetched before the transfer method is chosen.
        const queue = [banks, form];
        const payouts = payoutsOn(() => queue.shift() ?? form, logs);
        payouts.selectGateway(GATEWAY);
        payouts.chooseCurrency('USD');
        await payouts.getPaystackBankList();
        payouts.chooseTransferMethod('account');
        // `chooseTransferMethod` is not awaited, so the form load it sets off needs these turns to
        // finish before `formBanks` is looked at.
        await settled();
        const paystack = answerOf(banks);
        const paystackRead =
          isSuccess(paystack) &&
          allRecords(at(paystack, 'data', 'data'), PayoutTransferMethodModel.fromJson);
        // `||` rather than `??`, because a refused answer makes `paystackRead` false, not
        // undefined. An empty list that read is truthy and stays as it is.
        expect(payouts.paystackBanks).toStrictEqual(paystackRead || []);
        const bankForm = answerOf(form);
        const fields = at(bankForm, 'data', 'input_form');
        // The bank list alone is not enough: `input_form` must be an array or an object as well,
        // or readable banks are still not taken.
        const formRead =
          isSuccess(bankForm) &&
          (Array.isArray(fields) || isJsonObject(fields)) &&
          allRecords(at(bankForm, 'data', 'bank', 'data'), PayoutBankModel.fromJson);
        expect(payouts.formBanks).toStrictEqual(formRead || []);
        // A set drops repeats, so equal sizes mean that no name is offered twice, even when the
        // answer lists a bank more than once.
        expect(new Set(payouts.formBankNames).size).toBe(payouts.formBankNames.length);
        expect(payouts.isLoading).toBe(false);
      },
    );
  });

  it('a confirmation opens the status screen only when accepted, and then empties the form', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.confirmation), async (reply, logs) => {
      const statuses: string[][] = [];
      const payouts = payoutsOn(() => reply, logs, statuses);
      payouts.selectGateway(GATEWAY);
      payouts.chooseCurrency('USD');
      payouts.amountInput.text = '10';
      // Put in by hand in place of a payout request, and used again below to look up the recorded
      // outcome.
      payouts.transactionId = 'TRX1';
      await payouts.payoutSubmit();
      const accepted = isSuccess(answerOf(reply));
      expect(statuses.length).toBe(accepted ? 1 : 0);
      if (accepted) expect(statuses[0]?.[0]).toBe('success');
      // Holds both ways: an accepted answer must be recorded under this transaction, and for any
      // other reply there may be no entry or another outcome, but never "accepted".
      expect(payouts.outcomes.of('TRX1')?.outcome === 'accepted').toBe(accepted);
      expect(payouts.isSubmitting).toBe(false);
    });
  });
});

describe('profile: any answer for each load and for a change', () => {
  it('the profile fills the inputs only with texts; the languages follow it', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.userData), async (reply, logs) => {
      const profile = profileOn(() => reply, logs, new Map());
      // A known text, so that an input left untouched can be told from one that was filled.
      profile.nameInput.text = 'before';
      await profile.fetchUserData();
      const name = profile.profile?.name;
      expect(profile.nameInput.text).toBe(
        typeof name === 'string' && profile.languages !== undefined ? name : profile.nameInput.text,
      );
      if (profile.profile === undefined) expect(profile.nameInput.text).toBe('before');
      if (profile.selectedLanguageName !== undefined) {
        // A language name may show as selected only when the chosen id belongs to a loaded
        // language.
        expect(profile.languages?.some((l) => l.id === profile.chosenLanguageId)).toBe(true);
      }
      expect(profile.isLoading).toBe(false);
    });
  });

  it('a profile change keeps what was typed whatever the answer', async () => {
    await holdsForAll(
      fc.tuple(replies(ENDPOINT_DATA.confirmation), anyJson),
      async ([reply, reload], logs) => {
        // The change is answered first; requests after it, such as a reload of the profile, get
        // arbitrary JSON that need not even look like an answer.
        const queue: Reply[] = [reply, { answer: reload }];
        const profile = profileOn(() => queue.shift() ?? { answer: reload }, logs, new Map());
        profile.nameInput.text = 'Sam';
        profile.chosenLanguageId = 1;
        await profile.updateProfile();
        await settled();
        // Checked only while no profile was read, since a reload that does read may fill the input
        // with the server's name.
        if (profile.profile === undefined) expect(profile.nameInput.text).toBe('Sam');
        expect(profile.isLoading).toBe(false);
      },
    );
  });
});

/** A notification controller on in-memory facilities, its list stored in `stored`. */
function notificationsOn(reply: () => Reply, logs: string[], stored: Map<string, JsonValue>) {
  return new NotificationController({
    repository: { fetchPusherConfig: () => settle(reply()) },
    store: () => ({
      get: (key) => stored.get(key),
      write: async (key, value) => void stored.set(key, value),
    }),
    // Each call makes a new, empty store, so nothing written through one call is found through
    // another. Only `stored` lasts and can be looked at by the test.
    preferences: () => memoryPreferences(),
    realtime: () => memoryRealtimeClient(),
    notificationService: new NotificationService('mipmap/ic_launcher', () =>
      memoryLocalNotifications(),
    ),
    log: (line) => logs.push(line),
    // A fixed clock, so the result does not depend on when the test runs. Months count from 0, so
    // 11 is December.
    now: () => new Date(2026, 11, 16, 17, 4),
  });
}

/** What a load of one record left behind. */
interface RecordLoadOutcome {
  /** The record the controller holds. */
  readonly held: unknown;
  /** Its busy flag, for a load that has one. */
  readonly isLoading?: boolean;
  /** A further check against the record as read (undefined when none reads). */
  readonly alsoCheck?: (read: unknown) => void;
}

/** A load of one record: the endpoint's data, where its record stands and how it reads. */
interface RecordLoad {
  readonly name: string;
  readonly data: keyof typeof ENDPOINT_DATA;
  /** The path of the record in the answer ("data" unless said). */
  readonly at?: readonly string[];
  /**
   * Has to refuse a bad value with a `JsonReadError`; any other error passes through
   * `readOrNothing` and fails the property.
   */
  readonly read: (value: unknown) => unknown;
  /**
   * Runs the load on a controller of its own and returns only once it has finished, as the outcome
   * is compared straight away.
   */
  readonly load: (reply: Reply, logs: string[]) => Promise<RecordLoadOutcome>;
}

/**
 * A further single-record load needs only a row here: its reply data, the record's path where it
 * is not `data`, the reader and the run.
 */
const RECORD_LOADS: readonly RecordLoad[] = [
  {
    name: 'the payout summary',
    data: 'summary',
    at: ['data', 'payout'],
    read: PayoutSummaryModel.fromJson,
    load: async (reply, logs) => {
      const payouts = payoutsOn(() => reply, logs);
      payouts.transactionId = 'TRX1';
      await payouts.getPayoutSummary();
      return { held: payouts.summary, isLoading: payouts.isLoading };
    },
  },
  {
    name: 'the dashboard figures and the currency symbol',
    data: 'panelData',
    read: DeliveryPanelDataModel.fromJson,
    load: async (reply, logs) => {
      const profile = profileOn(() => reply, logs, new Map());
      await profile.fetchDashboardData();
      return { held: profile.panelData, isLoading: profile.isLoading };
    },
  },
  {
    name: 'the app dashboard, its account flags stored',
    data: 'appData',
    read: DashboardModel.fromJson,
    load: async (reply, logs) => {
      const stored = new Map<string, unknown>();
      const profile = profileOn(() => reply, logs, stored);
      await profile.fetchAppData();
      return {
        held: profile.dashboardInfo,
        // Checked both ways: the flag must be stored as 1 when the dashboard read, and must be
        // absent when it did not.
        alsoCheck: (read) => {
          expect(stored.get('isStatusVerified')).toBe(read === undefined ? undefined : 1);
        },
      };
    },
  },
  {
    name: 'the realtime settings',
    data: 'pusherConfig',
    read: PusherConfigModel.fromJson,
    load: async (reply, logs) => {
      const notifications = notificationsOn(() => reply, logs, new Map());
      await notifications.fetchPusherConfig();
      // Connecting after the fetch must neither lose the settings nor leave the busy flag up, so
      // both are read only after it.
      await notifications.onConnectPressed();
      return { held: notifications.pusherConfig, isLoading: notifications.isLoading };
    },
  },
];

describe('one record: any answer for its load', () => {
  it.each(RECORD_LOADS)('$name: taken when it reads, else none', async (load) => {
    await holdsForAll(replies(ENDPOINT_DATA[load.data]), async (reply, logs) => {
      const outcome = await load.load(reply, logs);
      const answer = answerOf(reply);
      // The path falls back to `data`; the payout summary's leads one step deeper, to
      // `data.payout`. A refused answer is not read at all, so the controller must hold undefined.
      const read = isSuccess(answer)
        ? readOrNothing(() => load.read(at(answer, ...(load.at ?? ['data']))))
        : undefined;
      expect(outcome.held).toStrictEqual(read);
      // A row may leave the flag out, as the app dashboard's does, and is then not checked for it.
      if (outcome.isLoading !== undefined) expect(outcome.isLoading).toBe(false);
      outcome.alsoCheck?.(read);
    });
  });
});

describe('notifications: any event data', () => {
  // Arbitrary JSON would almost never hold `message.description.text`, so two of the kinds build
  // that path on purpose, one with any JSON value at its end and one with a text. The others cover
  // texts that are not JSON and an event without data.
  const eventData = fc.oneof(
    fc.string(),
    anyJson.map((value) => JSON.stringify(value)),
    anyJson.map((text) => JSON.stringify({ message: { description: { text } } })),
    fc.string().map((text) => JSON.stringify({ message: { description: { text } } })),
    fc.constant(undefined),
  );

  it('an event is listed and stored exactly when its data holds a text', async () => {
    await holdsForAll(
      fc.tuple(eventData, fc.constantFrom('App\\Events\\UserNotification', 'other')),
      async ([data, eventName], logs) => {
        const stored = new Map<string, JsonValue>();
        const notifications = notificationsOn(() => ({ answer: null }), logs, stored);
        notifications.onEvent({ channelName: 'c', eventName, data, userId: undefined });
        // `onEvent` is not awaited, so the write to the store needs these turns before `stored` is
        // looked at.
        await settled();
        const text = at(
          readOrNothing(() => (data === undefined ? undefined : safeParse(data))),
          'message',
          'description',
          'text',
        );
        // An empty text counts as well, and the event's name plays no part: "other" is listed just
        // the same.
        const listed = typeof text === 'string';
        expect(notifications.notifications.length).toBe(listed ? 1 : 0);
        expect(stored.has('messages')).toBe(listed);
        if (listed) {
          const shown = notifications.notifications[0]?.text ?? '';
          // Refuses two whitespace characters in a row and any whitespace that is not a plain
          // space, such as a tab or line break.
          expect(shown).not.toMatch(/\s\s|[^\S ]/);
          // With the whitespace taken out both sides must agree, so tidying may change only the
          // spacing: "a\n b" shown as "a b" gives "ab" on either side.
          expect(shown.split(' ').join('')).toBe(text.split(/\s+/).join(''));
        }
      },
    );
  });
});

describe('stored notifications: any value under "messages"', () => {
  it('the entries that read are listed, the others stay stored as they were', async () => {
    const entries = fc.oneof(
      anyJson,
      fc.array(fc.oneof(fc.record({ text: fc.string(), formattedDate: fc.string() }), anyJson), {
        maxLength: 5,
      }),
    );
    await holdsForAll(entries, async (messages, logs) => {
      const stored = new Map<string, JsonValue>([['messages', messages as JsonValue]]);
      const notifications = notificationsOn(() => ({ answer: null }), logs, stored);
      // The list is checked right after this call with no wait, so `onInit` must read the stored
      // entries synchronously.
      notifications.onInit();
      // An entry needs both texts. One with further keys still counts, but the comparison below
      // expects only these two from the model.
      const readable = Array.isArray(messages)
        ? messages.filter(
            (entry) =>
              isJsonObject(entry) &&
              typeof entry['text'] === 'string' &&
              typeof entry['formattedDate'] === 'string',
          )
        : [];
      expect(notifications.notifications.map((model) => model.toMap())).toStrictEqual(
        readable.map((entry) => ({
          text: at(entry, 'text'),
          formattedDate: at(entry, 'formattedDate'),
        })),
      );
      // Identity again: loading must not write a filtered copy back, or the entries that do not
      // read would be lost from the store.
      expect(stored.get('messages')).toBe(messages);
    });
  });
});

/** The JSON value of a text, or undefined when it is not JSON. */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The syntax error is swallowed here because `readOrNothing` would throw it on: to the caller,
    // text that is not JSON is simply an event without a text.
    return undefined;
  }
}

describe('sign-in: any answer', () => {
  it('the token is stored only from an accepted answer with a message and a token', async () => {
    await holdsForAll(replies(ENDPOINT_DATA.signIn), async (reply, logs) => {
      // Made outside the controller, so the test can ask the store itself whether a token was
      // written.
      const secure = memorySecureStore();
      const login = new LoginController({
        repository: new LoginRepository({ api: replying(() => reply), baseUrl: () => '' }),
        userPreference: new UserPreference({
          preferences: memoryPreferences(),
          secureStore: secure,
        }),
        notifications: () => ({
          fetchPusherConfig: async () => undefined,
          loadNotificationVisibility: async () => undefined,
          onConnectPressed: () => undefined,
        }),
        log: (line) => logs.push(line),
      });
      login.onInit();
      login.usernameInput.text = 'demo';
      login.passwordInput.text = 'secret';
      await login.loginApi();
      const answer = answerOf(reply);
      const token = at(answer, 'data', 'token');
      // All three are needed: an accepted answer with a token but no message text stores nothing
      // and must not show as done either.
      const accepted =
        isSuccess(answer) &&
        typeof at(answer, 'data', 'message') === 'string' &&
        typeof token === 'string';
      expect(await secure.get('token')).toBe(accepted ? token : undefined);
      expect(login.isLoading).toBe(false);
      // The title alone does not decide: a bar titled "Success" on the failure background is not
      // taken for a completed sign-in.
      const shownAsDone = getKit().snackBars.all.some(
        (bar) => bar.title === 'Success' && bar.background !== FAILURE_BACKGROUND,
      );
      expect(shownAsDone).toBe(accepted);
    });
  });
});
