import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import {
  readChannelEvent,
  readConnectionError,
  readMember,
  readStateChange,
  readSubscriptionError,
} from './pusher_payloads';
import {
  RealtimeNotInitialisedError,
  type RealtimeCallbacks,
  type RealtimeClient,
  type RealtimeSettings,
} from './realtime_client';
import { parseRealtimeHost, pusherOptions, type RealtimeHost } from './realtime_host';

/** One initialisation: its settings, its channels and, once connecting, its pusher-js client. */
interface Session {
  readonly settings: RealtimeSettings;
  readonly host: RealtimeHost | undefined;
  readonly channels: Set<string>;
  pusher: Pusher | undefined;
  /** The first `connect`, while pusher-js is still loading. */
  building: Promise<void> | undefined;
}

/** pusher-js is large and only needed once signed in, so it stays out of the first load. */
const loadPusher = (): Promise<typeof Pusher> =>
  import('pusher-js').then((module) => module.default);

/** The realtime client over pusher-js, which can also let go of its connection. */
export interface PusherRealtimeClient extends RealtimeClient {
  /** Closes the connection for good and forgets the callbacks (the app itself never does). */
  disconnect(): void;
}

/**
 * The realtime client over pusher-js. `hostSetting` ("host:port") names a server that speaks the
 * protocol without TLS; without it the hosted service of the configured cluster is used.
 *
 * pusher-js connects as soon as it is built, so it is built by `connect`: until then `init`
 * and `subscribe` only take note, and the channels are subscribed with the connection.
 * `onDecryptionFailure` is never called: pusher-js reports no such event, and encrypted
 * channels need an authorisation end point, which the app does not set.
 */
export function pusherRealtimeClient(hostSetting?: string): PusherRealtimeClient {
  let active: Session | undefined;

  const bindChannel = (session: Session, channel: Channel): void => {
    const { callbacks } = session.settings;
    const live = (): boolean => active === session;
    channel.bind('pusher:subscription_succeeded', (data: unknown) => {
      if (live()) callbacks.onSubscriptionSucceeded(channel.name, data);
    });
    channel.bind('pusher:subscription_error', (error: unknown) => {
      if (live()) callbacks.onSubscriptionError(readSubscriptionError(error), error);
    });
    channel.bind('pusher:member_added', (member: unknown) => {
      if (live()) callbacks.onMemberAdded(channel.name, readMember(member));
    });
    channel.bind('pusher:member_removed', (member: unknown) => {
      if (live()) callbacks.onMemberRemoved(channel.name, readMember(member));
    });
  };

  const build = async (session: Session): Promise<void> => {
    const PusherClient = await loadPusher();
    // An `init` while the library loaded replaced this session: it must not connect.
    if (active !== session) return;
    const { apiKey, cluster, callbacks } = session.settings;
    const pusher = new PusherClient(apiKey, pusherOptions(cluster, session.host));
    session.pusher = pusher;
    bindConnection(pusher, callbacks, () => active === session);
    for (const name of session.channels) bindChannel(session, pusher.subscribe(name));
  };

  return {
    async init(settings) {
      const previous = active;
      active = undefined;
      // The earlier connection goes quietly: its listeners check that their session is active.
      previous?.pusher?.disconnect();
      checkSettings(settings);
      const host = hostSetting === undefined ? undefined : parseRealtimeHost(hostSetting);
      active = { settings, host, channels: new Set(), pusher: undefined, building: undefined };
    },
    async subscribe(channelName) {
      const session = active;
      if (session === undefined) throw new RealtimeNotInitialisedError('subscribe');
      if (session.channels.has(channelName)) return;
      session.channels.add(channelName);
      if (session.pusher !== undefined) bindChannel(session, session.pusher.subscribe(channelName));
    },
    async connect() {
      const session = active;
      if (session === undefined) throw new RealtimeNotInitialisedError('connect');
      if (session.pusher !== undefined) {
        session.pusher.connect();
        return;
      }
      session.building ??= build(session);
      await session.building;
    },
    disconnect() {
      const session = active;
      active = undefined;
      session?.pusher?.disconnect();
    },
  } satisfies PusherRealtimeClient;
}

/** Refuses at `init` a key that could name no application (pusher-js would dial it anyway). */
function checkSettings({ apiKey }: RealtimeSettings): void {
  if (apiKey === '') throw new Error('The realtime application key is empty');
}

function bindConnection(pusher: Pusher, callbacks: RealtimeCallbacks, live: () => boolean): void {
  const { connection } = pusher;
  // The first change (initialized → connecting) happens inside the constructor.
  if (connection.state !== 'initialized') {
    callbacks.onConnectionStateChange(connection.state, 'initialized');
  }
  connection.bind('state_change', (change: unknown) => {
    if (!live()) return;
    const { current, previous } = readStateChange(change);
    callbacks.onConnectionStateChange(current, previous);
  });
  connection.bind('error', (error: unknown) => {
    if (!live()) return;
    const { message, code } = readConnectionError(error);
    callbacks.onError(message, code, error);
  });
  connection.bind('message', (message: unknown) => {
    if (!live()) return;
    const event = readChannelEvent(message);
    // Only the channels subscribed to; the connection's own messages have no channel.
    if (event !== undefined && pusher.channel(event.channelName) !== undefined) {
      callbacks.onEvent(event);
    }
  });
}
