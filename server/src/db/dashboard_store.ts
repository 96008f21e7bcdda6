import type Database from 'better-sqlite3';

/** A delivery man's order counts and earnings, money in whole cents. */
export interface OrderFigures {
  /** Every order he has taken. */
  readonly totalOrders: number;
  /** The ones he has delivered. */
  readonly deliveredOrders: number;
  readonly completedOrders: number;
  readonly cancelledOrders: number;
  /** The ones he handled in the current calendar month (UTC). */
  readonly thisMonthOrders: number;
  /** The ones he handled in the current calendar year (UTC). */
  readonly thisYearOrders: number;
  /** His charges of the delivered orders. */
  readonly totalEarningCents: number;
  /** His charges of the orders delivered in the current month. */
  readonly thisMonthEarningCents: number;
}

interface FiguresRow {
  total: number;
  delivered: number | null;
  completed: number | null;
  cancelled: number | null;
  this_month: number | null;
  this_year: number | null;
  earned: number | null;
  earned_this_month: number | null;
}

const DELIVERED = `lower(food_status) = 'delivered'`;
const THIS_MONTH = `substr(updated_at, 1, 7) = @month`;
// Charges are kept as decimal texts; summing whole cents keeps the totals exact.
const CENTS = `CAST(round(CAST(delivery_man_charge AS REAL) * 100) AS INTEGER)`;

/** Works out the dashboard figures of a delivery man from his orders. */
export class DashboardStore {
  private readonly figuresRow;

  constructor(db: Database.Database) {
    this.figuresRow = db.prepare<{ man: number; month: string; year: string }, FiguresRow>(
      `SELECT COUNT(*) AS total,
         SUM(${DELIVERED}) AS delivered,
         SUM(lower(status) = 'completed') AS completed,
         SUM(lower(status) IN ('cancelled', 'canceled')) AS cancelled,
         SUM(${THIS_MONTH}) AS this_month,
         SUM(substr(updated_at, 1, 4) = @year) AS this_year,
         SUM(CASE WHEN ${DELIVERED} THEN ${CENTS} END) AS earned,
         SUM(CASE WHEN ${DELIVERED} AND ${THIS_MONTH} THEN ${CENTS} END) AS earned_this_month
       FROM orders WHERE delivery_man_id = @man`,
    );
  }

  /** The figures of delivery man `man` as of `now`. */
  figures(man: number, now: Date): OrderFigures {
    const iso = now.toISOString();
    const row = this.figuresRow.get({ man, month: iso.slice(0, 7), year: iso.slice(0, 4) });
    return {
      totalOrders: row?.total ?? 0,
      deliveredOrders: row?.delivered ?? 0,
      completedOrders: row?.completed ?? 0,
      cancelledOrders: row?.cancelled ?? 0,
      thisMonthOrders: row?.this_month ?? 0,
      thisYearOrders: row?.this_year ?? 0,
      totalEarningCents: row?.earned ?? 0,
      thisMonthEarningCents: row?.earned_this_month ?? 0,
    };
  }
}
