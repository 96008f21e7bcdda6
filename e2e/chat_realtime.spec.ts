import { checkScreen } from './support/screens';
import { prepareTheme, serverToken, storeSignIn, THEMES, topRoute } from './support/road';
import type { Stack } from './support/stack';
import { expect, test } from './support/test';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

/** The first order on the delivery man's picked-up list: its id and its card's title. */
async function firstHeldOrder(stack: Stack, token: string): Promise<{ id: number; title: string }> {
  const answer = await fetch(`${stack.serverUrl}/api/delivery-panel/peekup-orders?page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const items = field(field(field(await answer.json(), 'data'), 'orders'), 'data');
  const order = field(Array.isArray(items) ? items[0] : undefined, 'orders');
  const id = field(order, 'id');
  const number = field(order, 'order_number');
  if (typeof id !== 'number' || typeof number !== 'string') throw new Error('no held order');
  return { id, title: `Order No ${number}` };
}

/** How many conversation fetches the server has had for order `id`. */
async function fetchesOf(stack: Stack, id: number): Promise<number> {
  const count = field(
    field(await stack.dev('/dev/chat-requests', { order_id: id }), 'data'),
    'fetches',
  );
  if (typeof count !== 'number') throw new Error('the server told no count');
  return count;
}

for (const theme of THEMES) {
  test(`chat without waiting in the ${theme} theme: the customer's reply is fetched on its message event, the poll stays`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const token = await serverToken(stack);
    const order = await firstHeldOrder(stack, token);
    await prepareTheme(page, stack, theme);
    await storeSignIn(page, stack, token);
    // The app's timers run only when the test moves its clock, so no poll can come unseen.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    const advanceUntil = async (done: () => Promise<boolean>): Promise<void> => {
      await expect
        .poll(
          async () => {
            if (await done()) return true;
            await page.clock.runFor(200);
            return false;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
    };
    // Read without waiting: the page moves only when the clock does.
    const onTop = (route: string) => () =>
      page.evaluate(
        (name) =>
          [...document.querySelectorAll('[data-route]:not([aria-hidden])')]
            .at(-1)
            ?.getAttribute('data-route') === name,
        route,
      );
    await page.goto(`${stack.appUrl}/`);
    await advanceUntil(onTop('/homeScreen'));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Picked up orders' })
      .click();
    await advanceUntil(onTop('/pickedUpOrderScreen'));
    const card = topRoute(page).getByRole('article', { name: order.title });
    await advanceUntil(() => card.isVisible());
    await card.getByRole('button', { name: `Actions for ${order.title}` }).click();
    await page.getByRole('menuitem', { name: 'Conversation' }).click();
    await advanceUntil(onTop('/orderChatScreen'));
    const chat = topRoute(page);
    const messages = chat.locator('[data-message]');
    // The conversation has been fetched (this order's has no message yet). From here on the
    // clock stands still: no poll can come.
    await expect(chat.getByText('No messages yet!').or(messages.first())).toBeVisible();
    await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', theme);
    const before = await fetchesOf(stack, order.id);
    const reply = await stack.dev('/dev/chat-reply', { order_id: order.id, text: 'At the gate!' });
    expect(field(reply, 'status')).toBe('success');
    await expect(messages.last()).toHaveText('At the gate!');
    await expect(messages.last()).toHaveAttribute('data-side', 'customer');
    // The one fetch the message event asked for, and nothing else.
    expect(await fetchesOf(stack, order.id)).toBe(before + 1);

    // The poll is still there as the fallback: 5 s on, it asks again.
    await page.clock.runFor(5_000);
    await expect.poll(() => fetchesOf(stack, order.id)).toBe(before + 2);
    await page.clock.resume();
    await checkScreen({ page, testInfo }, `${theme}-chat-realtime`);
  });
}
