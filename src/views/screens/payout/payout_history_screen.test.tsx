// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../controllers/language_controller';
import { PayoutHistoryController } from '../../../controllers/payout_history_controller';
import { put, resetKit, setRoutes, toNamed } from '../../../kit';
import { KitRoot } from '../../../kit/react';
import { preloadLazyScreens } from '../../../navigation/lazy_screen';
import { Routes } from '../../../navigation/route_names';
import { RouteHelper } from '../../../routes/routes_helper';
import { noLanguage } from '../../../testing/no_language';
import { payoutRecord } from '../../../testing/payout_fixtures';
import { scrollToEnd } from '../../../testing/screens/order_screen.fixture';
import { NO_PAYOUT_HISTORY, PAYOUTS_LEFT_OUT } from './payout_history_screen';
import { COULD_NOT_LOAD } from '../../widgets/load_failed_notice';

// The lazy screens are loaded before the first test, so opening the history route need not wait
// for its code.
await preloadLazyScreens();
afterEach(cleanup);

/**
 * Opens the history over a history endpoint that answers `pages[page - 1]`, each page once
 * `gate(page)` has settled (at once when absent).
 */
async function openHistory(
  pages: unknown[][],
  gate: (page: number) => Promise<void> = () => Promise.resolve(),
): Promise<{ asked: number[] }> {
  // Clears what the previous test registered before the routes and controllers of this one are put
  // in place.
  resetKit();
  setRoutes(RouteHelper.routes());
  put(new LanguageController(noLanguage));
  const asked: number[] = [];
  // Registered before the route is opened, so that the screen works on this controller and its
  // fake repository.
  put(
    new PayoutHistoryController({
      log: () => {},
      repository: {
        // The page is noted before the gate is awaited, so a page that is held back or fails still
        // counts as asked for. A gate that rejects makes the whole fetch reject.
        fetchPayoutHistory: async (page) => {
          asked.push(page);
          await gate(page);
          // The data is a pair: the records, then the paging details. `last_page` is the number of
          // pages given, so `[[]]` is a history of one empty page, and a page past the end would
          // answer with no records.
          return Promise.resolve({
            status: 'success',
            data: [
              pages[page - 1] ?? [],
              { meta: { current_page: page, last_page: pages.length } },
            ],
          });
        },
      },
    }),
  );
  render(<KitRoot />);
  // The extra promise turn inside `act` lets the first page's answer reach the screen before the
  // test looks at it.
  await act(async () => {
    toNamed(Routes.payoutHistoryScreen);
    await Promise.resolve();
  });
  return { asked };
}

describe('PayoutHistoryScreen', () => {
  it('payout history: each status with its label, colour and picture; amount and date', async () => {
    // Statuses 3 and -1 have no look of their own and fall back to the green "Generated", which
    // shares its label and picture with status 1 and differs only in colour.
    await openHistory([
      [0, 1, 2, 3, -1].map((status, n) =>
        payoutRecord(n, { status, amount: 250, created_at: '2025-03-07T23:30:00.000000Z' }),
      ),
    ]);
    expect(screen.getByRole('heading', { name: 'Payout History' })).toBeTruthy();
    const rows = screen.getAllByRole('article').map((row) => ({
      label: row.querySelector('[data-status-label]')?.textContent,
      image: row.querySelector('[data-status-image]')?.getAttribute('data-status-image'),
      colour: row.querySelector<HTMLElement>('[data-status-image] > span')?.style.backgroundColor,
    }));
    // The colours are the looks' ARGB values without alpha: 0xffffc457 gives ff, c4 and 57, which
    // is rgb(255, 196, 87).
    expect(rows).toEqual([
      { label: 'Pending', image: 'pending.png', colour: 'rgb(255, 196, 87)' },
      { label: 'Generated', image: 'checked.png', colour: 'rgb(144, 147, 254)' },
      { label: 'Rejected', image: 'reject.png', colour: 'rgb(255, 83, 106)' },
      { label: 'Generated', image: 'checked.png', colour: 'rgb(59, 185, 73)' },
      { label: 'Generated', image: 'checked.png', colour: 'rgb(59, 185, 73)' },
    ]);
    // The record was created at 23:30 UTC, so converting it to a zone ahead of UTC by half an hour
    // or more would show March 08.
    const first = screen.getByRole('article', { name: 'TRX0' });
    expect(within(first).getByText('NGN 250.00')).toBeTruthy();
    expect(within(first).getByText('March 07, 2025')).toBeTruthy();
  });

  it('payout history: the end of the list asks for each further page once, in order', async () => {
    const { asked } = await openHistory([[payoutRecord(1)], [payoutRecord(2)], [payoutRecord(3)]]);
    // Four scrolls for two further pages: the surplus ones show that nothing is asked for after
    // the last page.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        scrollToEnd();
        await Promise.resolve();
      });
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getAllByRole('article').map((row) => row.getAttribute('aria-label'))).toEqual([
      'TRX1',
      'TRX2',
      'TRX3',
    ]);
  });

  it('payout history: an empty first page says "No payout history"', async () => {
    await openHistory([[]]);
    expect(screen.getByText(NO_PAYOUT_HISTORY)).toBeTruthy();
    expect(screen.queryByText(PAYOUTS_LEFT_OUT)).toBeNull();
  });

  it('payout history: a first page that never came says it could not load, not "No payout history"', async () => {
    // The gate rejects, so the first page fails instead of arriving empty; the two cases must not
    // show the same message.
    await openHistory([[]], () => Promise.reject(new TypeError('Failed to fetch')));
    await vi.waitFor(() => expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy());
    expect(screen.queryByText(NO_PAYOUT_HISTORY)).toBeNull();
  });

  it('payout history: a page with an unreadable record is left out with a word, not a blank list', async () => {
    // The second record has nothing but an id. The readable first record is left out along with
    // it, since the page is dropped as a whole.
    await openHistory([[payoutRecord(1), { id: 2 }]]);
    expect(screen.getByText(PAYOUTS_LEFT_OUT).getAttribute('role')).toBe('status');
    expect(screen.queryAllByRole('article')).toEqual([]);
  });
});

