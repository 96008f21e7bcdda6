/*
 * Checks that a chat message from either side reaches a client subscribed to the delivery man's
 * message channel. The test signs in, reads the channel name from the server's own config answer
 * and subscribes before posting anything, because the hub sends an event only to those subscribed
 * at that moment. The ids in the two HTTP answers are then compared with the ids in the frames.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { dig, getWithToken, postForm, testServers } from '../testing/test_server';
import { until } from '../testing/until';
import { CHAT_MESSAGE_EVENT, REALTIME_APP_KEY } from './realtime_settings';

const startServer = testServers();

/** A raw realtime client subscribed to `channel`; `frames` collects what arrives after that. */
async function listener(url: string, channel: string) {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/app/${REALTIME_APP_KEY}?protocol=7`);
  const frames: unknown[] = [];
  // Resolves only when the subscription is confirmed. The greeting and the confirmation are not
  // kept, so `frames` starts with the first channel event.
  await new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const frame: unknown = JSON.parse(raw.toString());
      const event = dig(frame, 'event');
      if (event === 'pusher:connection_established') {
        socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel } }));
      } else if (event === 'pusher_internal:subscription_succeeded') resolve();
      else frames.push(frame);
    });
  });
  return { frames, close: () => socket.close() };
}

describe('chat message events', () => {
  it('a message of the delivery man and a reply of the customer are announced on his message channel', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    const config = await (
      await getWithToken(`${url}/api/delivery-panel/pusher-config`, token)
    ).json();
    const channel = String(dig(config, 'data', 'message_channel'));
    const orders = await (
      await getWithToken(`${url}/api/delivery-panel/peekup-orders?page=1`, token)
    ).json();
    const items = dig(orders, 'data', 'orders', 'data');
    const orderId = Number(dig(Array.isArray(items) ? items[0] : undefined, 'order_id'));
    const { frames, close } = await listener(url, channel);

    const sent = await postForm(
      `${url}/api/push-chat-newMessage`,
      { order_id: String(orderId), message: 'On my way' },
      { Authorization: `Bearer ${token}` },
    );
    const sentId = dig(await sent.json(), 'data', 'id');
    const replied = await postForm(`${url}/dev/chat-reply`, {
      order_id: String(orderId),
      text: 'Thanks!',
    });
    const replyId = dig(await replied.json(), 'data', 'id');
    // Frames travel on another connection than the HTTP answers, so they may come later.
    await until(() => frames.length === 2);
    // `data` travels as a JSON text, so the comparison also depends on `order_id` standing before
    // `id`.
    expect(frames).toEqual([
      {
        event: CHAT_MESSAGE_EVENT,
        channel,
        data: JSON.stringify({ order_id: orderId, id: sentId }),
      },
      {
        event: CHAT_MESSAGE_EVENT,
        channel,
        data: JSON.stringify({ order_id: orderId, id: replyId }),
      },
    ]);
    close();
  });
});
