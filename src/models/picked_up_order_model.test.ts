/*
 * Checks the lenient order reader: a column may be missing or null, but a present value of another
 * kind fails and is named. The helper reduces each attempt to one string, which lets a single
 * table hold readable and failing input side by side.
 */
import { describe, expect, it } from 'vitest';
import { orderJson, ORDER_COLUMNS, without } from '../testing/order_fixtures';
import { JsonReadError } from './json_readers';
import { PickedUpOrderModel } from './picked_up_order_model';

/**
 * Gives "reads" on success and the error's path on failure. An empty path means that the value as
 * a whole was no object.
 */
function outcome(json: unknown): string {
  try {
    PickedUpOrderModel.fromJson(json);
    return 'reads';
  } catch (error) {
    if (error instanceof JsonReadError) return error.path;
    // Errors of another class are thrown on, so a crash in the reader cannot pass as a refusal.
    throw error;
  }
}

describe('PickedUpOrderModel.fromJson', () => {
  it('reads a whole order and keeps its id', () => {
    const order = PickedUpOrderModel.fromJson(orderJson(9, { food_status: 'Peek Up' }));
    expect(order).toMatchObject({ id: 9, foodStatus: 'Peek Up', phone: '+1 555 0110' });
    // The check relies on the mark that fromJson puts on the record after freezing it.
    expect(PickedUpOrderModel.is(order)).toBe(true);
  });

  // Each column yields three cases. The wrong kind is the text "7" for an "int" column and the
  // number 7 for the others, so a total of 24.43 sent as a number fails as well.
  const cases: [string, unknown, string][] = [
    ...ORDER_COLUMNS.flatMap(([key, kind]): [string, unknown, string][] => [
      [`${key} missing`, without(orderJson(), key), 'reads'],
      [`${key} null`, orderJson(1, { [key]: null }), 'reads'],
      [`${key} of another kind`, orderJson(1, { [key]: kind === 'int' ? '7' : 7 }), key],
    ]),
    ['total as a number', orderJson(1, { total: 24.43 }), 'total'],
    ['an id as text', orderJson(1, { id: '9' }), 'id'],
    ['an empty object', {}, 'reads'],
    ['area a number (not read)', orderJson(1, { area: 5 }), 'reads'],
    ['area with bad keys (not read)', orderJson(1, { area: { id: 'x' } }), 'reads'],
    ['a text in place of an order', 'order', ''],
  ];

  // "%#" adds the case's index to its title.
  it.each(cases)('%s: %#', (_name, json, expected) => {
    expect(outcome(json)).toBe(expected);
  });

  it('an empty object reads with every value absent', () => {
    // Absent columns come out as undefined, not as null or an empty text.
    expect(Object.values(PickedUpOrderModel.fromJson({})).every((v) => v === undefined)).toBe(true);
  });
});
