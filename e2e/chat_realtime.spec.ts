import { customerSays, fetchesOf, firstHeldOrder, openConversation } from './support/chat_journey';
import { checkScreen } from './support/screens';
import { prepareTheme, serverToken, storeSignIn, THEMES } from './support/road';
import { expect, test } from './support/test';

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
    const chat = await openConversation(page, order, {
      reached: (route) => advanceUntil(onTop(route)),
      shown: (target) => advanceUntil(() => target.isVisible()),
    });
    const messages = chat.locator('[data-message]');
    // The conversation has been fetched (this order's has no message yet). From here on the
    // clock stands still: no poll can come.
    await expect(chat.getByText('No messages yet!').or(messages.first())).toBeVisible();
    await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', theme);
    const before = await fetchesOf(stack, order.id);
    await customerSays(stack, order.id, 'At the gate!');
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
