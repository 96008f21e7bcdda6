import { formatterCache } from '../base/language_code';
import type { PayoutHistoryModel } from '../models/payout_history_model';
import { formatMoney } from '../base/money';

/** The statuses of payouts that are not (or not yet) paid out: 0 pending, 2 rejected. */
const NOT_PAID_OUT: ReadonlySet<number> = new Set([0, 2]);

/**
 * Whether a payout counts as paid out: it was generated (status 1, and every other status the
 * history shows as "Generated"); a pending one may still be rejected, a rejected one never was.
 */
export function isPaidOut(payout: PayoutHistoryModel): boolean {
  return !NOT_PAID_OUT.has(payout.status);
}

/** What was paid out in one month, in one currency. */
export interface MonthTotal {
  /** "2026-11". */
  readonly month: string;
  /** "November 2026", in the chosen language. */
  readonly label: string;
  /** The month on the chart's axis: "Nov", January with its year ("Jan 27"). */
  readonly short: string;
  readonly total: number;
}

/** The months of one currency, oldest first, with no month of the span left out. */
export interface CurrencyMonths {
  readonly currency: string;
  readonly months: readonly MonthTotal[];
}

const longMonth = formatterCache(
  (language) =>
    new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric', timeZone: 'UTC' }),
);
const shortMonth = formatterCache(
  (language) => new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' }),
);
const shortMonthOfYear = formatterCache(
  (language) =>
    new Intl.DateTimeFormat(language, { month: 'short', year: '2-digit', timeZone: 'UTC' }),
);

function firstDay(month: string): number {
  const [year = 0, number = 1] = month.split('-').map(Number);
  return Date.UTC(year, number - 1, 1);
}

/** The label of month "yyyy-mm" in the language of `languageCode`: "November 2026" in English. */
export function monthLabel(month: string, languageCode?: string): string {
  return longMonth(languageCode).format(firstDay(month));
}

/**
 * The short name of month "yyyy-mm" for a narrow axis: "Nov"; January also names its year
 * ("Jan 27"), so that a new year shows.
 */
export function monthShortLabel(month: string, languageCode?: string): string {
  const format = month.endsWith('-01') ? shortMonthOfYear : shortMonth;
  return format(languageCode).format(firstDay(month));
}

/** The month after "yyyy-mm". */
function nextMonth(month: string): string {
  const [year = 0, number = 1] = month.split('-').map(Number);
  return number === 12 ? `${year + 1}-01` : `${year}-${String(number + 1).padStart(2, '0')}`;
}

/** A sum of amounts without the binary fraction's noise (0.1 + 0.2 is 0.3). */
function clean(total: number): number {
  return Math.round(total * 1e8) / 1e8;
}

/**
 * The amounts paid out per month and currency over `payouts`: one series a currency (in the
 * order of their codes), each over the same months, from the first month with a payout paid
 * out to the last, a month without one at 0, each named in the language of `languageCode`. The month is the one of the date as the server
 * wrote it, whatever the device's time zone. Amounts of different currencies never add up.
 */
export function paidOutPerMonth(
  payouts: readonly PayoutHistoryModel[],
  languageCode?: string,
): CurrencyMonths[] {
  const sums = new Map<string, Map<string, number>>();
  let first: string | undefined;
  let last: string | undefined;
  for (const payout of payouts) {
    if (!isPaidOut(payout)) continue;
    // The model only holds ISO 8601 date-times: "yyyy-mm" starts the text.
    const month = payout.createdAt.slice(0, 7);
    const byMonth = sums.get(payout.payoutCurrencyCode) ?? new Map<string, number>();
    sums.set(payout.payoutCurrencyCode, byMonth);
    byMonth.set(month, (byMonth.get(month) ?? 0) + payout.amount);
    if (first === undefined || month < first) first = month;
    if (last === undefined || month > last) last = month;
  }
  if (first === undefined || last === undefined) return [];
  const span: string[] = [];
  for (let month = first; month <= last; month = nextMonth(month)) span.push(month);
  return [...sums.keys()].sort().map((currency) => ({
    currency,
    months: span.map((month) => ({
      month,
      label: monthLabel(month, languageCode),
      short: monthShortLabel(month, languageCode),
      total: clean(sums.get(currency)?.get(month) ?? 0),
    })),
  }));
}

/**
 * One line a month with a payout paid out, newest first, each currency's total written as money
 * in the language of `languageCode`: "November 2026: NGN 171,000.00, $151.00".
 */
export function monthSummaries(series: readonly CurrencyMonths[], languageCode?: string): string[] {
  const months = series[0]?.months ?? [];
  const lines: string[] = [];
  for (let index = months.length - 1; index >= 0; index--) {
    const totals = series
      .map(({ currency, months: own }) => ({ currency, total: own[index]?.total ?? 0 }))
      .filter(({ total }) => total !== 0)
      .map(({ currency, total }) => formatMoney(total, currency, languageCode));
    if (totals.length > 0) lines.push(`${months[index]?.label ?? ''}: ${totals.join(', ')}`);
  }
  return lines;
}
