import type { OrderFigures } from '../db/dashboard_store';
import type { AccountRow } from '../db/profile_store';
import { BASE_CURRENCY } from '../seed/currency';

/** Whole cents of a stored decimal text such as "12.50"; a text that is no amount counts 0. */
export function centsOf(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Cents as the decimal text the app reads for balances ("20.00"). */
export function amountText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Cents as the JSON number the app reads for the other amounts (20.5). */
function amountNumber(cents: number): number {
  return cents / 100;
}

/** Everything he has earned: his delivered orders' charges and the earnings brought forward. */
export function earnedCents(figures: OrderFigures, account: AccountRow): number {
  return figures.totalEarningCents + centsOf(account.earned_before);
}

/** His balance: what he has earned less what has left it as payouts. */
export function balanceCents(figures: OrderFigures, account: AccountRow): number {
  return earnedCents(figures, account) - centsOf(account.paid_out);
}

/** The `data` of GET /api/delivery-panel/dashboard: money, order counts and the currency. */
export function panelDashboard(figures: OrderFigures, account: AccountRow) {
  return {
    last_payout: amountNumber(centsOf(account.last_payout)),
    // The balance goes out as a text, the other amounts as numbers, as the app reads them.
    balance: amountText(balanceCents(figures, account)),
    total_order: figures.totalOrders,
    // Spelled as the app reads it.
    total_delivired_order: figures.deliveredOrders,
    this_month_order: figures.thisMonthOrders,
    this_month_earning: amountNumber(figures.thisMonthEarningCents),
    total_earning: amountNumber(earnedCents(figures, account)),
    base_currency: BASE_CURRENCY.code,
    currency_symbol: BASE_CURRENCY.symbol,
  };
}

/** The `data` of GET /api/user/dashboard-info: the account's figures and verification flags. */
export function appDashboardInfo(figures: OrderFigures, account: AccountRow, now: Date) {
  return {
    current_year: now.getUTCFullYear(),
    month_name: now.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }),
    balance: amountText(balanceCents(figures, account)),
    total_order: figures.totalOrders,
    cancel_order: figures.cancelledOrders,
    complete_order: figures.completedOrders,
    this_month_order: figures.thisMonthOrders,
    this_year_order: figures.thisYearOrders,
    base_currency: BASE_CURRENCY.code,
    base_currency_symbol: BASE_CURRENCY.symbol,
    email_verification: account.email_verified,
    sms_verification: account.sms_verified,
    two_fa_verify: account.two_fa_verified,
  };
}
