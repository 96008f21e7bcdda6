// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  jsonAnswer,
  startLocalTestServer,
  type LocalTestServer,
} from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { resetKit } from '../kit';
import type { Files } from '../platform/files';
import { memoryFiles } from '../platform/memory_files';
import type { RealtimeEvent } from '../platform/realtime_client';
import { ChatRepository } from '../repositories/chat_repo';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../testing/chat_fixtures';
import { JsonStore } from '../utils/services/localstorage/json_store';
import { reportHeldOrdersRead } from './held_orders_read';
import { RealtimeFeed } from './realtime_feed';
import { SEEN_MESSAGES_KEY, SeenMessagesStore } from './seen_messages_store';
import { UnreadMessages } from './unread_messages';

let server: LocalTestServer;
/** The conversation of each order, as the server holds it. */
let conversations: Map<number, unknown[]>;

beforeAll(async () => {
  server = await startLocalTestServer((req, res) => {
    // A URL that does not match gives NaN, which is no key of the map, so it gets the same 400
    // answer as an order without a conversation.
    const orderId = Number(/\/api\/push-chat-show\/(\d+)$/.exec(req.url)?.[1]);
    const messages = conversations.get(orderId);
    if (messages === undefined)
      jsonAnswer({ status: 'error', message: 'Not yours.' }, 400)(req, res);
    else jsonAnswer(chatEnvelope(messages))(req, res);
  });
});
afterAll(() => server.close());
// The server outlives the cases, so its request log is emptied here, and the conversations are
// built anew because some cases push messages into them.
beforeEach(() => {
  resetKit({ log: () => undefined });
  server.received.length = 0;
  // In order 7 the courier's last message is 2, so only message 3 counts as unread. Order 8 ends
  // with the courier's own message and counts 0.
  conversations = new Map([
    [
      7,
      [
        chatMessageJson(1),
        courierMessageJson(2),
        chatMessageJson(3, { description: 'At the gate' }),
      ],
    ],
    [8, [courierMessageJson(4)]],
  ]);
});

const MESSAGES = { channel: 'private-chat.5', event: 'chat.message' };
const messageEvent = (orderId: number, id = 0): RealtimeEvent => ({
  channelName: MESSAGES.channel,
  eventName: MESSAGES.event,
  data: JSON.stringify({ order_id: orderId, id }),
  userId: undefined,
});
const fetched = () => server.received.map((req) => req.url);

/** A phone whose JSON store files outlive the app, which each `start` opens afresh. */
function phone({ realtimeMessages = true } = {}) {
  // The files and the posted notifications are created outside `start`, so a second start finds
  // what the first one stored, and `posted` adds up over both.
  const files: Files = memoryFiles();
  const posted: { title: string; payload: unknown }[] = [];
  const start = async () => {
    const store = await JsonStore.open({ files, dir: '', log: () => {} });
    const feed = new RealtimeFeed();
    // Without a route there is no message event to rely on, which is the case where reading the
    // order lists has to fetch the conversations.
    feed.noteMessageRoute(realtimeMessages ? MESSAGES : undefined);
    const unread = new UnreadMessages({
      repository: new ChatRepository({
        api: new NetworkApiService({
          readToken: () => Promise.resolve('t0k3n'),
          debugLog: () => {},
        }),
        baseUrl: () => server.url(''),
      }),
      store: new SeenMessagesStore(
        () => store,
        () => {},
      ),
      feed,
      // The body is dropped; the cases compare only the title and the payload that opens the
      // conversation.
      notify: async (title, _body, payload) => void posted.push({ title, payload }),
      log: () => {},
    });
    unread.onInit();
    /** A message event, and the reading it started. */
    const event = (orderId: number) => unread.onMessageEvent(messageEvent(orderId));
    return { unread, store, feed, event };
  };
  return { start, posted };
}

