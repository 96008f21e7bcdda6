/*
 * Checks two decisions of the payout chart: which loaded payouts may be counted, and whether
 * another page is needed. Both work on the month alone, so the days in the cases only make the
 * records realistic.
 */
import { describe, expect, it } from 'vitest';
import { PayoutHistoryModel } from '../models/payout_history_model';
import { payoutRecord } from '../testing/payout_fixtures';
import { chartNeedsMore, countedPayouts } from './payout_chart_months';

/** Payouts on these days, newest first, as the history lists them. */
const payouts = (...days: string[]) =>
  days.map((day, id) =>
    PayoutHistoryModel.fromJson(
      payoutRecord(id, { amount: 10, created_at: `${day}T09:30:00.000000Z`, status: 1 }),
    ),
  );
const days = (list: readonly PayoutHistoryModel[]) => list.map((p) => p.createdAt.slice(0, 10));

describe('the months the chart counts', () => {
  it.each([
    [
      'the oldest month loaded may go on in the next page: left out',
      payouts('2026-12-02', '2026-11-20', '2026-11-03'),
      false,
      ['2026-12-02'],
    ],
    [
      'with the last page loaded every month is whole',
      payouts('2026-12-02', '2026-11-20', '2026-11-03'),
      true,
      ['2026-12-02', '2026-11-20', '2026-11-03'],
    ],
    [
      'one month loaded, more pages to come: nothing yet',
      payouts('2026-11-20', '2026-11-03'),
      false,
      [],
    ],
  ])('%s', (_, loaded, complete, counted) => {
    // In the first row the oldest month is 2026-11 and only later months stay, so both November
    // payouts go; with `complete` true nothing is dropped.
    expect(days(countedPayouts({ payouts: loaded, complete }))).toEqual(counted);
  });

  it.each([
    ['nothing loaded yet', payouts(), false, false],
    ['all pages loaded', payouts('2026-12-02'), true, false],
    [
      'the loaded pages stay within the six months',
      payouts('2026-12-02', '2026-07-30'),
      false,
      true,
    ],
    ['they reach past them, over a new year', payouts('2027-02-02', '2026-08-31'), false, false],
  ])('needs another page: %s', (_, loaded, complete, needed) => {
    // From 2026-12 the chart's first month is five back, 2026-07, so a payout in July still asks
    // for more. From 2027-02 it is 2026-09, and August already lies before it.
    expect(chartNeedsMore({ payouts: loaded, complete })).toBe(needed);
  });
});
