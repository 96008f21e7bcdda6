import { isTimes, pageOntoPages, withBenchPage } from './bench_page';
import { median, report } from './measure';

const SAMPLES = 21;

/**
 * In Chromium, the time the payout history takes to take page 20 onto a list of 19 pages of 10
 * payouts, against page 2 onto one page, measured on the same page load.
 */
export async function benchPayoutHistoryRender(): Promise<void> {
  await withBenchPage('bench/payout_history_render/index.html', async (page) => {
    const measure = async (onto: number, samples: number) => {
      const times: unknown = await page.evaluate(
        ([o, s]) => Reflect.get(window, 'historyBench').run(o, s),
        [onto, samples],
      );
      if (!isTimes(times)) throw new Error('the bench page answered no times');
      return times;
    };
    const { small, large } = await pageOntoPages(measure, 1, 19, SAMPLES, median);
    const rows: unknown = await page.evaluate(() => Reflect.get(window, 'historyBench').rows());
    if (rows !== 200) throw new Error(`the history shows ${String(rows)} payouts, not 200`);
    report(
      'payout history, rendering page 20 onto 19 pages of 10',
      {
        'page 20': `${large.toFixed(2)} ms`,
        'page 2 onto 1 page': `${small.toFixed(2)} ms`,
        ratio: (large / small).toFixed(2),
      },
      'ratio at most 1.5',
    );
  });
}
