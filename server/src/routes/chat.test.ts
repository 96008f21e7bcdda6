/*
 * Runs the chat endpoints over HTTP as the demo courier, then as a second courier who must be kept
 * out. `chatServer` signs in, lists the held orders and returns helpers bound to that server and
 * token, so a test reads a conversation back after writing to it. The tests pick orders by
 * position in the sorted id list: the first has the long conversation and the last has none.
 * Refusals are checked by their message as well as their status, since several causes share status
 * 400.
 */
import { describe, expect, it } from 'vitest';
import { LONG_CONVERSATION_LENGTH } from '../seed/demo_chats';
import { twoCourierServers } from '../testing/second_courier';
import { dig, getWithToken, postForm, statusAndBody, testServers } from '../testing/test_server';
import { BAD_ORDER_ID, MESSAGE_REQUIRED, NOT_YOUR_CHAT } from './chat';

const startServer = testServers();

/** A server with the demo delivery man signed in, and his held orders' ids, by id. */
async function chatServer(dev = false) {
  const server = await startServer({ dev });
  const token = await server.signIn();
  const held = await heldOrderIds(server.url, token);
  // The id may be a string so that a test can put a malformed one into the path.
  const show = async (id: number | string, as = token) => {
    const answer = await getWithToken(`${server.url}/api/push-chat-show/${id}`, as);
    return statusAndBody(answer);
  };
  const send = async (fields: Record<string, string>, as = token) => {
    const answer = await postForm(`${server.url}/api/push-chat-newMessage`, fields, {
      Authorization: `Bearer ${as}`,
    });
    return statusAndBody(answer);
  };
  // The controls are called with JSON and without a bearer token, unlike the chat endpoints. The
  // underscore keeps the name apart from the `dev` parameter, and the helper is returned as `dev`.
  const dev_ = async (control: string, body: Record<string, unknown>) => {
    const answer = await fetch(`${server.url}${control}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return statusAndBody(answer);
  };
  return { server, token, held, show, send, dev: dev_ };
}

/**
 * Collects ids from pages 1 and 2; held orders beyond the second page would be left out, so the
 * seed has to fit in two.
 */
async function heldOrderIds(url: string, token: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page <= 2; page++) {
    const answer = await getWithToken(
      `${url}/api/delivery-panel/peekup-orders?page=${page}`,
      token,
    );
    const items = dig(await answer.json(), 'data', 'orders', 'data');
    if (Array.isArray(items)) for (const item of items) ids.push(Number(dig(item, 'order_id')));
  }
  // The comparator is needed because a plain sort orders numbers as text, putting 10 before 9, and
  // the tests rely on the first and last positions.
  return ids.sort((a, b) => a - b);
}

/**
 * A refusal has null `data` and so gives an empty list too. An empty result does not by itself
 * show that the fetch succeeded.
 */
function messages(body: unknown): unknown[] {
  const data = dig(body, 'data');
  return Array.isArray(data) ? data : [];
}

describe('chat endpoints', () => {
  it('chat: each held order has a conversation but one; the first is long, oldest first', async () => {
    const { held, show } = await chatServer();
    expect(held).toHaveLength(15);
    const lengths: number[] = [];
    // Fetching one after another keeps `lengths` in the order of `held`, so index 0 belongs to the
    // lowest order id.
    for (const id of held) lengths.push(messages((await show(id)).body).length);
    expect(lengths[0]).toBe(LONG_CONVERSATION_LENGTH);
    expect(lengths.at(-1)).toBe(0);
    expect(lengths.slice(1, -1).every((n) => n > 0)).toBe(true);

    const { status, body } = await show(held[1]!);
    const list = messages(body);
    expect([status, dig(body, 'status')]).toEqual([200, 'success']);
    const times = list.map((m) => String(dig(m, 'created_at')));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the list
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort());
    // The customer shows as inactive because his last seeded message is more than 10 minutes older
    // than the request.
    expect(list[0]).toMatchObject({
      order_id: held[1],
      chatable_type: 'App\\Models\\User',
      is_read_admin: 0,
      chatable: { 'last-seen-activity': false, imgPath: null },
    });
    // `displayTime` hands back a stored time it cannot parse unchanged, and such a text would fail
    // this pattern.
    expect(String(dig(list[0], 'formatted_date'))).toMatch(
      /^[A-Z][a-z]{2} \d\d, \d{4}, \d\d:\d\d [AP]M$/,
    );
    expect(typeof dig(list[0], 'chatable', 'username')).toBe('string');
    expect(typeof dig(list[0], 'chatable', 'phone')).toBe('string');
  });

  it('chat: a message is stored as sent, spaces and all, and comes back as his', async () => {
    const { held, show, send } = await chatServer();
    // This conversation starts empty, so the list read back holds just the two messages sent here.
    const id = held.at(-1)!;
    // A single space is accepted because the route refuses only an absent or empty message and
    // does not trim.
    const sent = await send({ order_id: String(id), message: ' ' });
    expect([sent.status, dig(sent.body, 'status')]).toEqual([200, 'success']);
    await send({ order_id: String(id), message: '  On my way  ' });
    const list = messages((await show(id)).body);
    expect(list.map((m) => dig(m, 'description'))).toEqual([' ', '  On my way  ']);
    // His own message stays unread after both sends and the fetch, because these routes mark the
    // customer's messages. He counts as active since he wrote moments ago.
    expect(list[1]).toMatchObject({
      chatable_type: 'App\\Models\\DeliveryMan',
      is_read: 0,
      chatable: { username: 'demo', 'last-seen-activity': true },
    });
  });

  // Order 5 is not one he holds, yet the answer names the message field: the field checks run
  // before the ownership check.
  it.each([
    [{ order_id: 'x', message: 'Hi' }, [BAD_ORDER_ID]],
    [{ order_id: '5', message: '' }, [MESSAGE_REQUIRED]],
    [{ order_id: '5' }, [MESSAGE_REQUIRED]],
    [{ message: 'Hi' }, [BAD_ORDER_ID]],
  ])('chat: a send with %j is refused with its checks', async (fields, problems) => {
    const { send } = await chatServer();
    const { status, body } = await send(fields);
    expect([status, dig(body, 'status'), dig(body, 'message')]).toEqual([400, 'error', problems]);
  });

  it('chat: orders he does not hold are refused alike, read or written', async () => {
    const { server, held, show, send } = await chatServer();
    // Orders 1 to 10 are his delivered ones; the last orders wait for pickup; 999 is none.
    for (const id of [1, 40, 999]) {
      // Guards the chosen ids: if the seed gave him one of these orders, the test would stop here
      // and not at a confusing later check.
      expect(held).not.toContain(id);
      expect((await show(id)).body).toMatchObject({ status: 'error', message: NOT_YOUR_CHAT });
      expect((await send({ order_id: String(id), message: 'Hi' })).body).toMatchObject({
        status: 'error',
        message: NOT_YOUR_CHAT,
      });
    }
    // The path decodes to "1 OR 1", which fails the digits-only pattern before any order is looked
    // up.
    expect((await show('1%20OR%201')).body).toMatchObject({ message: BAD_ORDER_ID });
    // A held order is used so that the refusal can come only from the token.
    const unsigned = await getWithToken(`${server.url}/api/push-chat-show/${held[0]}`, 'wrong');
    expect(unsigned.status).toBe(401);
  });

  it('chat: the customer reply control adds his message; the counts tell every request', async () => {
    const { held, show, send, dev } = await chatServer(true);
    const id = held[2]!;
    await send({ order_id: String(id), message: 'Here soon' });
    const replied = await dev('/dev/chat-reply', { order_id: id, text: 'See you!' });
    expect([replied.status, dig(replied.body, 'status')]).toEqual([200, 'success']);
    const first = messages((await show(id)).body);
    // The reply control has marked his message as read. The customer's reply still shows 0 because
    // the route builds its answer before marking the customer's messages, so the change appears on
    // the next fetch.
    expect(first.slice(-2).map((m) => [dig(m, 'description'), dig(m, 'is_read')])).toEqual([
      ['Here soon', 1],
      ['See you!', 0],
    ]);
    expect(dig(first.at(-1), 'chatable', 'last-seen-activity')).toBe(true);
    // Once he has fetched the conversation, the customer's messages count as read by him.
    expect(dig(messages((await show(id)).body).at(-1), 'is_read')).toBe(1);

    const counts = await dev('/dev/chat-requests', { order_id: id });
    // The two `show` calls give 2 fetches and the one `send` gives 1 reply; the customer's message
    // from the control is not counted.
    expect(dig(counts.body, 'data')).toEqual({ order_id: id, fetches: 2, replies: 1 });
    // Counts are kept per order, and one without requests reads as zeros.
    expect(dig((await dev('/dev/chat-requests', { order_id: held[3] })).body, 'data')).toEqual({
      order_id: held[3],
      fetches: 0,
      replies: 0,
    });
    expect((await dev('/dev/chat-reply', { order_id: 999, text: 'x' })).status).toBe(404);
    expect((await dev('/dev/chat-reply', { order_id: id, text: '' })).status).toBe(400);
  });

  it('chat: the controls exist only in development mode', async () => {
    const { dev } = await chatServer(false);
    expect((await dev('/dev/chat-reply', { order_id: 11, text: 'x' })).status).toBe(404);
    expect((await dev('/dev/chat-requests', { order_id: 11 })).status).toBe(404);
  });
});

describe('chat of another delivery man', () => {
  const startTwoCouriers = twoCourierServers();

  it("chat: he can neither read nor write the demo courier's conversations", async () => {
    const { url, demo, other } = await startTwoCouriers();
    const id = (await heldOrderIds(url, demo))[0]!;
    const read = await getWithToken(`${url}/api/push-chat-show/${id}`, other);
    // The pair must have exactly these two entries and status 400, while the body may carry
    // further fields.
    expect([read.status, await read.json()]).toMatchObject([400, { message: NOT_YOUR_CHAT }]);
    const write = await postForm(
      `${url}/api/push-chat-newMessage`,
      { order_id: String(id), message: 'Mine now' },
      { Authorization: `Bearer ${other}` },
    );
    expect(await write.json()).toMatchObject({ status: 'error', message: NOT_YOUR_CHAT });
    // Reading back as the owner shows that nothing was stored, which the refusal alone would not
    // prove.
    const shown = await (await getWithToken(`${url}/api/push-chat-show/${id}`, demo)).json();
    expect(messages(shown).map((m) => dig(m, 'description'))).not.toContain('Mine now');
  });
});
