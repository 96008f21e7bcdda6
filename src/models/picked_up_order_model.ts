import { OBJECT, readValue } from './json_readers';
import { readOptionalOrderColumns, type OptionalOrderColumns } from './order_columns';

/**
 * An order that this delivery man has picked up and still has to deliver. Every column may be
 * missing; the delivery area is not read at all, whatever it holds.
 */
export type PickedUpOrderModel = OptionalOrderColumns;

const minted = new WeakSet<object>();

/** Reads `PickedUpOrderModel` records. */
export const PickedUpOrderModel = Object.freeze({
  /** Reads one order object, every column optional. Throws `JsonReadError` for a key of another kind. */
  fromJson(json: unknown): PickedUpOrderModel {
    const order = readValue(json, OBJECT);
    const record: PickedUpOrderModel = Object.freeze(readOptionalOrderColumns(order));
    minted.add(record);
    return record;
  },

  /** Whether `value` is a record this reader made (route arguments are checked with it). */
  is(value: unknown): value is PickedUpOrderModel {
    return typeof value === 'object' && value !== null && minted.has(value);
  },
});
