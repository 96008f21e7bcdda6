import { readOptionalInt, readOptionalText, type JsonObject } from './json_readers';

/**
 * The columns of an order as the available and the picked-up lists carry them: every one may
 * be missing. Money amounts stay the texts the server sent.
 */
export interface OptionalOrderColumns {
  readonly id?: number;
  readonly userId?: number;
  readonly deliveryManId?: number;
  readonly gatewayId?: number;
  readonly orderNumber?: string;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly areaId?: number;
  readonly address?: string;
  readonly phone?: string;
  readonly additionalInformation?: string;
  readonly coupon?: string;
  readonly discount?: string;
  readonly status?: string;
  /** The preparation and delivery stage, as the server names it ("Peek Up", "Delivered", ...). */
  readonly foodStatus?: string;
  readonly type?: string;
  readonly tableId?: number;
  readonly subtotal?: string;
  readonly shippingCharge?: string;
  readonly deliveryManCharge?: string;
  readonly vat?: string;
  readonly total?: string;
  readonly source?: string;
  readonly trxId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

/**
 * Reads the order columns, each optional, key by key in the server's column order; the first
 * key of another kind throws `JsonReadError`.
 */
export function readOptionalOrderColumns(json: JsonObject): OptionalOrderColumns {
  // One statement per key, in this order: the first bad key is the one reported.
  const int = (key: string) => readOptionalInt(json, key);
  const text = (key: string) => readOptionalText(json, key);
  return {
    id: int('id'),
    userId: int('user_id'),
    deliveryManId: int('delivery_man_id'),
    gatewayId: int('gateway_id'),
    orderNumber: text('order_number'),
    firstname: text('firstname'),
    lastname: text('lastname'),
    areaId: int('area_id'),
    address: text('address'),
    phone: text('phone'),
    additionalInformation: text('additional_information'),
    coupon: text('coupon'),
    discount: text('discount'),
    status: text('status'),
    foodStatus: text('food_status'),
    type: text('type'),
    tableId: int('table_id'),
    subtotal: text('subtotal'),
    shippingCharge: text('shipping_charge'),
    deliveryManCharge: text('delivery_man_charge'),
    vat: text('vat'),
    total: text('total'),
    source: text('source'),
    trxId: text('trx_id'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
  };
}
