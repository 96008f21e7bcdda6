import { checkScreen } from './support/screens';
import {
  DEMO,
  openApp,
  prepareTheme,
  serverToken,
  submitLogin,
  THEMES,
  topRoute,
} from './support/road';
import { expect, test } from './support/test';

const HISTORY_PATH = '/api/delivery-panel/payout/history';

/** The demo courier's payouts as the server lists them, page after page. */
async function serverHistory(serverUrl: string, token: string): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(`${serverUrl}${HISTORY_PATH}?page=${page}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const answer: unknown = await response.json();
    const data: unknown =
      typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
    const records: unknown = Array.isArray(data) ? data[0] : null;
    if (!Array.isArray(records) || records.length === 0) return ids;
    for (const record of records) {
      const id: unknown =
        typeof record === 'object' && record !== null ? Reflect.get(record, 'trx_id') : null;
      if (typeof id === 'string') ids.push(id);
    }
  }
}

for (const theme of THEMES) {
  test(`payout history in the ${theme} theme: every page once, in order, then a refresh`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const expected = await serverHistory(stack.serverUrl, await serverToken(stack));
    expect(expected.length).toBeGreaterThan(20);
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === HISTORY_PATH) pagesAsked.push(url.searchParams.get('page') ?? '');
    });

    await prepareTheme(page, stack, theme);
    await openApp(page, stack, theme);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', { timeout: 8_000 });
    await submitLogin(page, DEMO.password);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 8_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Payout History' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutHistoryScreen');
    const rows = topRoute(page).getByRole('article');
    await expect(rows).toHaveCount(10);
    await checkScreen({ page, testInfo }, 'payout-history');

    // Scrolling to the very end, as a person does, until nothing more comes.
    const scroller = topRoute(page).locator('[data-scroll-page]');
    for (let shown = 10; shown < expected.length; shown = Math.min(shown + 10, expected.length)) {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(rows).toHaveCount(Math.min(shown + 10, expected.length));
    }
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(300);
    expect(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label'))),
    ).toEqual(expected);
    expect(pagesAsked).toEqual(['1', '2', '3']);
    await checkScreen({ page, testInfo }, 'payout-history-end');

    // The pull's keyboard twin starts again from the first page alone.
    await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
    await expect(rows).toHaveCount(10);
    expect(pagesAsked).toEqual(['1', '2', '3', '1']);
  });
}
