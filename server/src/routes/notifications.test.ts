/*
 * Runs the realtime configuration and the development notifications against live servers, over
 * HTTP and a raw websocket. The tests sign in, read the channel from the configuration answer and
 * hand it to `listener`, which resolves once the subscription is confirmed. Only then is a
 * notification posted, so its frame cannot be missed. The last test builds and closes its own
 * server, because closing is what it checks.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildServer } from '../app';
import { dig, getWithToken, postForm, signIn, testServers } from '../testing/test_server';
import { until } from '../testing/until';

const startServer = testServers();

/** A raw realtime client subscribed to `channel`; `frames` collects what arrives after that. */
async function listener(url: string, key: string, channel: string): Promise<{ frames: unknown[] }> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/app/${key}?protocol=7`);
  const frames: unknown[] = [];
  // Resolves only on the confirmed subscription. Any other answer to the subscribe request lands
  // in `frames` and leaves this pending until the test's time limit.
  await new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const frame: unknown = JSON.parse(raw.toString());
      const event = dig(frame, 'event');
      if (event === 'pusher:connection_established') {
        socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel } }));
      } else if (event === 'pusher_internal:subscription_succeeded') {
        resolve();
      } else {
        frames.push(frame);
      }
    });
  });
  return { frames };
}

describe('realtime configuration and development notifications', () => {
  it('pusher-config: the key, the cluster and the channel of the signed-in delivery man', async () => {
    const { url, signIn } = await startServer();
    expect((await getWithToken(`${url}/api/delivery-panel/pusher-config`, null)).status).toBe(401);
    const answer = await getWithToken(`${url}/api/delivery-panel/pusher-config`, await signIn());
    const data = dig(await answer.json(), 'data');
    expect(data).toEqual({
      apiKey: 'mirvane-stand-in',
      cluster: 'local',
      channel: expect.stringMatching(/^delivery-man\.1\.[0-9a-f]{32}$/),
      event: 'App\\Events\\UserNotification',
      message_channel: expect.stringMatching(/^delivery-man-chat\.1\.[0-9a-f]{32}$/),
      message_event: 'App\\Events\\ChatMessage',
    });
    // Another sign-in of the same man gets the same channel.
    const again = await getWithToken(`${url}/api/delivery-panel/pusher-config`, await signIn());
    // The channel must not depend on the sign-in, or a client subscribed earlier would stop
    // hearing notifications after a new one.
    expect(dig(await again.json(), 'data', 'channel')).toBe(dig(data, 'channel'));
  });

  it("dev: notify sends the notification event to the delivery man's channel", async () => {
    const { url, signIn } = await startServer({ dev: true });
    const config = await (
      await getWithToken(`${url}/api/delivery-panel/pusher-config`, await signIn())
    ).json();
    const channel = String(dig(config, 'data', 'channel'));
    const { frames } = await listener(url, 'mirvane-stand-in', channel);
    const sent = await postForm(`${url}/dev/notify`, { text: 'Order #3 is ready' });
    expect(dig(await sent.json(), 'data')).toEqual({ delivered: 1 });
    // The HTTP answer and the websocket frame travel on separate connections, so the frame may
    // arrive after the answer.
    await until(() => frames.length > 0);
    // `data` is JSON text inside the JSON frame, so it is compared as a string and its key order
    // counts.
    expect(frames).toEqual([
      {
        event: 'App\\Events\\UserNotification',
        channel,
        data: JSON.stringify({ message: { description: { text: 'Order #3 is ready' } } }),
      },
    ]);
  });

  it.each([
    ['no text', {}, 400],
    ['an unknown delivery man', { text: 'x', login: 'nobody' }, 404],
  ])('dev: notify with %s is refused', async (_case, fields, status) => {
    const { url } = await startServer({ dev: true });
    expect((await postForm(`${url}/dev/notify`, fields)).status).toBe(status);
  });

  it.each(['/dev/notify', '/dev/realtime-drop'])(
    'dev: %s does not exist outside development mode',
    async (path) => {
      const { url } = await startServer({ dev: false });
      expect((await postForm(`${url}${path}`, { text: 'x' })).status).toBe(404);
    },
  );

  it('closing the server closes its realtime connections rather than waiting on them', async () => {
    const app = buildServer({ db: ':memory:', dev: false });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const config = await (
      await getWithToken(`${url}/api/delivery-panel/pusher-config`, await signIn(url))
    ).json();
    await listener(url, 'mirvane-stand-in', String(dig(config, 'data', 'channel')));
    // The client never closes its socket, so a close that waited for it would run into the 5
    // second limit below.
    await app.close();
  }, 5000);
});
