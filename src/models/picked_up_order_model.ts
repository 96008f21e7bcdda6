import { OBJECT, readValue } from './json_readers';
import { readOptionalOrderColumns, type OptionalOrderColumns } from './order_columns';
import { isMarkedRecord, markRecord } from './record_marks';

/**
 * An order that this delivery man has picked up and still has to deliver. Every column may be
 * missing; the delivery area is not read at all, whatever it holds.
 */
export type PickedUpOrderModel = OptionalOrderColumns;

/** Reads `PickedUpOrderModel` records. */
export const PickedUpOrderModel = Object.freeze({
  /** Reads one order object, every column optional. Throws `JsonReadError` for a key of another kind. */
  fromJson(json: unknown): PickedUpOrderModel {
    const order = readValue(json, OBJECT);
    const record: PickedUpOrderModel = Object.freeze(readOptionalOrderColumns(order));
    markRecord('pickedUpOrder', record);
    return record;
  },

  /** Whether `value` is a record this reader made (route arguments are checked with it). */
  is(value: unknown): value is PickedUpOrderModel {
    return isMarkedRecord('pickedUpOrder', value);
  },
});
