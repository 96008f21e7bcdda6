import { checkScreen } from './support/screens';
import { openFromDrawer, serverToken, signInThroughForm, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const HISTORY_PATH = '/api/delivery-panel/payout/history';
// The chart library's chunk (its script and its style sheet).
const CHART_CHUNK = /payout_month_bars-/;

interface ServerPayout {
  readonly id: string;
  readonly amount: number;
  readonly currency: string;
  /**
   * Year and month such as 2024-03, the first seven characters of created_at. In this form text
   * order is also time order.
   */
  readonly month: string;
  readonly status: number;
}

/** The demo courier's payouts as the server lists them, page after page. */
async function serverPayouts(serverUrl: string, token: string): Promise<ServerPayout[]> {
  const payouts: ServerPayout[] = [];
  // The loop has no page count to go by; it asks for one page after another until one comes back
  // without records.
  for (let page = 1; ; page++) {
    const response = await fetch(`${serverUrl}${HISTORY_PATH}?page=${page}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const answer: unknown = await response.json();
    const data: unknown =
      typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
    const records: unknown = Array.isArray(data) ? data[0] : null;
    // An answer of an unexpected shape ends the loop just as an empty page does. The test's check
    // for more than 20 payouts catches a list cut short that way.
    if (!Array.isArray(records) || records.length === 0) return payouts;
    for (const record of records) {
      // Object() wraps null or a plain value, on which Reflect.get would throw; a field that is
      // absent then reads as undefined.
      const field = (key: string): unknown => Reflect.get(Object(record), key);
      payouts.push({
        id: String(field('trx_id')),
        amount: Number(field('amount')),
        currency: String(field('payout_currency_code')),
        month: String(field('created_at')).slice(0, 7),
        status: Number(field('status')),
      });
    }
  }
}

/**
 * What the chart's text says of `payouts`, worked out here from the server's records: the
 * generated payouts' totals a month, newest month first, each currency apart.
 */
function expectedSummary(payouts: readonly ServerPayout[]): string[] {
  const totals = new Map<string, Map<string, number>>();
  for (const { amount, currency, month, status } of payouts) {
    if (status === 0 || status === 2) continue;
    const byCurrency = totals.get(month) ?? new Map<string, number>();
    totals.set(month, byCurrency);
    byCurrency.set(currency, (byCurrency.get(currency) ?? 0) + amount);
  }
  const name = (month: string) =>
    new Date(`${month}-01T00:00:00Z`).toLocaleString('en-US', {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
  // Money as the app writes it in English: the currency's sign and decimals, grouped digits.
  const money = (value: number, currency: string) =>
    new Intl.NumberFormat('en', { style: 'currency', currency })
      .format(Math.round(value * 1e8) / 1e8)
      .replace(/[\u202F\u00A0]/g, ' ');
  return [...totals.keys()]
    .sort()
    .reverse()
    .map((month) => {
      const byCurrency = totals.get(month) ?? new Map<string, number>();
      const parts = [...byCurrency.keys()]
        .sort()
        .map((currency) => money(byCurrency.get(currency) ?? 0, currency));
      return `${name(month)}: ${parts.join(', ')}`;
    });
}

for (const theme of THEMES) {
  test(`payout history in the ${theme} theme: every page once, in order, then a refresh`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const payouts = await serverPayouts(stack.serverUrl, await serverToken(stack));
    const expected = payouts.map((payout) => payout.id);
    expect(expected.length).toBeGreaterThan(20);
    const pagesAsked: string[] = [];
    const chartLoads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === HISTORY_PATH) pagesAsked.push(url.searchParams.get('page') ?? '');
      if (CHART_CHUNK.test(url.pathname)) chartLoads.push(url.pathname);
    });

    await signInThroughForm(page, stack, theme);
    // The chart library comes with the chart alone: not with the splash, home or the payouts.
    await openFromDrawer(page, 'Payout');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutScreen');
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
    expect(chartLoads).toEqual([]);
    // Back closes a snack bar first (the sign-in's may still show).
    await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    // A drawer link closes the drawer: it is opened again.
    await openFromDrawer(page, 'Payout History');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutHistoryScreen');
    const rows = topRoute(page).getByRole('article');
    // The chart counts whole months only, and reads the pages its six months need: the demo's
    // history spans fewer months, so every page, each once, in order.
    const chart = topRoute(page).getByRole('region', { name: 'Paid out per month' });
    await expect(chart).toBeVisible();
    await expect(chart).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
    await expect(rows).toHaveCount(expected.length);
    expect(pagesAsked).toEqual(['1', '2', '3']);

    // The chart: one a currency, named, drawn, with its figures as text.
    const charts = chart.getByRole('img');
    await expect(charts).toHaveCount(2);
    expect(await charts.evaluateAll((all) => all.map((one) => one.ariaLabel))).toEqual([
      'Paid out per month in NGN',
      'Paid out per month in USD',
    ]);
    await expect(charts.first().locator('canvas')).toHaveCount(1);
    await expect(charts.last().locator('canvas')).toHaveCount(1);
    const summary = chart.getByRole('listitem');
    await expect(summary).toHaveText(expectedSummary(payouts));
    expect(chartLoads.filter((path) => path.endsWith('.js'))).toHaveLength(1);
    await checkScreen({ page, testInfo }, 'payout-history');

    // Scrolling to the very end, as a person does: nothing more comes.
    const scroller = topRoute(page).locator('[data-scroll-page]');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(300);
    expect(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label'))),
    ).toEqual(expected);
    expect(pagesAsked).toEqual(['1', '2', '3']);
    await expect(summary).toHaveText(expectedSummary(payouts));
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await checkScreen({ page, testInfo }, 'payout-history-chart-all-pages');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await checkScreen({ page, testInfo }, 'payout-history-end');

    // The pull's keyboard twin starts again from the first page, and the chart reads on.
    await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
    // The rows from before stay until the first page is in again, so wait for the pages asked.
    await expect.poll(() => pagesAsked).toEqual(['1', '2', '3', '1', '2', '3']);
    await expect(rows).toHaveCount(expected.length);
    await expect(summary).toHaveText(expectedSummary(payouts));
  });
}
