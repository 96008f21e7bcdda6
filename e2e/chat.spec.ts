import type { Page } from '@playwright/test';
import { customerSays, fetchesOf, firstHeldOrder, openConversation } from './support/chat_journey';
import { checkScreen } from './support/screens';
import { serverToken, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

/** The poll period of an open conversation. */
const POLL_MS = 5_000;
/** Customer messages added before the chat opens, so that the conversation scrolls. */
const EARLIER_REPLIES = 30;

/** How far the conversation is from its end, and from its top, in pixels. */
function scrollOf(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-route="/orderChatScreen"] [role="log"]');
    if (!box) throw new Error('no conversation is shown');
    return {
      fromEnd: Math.round(box.scrollHeight - box.scrollTop - box.clientHeight),
      top: Math.round(box.scrollTop),
    };
  });
}

// Notes in the page whether the conversation area ever shows the loader once messages are
// there (the send button's loader sits in the form and does not count).
const WATCH_LOADER = `(() => {
  window.__chatLoaderAfterMessages = false;
  new MutationObserver(() => {
    const route = document.querySelector('[data-route="/orderChatScreen"]');
    if (!route) return;
    if (route.querySelector('[data-message]')) window.__chatMessagesSeen = true;
    const loader = [...route.querySelectorAll('[role="progressbar"]')].some((e) => !e.closest('form'));
    if (loader && window.__chatMessagesSeen) window.__chatLoaderAfterMessages = true;
  }).observe(document, { childList: true, subtree: true });
})()`;

for (const theme of THEMES) {
  test(`order chat in the ${theme} theme: a message, the customer's reply, and no polling after leaving`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    const token = await serverToken(stack);
    const order = await firstHeldOrder(stack, token);
    for (let i = 1; i <= EARLIER_REPLIES; i++) {
      await customerSays(stack, order.id, `Earlier question number ${i}?`);
    }
    // The watch runs on every page from here on; only the app's page has a conversation.
    await page.addInitScript(WATCH_LOADER);
    await startSignedIn(page, stack, theme, token);

    // From the drawer to the picked-up orders, and "Conversation" on the order's card.
    const chat = await openConversation(page, order);
    await expect(chat.getByRole('heading', { name: `Chat #${order.id}` })).toBeVisible();
    const messages = chat.locator('[data-message]');
    await expect(messages.last()).toHaveText(`Earlier question number ${EARLIER_REPLIES}?`);
    await expect(messages.last()).toHaveAttribute('data-side', 'customer');
    // A long conversation opens at its newest message.
    expect((await scrollOf(page)).fromEnd).toBeLessThanOrEqual(4);
    await checkScreen(check, `${theme}-chat`);

    // A message of his goes out, leaves the field and shows at once, on his side.
    const input = chat.getByRole('textbox', { name: 'Message...' });
    await input.fill('On my way, five minutes');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(messages.last()).toHaveText('On my way, five minutes');
    await expect(messages.last()).toHaveAttribute('data-side', 'courier');
    await expect(input).toHaveValue('');
    expect((await scrollOf(page)).fromEnd).toBeLessThanOrEqual(4);

    // The customer's reply comes at once (its message event asks for it; a poll may fall in
    // between), and the conversation stays at its end.
    const before = await fetchesOf(stack, order.id);
    await customerSays(stack, order.id, 'Great, see you soon!');
    await expect(messages.last()).toHaveText('Great, see you soon!', { timeout: 3 * POLL_MS });
    expect(await fetchesOf(stack, order.id)).toBeLessThanOrEqual(before + 2);
    await expect.poll(async () => (await scrollOf(page)).fromEnd).toBeLessThanOrEqual(4);
    await messages.last().click();
    await expect(messages.last().locator('p')).toHaveText(/\d\d:\d\d [AP]M$/);
    await checkScreen(check, `${theme}-chat-reply`);

    // Scrolled up to read, a new message does not move what he reads.
    await page.evaluate(() => {
      const box = document.querySelector('[data-route="/orderChatScreen"] [role="log"]');
      if (box) box.scrollTop = 0;
    });
    await expect.poll(async () => (await scrollOf(page)).top).toBe(0);
    const polled = await fetchesOf(stack, order.id);
    await customerSays(stack, order.id, 'One more thing: the door code is 4711.');
    await expect(messages.last()).toHaveText('One more thing: the door code is 4711.', {
      timeout: 3 * POLL_MS,
    });
    expect(await fetchesOf(stack, order.id)).toBeGreaterThan(polled);
    expect((await scrollOf(page)).top).toBe(0);
    await expect(messages.first()).toBeInViewport();
    expect(await page.evaluate(() => Reflect.get(window, '__chatLoaderAfterMessages'))).toBe(false);

    // Leaving the chat stops its polling: no request for that order follows.
    await chat.getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pickedUpOrderScreen');
    const left = await fetchesOf(stack, order.id);
    await page.waitForTimeout(2 * POLL_MS + 1_000);
    expect(await fetchesOf(stack, order.id)).toBe(left);
  });
}
