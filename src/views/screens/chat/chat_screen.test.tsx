// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dig, getWithToken, testServers } from '../../../../server/src/testing/test_server';
import { CHAT_POLL_MS, ChatController } from '../../../controllers/chat_controller';
import { back, getKit, isRegistered, toNamed } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { resetPlatform } from '../../../platform';
import {
  devControl,
  openChat,
  shownMessages,
  startChatScreens,
} from '../../../testing/screens/chat_screen.fixture';

const startServer = testServers();

function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}

/**
 * Finds the field by its looked-up hint, so it suits only tests that leave that hint untranslated.
 * The `instanceof` check narrows the type, which lets callers read `value`.
 */
function field(): HTMLInputElement {
  const input = screen.getByRole('textbox', { name: 'Message...' });
  if (!(input instanceof HTMLInputElement)) throw new Error('the message field is no input');
  return input;
}

/**
 * Replaces the whole text of the field rather than adding to it.
 */
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

/** Advances the poll timer by one period and lets the fetch it starts draw. */
async function nextPoll(): Promise<void> {
  // The async callback makes `act` wait and flush pending promises, but a real request may still
  // be under way afterwards, so callers wrap what they expect to see in `waitFor`.
  await act(async () => {
    vi.advanceTimersByTime(CHAT_POLL_MS);
  });
}

async function requestsOf(server: Awaited<ReturnType<typeof startServer>>, orderId: number) {
  return devControl(server, '/dev/chat-requests', { order_id: orderId });
}

beforeEach(() => {
  // Only the poll's timer is fake: requests, their time limits and the screen run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Unmounting comes first, while the fake `clearInterval` is still installed, so that an interval
// cleared on unmount is cleared by the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  resetPlatform();
});

