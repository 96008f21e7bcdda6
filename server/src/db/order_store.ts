import type Database from 'better-sqlite3';

/** An order as stored, its columns named and ordered as the app reads them. */
export interface OrderRow {
  readonly id: number;
  readonly user_id: number | null;
  readonly delivery_man_id: number | null;
  readonly gateway_id: number;
  readonly order_number: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly area_id: number;
  readonly address: string;
  readonly phone: string;
  readonly additional_information: string | null;
  readonly coupon: string | null;
  readonly discount: string;
  readonly status: string;
  readonly food_status: string;
  readonly type: string | null;
  readonly table_id: number | null;
  readonly subtotal: string;
  readonly shipping_charge: string;
  readonly delivery_man_charge: string;
  readonly vat: string;
  readonly total: string;
  readonly source: string;
  readonly trx_id: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/** The fields of a new order. */
export type NewOrder = Omit<OrderRow, 'id'>;

/** A shipping-charge band of an area. */
export interface ShippingChargeRow {
  readonly id: number;
  readonly area_id: number;
  readonly order_from: string;
  readonly order_to: string;
  readonly shipping_charge: string;
  readonly delivery_charge: string;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A delivery area with its bands, as orders carry it. */
export interface AreaWithBands {
  readonly id: number;
  readonly area_name: string;
  readonly post_code: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly shipping_charge: readonly ShippingChargeRow[];
}

/** The fields of a new area and of its bands. */
export type NewArea = Omit<AreaWithBands, 'id' | 'shipping_charge'> & {
  readonly bands: readonly Omit<ShippingChargeRow, 'id' | 'area_id'>[];
};

/** An order with its area nested under `area`. */
export type OrderWithArea = OrderRow & { readonly area: AreaWithBands | null };

/** One page of a list and how many entries the whole list has. */
export interface OrderPage {
  readonly orders: readonly OrderWithArea[];
  readonly total: number;
}

/** A time as the server writes it: ISO 8601 in UTC with microseconds. */
export function serverTime(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** What a status change did. */
export type ChangeOutcome = 'changed' | 'not-found' | 'not-allowed';

const FIELDS = [
  'user_id',
  'delivery_man_id',
  'gateway_id',
  'order_number',
  'firstname',
  'lastname',
  'area_id',
  'address',
  'phone',
  'additional_information',
  'coupon',
  'discount',
  'status',
  'food_status',
  'type',
  'table_id',
  'subtotal',
  'shipping_charge',
  'delivery_man_charge',
  'vat',
  'total',
  'source',
  'trx_id',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof NewOrder)[];

const COLUMNS = ['id', ...FIELDS].join(', ');

type ListName = 'available' | 'pickedUp' | 'history';

// The stages compared without case, as the app sends and compares them.
const AVAILABLE = `delivery_man_id IS NULL AND lower(food_status) NOT IN ('peek up', 'delivered')`;
const HELD_BY = `delivery_man_id = @man AND lower(food_status) <> 'delivered'`;
const OWNED_BY = `delivery_man_id = @man`;

/** Reads and changes the orders and their areas. */
export class OrderStore {
  private readonly pages;
  private readonly counts;
  private readonly areaRows;
  private readonly bandRows;
  private readonly counter;
  private readonly orderInserter;
  private readonly areaInserter;
  private readonly bandInserter;
  private readonly pickUpUpdate;
  private readonly deliverUpdate;
  private readonly existing;

  constructor(private readonly db: Database.Database) {
    const page = (where: string, order: string) =>
      db.prepare<{ man: number; limit: number; offset: number }, OrderRow>(
        `SELECT ${COLUMNS} FROM orders WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      );
    const count = (where: string) =>
      db.prepare<{ man: number }, { n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`);
    // Newest first; the id breaks ties so that pages never overlap.
    this.pages = {
      available: page(AVAILABLE, 'created_at DESC, id DESC'),
      pickedUp: page(HELD_BY, 'updated_at DESC, id DESC'),
      history: page(OWNED_BY, 'updated_at DESC, id DESC'),
    };
    this.counts = {
      available: count(AVAILABLE),
      pickedUp: count(HELD_BY),
      history: count(OWNED_BY),
    };
    this.areaRows = db.prepare<[], Omit<AreaWithBands, 'shipping_charge'>>(
      'SELECT id, area_name, post_code, created_at, updated_at FROM areas',
    );
    this.bandRows = db.prepare<[], ShippingChargeRow>(
      `SELECT id, area_id, order_from, order_to, shipping_charge, delivery_charge, created_at,
         updated_at FROM shipping_charges ORDER BY id`,
    );
    this.counter = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders');
    this.orderInserter = db.prepare<[NewOrder]>(
      `INSERT INTO orders (${FIELDS.join(', ')}) VALUES (${FIELDS.map((f) => `@${f}`).join(', ')})`,
    );
    this.areaInserter = db.prepare<[Omit<NewArea, 'bands'>]>(
      `INSERT INTO areas (area_name, post_code, created_at, updated_at)
       VALUES (@area_name, @post_code, @created_at, @updated_at)`,
    );
    this.bandInserter = db.prepare<[Omit<ShippingChargeRow, 'id'>]>(
      `INSERT INTO shipping_charges (area_id, order_from, order_to, shipping_charge,
         delivery_charge, created_at, updated_at)
       VALUES (@area_id, @order_from, @order_to, @shipping_charge, @delivery_charge, @created_at,
         @updated_at)`,
    );
    // Each change checks the state it starts from in the same statement, so two couriers (or
    // two taps) racing for one order cannot both win.
    this.pickUpUpdate = db.prepare<{ id: number; man: number; now: string }>(
      `UPDATE orders SET delivery_man_id = @man, food_status = 'Peek Up', updated_at = @now
       WHERE id = @id AND ${AVAILABLE}`,
    );
    this.deliverUpdate = db.prepare<{ id: number; man: number; now: string }>(
      `UPDATE orders SET food_status = 'Delivered', status = 'Completed', updated_at = @now
       WHERE id = @id AND ${HELD_BY}`,
    );
    this.existing = db.prepare<[number], { id: number }>('SELECT id FROM orders WHERE id = ?');
  }

  /** Orders that wait for any delivery man. */
  availablePage(page: number, perPage: number): OrderPage {
    return this.page('available', 0, page, perPage);
  }

  /** Orders that delivery man `man` has picked up and not yet delivered. */
  pickedUpPage(man: number, page: number, perPage: number): OrderPage {
    return this.page('pickedUp', man, page, perPage);
  }

  /** Every order of delivery man `man`, delivered or not. */
  historyPage(man: number, page: number, perPage: number): OrderPage {
    return this.page('history', man, page, perPage);
  }

  /** Gives an available order to delivery man `man`, at stage "Peek Up". */
  pickUp(id: number, man: number, now: string): ChangeOutcome {
    return this.change(this.pickUpUpdate.run({ id, man, now }).changes, id);
  }

  /** Marks an order that delivery man `man` holds as delivered. */
  deliver(id: number, man: number, now: string): ChangeOutcome {
    return this.change(this.deliverUpdate.run({ id, man, now }).changes, id);
  }

  /** How many orders there are. */
  count(): number {
    return this.counter.get()?.n ?? 0;
  }

  /** Adds an area with its bands and returns its id. */
  insertArea({ bands, ...area }: NewArea): number {
    return this.db.transaction(() => {
      const id = Number(this.areaInserter.run(area).lastInsertRowid);
      for (const band of bands) this.bandInserter.run({ ...band, area_id: id });
      return id;
    })();
  }

  /** Adds orders, all or none. */
  insertOrders(orders: readonly NewOrder[]): void {
    this.db.transaction(() => {
      for (const order of orders) this.orderInserter.run(order);
    })();
  }

  private page(list: ListName, man: number, page: number, perPage: number): OrderPage {
    const rows = this.pages[list].all({ man, limit: perPage, offset: (page - 1) * perPage });
    const areas = this.areas();
    return {
      orders: rows.map((row) => ({ ...row, area: areas.get(row.area_id) ?? null })),
      total: this.counts[list].get({ man })?.n ?? 0,
    };
  }

  private areas(): Map<number, AreaWithBands> {
    const bands = this.bandRows.all();
    return new Map(
      this.areaRows
        .all()
        .map((area) => [
          area.id,
          { ...area, shipping_charge: bands.filter((band) => band.area_id === area.id) },
        ]),
    );
  }

  private change(changes: number, id: number): ChangeOutcome {
    if (changes === 1) return 'changed';
    return this.existing.get(id) === undefined ? 'not-found' : 'not-allowed';
  }
}
