/*
 * Checks the strict reader of order history records: one whole order is read and compared, then a
 * table of damaged orders is run through `outcome`. Most table rows are generated from the shared
 * column list, so a column added there is tested for absence, null and a wrong kind without
 * further code here.
 */
import { describe, expect, it } from 'vitest';
import { areaJson, orderJson, ORDER_COLUMNS, without } from '../testing/order_fixtures';
import { AllOrderModel } from './all_order_model';
import { JsonReadError } from './json_readers';

/**
 * Turns a read into one comparable text: 'reads', or the path of the key that was refused. Other
 * errors are thrown on, so a crash inside the reader can't pass for a refusal.
 */
function outcome(json: unknown): string {
  try {
    AllOrderModel.fromJson(json);
    return 'reads';
  } catch (error) {
    if (error instanceof JsonReadError) return error.path;
    throw error;
  }
}

/**
 * Columns whose absence or null must still read; any other column must then fail under its own
 * key.
 */
const OPTIONAL = new Set([
  'user_id',
  'additional_information',
  'coupon',
  'type',
  'table_id',
  'trx_id',
]);

describe('AllOrderModel.fromJson', () => {
  it('reads a whole order with its area, without keeping the id', () => {
    const order = AllOrderModel.fromJson(orderJson(4, { food_status: 'Delivered' }));
    expect(order).toMatchObject({
      orderNumber: 'ORD-240104',
      foodStatus: 'Delivered',
      createdAt: '2024-03-07T10:15:00.000000Z',
      area: { id: 1, areaName: 'Harbour', postCode: '62701' },
    });
    // Tests with `in` because a key present with the value undefined would slip past a comparison
    // with undefined.
    expect('id' in order).toBe(false);
    // The history's area has no bands, whatever the server sends.
    expect('shippingCharge' in order.area).toBe(false);
    expect(AllOrderModel.is(order)).toBe(true);
  });

  const cases: [string, unknown, string][] = [
    ...ORDER_COLUMNS.flatMap(([key, kind]): [string, unknown, string][] => {
      // For example, `coupon` missing gives 'reads' but `phone` missing gives 'phone'. A wrong
      // kind fails for both, since optional means absent or null, not unchecked.
      const absent = OPTIONAL.has(key) ? 'reads' : key;
      return [
        [`${key} missing`, without(orderJson(), key), absent],
        [`${key} null`, orderJson(1, { [key]: null }), absent],
        [`${key} of another kind`, orderJson(1, { [key]: kind === 'int' ? '7' : 7 }), key],
      ];
    }),
    ['total as a number', orderJson(1, { total: 24.43 }), 'total'],
    ['an id as text', orderJson(1, { id: '4' }), 'id'],
    [
      'coupon, trx_id and table_id null',
      orderJson(1, { coupon: null, trx_id: null, table_id: null }),
      'reads',
    ],
    ['the first bad key wins', orderJson(1, { vat: null, phone: null }), 'phone'],
    ['no area', without(orderJson(), 'area'), 'area'],
    ['area null', orderJson(1, { area: null }), 'area'],
    [
      'area without post code',
      orderJson(1, { area: without(areaJson(), 'post_code') }),
      'area.post_code',
    ],
    ['area id as text', orderJson(1, { area: areaJson({ id: '1' }) }), 'area.id'],
    [
      'area with any bands (ignored)',
      orderJson(1, { area: areaJson({ shipping_charge: 'x' }) }),
      'reads',
    ],
    ['an empty object', {}, 'id'],
  ];

  // Expects a nested failure under its full path, such as 'area.post_code', which shows that the
  // area reader's own path is prefixed by the order's.
  it.each(cases)('%s: %#', (_name, json, expected) => {
    expect(outcome(json)).toBe(expected);
  });
});
