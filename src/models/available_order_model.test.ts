/*
 * Checks the lenient reader of available orders, where a column may be missing or null but a
 * present value must have the right kind. A whole order is read first, then a table of altered
 * orders goes through `outcome`, which reduces each to 'reads' or the path of the refused key. The
 * last test looks at what the record holds where the server sent nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  areaJson,
  bandJson,
  orderJson,
  ORDER_COLUMNS,
  without,
  type Json,
} from '../testing/order_fixtures';
import { AvailableOrderModel } from './available_order_model';
import { JsonReadError } from './json_readers';

/** The path of the key that made `json` fail, or "reads" when it reads. */
function outcome(json: unknown): string {
  try {
    AvailableOrderModel.fromJson(json);
    return 'reads';
  } catch (error) {
    // The path is empty when the input itself is not an object, as in the last two rows of the
    // table; nested failures join their keys and list indexes with dots.
    if (error instanceof JsonReadError) return error.path;
    throw error;
  }
}

/**
 * A value of the opposite kind: the text '7' for a whole-number column, the number 7 for a text
 * column. It also shows that neither is converted to the other.
 */
const wrongKind = (kind: 'int' | 'text') => (kind === 'int' ? '7' : 7);

describe('AvailableOrderModel.fromJson', () => {
  it('reads a whole order with its area and bands', () => {
    const order = AvailableOrderModel.fromJson(orderJson(7));
    expect(order).toMatchObject({
      id: 7,
      orderNumber: 'ORD-240107',
      firstname: 'Amelia',
      foodStatus: 'Cooking',
      total: '24.43',
      coupon: undefined,
      area: { areaName: 'Harbour', shippingCharge: [{ shippingCharge: '3.00', orderTo: '30' }] },
    });
    expect(Object.isFrozen(order)).toBe(true);
    expect(AvailableOrderModel.is(order)).toBe(true);
    // A copy with equal fields is not recognised, because `is` looks for the mark that `fromJson`
    // puts on the record object and not at its shape.
    expect(AvailableOrderModel.is({ ...order })).toBe(false);
  });

  // Each column yields three rows, and only the wrong kind fails. The rows written by hand add
  // nesting and order: `user_id` is reported before `phone` and `vat` although `phone` comes first
  // in the overrides, so the reader's order decides. Band indexes count from zero, so a bad second
  // band is 'area.shipping_charge.1'.
  const cases: [string, unknown, string][] = [
    ...ORDER_COLUMNS.flatMap(([key, kind]): [string, unknown, string][] => [
      [`${key} missing`, without(orderJson(), key), 'reads'],
      [`${key} null`, orderJson(1, { [key]: null }), 'reads'],
      [`${key} of another kind`, orderJson(1, { [key]: wrongKind(kind) }), key],
    ]),
    ['an id with a fraction', orderJson(1, { id: 7.5 }), 'id'],
    ['total as a number', orderJson(1, { total: 24.43 }), 'total'],
    ['the first bad key wins', orderJson(1, { phone: 1, user_id: 'x', vat: 2 }), 'user_id'],
    ['an empty object', {}, 'reads'],
    ['no area', without(orderJson(), 'area'), 'reads'],
    ['area null', orderJson(1, { area: null }), 'reads'],
    ['area not an object', orderJson(1, { area: 'Harbour' }), 'area'],
    ['area without bands', orderJson(1, { area: without(areaJson(), 'shipping_charge') }), 'reads'],
    ['area with bands null', orderJson(1, { area: areaJson({ shipping_charge: null }) }), 'reads'],
    ['area with an empty object', orderJson(1, { area: {} }), 'reads'],
    ['area name a number', orderJson(1, { area: areaJson({ area_name: 5 }) }), 'area.area_name'],
    [
      'bands not a list',
      orderJson(1, { area: areaJson({ shipping_charge: '3.00' }) }),
      'area.shipping_charge',
    ],
    [
      'a band that is not an object',
      orderJson(1, { area: areaJson({ shipping_charge: [bandJson(), 3] }) }),
      'area.shipping_charge.1',
    ],
    [
      'a band with a number amount',
      orderJson(1, { area: areaJson({ shipping_charge: [bandJson({ order_from: 0 })] }) }),
      'area.shipping_charge.0.order_from',
    ],
    ['a list in place of an order', [orderJson()], ''],
    ['null in place of an order', null, ''],
  ];

  it.each(cases)('%s: %#', (_name, json, expected) => {
    expect(outcome(json)).toBe(expected);
  });

  it('keeps nothing in place of an absent value', () => {
    // Covers both forms of absence: `food_status` is null, `total` and `area` are missing. All
    // become undefined, so code that uses the record has one case to handle and no null.
    const order = AvailableOrderModel.fromJson({ id: 3, food_status: null } satisfies Json);
    expect([order.id, order.foodStatus, order.total, order.area]).toEqual([
      3,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
