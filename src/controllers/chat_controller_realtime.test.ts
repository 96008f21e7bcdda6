// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove, resetKit } from '../kit';
import { chatEnvelope, chatMessageJson } from '../testing/chat_fixtures';
import { CHAT_POLL_MS, ChatController } from './chat_controller';
import { readChatMessageEvent } from './chat_message_event';
import { ScriptedChat } from '../testing/controllers/chat.fixture';
import { RealtimeFeed } from './realtime_feed';

/**
 * The entry `ScriptedChat` records for one fetch of order 12. The same string picks the request
 * that `chat.answer` resolves.
 */
const SHOW = 'show 12';
const ROUTE = { channel: 'chat-channel', event: 'App\\Events\\ChatMessage' };

/** A registered chat of order 12 on scripted endpoints, and a feed that announces messages. */
function openChat() {
  const chat = new ScriptedChat();
  const feed = new RealtimeFeed();
  feed.noteMessageRoute(ROUTE);
  // `put` starts the controller, so it listens to this feed and its poll timer runs from here on.
  const controller = put(new ChatController(12, { repository: chat, feed, log: () => undefined }));
  // Data goes in as JSON text because `readChatMessageEvent` parses it. The defaults match the
  // noted route, so a case overrides just the part it wants to differ.
  const announce = (data: unknown, eventName = ROUTE.event, channelName = ROUTE.channel) =>
    feed.noteEvent(
      { channelName, eventName, data: JSON.stringify(data), userId: undefined },
      new Date(),
    );
  return { chat, controller, announce };
}

/**
 * Runs pending promise callbacks without moving the clock, so an answer is taken in while the 5000
 * ms poll stays still.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (controller: ChatController) => controller.messages.map((m) => m.id);

beforeEach(() => {
  // The fake clock must be in place before a chat opens, since the poll can be advanced by hand
  // only if its interval was made under it.
  vi.useFakeTimers();
  resetKit();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatController and message events', () => {
  it('a message event of its order fetches the conversation at once; the poll goes on', async () => {
    const { chat, controller, announce } = openChat();
    expect(announce({ order_id: 12, id: 2 })).toBe(true);
    // No `settle` is needed: the event reaches the repository call synchronously, before the first
    // await.
    expect(chat.requests).toEqual([SHOW]);
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1), chatMessageJson(2)]));
    await settle();
    // The server lists 1, 2 and the controller reverses them, newest first.
    expect(ids(controller)).toEqual([2, 1]);
    // Shown already: no fetch for it.
    announce({ order_id: 12, id: 2 });
    expect(chat.requests).toEqual([SHOW]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(chat.requests).toEqual([SHOW, SHOW]);
  });

  // The two middle cases carry order 12 and an unshown id, so nothing but the route can hold them
  // back. The other two fail on the order: 13 is not 12, and missing data reads as undefined.
  it.each([
    ['another order', { order_id: 13, id: 5 }, ROUTE.event, ROUTE.channel],
    ['another event', { order_id: 12, id: 5 }, 'App\\Events\\Other', ROUTE.channel],
    ['another channel', { order_id: 12, id: 5 }, ROUTE.event, 'elsewhere'],
    ['data without an order', { id: 5 }, ROUTE.event, ROUTE.channel],
  ])('an event of %s fetches nothing', (_case, data, eventName, channelName) => {
    const { chat, announce } = openChat();
    announce(data, eventName, channelName);
    expect(chat.requests).toEqual([]);
  });

  it('announcements while its fetch runs give one more fetch, only for what it did not bring', async () => {
    const { chat, controller, announce } = openChat();
    announce({ order_id: 12, id: 2 });
    announce({ order_id: 12, id: 2 });
    // The first event started the fetch, so the next two wait as the set {2, 3}. The answer brings
    // 2, which leaves 3 missing and causes exactly one more fetch.
    announce({ order_id: 12, id: 3 });
    expect(chat.requests).toEqual([SHOW]);
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1), chatMessageJson(2)]));
    await settle();
    expect(chat.requests).toEqual([SHOW, SHOW]);
    chat.answer(SHOW, chatEnvelope([chatMessageJson(1), chatMessageJson(2), chatMessageJson(3)]));
    await settle();
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(chat.requests).toHaveLength(2);

    // Both brought by the running fetch: nothing more.
    announce({ order_id: 12, id: 4 });
    announce({ order_id: 12, id: 5 });
    chat.answer(SHOW, chatEnvelope([4, 5].map((n) => chatMessageJson(n))));
    await settle();
    expect(chat.requests).toHaveLength(3);
  });

  it('a closed chat hears no more events', () => {
    const { chat, announce } = openChat();
    // Removing the controller closes it, which ends its feed subscription and its poll.
    remove(ChatController);
    announce({ order_id: 12, id: 2 });
    expect(chat.requests).toEqual([]);
  });
});

describe('readChatMessageEvent', () => {
  // Digit strings count as numbers. An unreadable order such as 1.5 voids the whole event, while a
  // missing id still leaves a usable announcement.
  it.each([
    ['{"order_id":12,"id":7}', { orderId: 12, messageId: 7 }],
    ['{"order_id":"12","id":"7"}', { orderId: 12, messageId: 7 }],
    ['{"order_id":12}', { orderId: 12, messageId: undefined }],
    ['{"order_id":1.5,"id":7}', undefined],
    ['[12]', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('%s reads as %j', (data, read) => {
    expect(readChatMessageEvent(data)).toEqual(read);
  });
});
