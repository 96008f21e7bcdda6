import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import {
  CloseCode,
  PROTOCOL_VERSION,
  channelEvent,
  encodeFrame,
  errorFrame,
} from './pusher_frames';
import { RealtimeConnection, type ChannelRegistry, type KeepAlive } from './realtime_connection';

/** What a hub is built with. */
export interface RealtimeHubOptions extends KeepAlive {
  /** The application key that clients name in their address `/app/{key}`. */
  readonly appKey: string;
}

const APP_PATH = /^\/app\/([^/?]+)$/;

/**
 * The realtime side of the stand-in server: the Pusher Channels websocket endpoint on
 * `/app/{key}` of an HTTP server, and publishing events to the clients of a channel.
 */
export class RealtimeHub implements ChannelRegistry {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly members = new Map<string, Set<RealtimeConnection>>();
  private readonly connections = new Set<RealtimeConnection>();
  private readonly onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.upgrade(request, socket, head);

  constructor(
    private readonly server: Server,
    private readonly options: RealtimeHubOptions,
  ) {
    server.on('upgrade', this.onUpgrade);
  }

  /** Sends `event` with `data` to every client subscribed to `channel`; how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    const frame = channelEvent(channel, event, data);
    const clients = this.members.get(channel) ?? new Set();
    for (const client of clients) client.send(frame);
    return clients.size;
  }

  /** How many clients are subscribed to `channel`. */
  subscriberCount(channel: string): number {
    return this.members.get(channel)?.size ?? 0;
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropConnections(): number {
    const count = this.connections.size;
    for (const connection of this.connections) connection.drop();
    return count;
  }

  /** Closes every connection ("going away", so clients retry) and stops listening for upgrades. */
  close(): void {
    this.server.off('upgrade', this.onUpgrade);
    for (const connection of this.connections) connection.close(CloseCode.goingAway, 'Closing');
    for (const socket of this.wss.clients) socket.terminate();
    this.wss.close();
  }

  join(channel: string, connection: RealtimeConnection): void {
    let clients = this.members.get(channel);
    if (clients === undefined) this.members.set(channel, (clients = new Set()));
    clients.add(connection);
  }

  leave(channel: string, connection: RealtimeConnection): void {
    const clients = this.members.get(channel);
    clients?.delete(connection);
    if (clients?.size === 0) this.members.delete(channel);
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const key = APP_PATH.exec(url.pathname)?.[1];
    if (key === undefined) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      // The protocol answers a wrong key or version inside the socket, then closes it.
      const refusal = this.refusal(decodeKey(key), url.searchParams.get('protocol'));
      if (refusal !== undefined) {
        ws.send(encodeFrame(errorFrame(refusal.code, refusal.message)));
        ws.close(refusal.code, refusal.message);
        return;
      }
      const connection = new RealtimeConnection(ws, this, this.options);
      this.connections.add(connection);
      ws.on('close', () => this.connections.delete(connection));
    });
  }

  private refusal(
    key: string,
    protocol: string | null,
  ): { code: number; message: string } | undefined {
    if (key !== this.options.appKey) {
      return { code: CloseCode.unknownAppKey, message: `App key ${key} not in this cluster` };
    }
    if (protocol !== String(PROTOCOL_VERSION)) {
      return { code: CloseCode.unsupportedProtocol, message: 'Unsupported protocol version' };
    }
    return undefined;
  }
}

function decodeKey(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