describe('unread messages', () => {
  it('a message event: the customer messages after his last one count, and one notification opens it', async () => {
    const device = phone();
    const { unread, event } = await device.start();
    await unread.heldOrdersRead([{ id: 7, orderNumber: 'ORD-240107' }], true);
    // With a message route known, reading the held orders sends no request. It still matters here,
    // as it supplies the order number used in the notification's title.
    expect(fetched()).toEqual([]);
    await event(7);
    expect(unread.countOf(7)).toBe(1);
    expect(device.posted).toEqual([
      { title: 'New message for ORD-240107', payload: { chatOrder: '7' } },
    ]);
    // Another event with nothing new from the customer (his own reply elsewhere): no second one.
    server.received.length = 0;
    // The conversation is unchanged, so it is read again but message 3 is not announced twice.
    await event(7);
    expect(unread.countOf(7)).toBe(1);
    expect(device.posted).toHaveLength(1);
  });

  it('a new customer message raises the count and notifies again; the open conversation is not read', async () => {
    const device = phone();
    const { unread, event } = await device.start();
    await event(7);
    // This changes the very list the server answers from. Messages 3 and 5 now follow the
    // courier's message 2, so the count becomes 2.
    conversations.get(7)?.push(chatMessageJson(5));
    server.received.length = 0;
    await event(7);
    expect(unread.countOf(7)).toBe(2);
    // No list of held orders was read in this case, so no order number is known and the title
    // falls back to the id.
    expect(device.posted.map((p) => p.title)).toEqual(['New message for #7', 'New message for #7']);
    unread.opened(7);
    server.received.length = 0;
    unread.onMessageEvent(messageEvent(7));
    expect(fetched()).toEqual([]);
    expect(unread.countOf(7)).toBe(0);
  });

  it('seen: opening the conversation clears the count, and stays seen across a restart', async () => {
    const device = phone();
    const first = await device.start();
    await first.event(7);
    first.unread.opened(7);
    // 3 is the id of the newest message in order 7, so nothing in the conversation is left unseen.
    first.unread.seenUpTo(7, 3);
    first.unread.closed(7);
    expect(first.unread.countOf(7)).toBe(0);
    // The first store is closed before the second start opens the same files, so two stores are
    // not at work on them at once.
    await first.store.close();
    const { unread, store, event } = await device.start();
    server.received.length = 0;
    await event(7);
    expect(unread.countOf(7)).toBe(0);
    // The one notification is from before the restart; the event after it added none.
    expect(device.posted).toHaveLength(1);
    // Ids only: no message's text is kept.
    expect(store.get(SEEN_MESSAGES_KEY)).toEqual({ '7': { seen: 3, told: 3 } });
  });

  it('without a message event, reading the picked-up list or the details reads each conversation', async () => {
    const device = phone({ realtimeMessages: false });
    const { unread } = await device.start();
    await unread.heldOrdersRead([{ id: 7 }, { id: 8 }], true);
    // Both conversations are fetched, in the order of the list.
    expect(fetched()).toEqual(['/api/push-chat-show/7', '/api/push-chat-show/8']);
    expect([unread.countOf(7), unread.countOf(8)]).toEqual([1, 0]);
    await unread.detailsOpened({ id: 8 });
    // The request log was not emptied, so this is the two earlier requests plus one for the
    // details of order 8.
    expect(fetched()).toHaveLength(3);
    // A whole list without 7: he no longer holds it, so no count stays for it.
    await unread.heldOrdersRead([{ id: 8 }], true);
    expect(unread.countOf(7)).toBe(0);
  });

  it('a conversation that is not his, or does not read, counts nothing', async () => {
    // Order 9 answers with a message that does not read, while order 6 is not in the map and gets
    // the 400 answer. Both failures must end in a count of 0 without a notification.
    conversations.set(9, [{ id: 'x' }]);
    const device = phone();
    const { unread, event } = await device.start();
    await event(6);
    server.received.length = 0;
    await event(9);
    expect([unread.countOf(6), unread.countOf(9)]).toEqual([0, 0]);
    expect(device.posted).toEqual([]);
  });

  it('logout: the counts and what was seen go', async () => {
    const device = phone();
    const { unread, store, event } = await device.start();
    await event(7);
    await unread.forget();
    expect(unread.countOf(7)).toBe(0);
    // The stored key is gone altogether, where a mere reset would leave an empty object.
    expect(store.get(SEEN_MESSAGES_KEY)).toBeUndefined();
  });

  it('follows the realtime feed and the picked-up list as the order screens read it', async () => {
    const device = phone({ realtimeMessages: false });
    const { unread, feed } = await device.start();
    // The report goes through the shared function, as from an order screen, and not to `unread`
    // itself. It hands back no reading to await, so the count is polled.
    reportHeldOrdersRead([{ id: 7, orderNumber: 'ORD-240107' }], true);
    await expect.poll(() => unread.countOf(7), { timeout: 10_000 }).toBe(1);
    // The route becomes known only now, after the start, and the next event must still be
    // followed.
    feed.noteMessageRoute(MESSAGES);
    conversations.get(7)?.push(chatMessageJson(5));
    feed.noteEvent(messageEvent(7), new Date());
    await expect.poll(() => unread.countOf(7), { timeout: 10_000 }).toBe(2);
    // The second event carries only the order id, so its title shows that the number from the
    // earlier report was remembered.
    expect(device.posted.map((p) => p.title)).toEqual([
      'New message for ORD-240107',
      'New message for ORD-240107',
    ]);
    unread.onClose();
  });
});
