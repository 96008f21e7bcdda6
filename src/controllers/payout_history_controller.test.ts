// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { getKit, resetKit } from '../kit';
import type { PayoutHistoryEndpoints } from '../repositories/payout_history_repo';
import { payoutRecord } from '../testing/payout_fixtures';
import { HISTORY_LOAD_FAILED, PayoutHistoryController } from './payout_history_controller';

/**
 * `data` is a pair, the records first and the counters second, which is the shape
 * `readHistoryPage` takes apart.
 */
function pageAnswer(page: number, last: number, records: unknown[]): unknown {
  return {
    status: 'success',
    data: [records, { meta: { current_page: page, last_page: last } }],
  };
}

/** A history of `last` pages of two records each, answered by `answer` when it gives one. */
function historyOf(
  last: number,
  answer?: (page: number) => unknown,
): { endpoints: PayoutHistoryEndpoints; asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    endpoints: {
      fetchPayoutHistory(page) {
        // Noted before the outcome is decided, so failed requests show up in `asked` as well.
        asked.push(page);
        const custom = answer?.(page);
        // An `Error` from `answer` becomes a rejected request, any other value is delivered as it
        // is, and `undefined` falls through to the regular page.
        if (custom instanceof Error) return Promise.reject(custom);
        if (custom !== undefined) return Promise.resolve(custom);
        // Ids follow from the page number: page 2 holds records 21 and 22, listed as TRX21 and
        // TRX22.
        return Promise.resolve(
          pageAnswer(page, last, [payoutRecord(page * 10 + 1), payoutRecord(page * 10 + 2)]),
        );
      },
    },
  };
}

function controllerOn(endpoints: PayoutHistoryEndpoints): {
  controller: PayoutHistoryController;
  logs: string[];
} {
  const logs: string[] = [];
  const controller = new PayoutHistoryController({
    repository: endpoints,
    log: (line) => logs.push(line),
  });
  return { controller, logs };
}

const ids = (controller: PayoutHistoryController) => controller.payouts.map((p) => p.trxId);

beforeEach(() => {
  resetKit();
});