describe('OrderChatScreen', () => {
  it('chat screen: the conversation of the order, its first message at the top, sides apart', async () => {
    const { held } = await startChatScreens(await startServer());
    act(() => {
      toNamed(Routes.orderChatScreen, held[1]);
    });
    expect(screen.getByRole('heading', { name: `Chat #${held[1]}` })).toBeTruthy();
    // Read straight after the navigation, before the first answer can arrive: the loader shows
    // only while `awaitingFirstAnswer` holds.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(shownMessages()).toHaveLength(3));
    expect(shownMessages()).toEqual([
      'customer: Hi! Is my order on its way?',
      'courier: Yes, I have just picked it up. About 15 minutes.',
      'customer: Great, thank you!',
    ]);
  });

  // With an empty language map the lookup falls back to the key itself, so the first row expects
  // the English text.
  it.each([
    [{}, 'No messages yet!'],
    [{ 'No messages yet!': '¡Aún no hay mensajes!' }, '¡Aún no hay mensajes!'],
  ])('chat screen: an empty conversation says so, looked up (%j)', async (language, text) => {
    const { held } = await startChatScreens(await startServer(), language);
    await openChat(held.at(-1)!);
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownMessages()).toEqual([]);
  });

  it('chat screen: a tap shows that message time, one message at a time', async () => {
    const { held } = await startChatScreens(await startServer());
    await openChat(held[1]!);
    // Collected before any tap: a tapped bubble becomes `aria-expanded` and would drop out of this
    // query. The elements stay valid across redraws because bubbles are keyed by message id.
    const bubbles = screen.getAllByRole('button', { expanded: false });
    const times = () =>
      [...document.querySelectorAll('[data-message] p')].map((p) => p.textContent);
    expect(times()).toEqual([]);
    fireEvent.click(bubbles[0]!);
    expect(times()).toHaveLength(1);
    fireEvent.click(bubbles[2]!);
    // A second tap on the same bubble sets the same id again, so its time stays shown instead of
    // being toggled off.
    fireEvent.click(bubbles[2]!);
    const item = bubbles[2]!.closest('[data-message]');
    expect([times().length, item?.querySelector('p')?.textContent]).toEqual([
      1,
      expect.stringMatching(/^[A-Z][a-z]{2} \d\d, \d{4}, \d\d:\d\d [AP]M$/),
    ]);
  });

  it('chat screen: a sent message leaves the field and shows at once; a reply comes with the next poll', async () => {
    const server = await startServer({ dev: true });
    const { held } = await startChatScreens(server);
    const id = held.at(-1)!;
    await openChat(id);
    // The field is still empty, so `send` returns early; the count of two replies at the end
    // confirms that this press sent nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // One space is not an empty string, so it does get sent. The expected `courier:  ` therefore
    // ends in two spaces: the separator and the message.
    type(' ');
    fireEvent.submit(field());
    await waitFor(() => expect(shownMessages()).toEqual(['courier:  ']));
    expect(field().value).toBe('');

    type('On my way');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Checked without waiting, since `isSending` swaps the button for the loader while the request
    // runs. Searching inside the form tells this loader from the one of the conversation.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(within(document.querySelector('form')!).getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(shownMessages().at(-1)).toBe('courier: On my way'));
    expect(field().value).toBe('');

    // Puts the customer's answer on the server only; the screen learns of it when the fake timer
    // is moved on by one period.
    await devControl(server, '/dev/chat-reply', { order_id: id, text: 'Thanks!' });
    await nextPoll();
    await waitFor(() => expect(shownMessages().at(-1)).toBe('customer: Thanks!'));
    // Four fetches: one on opening, one for the poll above, and the other two go with the two
    // sends, since the fake interval does not advance by itself.
    expect(await requestsOf(server, id)).toMatchObject({ fetches: 4, replies: 2 });
  });

  it('chat screen: leaving stops the polling of that order', async () => {
    const server = await startServer({ dev: true });
    const { held } = await startChatScreens(server);
    const id = held[2]!;
    await openChat(id);
    await nextPoll();
    // The baseline is two fetches, one from opening and one from the poll. It is awaited so that
    // the second has reached the server before the screen is left.
    await waitFor(async () => expect(await requestsOf(server, id)).toMatchObject({ fetches: 2 }));
    act(() => back());
    expect(isRegistered(ChatController)).toBe(false);
    // Two further periods pass with the count still at two, which shows that the interval ended
    // with the route.
    await nextPoll();
    await nextPoll();
    expect(await requestsOf(server, id)).toMatchObject({ fetches: 2 });
  });

  it("chat screen: an order he does not hold: the fetch is refused and a send shows the server's reason", async () => {
    const { held } = await startChatScreens(await startServer());
    const notHeld = held[0]! - 1; // one of his delivered orders
    await openChat(notHeld);
    // Exactly one message so far, from the refused first fetch. The later check uses `toContain`
    // because this one may still be in the list.
    expect(snackBars()).toEqual(['Error: Failed to load chat details']);
    type('Hello?');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(snackBars()).toContain('Error: This order is not one of your picked-up orders.'),
    );
    // A refused send keeps the typed text, so he can try again, and the send button replaces the
    // loader once more.
    expect(field().value).toBe('Hello?');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('chat screen: "Conversation" on a picked-up card opens the chat of that order', async () => {
    const server = await startServer();
    const { token } = await startChatScreens(server);
    // Asks the server with the same token which order comes first, so that the test does not
    // depend on fixed order numbers.
    const page = await getWithToken(`${server.url}/api/delivery-panel/peekup-orders`, token);
    const first = dig(await page.json(), 'data', 'orders', 'data', '0', 'orders');
    act(() => {
      toNamed(Routes.pickedUpOrderScreen);
    });
    const title = `Order No ${String(dig(first, 'order_number'))}`;
    const card = await screen.findByRole('article', { name: title });
    fireEvent.click(within(card).getByRole('button', { name: `Actions for ${title}` }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Conversation' }));
    // The card is titled by `order_number`, whereas the chat is opened, titled and fetched by
    // `id`; the two must not be swapped.
    const id = Number(dig(first, 'id'));
    expect(screen.getByRole('heading', { name: `Chat #${id}` })).toBeTruthy();
    const shown = await getWithToken(`${server.url}/api/push-chat-show/${id}`, token);
    const messages = dig(await shown.json(), 'data');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // An answer that is no array gives -1, a length no list can have, so the test fails rather
    // than passing on an empty conversation.
    expect(shownMessages()).toHaveLength(Array.isArray(messages) ? messages.length : -1);
  });
});
