import type { FastifyInstance } from 'fastify';
import { ChannelNames } from './channel_names';
import { RealtimeHub } from './realtime_hub';
import {
  ACTIVITY_TIMEOUT_MS,
  PONG_TIMEOUT_MS,
  REALTIME_APP_KEY,
  REALTIME_CLUSTER,
  readChannelSecret,
} from './realtime_settings';

/** The realtime service of one server: its hub, its channel names and what apps are told. */
export interface Realtime {
  readonly hub: RealtimeHub;
  readonly channels: ChannelNames;
  readonly appKey: string;
  readonly cluster: string;
}

const byServer = new WeakMap<object, Realtime>();

/**
 * The realtime service on the HTTP server of `app`, set up on first use and shared by every
 * route group of that server; its connections are closed when the server closes.
 */
export function realtimeOf(app: FastifyInstance): Realtime {
  const known = byServer.get(app.server);
  if (known !== undefined) return known;
  const realtime: Realtime = {
    hub: new RealtimeHub(app.server, {
      appKey: REALTIME_APP_KEY,
      activityTimeoutMs: ACTIVITY_TIMEOUT_MS,
      pongTimeoutMs: PONG_TIMEOUT_MS,
    }),
    channels: new ChannelNames(readChannelSecret()),
    appKey: REALTIME_APP_KEY,
    cluster: REALTIME_CLUSTER,
  };
  byServer.set(app.server, realtime);
  // Before the HTTP server closes, which would otherwise wait for the open sockets.
  app.addHook('preClose', (done) => {
    realtime.hub.close();
    done();
  });
  return realtime;
}
