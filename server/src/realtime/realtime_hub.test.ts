/*
 * Drives the hub over real sockets: with pusher-js to show that a stock client works, and with raw
 * websockets where the exact frames and close codes matter. Each test gets its own HTTP server and
 * hub from `startHub`, with idle times too long to matter unless the test shortens them. Whatever
 * is opened through `startHub` and `pusherAt` is noted in the lists below and shut down after the
 * test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Pusher, { type Options } from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RealtimeHub, type RealtimeHubOptions } from './realtime_hub';
import { until } from '../testing/until';

const KEY = 'test-key';
const open: { server: Server; hub: RealtimeHub }[] = [];
const clients: Pusher[] = [];

afterEach(async () => {
  // Clients go first: the hub closes with 4200, which asks a client still running to reconnect at
  // once.
  for (const client of clients.splice(0)) client.disconnect();
  for (const { server, hub } of open.splice(0)) {
    hub.close();
    // The server's close calls back only when its connections have ended, so the hub must cut its
    // websockets before this.
    await new Promise((resolve) => server.close(resolve));
  }
});

async function startHub(
  options: Partial<RealtimeHubOptions> = {},
): Promise<{ hub: RealtimeHub; port: number }> {
  // Plain requests get 404; websocket upgrades reach the hub through the server's 'upgrade' event
  // instead.
  const server = createServer((_request, response) => response.writeHead(404).end());
  const hub = new RealtimeHub(server, {
    appKey: KEY,
    activityTimeoutMs: 120_000,
    pongTimeoutMs: 30_000,
    ...options,
  });
  open.push({ server, hub });
  // The port is chosen by the system and known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { hub, port: (server.address() as AddressInfo).port };
}

function pusherAt(port: number, key = KEY, times: Partial<Options> = {}): Pusher {
  // `times` is spread first, so it cannot override the address or the transport.
  const client = new Pusher(key, {
    ...times,
    cluster: 'local',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
  });
  clients.push(client);
  return client;
}

/** A raw socket that records every frame the server sends and the close code. */
function rawSocket(url: string): {
  frames: unknown[];
  closed: { code?: number };
  socket: WebSocket;
} {
  const socket = new WebSocket(url);
  const frames: unknown[] = [];
  // An object, because the close handler fills in the code after this function has returned.
  const closed: { code?: number } = {};
  // Listening starts in the same turn that creates the socket, so not even the first frame is
  // missed.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  socket.on('close', (code) => (closed.code = code));
  return { frames, closed, socket };
}