describe('PayoutHistoryScreen: paid out per month', () => {
  // Status 1 is the default because only generated payouts are counted; a test passes another
  // status for a record that must stay out of the sums.
  const paid = (id: number, amount: number, currency: string, at: string, status = 1) =>
    payoutRecord(id, { amount, payout_currency_code: currency, created_at: at, status });
  // Throws when the chart's region is absent, so it suits only the moments when a chart is
  // expected.
  const summary = () =>
    within(screen.getByRole('region', { name: 'Paid out per month' }))
      .getAllByRole('listitem')
      .map((item) => item.textContent);

  it('chart: a named chart a currency over the months loaded whole, its figures as text; the pages it needs are read, with a mark meanwhile', async () => {
    let release = () => {};
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // when the second page waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first page ends with a payout of October. It is rejected and adds nothing, but it shows
    // that the list has reached October, so November is complete while October may continue on
    // page two.
    const { asked } = await openHistory(
      [
        [
          paid(1, 100, 'USD', '2026-11-27T09:30:00.000000Z'),
          paid(2, 171000, 'NGN', '2026-11-23T09:30:00.000000Z'),
          paid(3, 51, 'USD', '2026-11-03T09:30:00.000000Z'),
          paid(4, 999, 'USD', '2026-10-30T09:30:00.000000Z', 2),
        ],
        [
          paid(5, 40, 'USD', '2026-10-02T09:30:00.000000Z'),
          paid(6, 30000, 'NGN', '2026-09-15T09:30:00.000000Z'),
        ],
      ],
      (page) => (page === 2 ? held : Promise.resolve()),
    );
    const region = screen.getByRole('region', { name: 'Paid out per month' });
    // jsdom lays nothing out, so the charts' width is 0 and no bars are drawn; their names and the
    // text summary are what can be checked here.
    expect(
      within(region)
        .getAllByRole('img')
        .map((chart) => chart.getAttribute('aria-label')),
    ).toEqual(['Paid out per month in NGN', 'Paid out per month in USD']);
    expect(within(region).getByText(/pending and rejected ones are not counted/)).toBeTruthy();
    // October may go on in the next page: it waits for it, which the chart has read.
    expect(asked).toEqual([1, 2]);
    expect(within(region).getByText('Counting earlier payouts…')).toBeTruthy();
    expect(region.getAttribute('aria-busy')).toBe('true');
    // The dollar figure is 100 + 51 = 151. October is held back entirely rather than shown with a
    // partial sum.
    expect(summary()).toEqual(['November 2026: NGN 171,000.00, $151.00']);

    await act(async () => {
      release();
      await held;
    });
    // With the last page read, the oldest month is complete too. October is 40 alone, as the 999
    // on the first page was rejected.
    expect(summary()).toEqual([
      'November 2026: NGN 171,000.00, $151.00',
      'October 2026: $40.00',
      'September 2026: NGN 30,000.00',
    ]);
    expect(within(region).queryByText('Counting earlier payouts…')).toBeNull();
    // The attribute is removed when reading ends, not set to "false", hence the null.
    expect(region.getAttribute('aria-busy')).toBeNull();
  });

  it('chart: none while no payout loaded was paid out; a refresh draws it from what comes', async () => {
    // The repository looks into this array at each request, so replacing its first page later
    // changes what a refresh receives.
    const pages = [[paid(1, 5, 'USD', '2026-11-27T09:30:00Z', 0)]];
    await openHistory(pages);
    // The pending payout still has its row in the list; only the chart ignores it.
    expect(screen.queryByRole('region', { name: 'Paid out per month' })).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    pages[0] = [paid(1, 5, 'USD', '2026-11-27T09:30:00Z', 1)];
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await Promise.resolve();
    });
    // The record is the same but for its status, now 1, which is enough to bring the chart up.
    expect(summary()).toEqual(['November 2026: $5.00']);
  });
});
