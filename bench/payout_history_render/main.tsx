// The bench page: the real payout history screen over an endpoint that answers at once, so
// that what is timed is the app's own work of taking a page and drawing it.
import { flushSync } from 'react-dom';
import { PayoutHistoryController } from '../../src/controllers/payout_history_controller';
import { put, toNamed } from '../../src/kit';
import { Routes } from '../../src/navigation/route_names';
import { payoutRecord } from '../../src/testing/payout_fixtures';
import { mountBenchApp, pagingBench } from '../bench_app';

const PAGE_SIZE = 10;
const LAST_PAGE = 1000;

/**
 * A payout a month older than the one before it: the first page already reaches past the chart's
 * months, so the chart asks for no further pages and only the list's own paging is timed.
 */
function monthsAgo(index: number): string {
  const date = new Date(Date.UTC(2025, 2, 7, 10));
  date.setUTCMonth(date.getUTCMonth() - index);
  return date.toISOString();
}

let controller: PayoutHistoryController | undefined;
await mountBenchApp(() => {
  controller = put(
    new PayoutHistoryController({
      log: () => {},
      repository: {
        fetchPayoutHistory: (page) =>
          Promise.resolve({
            status: 'success',
            data: [
              Array.from({ length: PAGE_SIZE }, (_, i) =>
                payoutRecord((page - 1) * PAGE_SIZE + i + 1, {
                  status: i % 4,
                  created_at: monthsAgo((page - 1) * PAGE_SIZE + i),
                }),
              ),
              { meta: { current_page: page, last_page: LAST_PAGE } },
            ],
          }),
      },
    }),
  );
});
if (!controller) throw new Error('no history controller');
flushSync(() => toNamed(Routes.payoutHistoryScreen));

Reflect.set(window, 'historyBench', {
  run: pagingBench(controller),
  rows: () => document.querySelectorAll('article').length,
});
document.body.dataset.ready = 'true';