describe('PayoutHistoryController', () => {
  it('payout history: pages to the last page, each asked for once, then nothing more', async () => {
    const { endpoints, asked } = historyOf(3);
    const { controller } = controllerOn(endpoints);
    await controller.fetchPayoutHistory();
    // Two of the four calls fetch pages 2 and 3; the other two find the last page reached and ask
    // for nothing.
    for (let i = 0; i < 4; i++) await controller.loadMoreData();
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(controller)).toEqual(['TRX11', 'TRX12', 'TRX21', 'TRX22', 'TRX31', 'TRX32']);
    expect([controller.isLoading, controller.isLoadingMore]).toEqual([false, false]);
  });

  it('payout history: an end of the list reported while a page is on its way asks for nothing', async () => {
    const { endpoints, asked } = historyOf(3);
    const { controller } = controllerOn(endpoints);
    await controller.fetchPayoutHistory();
    // The second call is dropped, not queued: had it waited its turn, page 3 would appear in
    // `asked`.
    await Promise.all([controller.loadMoreData(), controller.loadMoreData()]);
    expect(asked).toEqual([1, 2]);
  });

  // The rows fail at different stages: the request itself, the status, one record (an amount given
  // as text) and the counters. All must leave the list and page number alone.
  it.each([
    ['no answer', () => new Error('offline')],
    ['a refusal', () => ({ status: 'error', message: 'no' })],
    ['an unreadable record', () => pageAnswer(2, 3, [payoutRecord(21, { amount: '1' })])],
    ['a broken meta', () => ({ status: 'success', data: [[], {}] })],
  ])(
    'payout history: a further page lost to %s is asked for again, never skipped',
    async (_, fault) => {
      // Only the first request for page 2 fails, so the retry gets the regular page.
      let failOnce = true;
      const { endpoints, asked } = historyOf(3, (page) => {
        if (page !== 2 || !failOnce) return undefined;
        failOnce = false;
        return fault();
      });
      const { controller } = controllerOn(endpoints);
      await controller.fetchPayoutHistory();
      await controller.loadMoreData();
      // The page number is still 1 after the failure, which is why the next call asks for page 2
      // again.
      expect([ids(controller), controller.pageNumber]).toEqual([['TRX11', 'TRX12'], 1]);
      await controller.loadMoreData();
      await controller.loadMoreData();
      // Page 2 appears twice, once lost and once read. Three pages of two records then give six,
      // so the failed attempt added no duplicates.
      expect(asked).toEqual([1, 2, 2, 3]);
      expect(ids(controller)).toHaveLength(6);
    },
  );

  it('payout history: a refusal shows "Failed to load data", a lost request nothing', async () => {
    const refused = controllerOn(historyOf(1, () => ({ status: 'fail' })).endpoints);
    await refused.controller.fetchPayoutHistory();
    expect(getKit().snackBars.all.map((bar) => bar.message)).toEqual([HISTORY_LOAD_FAILED]);
    // Clears the bar shown by the refusal, so the empty list below speaks for the lost request
    // alone.
    resetKit();
    const lost = controllerOn(historyOf(1, () => new Error('cut')).endpoints);
    await lost.controller.fetchPayoutHistory();
    expect(getKit().snackBars.all).toEqual([]);
    expect(lost.logs.join()).toContain('cut');
    expect(lost.controller.isLoading).toBe(false);
  });

  it('payout history: an unreadable record keeps the list and says that a page was left out', async () => {
    // The first record is readable, yet it is dropped too, because a page is appended whole or not
    // at all.
    const { endpoints } = historyOf(1, () => pageAnswer(1, 1, [payoutRecord(1), { id: 2 }]));
    const { controller, logs } = controllerOn(endpoints);
    await controller.fetchPayoutHistory();
    expect([controller.payouts.length, controller.unreadable]).toEqual([0, true]);
    // The path leads to the fault: `data`, then the pair's entry 0, then the record at index 1.
    expect(logs.join()).toContain('data.0.1');
  });

  it('payout history: a refresh empties the list, starts at page 1 and drops older answers', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { endpoints, asked } = historyOf(3);
    const slow: PayoutHistoryEndpoints = {
      async fetchPayoutHistory(page) {
        const answer = await endpoints.fetchPayoutHistory(page);
        // Page 2 has already been asked for and answered by now; only its delivery waits for
        // `release`.
        if (page === 2) await held;
        return answer;
      },
    };
    const { controller } = controllerOn(slow);
    await controller.fetchPayoutHistory();
    const more = controller.loadMoreData();
    // The restart finishes while page 2 is still held, so the old answer arrives at a list that
    // has already been refilled.
    await controller.restart();
    release();
    // Awaited so that the outdated answer has been dealt with before the list is checked for its
    // records.
    await more;
    expect(asked).toEqual([1, 2, 1]);
    expect([ids(controller), controller.pageNumber]).toEqual([['TRX11', 'TRX12'], 1]);
  });
});

describe('PayoutHistoryController: the chart', () => {
  it('chart pages: read one after the other until the history ends, busy meanwhile', async () => {
    const { endpoints, asked } = historyOf(3);
    const { controller } = controllerOn(endpoints);
    await controller.fetchPayoutHistory();
    const reading = controller.readChartPages();
    // The flag is set before the method's first `await`, so it can be seen as soon as the call
    // returns its promise.
    expect(controller.isReadingChart).toBe(true);
    await reading;
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.isReadingChart).toBe(false);
    expect(controller.loadedHistory.complete).toBe(true);
  });

  it('chart pages: a page that does not come ends the reading; nothing is asked for in a loop', async () => {
    // Page 2 fails every time, so the list stays at two records. `readChartPages` stops when a
    // load adds nothing; otherwise it would request page 2 endlessly.
    const { endpoints, asked } = historyOf(3, (page) =>
      page === 2 ? new Error('no answer') : undefined,
    );
    const { controller } = controllerOn(endpoints);
    await controller.fetchPayoutHistory();
    await controller.readChartPages();
    expect(asked).toEqual([1, 2]);
    expect([controller.isReadingChart, controller.loadedHistory.complete]).toEqual([false, false]);
  });
});
