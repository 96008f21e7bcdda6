import { isTimes, pageOntoPages, withBenchPage } from './bench_page';
import { median, report } from './measure';

const SAMPLES = 21;

/**
 * In Chromium, the time the available-orders screen takes to take page 51 onto a list of 50
 * pages of 20 orders, against page 2 onto one page, measured on the same page load.
 */
export async function benchOrdersRender(): Promise<void> {
  await withBenchPage('bench/orders_render/index.html', async (page) => {
    const measure = async (onto: number, samples: number) => {
      const times: unknown = await page.evaluate(
        ([o, s]) => Reflect.get(window, 'ordersBench').run(o, s),
        [onto, samples],
      );
      if (!isTimes(times)) throw new Error('the bench page answered no times');
      return times;
    };
    const { small, large } = await pageOntoPages(measure, 1, 50, SAMPLES, median);
    report(
      'order list, rendering page 51 onto 50 pages of 20',
      {
        'page 51': `${large.toFixed(2)} ms`,
        'page 2 onto 1 page': `${small.toFixed(2)} ms`,
        ratio: (large / small).toFixed(2),
      },
      'ratio at most 1.5',
    );
  });
}
