/** Order JSON as the server sends it, for the tests of the order records, lists and screens. */

/** The order columns with their kinds, in the order the server sends and the records read them. */
export const ORDER_COLUMNS = [
  ['id', 'int'],
  ['user_id', 'int'],
  ['delivery_man_id', 'int'],
  ['gateway_id', 'int'],
  ['order_number', 'text'],
  ['firstname', 'text'],
  ['lastname', 'text'],
  ['area_id', 'int'],
  ['address', 'text'],
  ['phone', 'text'],
  ['additional_information', 'text'],
  ['coupon', 'text'],
  ['discount', 'text'],
  ['status', 'text'],
  ['food_status', 'text'],
  ['type', 'text'],
  ['table_id', 'int'],
  ['subtotal', 'text'],
  ['shipping_charge', 'text'],
  ['delivery_man_charge', 'text'],
  ['vat', 'text'],
  ['total', 'text'],
  ['source', 'text'],
  ['trx_id', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
] as const;

/** A JSON object under construction. */
export type Json = Record<string, unknown>;

/** A shipping-charge band. */
export function bandJson(fields: Json = {}): Json {
  return {
    id: 3,
    area_id: 1,
    order_from: '0',
    order_to: '30',
    shipping_charge: '3.00',
    delivery_charge: '2.00',
    created_at: '2025-01-06T08:00:00.000000Z',
    updated_at: '2025-01-06T08:00:00.000000Z',
    ...fields,
  };
}

/** A delivery area with one band. */
export function areaJson(fields: Json = {}): Json {
  return {
    id: 1,
    area_name: 'Harbour',
    post_code: '62701',
    created_at: '2025-01-06T08:00:00.000000Z',
    updated_at: '2025-01-06T08:00:00.000000Z',
    shipping_charge: [bandJson()],
    ...fields,
  };
}

/** A complete order with its area; `n` varies its id and number. */
export function orderJson(n = 1, fields: Json = {}): Json {
  return {
    id: n,
    user_id: 101,
    delivery_man_id: 1,
    gateway_id: 2,
    order_number: `ORD-${240100 + n}`,
    firstname: 'Amelia',
    lastname: 'Hart',
    area_id: 1,
    address: '4 Quay Lane, Springfield',
    phone: '+1 555 0110',
    additional_information: null,
    coupon: null,
    discount: '0.00',
    status: 'Paid',
    food_status: 'Cooking',
    type: 'delivery',
    table_id: null,
    subtotal: '18.50',
    shipping_charge: '3.00',
    delivery_man_charge: '2.00',
    vat: '0.93',
    total: '24.43',
    source: 'app',
    trx_id: null,
    created_at: '2024-03-07T10:15:00.000000Z',
    updated_at: '2024-03-07T10:15:00.000000Z',
    area: areaJson(),
    ...fields,
  };
}

/** `json` without `key`. */
export function without(json: Json, key: string): Json {
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}

/** The list a page answer belongs to. */
export type OrderListName = 'available' | 'pickedUp' | 'all';

/** A success envelope of one page of `list`, framed as that list's endpoint frames it. */
export function pageEnvelope(
  list: OrderListName,
  orders: readonly Json[],
  currentPage = 1,
  lastPage = 1,
): Json {
  const items = list === 'available' ? orders : orders.map((order) => ({ orders: order }));
  const page = { current_page: currentPage, last_page: lastPage, data: items };
  const data =
    list === 'available'
      ? { availableOrders: page }
      : list === 'pickedUp'
        ? { orders: page }
        : page;
  return { status: 'success', message: '', data };
}
