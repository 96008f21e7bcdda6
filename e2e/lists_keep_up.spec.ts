import type { Page } from '@playwright/test';
import { field } from './support/answers';
import { checkScreen } from './support/screens';
import { serverToken, signInThroughForm, THEMES, topRoute } from './support/road';
import type { Stack } from './support/stack';
import { expect, test } from './support/test';

/** The available orders as the server holds them now, page by page: id and card title. */
async function serverAvailable(stack: Stack, token: string) {
  const orders: { id: number; title: string }[] = [];
  for (let page = 1; ; page++) {
    const answer = await fetch(
      `${stack.serverUrl}/api/delivery-panel/available-orders?page=${page}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const pageObject = field(field(await answer.json(), 'data'), 'availableOrders');
    const items = field(pageObject, 'data');
    if (!Array.isArray(items)) throw new Error(`no page ${page}`);
    for (const item of items) {
      orders.push({
        id: Number(field(item, 'id')),
        title: `Order No ${String(field(item, 'order_number'))}`,
      });
    }
    if (page >= Number(field(pageObject, 'last_page'))) return orders;
  }
}

/** Another courier's phone picks up order `id`: the server's list changes behind the app's back. */
async function takenElsewhere(stack: Stack, token: string, id: number): Promise<void> {
  const answer = await fetch(`${stack.serverUrl}/api/delivery-panel/peekup`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams({ order_id: String(id), food_status: 'Peek Up' }),
  });
  expect(answer.status).toBe(200);
}

/** The page is hidden (another app, the lock screen) and then shown again. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

function shownTitles(page: Page): Promise<string[]> {
  return topRoute(page)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

function scrollTop(page: Page): Promise<number> {
  return topRoute(page)
    .locator('[data-scroll-page]')
    .evaluate((scroller) => Math.round(scroller.scrollTop));
}

for (const theme of THEMES) {
  test(`lists that keep up in the ${theme} theme: back in the foreground and after a realtime loss the lists and home are read again in place, each saying how old it is`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await page.clock.install();
    await signInThroughForm(page, stack, theme);
    const token = await serverToken(stack);
    const updated = (where = topRoute(page)) => where.getByText(/^Updated /);

    // Home says how old it is, and the minutes pass.
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(updated()).toHaveText('Updated just now');
    await page.clock.fastForward('02:00');
    await expect(updated()).toHaveText('Updated 2 min ago');
    await checkScreen(check, `${theme}-home-updated`);

    // The list paged to its second page and scrolled down.
    await page.getByRole('button', { name: 'See All' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
    const cards = topRoute(page).getByRole('article');
    await expect(cards).toHaveCount(10);
    await expect(async () => {
      await page.mouse.move(215, 600);
      await page.mouse.wheel(0, 4000);
      await expect(cards).toHaveCount(20, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // Half way down the twenty cards, short of the end (which would ask for page 3).
    await topRoute(page)
      .locator('[data-scroll-page]')
      .evaluate((scroller) => scroller.scrollTo({ top: 700 }));
    await expect.poll(() => scrollTop(page)).toBe(700);
    const scrolled = await scrollTop(page);
    await page.clock.fastForward('05:00');
    await expect(updated()).toHaveText('Updated 5 min ago');

    // Away and back: an order taken meanwhile is gone, every other order shows once, in the
    // server's order, and the page stays where it was.
    const before = await serverAvailable(stack, token);
    await takenElsewhere(stack, token, before[2]!.id);
    await leaveAndComeBack(page);
    const expected = (await serverAvailable(stack, token)).slice(0, 20).map((o) => o.title);
    await expect.poll(() => shownTitles(page)).toEqual(expected);
    await expect(updated()).toHaveText('Updated just now');
    expect(Math.abs((await scrollTop(page)) - scrolled)).toBeLessThanOrEqual(2);
    await checkScreen(check, `${theme}-list-after-coming-back`);

    // The realtime connection lost and back: read again as well.
    await takenElsewhere(stack, token, before[0]!.id);
    await page.clock.fastForward('03:00');
    await stack.dev('/dev/realtime-drop');
    const afterDrop = (await serverAvailable(stack, token)).slice(0, 20).map((o) => o.title);
    await expect
      .poll(
        async () => {
          // pusher-js waits a moment before it dials again.
          await page.clock.runFor(1_000);
          return shownTitles(page);
        },
        { timeout: 20_000 },
      )
      .toEqual(afterDrop);
    await expect(updated()).toHaveText('Updated just now');

    // Home, under the list, was read again too.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    await expect(page.getByRole('article', { name: before[0]!.title })).toHaveCount(0);
    await expect(updated()).toHaveText('Updated just now');
  });
}
