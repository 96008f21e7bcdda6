/*
 * Checks how payouts turn into monthly totals per currency, and those totals into lines of text.
 * Short tuples become records that pass through `PayoutHistoryModel.fromJson`, so dates and
 * amounts are read by the model before `paidOutPerMonth` adds them up. The resulting series are
 * flattened to strings for the table of cases, while the last test hands them on to
 * `monthSummaries`.
 */
import { describe, expect, it } from 'vitest';
import { PayoutHistoryModel } from '../models/payout_history_model';
import { payoutRecord } from '../testing/payout_fixtures';
import { monthSummaries, paidOutPerMonth } from './payout_months';

type Payout = [amount: number, currency: string, createdAt: string, status?: number];

/**
 * A tuple without a status gets 1, which counts as paid out; the index serves as id, so ids are
 * unique within a call.
 */
const read = (payouts: Payout[]) =>
  payouts.map(([amount, currency, createdAt, status = 1], id) =>
    PayoutHistoryModel.fromJson(
      payoutRecord(id, { amount, payout_currency_code: currency, created_at: createdAt, status }),
    ),
  );

/** Each series as "CUR month=total ...". */
const shown = (payouts: Payout[]) =>
  paidOutPerMonth(read(payouts)).map(
    ({ currency, months }) =>
      `${currency} ${months.map(({ month, total }) => `${month}=${total}`).join(' ')}`,
  );

describe('paidOutPerMonth', () => {
  // Months between the first and last counted payout are filled with 0 in each series. In the
  // status case 30 + 40 = 70, and December gets no bar because its only payout has status 2.
  it.each<[string, Payout[], string[]]>([
    ['nothing loaded', [], []],
    [
      'one bar a month, the payouts of a month added up',
      [
        [100, 'USD', '2026-11-27T09:30:00.000000Z'],
        [51, 'USD', '2026-11-03T09:30:00.000000Z'],
        [20.5, 'USD', '2026-10-30T09:30:00.000000Z'],
      ],
      ['USD 2026-10=20.5 2026-11=151'],
    ],
    [
      'two currencies: a series each over the same months, never added together',
      [
        [151, 'USD', '2026-11-27T09:30:00.000000Z'],
        [171000, 'NGN', '2026-11-23T09:30:00.000000Z'],
        [30000, 'NGN', '2026-09-15T09:30:00.000000Z'],
      ],
      ['NGN 2026-09=30000 2026-10=0 2026-11=171000', 'USD 2026-09=0 2026-10=0 2026-11=151'],
    ],
    [
      'pending and rejected payouts are not paid out; any other status is',
      [
        [10, 'USD', '2026-11-01T00:00:00Z', 0],
        [20, 'USD', '2026-11-02T00:00:00Z', 2],
        [30, 'USD', '2026-11-03T00:00:00Z', 1],
        [40, 'USD', '2026-11-04T00:00:00Z', 3],
        [50, 'USD', '2026-12-01T00:00:00Z', 2],
      ],
      ['USD 2026-11=70'],
    ],
    [
      'the month of the date as the server wrote it, whatever the zone',
      [
        [1, 'USD', '2026-10-31T23:30:00+05:00'],
        [2, 'USD', '2026-11-01T00:10:00-08:00'],
        [4, 'USD', '2026-12-31T23:59:59.999999Z'],
      ],
      ['USD 2026-10=1 2026-11=2 2026-12=4'],
    ],
    [
      'a span over the new year, sums without binary noise',
      [
        [0.1, 'EUR', '2025-12-05T10:00:00Z'],
        [0.2, 'EUR', '2025-12-06T10:00:00Z'],
        [1, 'EUR', '2026-02-01T10:00:00Z'],
      ],
      ['EUR 2025-12=0.3 2026-01=0 2026-02=1'],
    ],
  ])('%s', (_, payouts, expected) => {
    expect(shown(payouts)).toEqual(expected);
  });

  it('summary: a line a month with a payout, newest first, each currency in its own form', () => {
    const series = paidOutPerMonth(
      read([
        [151, 'USD', '2026-11-27T09:30:00.000000Z'],
        [171000, 'NGN', '2026-11-23T09:30:00.000000Z'],
        [30000, 'NGN', '2026-09-15T09:30:00.000000Z'],
      ]),
    );
    // October is 0 in both series and gets no line; September leaves out the dollar series for the
    // same reason.
    expect(monthSummaries(series)).toEqual([
      'November 2026: NGN 171,000.00, $151.00',
      'September 2026: NGN 30,000.00',
    ]);
  });
});
