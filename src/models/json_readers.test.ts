import { describe, expect, it } from 'vitest';
import { orderJson } from '../testing/order_fixtures';
import { AvailableOrderModel } from './available_order_model';
import { isJsonObject, JsonReadError, readInt } from './json_readers';

/** What `readInt` makes of the value of "id" in the raw JSON text `{"id":<text>}`. */
function readRawId(text: string): number | 'unreadable' {
  const json: unknown = JSON.parse(`{"id":${text}}`);
  if (!isJsonObject(json)) throw new Error('not an object');
  try {
    return readInt(json, 'id');
  } catch (error) {
    if (error instanceof JsonReadError) return 'unreadable';
    throw error;
  }
}

describe('whole numbers read from JSON', () => {
  it.each<[string, number | 'unreadable']>([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0', 0],
    ['7.0', 7],
    // Rounded by the parse to ...992 or further: never exact, so never an integer here.
    ['9007199254740992', 'unreadable'],
    ['9007199254740993', 'unreadable'],
    ['-9007199254740993', 'unreadable'],
    ['18446744073709551617', 'unreadable'],
    ['1e16', 'unreadable'],
    ['1e400', 'unreadable'],
    ['7.5', 'unreadable'],
    ['"7"', 'unreadable'],
  ])('integer: the JSON text %s reads as %s', (text, expected) => {
    expect(readRawId(text)).toBe(expected);
  });

  it('integer: an order whose id is past 2^53 is unreadable, so it cannot stand in for another', () => {
    const text = JSON.stringify(orderJson(7)).replace('"id":7', '"id":9007199254740993');
    expect(text).toContain('9007199254740993');
    expect(() => AvailableOrderModel.fromJson(JSON.parse(text))).toThrow(
      expect.objectContaining({ path: 'id', expected: expect.stringMatching(/^an integer/) }),
    );
  });
});
