import { randomInt } from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  CloseCode,
  connectionEstablished,
  decodeClientFrame,
  encodeFrame,
  errorFrame,
  isValidChannelName,
  needsAuthorisation,
  pingFrame,
  pongFrame,
  subscriptionSucceeded,
  textField,
  type ServerFrame,
} from './pusher_frames';

/** How long a connection may stay silent, and how long an unanswered ping is waited on. */
export interface KeepAlive {
  /** Told to the client as `activity_timeout`; the server pings after this much silence. */
  readonly activityTimeoutMs: number;
  /** After a ping, the connection is closed when the client stays silent this long. */
  readonly pongTimeoutMs: number;
}

/** What a connection tells the hub about its channels. */
export interface ChannelRegistry {
  join(channel: string, connection: RealtimeConnection): void;
  leave(channel: string, connection: RealtimeConnection): void;
}

/**
 * One client's websocket session: greets it, answers pings, subscribes it to public channels
 * and keeps it alive. Private and presence channels are refused: the stand-in has no
 * authorisation end point, as the app sets none.
 */
export class RealtimeConnection {
  readonly socketId = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
  private readonly channels = new Set<string>();
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly registry: ChannelRegistry,
    private readonly keepAlive: KeepAlive,
  ) {
    socket.on('message', (raw, isBinary) => {
      this.heard();
      if (!isBinary) this.receive(raw.toString());
    });
    socket.on('close', () => this.ended());
    socket.on('error', () => socket.terminate());
    this.send(connectionEstablished(this.socketId, Math.ceil(keepAlive.activityTimeoutMs / 1000)));
    this.heard();
  }

  /** Sends one frame, if the socket is still open. */
  send(frame: ServerFrame): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(encodeFrame(frame));
  }

  /** Closes with a protocol close code the client acts on. */
  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  /** Drops the connection without a closing handshake, as a lost network would. */
  drop(): void {
    this.socket.terminate();
  }

  private receive(text: string): void {
    const frame = decodeClientFrame(text);
    if (frame === undefined) {
      this.send(errorFrame(null, 'Invalid message: a JSON object with an event name is expected'));
      return;
    }
    switch (frame.event) {
      case 'pusher:ping':
        this.send(pongFrame());
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(textField(frame.data, 'channel'));
        return;
      case 'pusher:unsubscribe':
        this.unsubscribe(textField(frame.data, 'channel'));
        return;
      default:
        if (frame.event.startsWith('client-')) {
          this.send(errorFrame(null, 'Client events are not enabled for this application'));
        }
    }
  }

  private subscribe(channel: string | undefined): void {
    if (channel === undefined || !isValidChannelName(channel)) {
      this.send(errorFrame(null, 'Invalid channel name'));
      return;
    }
    if (needsAuthorisation(channel)) {
      this.send(errorFrame(null, `Auth info required to subscribe to ${channel}`));
      return;
    }
    this.channels.add(channel);
    this.registry.join(channel, this);
    this.send(subscriptionSucceeded(channel));
  }

  private unsubscribe(channel: string | undefined): void {
    if (channel === undefined || !this.channels.delete(channel)) return;
    this.registry.leave(channel, this);
  }

  /** Restarts the silence watch: a ping after the activity timeout, then a close. */
  private heard(): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(() => {
      this.send(pingFrame());
      this.silence = setTimeout(
        () => this.close(CloseCode.pongNotReceived, 'Pong reply not received'),
        this.keepAlive.pongTimeoutMs,
      );
    }, this.keepAlive.activityTimeoutMs);
  }

  private ended(): void {
    clearTimeout(this.silence);
    for (const channel of this.channels) this.registry.leave(channel, this);
    this.channels.clear();
  }
}
