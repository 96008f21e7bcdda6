import { appCurrencySymbol } from '../models/app_currency_symbol';
import type { OptionalOrderColumns } from '../models/order_columns';
import { PickedUpOrderModel } from '../models/picked_up_order_model';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import type { JsonRecord } from '../utils/services/localstorage/json_value';
import {
  openKeyedStore,
  readKeptValue,
  type KeyedJsonStore,
} from '../utils/services/localstorage/kept_value';
import { KEPT_PICKED_UP_KEY } from './kept_picked_up_key';

/** A list kept on the device, with the time it was loaded. */
export interface KeptList<T> {
  readonly items: readonly T[];
  /** When the list was loaded, in ms since 1970 (the device's clock). */
  readonly savedAt: number;
}

// The server's key of every column the reader reads, so that a kept order reads back as the
// same record; the compiler checks that none is missing.
const COLUMN_KEYS: { readonly [K in keyof OptionalOrderColumns]-?: string } = {
  id: 'id',
  userId: 'user_id',
  deliveryManId: 'delivery_man_id',
  gatewayId: 'gateway_id',
  orderNumber: 'order_number',
  firstname: 'firstname',
  lastname: 'lastname',
  areaId: 'area_id',
  address: 'address',
  phone: 'phone',
  additionalInformation: 'additional_information',
  coupon: 'coupon',
  discount: 'discount',
  status: 'status',
  foodStatus: 'food_status',
  type: 'type',
  tableId: 'table_id',
  subtotal: 'subtotal',
  shippingCharge: 'shipping_charge',
  deliveryManCharge: 'delivery_man_charge',
  vat: 'vat',
  total: 'total',
  source: 'source',
  trxId: 'trx_id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
};

/** An order as the server writes it, with only the columns the reader reads. */
export function orderToJson(order: PickedUpOrderModel): JsonRecord {
  const json: JsonRecord = {};
  for (const [field, key] of Object.entries(COLUMN_KEYS)) {
    const value: unknown = Reflect.get(order, field);
    if (typeof value === 'string' || typeof value === 'number') json[key] = value;
  }
  return json;
}

// The records read from the kept list: what is shown of them may be out of date, so nothing
// is sent from them.
const keptRecords = new WeakSet<object>();

/** Whether `order` was read from the kept list rather than from an answer of the server. */
export function isKeptOrder(order: object): boolean {
  return keptRecords.has(order);
}

/**
 * The picked-up list last loaded, kept in the JSON store so that the orders stay readable
 * without a connection. It holds the order records (customer, phone, address, amounts) and the
 * currency symbol they were shown with, never a token or a password. Store failures are
 * logged; they never reach the list.
 */
export class KeptPickedUpOrders {
  constructor(
    private readonly store: () => KeyedJsonStore | undefined = openKeyedStore,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** Keeps `orders`, loaded at `savedAt`, in place of what was kept; the file write runs on. */
  keep(orders: readonly PickedUpOrderModel[], savedAt: number): void {
    const value: JsonRecord = {
      savedAt,
      currencySymbol: appCurrencySymbol.value,
      orders: orders.map(orderToJson),
    };
    this.run((store) => store.write(KEPT_PICKED_UP_KEY, value));
  }

  /**
   * The kept list, or undefined when none is kept; orders that do not read are left out. When
   * no dashboard has given the currency symbol in this run (a start without a connection), the
   * kept one is taken, so that the amounts show as they did.
   */
  read(): KeptList<PickedUpOrderModel> | undefined {
    const value = readKeptValue(this.store, KEPT_PICKED_UP_KEY, 'Kept picked-up orders', this.log);
    if (value === undefined) return undefined;
    const kept = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
    const { savedAt, orders, currencySymbol } = kept;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !Array.isArray(orders)) {
      this.log('Kept picked-up orders: the kept list is not readable');
      return undefined;
    }
    const items: PickedUpOrderModel[] = [];
    for (const order of orders) {
      try {
        const record = PickedUpOrderModel.fromJson(order);
        keptRecords.add(record);
        items.push(record);
      } catch (error) {
        this.log(`Kept picked-up orders: ${failureText(error)}`);
      }
    }
    if (appCurrencySymbol.value === '' && typeof currencySymbol === 'string') {
      appCurrencySymbol.value = currencySymbol;
    }
    return { items, savedAt };
  }

  /**
   * Removes the kept list (at logout), from reads at once; resolves once the file no longer
   * holds it.
   */
  forget(): Promise<void> {
    try {
      return this.store()?.remove(KEPT_PICKED_UP_KEY) ?? Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private run(change: (store: KeyedJsonStore) => Promise<void>): void {
    try {
      const store = this.store();
      if (store === undefined) return;
      change(store).catch((error: unknown) =>
        this.log(`Kept picked-up orders: ${failureText(error)}`),
      );
    } catch (error) {
      this.log(`Kept picked-up orders: ${failureText(error)}`);
    }
  }
}
