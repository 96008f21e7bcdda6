import { serverTime, type NewArea, type NewOrder } from '../db/order_store';

/** How many orders of each kind a new database gets: 3, 2 and 3 pages of 10. */
export const DEMO_ORDER_COUNTS = { available: 25, pickedUp: 15, delivered: 10 } as const;

/** The stages of the orders that wait for pickup, in turn (one the app has no picture for). */
export const WAITING_STAGES = ['Cooking', 'Arrive', 'Pending'] as const;

const SEEDED_AT = serverTime(new Date(Date.UTC(2025, 0, 6, 8, 0)));

function band(from: string, to: string, shipping: string, delivery: string) {
  return {
    order_from: from,
    order_to: to,
    shipping_charge: shipping,
    delivery_charge: delivery,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  };
}

function area(name: string, postCode: string): NewArea {
  return {
    area_name: name,
    post_code: postCode,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    bands: [band('0', '30', '3.00', '2.00'), band('30', '1000', '1.50', '2.50')],
  };
}

/** The delivery areas of a new database. */
export const DEMO_AREAS: readonly NewArea[] = [
  area('Harbour', '62701'),
  area('Old Town', '62702'),
  area('Riverside', '62703'),
  area('Hillcrest', '62704'),
];

const CUSTOMERS = [
  ['Amelia', 'Hart', '4 Quay Lane'],
  ['Noah', 'Bennett', '18 Mill Road'],
  ['Sofia', 'Reyes', '27 Chapel Street'],
  ['Liam', 'Okafor', '9 Orchard Close'],
  ['Maya', 'Lindqvist', '61 Station Avenue'],
  ['Omar', 'Haddad', '3 Ferry Walk'],
  ['Chloe', 'Dubois', '140 Market Square'],
  ['Ethan', 'Park', '22 Willow Crescent'],
  ['Zara', 'Khan', '7 Lighthouse Row'],
  ['Lucas', 'Moretti', '55 Brook Street'],
  ['Ava', 'Nakamura', '12 Elm Terrace'],
] as const;

const SUBTOTALS_CENTS = [1850, 2450, 3275, 1299, 4120, 2760, 1575, 5290, 2199, 3640, 2890];

function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

function at(minutesAfterSeed: number): string {
  return serverTime(new Date(Date.UTC(2025, 0, 6, 9, 0) + minutesAfterSeed * 60_000));
}

/** One order: every column a history entry needs is filled; a few optional ones stay empty. */
function order(n: number, areaIds: readonly number[], fields: Partial<NewOrder>): NewOrder {
  const [firstname, lastname, street] = CUSTOMERS[n % CUSTOMERS.length]!;
  const subtotal = SUBTOTALS_CENTS[n % SUBTOTALS_CENTS.length]!;
  const coupon = n % 5 === 0 ? 'WELCOME10' : null;
  const discount = coupon === null ? 0 : Math.round(subtotal / 10);
  const shipping = subtotal >= 3000 ? 150 : 300;
  const courier = 200;
  const vat = Math.round((subtotal - discount) * 0.05);
  const paidByCard = n % 3 !== 0;
  const created = at(n * 47);
  return {
    user_id: 100 + (n % CUSTOMERS.length),
    delivery_man_id: null,
    gateway_id: paidByCard ? 2 : 1,
    order_number: `ORD-${String(240100 + n)}`,
    firstname,
    lastname,
    area_id: areaIds[n % areaIds.length]!,
    address: `${street}, Springfield`,
    phone: `+1 555 01${String(10 + (n % 90)).padStart(2, '0')}`,
    additional_information: n % 4 === 0 ? 'Please ring the bell twice.' : null,
    coupon,
    discount: money(discount),
    status: paidByCard ? 'Paid' : 'Unpaid',
    food_status: 'Pending',
    type: 'delivery',
    table_id: null,
    subtotal: money(subtotal),
    shipping_charge: money(shipping),
    delivery_man_charge: money(courier),
    vat: money(vat),
    total: money(subtotal - discount + shipping + courier + vat),
    source: n % 2 === 0 ? 'app' : 'web',
    trx_id: paidByCard ? `TRX${String(880000 + n * 7)}` : null,
    created_at: created,
    updated_at: created,
    ...fields,
  };
}

/**
 * The orders of a new database over the areas `areaIds`: some waiting for pickup, and, when
 * there is a demo delivery man, some he has picked up and some he has delivered.
 */
export function demoOrders(areaIds: readonly number[], demoId: number | null): NewOrder[] {
  const { available, pickedUp, delivered } = DEMO_ORDER_COUNTS;
  const orders: NewOrder[] = [];
  let n = 0;
  if (demoId !== null) {
    for (let i = 0; i < delivered; i++, n++) {
      orders.push(order(n, areaIds, stage(demoId, 'Delivered', at(n * 47 + 55), 'Completed')));
    }
    for (let i = 0; i < pickedUp; i++, n++) {
      orders.push(order(n, areaIds, stage(demoId, 'Peek Up', at(n * 47 + 30))));
    }
  }
  for (let i = 0; i < available; i++, n++) {
    orders.push(order(n, areaIds, { food_status: WAITING_STAGES[i % WAITING_STAGES.length]! }));
  }
  return orders;
}

function stage(man: number, foodStatus: string, updated: string, status?: string) {
  return {
    delivery_man_id: man,
    food_status: foodStatus,
    updated_at: updated,
    ...(status !== undefined && { status }),
  };
}
