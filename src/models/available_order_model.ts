import {
  LIST,
  OBJECT,
  readOptional,
  readOptionalInt,
  readOptionalText,
  readValue,
  within,
} from './json_readers';
import { readOptionalOrderColumns, type OptionalOrderColumns } from './order_columns';
import { isMarkedRecord, markRecord } from './record_marks';

/** A shipping-charge band of a delivery area; read and checked, shown nowhere. */
export interface ShippingCharge {
  readonly id?: number;
  readonly areaId?: number;
  readonly orderFrom?: string;
  readonly orderTo?: string;
  readonly shippingCharge?: string;
  readonly deliveryCharge?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

/** Reads `ShippingCharge` records. */
export const ShippingCharge = Object.freeze({
  /** Reads one band; every key optional. Throws `JsonReadError` for a key of another kind. */
  fromJson(json: unknown): ShippingCharge {
    const band = readValue(json, OBJECT);
    return Object.freeze({
      id: readOptionalInt(band, 'id'),
      areaId: readOptionalInt(band, 'area_id'),
      orderFrom: readOptionalText(band, 'order_from'),
      orderTo: readOptionalText(band, 'order_to'),
      shippingCharge: readOptionalText(band, 'shipping_charge'),
      deliveryCharge: readOptionalText(band, 'delivery_charge'),
      createdAt: readOptionalText(band, 'created_at'),
      updatedAt: readOptionalText(band, 'updated_at'),
    });
  },
});

/**
 * The delivery area of an available order: every key optional, with its shipping-charge bands.
 * (The order history has an `Area` of its own, with every key required and no bands.)
 */
export interface Area {
  readonly id?: number;
  readonly areaName?: string;
  readonly postCode?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly shippingCharge?: readonly ShippingCharge[];
}

/** Reads the available-orders `Area`. */
export const Area = Object.freeze({
  /** Reads one area; `shipping_charge`, when present, must be a list of band objects. */
  fromJson(json: unknown): Area {
    const area = readValue(json, OBJECT);
    const base = {
      id: readOptionalInt(area, 'id'),
      areaName: readOptionalText(area, 'area_name'),
      postCode: readOptionalText(area, 'post_code'),
      createdAt: readOptionalText(area, 'created_at'),
      updatedAt: readOptionalText(area, 'updated_at'),
    };
    const bands = readOptional(area, 'shipping_charge', LIST);
    const shippingCharge = bands?.map((band, index) =>
      within('shipping_charge', () => within(index, () => ShippingCharge.fromJson(band))),
    );
    return Object.freeze({
      ...base,
      shippingCharge: shippingCharge && Object.freeze(shippingCharge),
    });
  },
});

/** An order that waits for a delivery man to pick it up. Every column may be missing. */
export interface AvailableOrderModel extends OptionalOrderColumns {
  readonly area?: Area;
}

/** Reads `AvailableOrderModel` records. */
export const AvailableOrderModel = Object.freeze({
  /**
   * Reads one order object: every column optional, then `area` (when present and not null) as
   * an `Area`. The first key of another kind, at any depth, throws `JsonReadError`.
   */
  fromJson(json: unknown): AvailableOrderModel {
    const order = readValue(json, OBJECT);
    const columns = readOptionalOrderColumns(order);
    const areaJson = readOptional(order, 'area', OBJECT);
    const area = areaJson === undefined ? undefined : within('area', () => Area.fromJson(areaJson));
    const record: AvailableOrderModel = Object.freeze({ ...columns, area });
    markRecord('availableOrder', record);
    return record;
  },

  /** Whether `value` is a record this reader made (route arguments are checked with it). */
  is(value: unknown): value is AvailableOrderModel {
    return isMarkedRecord('availableOrder', value);
  },
});
