import type { PayoutHistoryModel } from '../models/payout_history_model';

/** How many months the chart aims to show, the newest payout's month the last of them. */
export const CHART_MONTHS = 6;

/** What the history holds of its pages, as far as the chart goes. */
export interface LoadedHistory {
  /** The payouts loaded, newest first (as the server lists them). */
  readonly payouts: readonly PayoutHistoryModel[];
  /** Every page has been loaded: nothing older is left on the server. */
  readonly complete: boolean;
}

// The model only holds ISO 8601 date-times: "yyyy-mm" starts the text.
const monthOf = (payout: PayoutHistoryModel): string => payout.createdAt.slice(0, 7);

/** The month `count` months before "yyyy-mm". */
function monthsBefore(month: string, count: number): string {
  const [year = 0, number = 1] = month.split('-').map(Number);
  const index = year * 12 + (number - 1) - count;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The oldest month the loaded payouts reach into. */
function oldestMonth(payouts: readonly PayoutHistoryModel[]): string | undefined {
  let oldest: string | undefined;
  for (const payout of payouts) {
    const month = monthOf(payout);
    if (oldest === undefined || month < oldest) oldest = month;
  }
  return oldest;
}

/**
 * The payouts of the months that are wholly loaded. The history comes newest first, so the
 * oldest month the loaded pages reach into may go on in the next page: its payouts are left out
 * until a page older than it has come (or the last one), so that no month shows a part of its
 * sum and grows as pages load.
 */
export function countedPayouts({ payouts, complete }: LoadedHistory): PayoutHistoryModel[] {
  const oldest = complete ? undefined : oldestMonth(payouts);
  return payouts.filter((payout) => oldest === undefined || monthOf(payout) > oldest);
}

/**
 * Whether the chart needs another page: the history goes on, and what is loaded does not yet
 * reach back past the first of the chart's months (the newest payout's month and the ones
 * before it, `CHART_MONTHS` in all).
 */
export function chartNeedsMore({ payouts, complete }: LoadedHistory): boolean {
  if (complete) return false;
  let newest: string | undefined;
  for (const payout of payouts) {
    const month = monthOf(payout);
    if (newest === undefined || month > newest) newest = month;
  }
  const oldest = oldestMonth(payouts);
  if (newest === undefined || oldest === undefined) return false;
  return oldest >= monthsBefore(newest, CHART_MONTHS - 1);
}
