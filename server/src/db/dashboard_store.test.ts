/*
 * Runs the dashboard figures through a real in-memory database and on into the two answers built
 * from them, one for the panel and one for the app. Each test starts with two delivery men and no
 * orders, then inserts orders whose stage, status, charge and last change decide which sums they
 * enter. The current time is passed in, so month and year boundaries can be tested with fixed
 * dates.
 */
import type Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDashboardInfo, panelDashboard } from '../routes/dashboard_answers';
import { DEMO_AREAS, demoOrders } from '../seed/demo_orders';
import { SEED_LANGUAGES } from '../seed/languages';
import { createContext, type ServerContext } from '../server_context';
import { FileStorage } from '../storage/file_storage';
import type { NewOrder } from './order_store';
import { openDatabase } from './open_database';
import { applySchema } from './schema';

let dir: string;
let db: Database.Database;
let ctx: ServerContext;
let man: number;
let other: number;

/**
 * Only the username varies, and the e-mail is derived from it, so each call needs a new name. The
 * password hash is a dummy, as nobody signs in here.
 */
function newMan(username: string): number {
  return ctx.deliveryMen.insert({
    name: username,
    username,
    email: `${username}@mirvane.test`,
    phone: null,
    address: null,
    image: null,
    languageId: 1,
    dueBalance: 0,
    passwordHash: 'x',
  });
}

/** Orders of `owner` with the given stage, charge and last change, on a seeded template. */
function orders(owner: number | null, rows: [string, string, string, string?][]): NewOrder[] {
  const area = ctx.orders.insertArea(DEMO_AREAS[0]!);
  const template = demoOrders([area], null)[0]!;
  // Order numbers combine owner, index and a random part, so rows from separate calls do not share
  // one. A row without a fourth element keeps the template's status.
  return rows.map(([food_status, delivery_man_charge, updated_at, status], i) => ({
    ...template,
    order_number: `T-${owner ?? 0}-${i}-${Math.random()}`,
    delivery_man_id: owner,
    food_status,
    delivery_man_charge,
    updated_at,
    status: status ?? template.status,
  }));
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-dashboard-'));
  db = openDatabase(':memory:');
  // The schema has to come before the context: stores prepare their SQL on construction, which
  // fails while the tables are missing.
  applySchema(db);
  ctx = createContext(db, new FileStorage(dir));
  ctx.languages.addMissing(SEED_LANGUAGES);
  man = newMan('courier');
  other = newMan('rival');
});

afterEach(async () => {
  db.close();
  await rm(dir, { recursive: true, force: true });
});

describe('dashboard figures', () => {
  it('dashboard: counts and earnings come from his own orders, money summed exactly', () => {
    // The last seconds of 30 March and 28 February fall on either side of the month's start. The
    // 'Peek Up' order counts for the month but earns nothing, as only delivered charges are
    // summed. The rival's order and the one without an owner must not show up at all.
    ctx.orders.insertOrders([
      ...orders(man, [
        ['Delivered', '2.10', '2025-03-02T10:00:00.000000Z', 'Completed'],
        ['Delivered', '0.20', '2025-03-30T23:59:59.000000Z', 'Completed'],
        ['Delivered', '1.00', '2025-02-28T23:59:59.000000Z', 'Completed'],
        ['Peek Up', '9.99', '2025-03-05T08:00:00.000000Z'],
        ['Cancel', '5.00', '2024-12-31T08:00:00.000000Z', 'Cancelled'],
      ]),
      ...orders(other, [['Delivered', '7.00', '2025-03-03T10:00:00.000000Z', 'Completed']]),
      ...orders(null, [['Cooking', '2.00', '2025-03-03T10:00:00.000000Z']]),
    ]);
    const now = new Date('2025-03-31T12:00:00Z');
    const account = ctx.profiles.account(man)!;
    // This month earns 210 + 20 = 230 cents, and February's 100 bring the total to 330. Adding 2.1
    // and 0.2 as floating-point numbers would give 2.3000000000000003, which toEqual would reject.
    expect(panelDashboard(ctx.dashboard.figures(man, now), account)).toEqual({
      last_payout: 0,
      balance: '3.30',
      total_order: 5,
      total_delivired_order: 3,
      this_month_order: 3,
      this_month_earning: 2.3,
      total_earning: 3.3,
      base_currency: 'USD',
      currency_symbol: '$',
    });
    // The year's count is 4 because the order of 31 December 2024 drops out. That order is also
    // the one cancelled, which is read from its status and not its food_status.
    expect(appDashboardInfo(ctx.dashboard.figures(man, now), account, now)).toEqual({
      current_year: 2025,
      month_name: 'March',
      balance: '3.30',
      total_order: 5,
      cancel_order: 1,
      complete_order: 3,
      this_month_order: 3,
      this_year_order: 4,
      base_currency: 'USD',
      base_currency_symbol: '$',
      email_verification: 1,
      sms_verification: 0,
      two_fa_verify: 0,
    });
  });

  it('dashboard: a delivery man without orders has zeros; the balance is earnings less payouts', () => {
    const empty = panelDashboard(
      ctx.dashboard.figures(man, new Date()),
      ctx.profiles.account(man)!,
    );
    // SUM over no rows yields NULL in SQL, which the store turns into 0.
    expect(empty).toMatchObject({ balance: '0.00', total_order: 0, total_earning: 0 });

    ctx.orders.insertOrders(orders(man, [['Delivered', '12.50', '2025-01-01T00:00:00.000000Z']]));
    // The account is read again after this update, as the payouts are not part of the order
    // figures. The balance is then 12.50 - 10.25 = 2.25, while last_payout is only reported and
    // not subtracted.
    db.prepare("UPDATE delivery_men SET paid_out = '10.25', last_payout = '4.25'").run();
    const paid = panelDashboard(ctx.dashboard.figures(man, new Date()), ctx.profiles.account(man)!);
    expect(paid).toMatchObject({ balance: '2.25', last_payout: 4.25, total_earning: 12.5 });
  });
});
