import {
  OBJECT,
  readInt,
  readOptionalInt,
  readOptionalText,
  readRequired,
  readText,
  readValue,
  within,
  type JsonObject,
} from './json_readers';
import { isMarkedRecord, markRecord } from './record_marks';

/**
 * The delivery area of an order of the history: every key required. Unlike the available
 * orders' `Area` it has no shipping-charge bands; a `shipping_charge` sent in it is ignored.
 */
export interface Area {
  readonly id: number;
  readonly areaName: string;
  readonly postCode: string;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** Reads the all-orders `Area`. */
export const Area = Object.freeze({
  /** Reads one area; a missing, null or mistyped key throws `JsonReadError`. */
  fromJson(json: unknown): Area {
    const area = readValue(json, OBJECT);
    return Object.freeze({
      id: readInt(area, 'id'),
      areaName: readText(area, 'area_name'),
      postCode: readText(area, 'post_code'),
      createdAt: readText(area, 'created_at'),
      updatedAt: readText(area, 'updated_at'),
    });
  },
});

/**
 * An order of the delivery man's history. All columns are required but `user_id`,
 * `additional_information`, `coupon`, `type`, `table_id` and `trx_id`; the area is required.
 * The order's id is checked but not kept: the history sends no request about an order.
 */
export interface AllOrderModel {
  readonly userId?: number;
  readonly deliveryManId: number;
  readonly gatewayId: number;
  readonly orderNumber: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly areaId: number;
  readonly address: string;
  readonly phone: string;
  readonly additionalInformation?: string;
  readonly coupon?: string;
  readonly discount: string;
  readonly status: string;
  readonly foodStatus: string;
  readonly type?: string;
  readonly tableId?: number;
  readonly subtotal: string;
  readonly shippingCharge: string;
  readonly deliveryManCharge: string;
  readonly vat: string;
  readonly total: string;
  readonly source: string;
  readonly trxId?: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly area: Area;
}

function readArea(order: JsonObject): Area {
  const area = readRequired(order, 'area', OBJECT);
  return within('area', () => Area.fromJson(area));
}

/** Reads `AllOrderModel` records. */
export const AllOrderModel = Object.freeze({
  /**
   * Reads one order object key by key in the server's column order, then its `area`. The
   * first missing, null or mistyped required key, at any depth, throws `JsonReadError`.
   */
  fromJson(json: unknown): AllOrderModel {
    const order = readValue(json, OBJECT);
    const int = (key: string) => readInt(order, key);
    const text = (key: string) => readText(order, key);
    const optionalInt = (key: string) => readOptionalInt(order, key);
    const optionalText = (key: string) => readOptionalText(order, key);
    int('id');
    const record: AllOrderModel = Object.freeze({
      userId: optionalInt('user_id'),
      deliveryManId: int('delivery_man_id'),
      gatewayId: int('gateway_id'),
      orderNumber: text('order_number'),
      firstname: text('firstname'),
      lastname: text('lastname'),
      areaId: int('area_id'),
      address: text('address'),
      phone: text('phone'),
      additionalInformation: optionalText('additional_information'),
      coupon: optionalText('coupon'),
      discount: text('discount'),
      status: text('status'),
      foodStatus: text('food_status'),
      type: optionalText('type'),
      tableId: optionalInt('table_id'),
      subtotal: text('subtotal'),
      shippingCharge: text('shipping_charge'),
      deliveryManCharge: text('delivery_man_charge'),
      vat: text('vat'),
      total: text('total'),
      source: text('source'),
      trxId: optionalText('trx_id'),
      createdAt: text('created_at'),
      updatedAt: text('updated_at'),
      area: readArea(order),
    });
    markRecord('allOrder', record);
    return record;
  },

  /** Whether `value` is a record this reader made (route arguments are checked with it). */
  is(value: unknown): value is AllOrderModel {
    return isMarkedRecord('allOrder', value);
  },
});