describe('realtime hub', () => {
  it('pusher-js connects, subscribes and receives the events of its channel only', async () => {
    const { hub, port } = await startHub();
    const client = pusherAt(port);
    const received: unknown[] = [];
    client
      .subscribe('orders')
      .bind('App\\Events\\UserNotification', (data: unknown) => received.push(data));
    client
      .subscribe('other')
      .bind('App\\Events\\UserNotification', () => received.push('wrong channel'));
    // Both sides are waited for: the hub counts the client before its confirmation has reached
    // pusher-js.
    await until(() => hub.subscriberCount('orders') === 1 && client.channel('orders').subscribed);
    hub.publish('nobody-listens', 'App\\Events\\UserNotification', { x: 1 });
    // The count covers the subscribers of 'orders' only; the event published to the channel
    // without members adds nothing to `received`.
    expect(hub.publish('orders', 'App\\Events\\UserNotification', { message: 'hi' })).toBe(1);
    await until(() => received.length > 0);
    expect(received).toEqual([{ message: 'hi' }]);
    client.unsubscribe('orders');
    await until(() => hub.subscriberCount('orders') === 0);
  });

  // Only the idle times are short; the pong waits keep their long defaults, so a busy machine
  // cannot make a pong late. A second ping (or pong) shows that the first was answered.
  it.each([
    // The server pings after 400 ms of silence; a frame from the client restarts its watch.
    ['the server pings, pusher-js answers', { activityTimeoutMs: 400 }, {}, 'pusher:ping'],
    // pusher-js pings after 400 ms of silence, and again once the server's pong came.
    ['pusher-js pings, the server answers', {}, { activityTimeout: 400 }, 'pusher:pong'],
  ])('keeps an idle connection: %s', async (_case, hubTimes, clientTimes, seen) => {
    const { hub, port } = await startHub(hubTimes);
    const client = pusherAt(port, KEY, clientTimes);
    const states: string[] = [];
    const events: string[] = [];
    client.connection.bind('state_change', ({ current }: { current: string }) =>
      states.push(current),
    );
    client.connection.bind('message', ({ event }: { event: string }) => events.push(event));
    client.subscribe('orders');
    await until(() => events.filter((event) => event === seen).length >= 2, 15_000);
    expect(client.connection.state).toBe('connected');
    // A dropped connection would add further states here, even if the client had reconnected by
    // now.
    expect(states).toEqual(['connected']);
    expect(hub.subscriberCount('orders')).toBe(1);
  });

  it('closes a connection that answers no ping with 4201', async () => {
    // The raw socket never replies, so the ping goes out after 300 ms of silence and the close
    // follows 200 ms later, about 500 ms after the greeting.
    const { port } = await startHub({ activityTimeoutMs: 300, pongTimeoutMs: 200 });
    const raw = rawSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7`);
    await until(() => raw.closed.code !== undefined);
    expect(raw.closed.code).toBe(4201);
    expect(raw.frames.map((frame) => Reflect.get(Object(frame), 'event'))).toEqual([
      'pusher:connection_established',
      'pusher:ping',
    ]);
  });

  // Each row gets one thing wrong, since the key is checked before the version and would hide a
  // wrong version.
  it.each([
    ['an unknown key', `/app/someone-else?protocol=7`, 4001],
    ['another protocol version', `/app/${KEY}?protocol=6`, 4007],
  ])('refuses %s with an error frame and its close code', async (_case, path, code) => {
    const { port } = await startHub();
    const raw = rawSocket(`ws://127.0.0.1:${port}${path}`);
    await until(() => raw.closed.code !== undefined);
    expect(raw.closed.code).toBe(code);
    // The whole list is compared, so this also shows that a refused client gets no greeting. The
    // code is looked for as text because `data` is a JSON string.
    expect(raw.frames).toEqual([
      { event: 'pusher:error', data: expect.stringContaining(`"code":${code}`) },
    ]);
  });

  it('answers bad frames, private channels and client events with errors and stays open', async () => {
    const { hub, port } = await startHub();
    const raw = rawSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7`);
    // The greeting proves that the socket is open; ws throws on a send while it is still
    // connecting.
    await until(() => raw.frames.length === 1);
    raw.socket.send('not json');
    raw.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-x' } }));
    raw.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'bad name!' } }));
    raw.socket.send(JSON.stringify({ event: 'client-typing', channel: 'orders', data: {} }));
    raw.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'orders' } }));
    raw.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    // One greeting and one answer to each of the six messages make seven frames.
    await until(() => raw.frames.length === 7);
    // The four errors answer, in order, the text that is not JSON, the private channel, the name
    // with a space and '!', and the client event. The confirmation and the pong after them show
    // that the session still works.
    expect(raw.frames.slice(1).map((frame) => Reflect.get(Object(frame), 'event'))).toEqual([
      'pusher:error',
      'pusher:error',
      'pusher:error',
      'pusher:error',
      'pusher_internal:subscription_succeeded',
      'pusher:pong',
    ]);
    // A refused channel is turned down before the connection joins it, so the hub counts nobody
    // there.
    expect(hub.subscriberCount('private-x')).toBe(0);
    expect(hub.subscriberCount('orders')).toBe(1);
    expect(raw.closed.code).toBeUndefined();
    raw.socket.close();
  });
});
