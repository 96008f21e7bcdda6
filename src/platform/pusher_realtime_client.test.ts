/*
 * Runs the pusher-js client over real websocket connections to a test server, and checks what
 * reaches the callbacks. A typical test starts a server, reads the realtime settings from its API,
 * then initialises, subscribes and connects, with a recorder collecting what the client reports.
 * Development end points of the server then post a notification or drop the connection. Results
 * arrive asynchronously, so tests poll the recorder before asserting. The refusal tests at the end
 * need no server, because the client rejects before it dials.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getWithToken, testServers, type TestServer } from '../../server/src/testing/test_server';
import { pusherRealtimeClient, type PusherRealtimeClient } from './pusher_realtime_client';
import type { RealtimeCallbacks, RealtimeClient, RealtimeEvent } from './realtime_client';
import { until } from '../../server/src/testing/until';

// pusher-js takes a few seconds to notice a dropped connection and dial again.
const WAIT_MS = 8000;

const startServer = testServers();
const USER_NOTIFICATION = 'App\\Events\\UserNotification';

/** Callbacks that record what they are told. */
function recorder() {
  const states: string[] = [];
  const events: RealtimeEvent[] = [];
  const errors: { message: string; code: number | undefined }[] = [];
  const subscribed: string[] = [];
  const callbacks: RealtimeCallbacks = {
    onConnectionStateChange: (current) => states.push(current),
    onError: (message, code) => errors.push({ message, code }),
    onSubscriptionSucceeded: (channel) => subscribed.push(channel),
    onEvent: (event) => events.push(event),
    onSubscriptionError: () => undefined,
    onDecryptionFailure: () => undefined,
    onMemberAdded: () => undefined,
    onMemberRemoved: () => undefined,
  };
  return { states, events, errors, subscribed, callbacks };
}

interface Config {
  apiKey: string;
  cluster: string;
  channel: string;
}

async function realtimeConfig(server: TestServer): Promise<Config> {
  const answer: unknown = await (
    await getWithToken(`${server.url}/api/delivery-panel/pusher-config`, await server.signIn())
  ).json();
  // `Object()` turns null or undefined into an empty object, so an answer of the wrong shape does
  // not throw here; its fields become the text "undefined" and the test fails later, at the
  // connection.
  const data: unknown = Reflect.get(Object(answer), 'data');
  const text = (key: string): string => String(Reflect.get(Object(data), key));
  return { apiKey: text('apiKey'), cluster: text('cluster'), channel: text('channel') };
}

