import { AllOrderModel } from '../models/all_order_model';
import { AvailableOrderModel } from '../models/available_order_model';
import {
  INT,
  LIST,
  OBJECT,
  readRequired,
  readValue,
  within,
  type JsonObject,
} from '../models/json_readers';
import { PickedUpOrderModel } from '../models/picked_up_order_model';
import type { OrderEndpoints } from '../repositories/order_repo';
import type { PageCounters } from './paged_list';

/** Where one list's orders sit in its answers, and how they are read. */
export interface ListFraming<T> {
  /** Names the list in debug log lines. */
  readonly name: string;
  readonly fetch: (repository: OrderEndpoints, page: number) => Promise<unknown>;
  /** The page object (with `data`, `current_page`, `last_page`) inside the envelope. */
  readonly pageObject: (envelope: JsonObject) => JsonObject;
  /** The order object of one item of the page's `data`. */
  readonly orderOf: (item: unknown) => unknown;
  readonly fromJson: (json: unknown) => T;
}

/** The object at a path of keys, each step required to be an object. */
function objectAt(json: JsonObject, ...keys: string[]): JsonObject {
  let current = json;
  const path: string[] = [];
  for (const key of keys) {
    path.push(key);
    current = readValue(current[key], OBJECT, path.join('.'));
  }
  return current;
}

function wrapped(item: unknown): unknown {
  return readRequired(readValue(item, OBJECT), 'orders', OBJECT);
}

/** The available orders: `data.availableOrders` is the page; its items are the orders. */
export const AVAILABLE_LIST: ListFraming<AvailableOrderModel> = {
  name: 'available orders',
  fetch: (repository, page) => repository.fetchOrders(page),
  pageObject: (envelope) => objectAt(envelope, 'data', 'availableOrders'),
  orderOf: (item) => item,
  fromJson: AvailableOrderModel.fromJson,
};

/** The picked-up orders: `data.orders` is the page; each item holds its order under `orders`. */
export const PICKED_UP_LIST: ListFraming<PickedUpOrderModel> = {
  name: 'picked-up orders',
  fetch: (repository, page) => repository.fetchPickedUpOrders(page),
  pageObject: (envelope) => objectAt(envelope, 'data', 'orders'),
  orderOf: wrapped,
  fromJson: PickedUpOrderModel.fromJson,
};

/** The order history: `data` is the page; each item holds its order under `orders`. */
export const ALL_ORDERS_LIST: ListFraming<AllOrderModel> = {
  name: 'all orders',
  fetch: (repository, page) => repository.fetchAllOrders(page),
  pageObject: (envelope) => objectAt(envelope, 'data'),
  orderOf: wrapped,
  fromJson: AllOrderModel.fromJson,
};

/**
 * Reads a successful page answer, appending each record to `into` as soon as it is read, then
 * its counters. Throws `JsonReadError` at the first thing that does not read; the records
 * appended before it stay.
 */
export function appendPage<T>(
  envelope: JsonObject,
  framing: ListFraming<T>,
  into: T[],
): PageCounters {
  const page = framing.pageObject(envelope);
  const items = readRequired(page, 'data', LIST);
  for (const [index, item] of items.entries()) {
    into.push(within(index, () => framing.fromJson(framing.orderOf(item))));
  }
  return {
    currentPage: readRequired(page, 'current_page', INT),
    lastPage: readRequired(page, 'last_page', INT),
  };
}
