import type { Options } from 'pusher-js';

/** A server that speaks the realtime protocol without TLS. */
export interface RealtimeHost {
  readonly host: string;
  readonly port: number;
}

/** Thrown for a realtime host setting that is not `host` or `host:port`. */
export class RealtimeHostError extends Error {
  override readonly name = 'RealtimeHostError';
  constructor(readonly setting: string) {
    super(`The realtime host "${setting}" is not of the form host:port`);
  }
}

const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

/** Reads "host:port" ("[::1]:6001" for IPv6); without a port, the websocket default 80. */
export function parseRealtimeHost(setting: string): RealtimeHost {
  const match = HOST_PORT.exec(setting.trim());
  const host = match?.[1];
  const port = match?.[2] === undefined ? 80 : Number(match[2]);
  if (host === undefined || !(port >= 1 && port <= 65535)) throw new RealtimeHostError(setting);
  return { host, port };
}

/**
 * The client options: the hosted service of `cluster` with its defaults, or, with a host, that
 * server on its port over plain websockets. A page served over https still makes the client
 * dial with TLS (to the same port), whatever these say.
 */
export function pusherOptions(cluster: string, host: RealtimeHost | undefined): Options {
  if (host === undefined) return { cluster };
  return {
    cluster,
    wsHost: host.host,
    wsPort: host.port,
    wssPort: host.port,
    forceTLS: false,
    enabledTransports: ['ws'],
  };
}
