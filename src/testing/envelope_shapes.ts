/**
 * The answers of each endpoint for generated-input tests: the response envelope around the
 * endpoint's own `data`, built from their keys with values of any kind, beside JSON values of
 * any shape and the failures of the server access.
 */
import fc from 'fast-check';
import { FetchDataException, NetworkException, UnauthorisedException } from '../data/app_exception';
import { timeoutError } from '../data/network/time_limit';
import {
  ANY_KIND,
  INT_KIND,
  TEXT_KIND,
  anyJson,
  listKind,
  mixedRecord,
  objectKind,
  type KeyShape,
  type RecordShape,
  type ValueKind,
} from './json_shapes';
import {
  AVAILABLE_ORDER,
  APP_DASHBOARD,
  CHAT_MESSAGE,
  FORM_BANK,
  GATEWAY,
  HISTORY_ORDER,
  LANGUAGE,
  PANEL_DATA,
  PAYOUT_HISTORY,
  PAYOUT_SUMMARY,
  PAYSTACK_BANK,
  PICKED_UP_ORDER,
  PROFILE,
  PUSHER_CONFIG,
} from './record_shapes';

const required = (key: string, kind: ValueKind): KeyShape => ({ key, kind, presence: 'required' });

/** A kind whose values are the elements of `kinds`, one per place of a list. */
function tupleKind(kinds: readonly ValueKind[]): ValueKind {
  return {
    name: 'pair',
    failures: (value, path) =>
      Array.isArray(value) && value.length >= kinds.length
        ? kinds.flatMap((kind, i) => kind.failures(value[i], path === '' ? `${i}` : `${path}.${i}`))
        : [path],
    valid: fc.tuple(...kinds.map((kind) => kind.valid)),
    invalid: fc.oneof(fc.constant([]), fc.constant({})),
    mixed: fc.oneof(fc.tuple(...kinds.map((kind) => kind.mixed)), anyJson),
    held: (value) => value,
  };
}

const COUNTERS: RecordShape = [required('current_page', INT_KIND), required('last_page', INT_KIND)];

/** A page of a paged order list whose items are of `item`. */
const orderPage = (item: ValueKind): ValueKind =>
  objectKind('page', [required('data', listKind(item)), ...COUNTERS]);

/** An item of a list that holds its order under "orders". */
const wrappedOrder = (order: RecordShape): ValueKind =>
  objectKind('item', [required('orders', objectKind('order', order))]);

const STATUS_KIND: ValueKind = {
  ...TEXT_KIND,
  valid: fc.constant('success'),
  mixed: fc.oneof(fc.constantFrom('error', 'failed', 'Success', ''), anyJson),
};

const MESSAGE_KIND: ValueKind = {
  ...ANY_KIND,
  valid: fc.oneof(fc.string(), fc.array(fc.string(), { maxLength: 3 }), anyJson),
};

/** The `data` of each endpoint, by the endpoint's name. */
export const ENDPOINT_DATA = {
  availableOrders: objectKind('data', [
    required('availableOrders', orderPage(objectKind('order', AVAILABLE_ORDER))),
  ]),
  pickedUpOrders: objectKind('data', [
    required('orders', orderPage(wrappedOrder(PICKED_UP_ORDER))),
  ]),
  allOrders: orderPage(wrappedOrder(HISTORY_ORDER)),
  payoutHistory: tupleKind([
    listKind(objectKind('payout', PAYOUT_HISTORY)),
    objectKind('meta', [required('meta', objectKind('counters', COUNTERS))]),
  ]),
  chat: listKind(objectKind('message', CHAT_MESSAGE)),
  gateways: listKind(objectKind('gateway', GATEWAY)),
  summary: objectKind('data', [required('payout', objectKind('payout', PAYOUT_SUMMARY))]),
  payoutRequest: objectKind('data', [
    required('trx_id', { ...ANY_KIND, valid: fc.oneof(fc.string(), fc.integer()) }),
  ]),
  paystackBanks: objectKind('data', [
    required('data', listKind(objectKind('bank', PAYSTACK_BANK))),
  ]),
  bankForm: objectKind('data', [
    required('input_form', {
      ...ANY_KIND,
      valid: fc.oneof(
        fc.constant([]),
        fc.dictionary(fc.string(), anyJson, { maxKeys: 3, noNullPrototype: true }),
      ),
    }),
    required(
      'bank',
      objectKind('bank', [required('data', listKind(objectKind('bank', FORM_BANK)))]),
    ),
  ]),
  confirmation: {
    ...ANY_KIND,
    valid: fc.oneof(fc.string(), fc.record({ message: fc.string() }), anyJson),
  },
  panelData: objectKind('data', PANEL_DATA),
  userData: objectKind('data', [
    required('deliveryman', objectKind('profile', PROFILE)),
    required('languages', listKind(objectKind('language', LANGUAGE))),
  ]),
  appData: objectKind('data', APP_DASHBOARD),
  pusherConfig: objectKind('data', PUSHER_CONFIG),
  signIn: objectKind('data', [required('message', TEXT_KIND), required('token', TEXT_KIND)]),
} satisfies Record<string, ValueKind>;

/** Answers of an endpoint whose `data` is of `data`: mostly envelopes, some of any shape. */
export function answers(data: ValueKind): fc.Arbitrary<unknown> {
  const envelope = mixedRecord([
    required('status', STATUS_KIND),
    { key: 'message', kind: MESSAGE_KIND, presence: 'free' },
    required('data', data),
  ]);
  return fc.oneof({ arbitrary: envelope, weight: 8 }, { arbitrary: anyJson, weight: 1 });
}

/** The failures a request can end in instead of an answer. */
export const requestFailures: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  new NetworkException(),
  FetchDataException.forStatus(500),
  FetchDataException.unreadable(new SyntaxError('Unexpected token < in JSON')),
  new UnauthorisedException('{"message":"Unauthenticated."}'),
  timeoutError(),
);

/** What a request gives: an answer, or (now and then) a failure of the server access. */
export type Reply = { readonly answer: unknown } | { readonly failure: unknown };

/** Replies of an endpoint whose `data` is of `data`. */
export function replies(data: ValueKind): fc.Arbitrary<Reply> {
  return fc.oneof(
    { arbitrary: answers(data).map((answer) => ({ answer })), weight: 9 },
    { arbitrary: requestFailures.map((failure) => ({ failure })), weight: 1 },
  );
}

/** The promise of a request that gives `reply`. */
export function settle(reply: Reply): Promise<unknown> {
  return 'answer' in reply ? Promise.resolve(reply.answer) : Promise.reject(reply.failure);
}
