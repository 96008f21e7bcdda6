// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../data/app_exception';
import { getKit, put, remove, resetKit } from '../kit';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../testing/chat_fixtures';
import { CHAT_POLL_MS, ChatController } from './chat_controller';
import { ScriptedChat } from '../testing/controllers/chat.fixture';

/**
 * The label the scripted endpoints record for a fetch of order 12, also used to pick the request
 * to answer or fail. A send is labelled with its text, such as `reply 12 "Hi"`.
 */
const SHOW = 'show 12';

function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}

/** A registered chat controller of order 12 on scripted endpoints, and what it redraws. */
function openChat() {
  // Registering sends no request by itself: the tests that only send a message see no fetch before
  // it. A test that needs the conversation calls `fetchChatDetails` first.
  const chat = new ScriptedChat();
  const logs: string[] = [];
  const controller = put(new ChatController(12, { repository: chat, log: (l) => logs.push(l) }));
  let redraws = 0;
  controller.subscribe(() => (redraws += 1));
  return { chat, controller, logs, redraws: () => redraws };
}

/** Lets the answered requests' continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const ids = (controller: ChatController) => controller.messages.map((m) => m.id);

beforeEach(() => {
  // The clock is faked before any controller exists, so the poll timer runs on it and no test
  // waits in real time.
  vi.useFakeTimers();
  resetKit();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatController polling', () => {
  it('chat: asks every 5 s from its start until it closes, then never again', async () => {
    // The period as the app promises it, not the constant under test.
    const FIVE_SECONDS = 5_000;
    const { chat, controller } = openChat();
    // Not awaited: the request stays open until the test answers it, so awaiting here would never
    // end.
    void controller.fetchChatDetails();
    expect(chat.requests).toEqual([SHOW]);
    // One request at 4,999 ms, the second at 5,000 and the third at 10,000. None is answered, so
    // an open request does not hold back the next poll.
    await vi.advanceTimersByTimeAsync(FIVE_SECONDS - 1);
    expect(chat.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(FIVE_SECONDS);
    expect(chat.requests).toEqual([SHOW, SHOW, SHOW]);

    // Removal stops the timer, and a fetch asked for by hand after it sends nothing either: the
    // count stays at three.
    remove(ChatController);
    expect(controller.pollTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10 * FIVE_SECONDS);
    void controller.fetchChatDetails();
    expect(chat.requests).toHaveLength(3);
  });

  it('chat: polls go on through refusals and lost requests', async () => {
    const { chat, controller, logs } = openChat();
    void controller.fetchChatDetails();
    // A refused fetch shows the controller's own text in place of the server's 'No.' and logs
    // nothing; the lost one below is what the log holds.
    chat.answer(SHOW, { status: 'error', message: 'No.' });
    await settle();
    expect(snackBars()).toEqual(['Error: Failed to load chat details']);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    chat.fail(SHOW, new NetworkException());
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(chat.requests).toHaveLength(3);
    expect(logs).toEqual(['fetchChatDetails: Network Error: No Internet Connection']);
  });

  it('chat: a poll does not redraw until its answer, so the loader never flashes', async () => {
    const { chat, controller, redraws } = openChat();
    expect(controller.awaitingFirstAnswer).toBe(true);
    void controller.fetchChatDetails();
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1)]));
    await settle();
    expect([redraws(), controller.awaitingFirstAnswer, controller.isLoading]).toEqual([
      1,
      false,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // The poll has begun, so `isLoading` is true, yet the redraw count is still 1.
    // `awaitingFirstAnswer` ended with the first answer and is still false after the second.
    expect([redraws(), controller.isLoading]).toEqual([1, true]);
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1)]));
    await settle();
    expect([redraws(), controller.isLoading, controller.awaitingFirstAnswer]).toEqual([
      2,
      false,
      false,
    ]);
  });

  it('chat: an answer that arrives after the screen has closed changes and redraws nothing', async () => {
    const { chat, controller, redraws } = openChat();
    void controller.fetchChatDetails();
    // The screen closes with the request open. The answer is a refusal, which would show a snack
    // bar on an open screen, so an empty list proves it was ignored.
    remove(ChatController);
    chat.answer(SHOW, { status: 'error' });
    await settle();
    expect([redraws(), snackBars(), ids(controller)]).toEqual([0, [], []]);
  });
});

describe('ChatController conversation', () => {
  it('chat: the last message the server lists comes first', async () => {
    const { chat, controller } = openChat();
    void controller.fetchChatDetails();
    chat.answer(
      SHOW,
      chatEnvelope([chatMessageJson(1), courierMessageJson(2), chatMessageJson(3)]),
    );
    await settle();
    expect(ids(controller)).toEqual([3, 2, 1]);
  });

  it('chat: an older fetch that ends after a newer one does not bring its conversation back', async () => {
    const { chat, controller } = openChat();
    void controller.fetchChatDetails();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // The last argument picks the second of the two open requests, so the newer fetch is answered
    // first; the older one follows with message 1 only and must not replace [2, 1].
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1), chatMessageJson(2)]), 1);
    await settle();
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1)]));
    await settle();
    expect([ids(controller), controller.isLoading]).toEqual([[2, 1], false]);

    // A newer fetch that fails leaves the field to the older one, which is newer than the shown.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    chat.fail(SHOW, new NetworkException());
    await settle();
    chat.answer(SHOW, chatEnvelope([1, 2, 3].map((n) => chatMessageJson(n))));
    await settle();
    expect(ids(controller)).toEqual([3, 2, 1]);
  });

  // Each row gives the broken data and the path the log must name. One bad record drops the whole
  // answer: nothing is shown in part.
  it.each([
    ['a message without its author', [chatMessageJson(5, { chatable: null })], 'data.0.chatable'],
    ['data that is not a list', { id: 5 }, 'data'],
    ['a text in place of a message', ['hello'], 'data.0'],
  ])('chat: %s fails the whole fetch silently and keeps what is shown', async (_n, data, path) => {
    const { chat, controller, logs } = openChat();
    void controller.fetchChatDetails();
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1)]));
    await settle();
    const shown = controller.messages;
    void controller.fetchChatDetails();
    chat.answer(SHOW, { status: 'success', data });
    await settle();
    expect(controller.messages).toBe(shown);
    expect(snackBars()).toEqual([]);
    expect(logs.join()).toContain(`"${path}"`);
  });

  it('chat: a poll that brings the same conversation keeps the very records drawn', async () => {
    const { chat, controller } = openChat();
    // Builds new objects at each call, so the identity checked below can come only from the
    // controller's reuse of its records.
    const conversation = () => chatEnvelope([1, 2, 3].map((n) => chatMessageJson(n)));
    void controller.fetchChatDetails();
    chat.answer(SHOW, conversation());
    await settle();
    const first = controller.messages;
    void controller.fetchChatDetails();
    chat.answer(SHOW, conversation());
    await settle();
    expect(controller.messages).toBe(first);

    void controller.fetchChatDetails();
    const edited = [chatMessageJson(1), chatMessageJson(2, { is_read: 1 }), chatMessageJson(3)];
    chat.answer(SHOW, chatEnvelope([...edited, chatMessageJson(4)]));
    await settle();
    const next = controller.messages;
    // Newest first, `next` is 4, 3, 2, 1: 4 is new and 2 has a changed `is_read`, so those two are
    // fresh records, while 3 and 1 are the ones from before.
    expect(next.map((m) => first.includes(m))).toEqual([false, true, false, true]);

    // A message gone from the middle: the others keep their records all the same.
    void controller.fetchChatDetails();
    // With 2 gone, message 1 moves from index 3 to index 2, so comparing records place by place
    // would not find it.
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1), chatMessageJson(3), chatMessageJson(4)]));
    await settle();
    expect(ids(controller)).toEqual([4, 3, 1]);
    expect(controller.messages.every((m) => next.includes(m))).toBe(true);
  });
});

describe('ChatController sending', () => {
  async function typed(text: string) {
    const opened = openChat();
    opened.controller.replyInput.setText(text);
    return opened;
  }

  it('chat: an empty field sends nothing; a single space is sent as it is', async () => {
    const { chat, controller } = await typed('');
    await controller.replyChat(12);
    expect(chat.requests).toEqual([]);
    controller.replyInput.setText(' ');
    void controller.replyChat(12);
    expect(chat.requests).toEqual(['reply 12 " "']);
  });

  it('chat: a sent message empties the field and the conversation is fetched at once', async () => {
    const { chat, controller } = await typed('On my way ');
    const sent = controller.replyChat(12);
    expect(controller.isSending).toBe(true);
    chat.answer('reply 12 "On my way "', { status: 'success', message: '', data: 'Sent.' });
    await sent;
    expect([controller.isSending, controller.replyInput.text]).toEqual([false, '']);
    // No time has passed on the faked clock, so the fetch after the reply comes from the send
    // itself and not from a poll.
    expect(chat.requests).toEqual(['reply 12 "On my way "', SHOW]);
    expect(snackBars()).toEqual([]);
  });

  it('chat: what was typed while the message was on its way stays in the field', async () => {
    const { chat, controller } = await typed('Hello');
    const sent = controller.replyChat(12);
    // Only the text that was sent is taken off the front: 'Hello, are' less 'Hello' leaves ',
    // are'. Clearing the whole field would lose what was typed meanwhile.
    controller.replyInput.setText('Hello, are');
    chat.answer('reply 12 "Hello"', { status: 'success' });
    await sent;
    expect(controller.replyInput.text).toBe(', are');
  });

  it('chat: a second send while one is on its way is not started', async () => {
    const { chat, controller } = await typed('Only once');
    const first = controller.replyChat(12);
    // This one can be awaited: it returns at once while the first is open, and the text still in
    // the field is not sent again.
    await controller.replyChat(12);
    expect(chat.requests).toEqual(['reply 12 "Only once"']);
    chat.answer('reply 12 "Only once"', { status: 'success' });
    await first;
    expect(chat.requests).toEqual(['reply 12 "Only once"', SHOW]);
  });

  it('chat: a refusal shows the server message and keeps the text', async () => {
    const { chat, controller } = await typed('Hi');
    const sent = controller.replyChat(12);
    chat.answer('reply 12 "Hi"', { status: 'error', message: 'This order is not yours.' });
    await sent;
    expect([controller.isSending, controller.replyInput.text]).toEqual([false, 'Hi']);
    // A refused send shows the server's own words, unlike a refused fetch, and the list of
    // requests shows that no fetch follows it.
    expect(snackBars()).toEqual(['Error: This order is not yours.']);
    expect(chat.requests).toEqual(['reply 12 "Hi"']);
  });

  it('chat: a send without an answer ends the busy state, keeps the text and says so', async () => {
    const { chat, controller, logs, redraws } = await typed('Hi');
    const sent = controller.replyChat(12);
    chat.fail('reply 12 "Hi"', new NetworkException());
    await sent;
    expect([controller.isSending, controller.replyInput.text, redraws()]).toEqual([false, 'Hi', 2]);
    // A lost send is both shown and logged, and the text stays so that it can be sent again.
    expect(snackBars()).toEqual(['Network Error: No Internet Connection: ']);
    expect(logs).toEqual(['replyChat: Network Error: No Internet Connection']);
  });

  it('chat: with no connection nothing is sent, that shows at once and the text stays', async () => {
    const chat = new ScriptedChat();
    const controller = put(new ChatController(12, { repository: chat, offline: () => true }));
    controller.replyInput.setText('Downstairs');
    const sent = controller.replyChat(12);
    // Read before the await, so the message must come within the call itself and not after some
    // later step.
    expect(snackBars()).toEqual(['Network Error: No Internet Connection: ']);
    await sent;
    expect([chat.requests, controller.isSending, controller.replyInput.text]).toEqual([
      [],
      false,
      'Downstairs',
    ]);
  });

  it('chat: a message sent just before the screen closed fetches nothing afterwards', async () => {
    const { chat, controller } = await typed('Bye');
    const sent = controller.replyChat(12);
    remove(ChatController);
    // On an open screen this success would start a fetch at once; here the reply stays the only
    // request.
    chat.answer('reply 12 "Bye"', { status: 'success' });
    await sent;
    expect(chat.requests).toEqual(['reply 12 "Bye"']);
  });
});