function notify(server: TestServer, text: string): Promise<Response> {
  return fetch(`${server.url}/dev/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  });
}

const clients: PusherRealtimeClient[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none and no client is disconnected twice.
  for (const client of clients.splice(0)) client.disconnect();
});

async function connected(server: TestServer, log = recorder()) {
  const config = await realtimeConfig(server);
  const client = pusherRealtimeClient(new URL(server.url).host);
  clients.push(client);
  await client.init({ apiKey: config.apiKey, cluster: config.cluster, callbacks: log.callbacks });
  // Before `connect` this only notes the channel; the actual subscription is made once pusher-js
  // is built.
  await client.subscribe(config.channel);
  await client.connect();
  // `connect` resolves when the pusher-js client has been built, not when the socket is open, so
  // the confirmed subscription is the sign that events can arrive. A notification sent earlier
  // could be missed.
  await until(() => log.subscribed.length > 0, WAIT_MS);
  return { client, config, log };
}

const userNotifications = (events: readonly RealtimeEvent[]) =>
  events.filter((event) => event.eventName === USER_NOTIFICATION).map((event) => event.data);

describe('pusher realtime client against the stand-in server', () => {
  it('connects, subscribes and hands over every event of the channel with its data as text', async () => {
    const server = await startServer({ dev: true });
    const { config, log } = await connected(server);
    await notify(server, 'Order #12 is ready');
    await until(() => userNotifications(log.events).length === 1, WAIT_MS);
    // "connecting" is entered inside the pusher-js constructor, before any listener can be bound;
    // it appears here because the client reports that first change itself.
    expect(log.states).toEqual(['connecting', 'connected']);
    expect(log.subscribed).toEqual([config.channel]);
    // The service's own subscription event comes first, then the notification.
    expect(log.events).toEqual([
      {
        channelName: config.channel,
        eventName: 'pusher:subscription_succeeded',
        data: '{}',
        userId: undefined,
      },
      {
        channelName: config.channel,
        eventName: USER_NOTIFICATION,
        data: JSON.stringify({ message: { description: { text: 'Order #12 is ready' } } }),
        userId: undefined,
      },
    ]);
  });

  it('re-establishes a dropped connection and subscribes again by itself', async () => {
    const server = await startServer({ dev: true });
    const { log } = await connected(server);
    await fetch(`${server.url}/dev/realtime-drop`, { method: 'POST' });
    // pusher-js notices the loss, connects again and subscribes again by itself.
    await until(() => log.subscribed.length === 2, WAIT_MS);
    // The loss shows as a direct return to "connecting", with no "disconnected" between. The
    // single error, 1006, is the websocket code for a connection that ended without a close frame.
    expect(log.states).toEqual(['connecting', 'connected', 'connecting', 'connected']);
    expect(log.errors.map((error) => error.code)).toEqual([1006]);
    await notify(server, 'after the drop');
    await until(() => userNotifications(log.events).length === 1, WAIT_MS);
    expect(userNotifications(log.events)[0]).toContain('after the drop');
  });

  it('a new initialisation replaces the earlier one: only the new callbacks hear events', async () => {
    const server = await startServer({ dev: true });
    const { client, config, log: first } = await connected(server);
    const second = recorder();
    await client.init({
      apiKey: config.apiKey,
      cluster: config.cluster,
      callbacks: second.callbacks,
    });
    await client.subscribe(config.channel);
    await client.connect();
    await until(() => second.subscribed.length === 1, WAIT_MS);
    // The first recorder already holds events from its own subscription, so the check compares
    // with this count rather than with zero. Waiting for the second recorder to get the
    // notification gives the comparison meaning: by then it has been delivered.
    const heardBefore = first.events.length;
    await notify(server, 'for the new one');
    await until(() => userNotifications(second.events).length === 1, WAIT_MS);
    expect(first.events.length).toBe(heardBefore);
  });

  it('reports an unknown application key as an error with its code', async () => {
    const server = await startServer({ dev: true });
    const config = await realtimeConfig(server);
    const log = recorder();
    const client = pusherRealtimeClient(new URL(server.url).host);
    clients.push(client);
    await client.init({ apiKey: 'not-the-key', cluster: config.cluster, callbacks: log.callbacks });
    // `connect` does not reject for a key the server refuses, since the refusal comes over the
    // open socket; it is seen only through `onError`. The test looks for 4001 among the errors
    // instead of expecting exactly one.
    await client.connect();
    await until(() => log.errors.some((error) => error.code === 4001), WAIT_MS);
    expect(log.errors.find((error) => error.code === 4001)?.message).toMatch(/not-the-key/);
  });

  // Each case fails before a pusher-js client is built, so nothing is ever dialled at the given
  // address. The empty key is refused by `init` itself, while the other two fail because no
  // session exists yet.
  it.each([
    ['subscribe before init', (c: RealtimeClient) => c.subscribe('x'), /initialised/],
    ['connect before init', (c: RealtimeClient) => c.connect(), /initialised/],
    [
      'an empty key',
      (c: RealtimeClient) =>
        c.init({ apiKey: '', cluster: 'local', callbacks: recorder().callbacks }),
      /key is empty/,
    ],
  ])('refuses %s', async (_case, step, message) => {
    await expect(step(pusherRealtimeClient('127.0.0.1:1'))).rejects.toThrow(message);
  });

  // Building the client accepts any text as host; it is parsed only in `init`, so the failure
  // comes as a rejected promise. The key "k" is there to get past the empty-key check, which runs
  // first.
  it('refuses a realtime host setting that is not host:port at init', async () => {
    const client = pusherRealtimeClient('ws://somewhere:80/path');
    await expect(
      client.init({ apiKey: 'k', cluster: 'local', callbacks: recorder().callbacks }),
    ).rejects.toThrow(/not of the form host:port/);
  });
});
