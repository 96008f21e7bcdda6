/**
 * The frames of the Pusher Channels websocket protocol (version 7) that the stand-in speaks.
 * Every frame is a JSON object with an `event`; server frames carry their `data` as a JSON text.
 */

/** A frame as it goes over the socket. */
export interface ServerFrame {
  readonly event: string;
  readonly channel?: string;
  readonly data: string;
}

/** What a client sent, read strictly: the event name, its channel if any and its data. */
export interface ClientFrame {
  readonly event: string;
  readonly channel: string | undefined;
  readonly data: unknown;
}

/** The protocol version the stand-in speaks. */
export const PROTOCOL_VERSION = 7;

/** Close codes and the reactions they ask of the client (4001–4099 stop, 4200–4299 retry now). */
export const CloseCode = {
  /** The application key is unknown: the client gives up. */
  unknownAppKey: 4001,
  /** The client asked for a protocol version that is not spoken here. */
  unsupportedProtocol: 4007,
  /** The server is going away; the client reconnects at once. */
  goingAway: 4200,
  /** The client answered no ping in time; it reconnects at once. */
  pongNotReceived: 4201,
} as const;

/** The server's first frame: the socket's id and the idle time (seconds) after which to ping. */
export function connectionEstablished(socketId: string, activityTimeoutS: number): ServerFrame {
  return frame('pusher:connection_established', {
    socket_id: socketId,
    activity_timeout: activityTimeoutS,
  });
}

/** An error report; `code` null for errors that do not end the connection. */
export function errorFrame(code: number | null, message: string): ServerFrame {
  return frame('pusher:error', { code, message });
}

/** The keep-alive question and its answer. */
export const pingFrame = (): ServerFrame => frame('pusher:ping', {});
export const pongFrame = (): ServerFrame => frame('pusher:pong', {});

/** Confirms a subscription to a public channel. */
export function subscriptionSucceeded(channel: string): ServerFrame {
  return frame('pusher_internal:subscription_succeeded', {}, channel);
}

/** An event published on a channel; `data` is sent as its JSON text. */
export function channelEvent(channel: string, event: string, data: unknown): ServerFrame {
  return frame(event, data, channel);
}

function frame(event: string, data: unknown, channel?: string): ServerFrame {
  const text = JSON.stringify(data) ?? 'null';
  return channel === undefined ? { event, data: text } : { event, channel, data: text };
}

/** The frame's text as it goes over the socket. */
export function encodeFrame(frame: ServerFrame): string {
  return JSON.stringify(frame);
}

/** Reads a client's frame; undefined for anything that is not a JSON object with an event name. */
export function decodeClientFrame(text: string): ClientFrame | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || typeof parsed['event'] !== 'string') return undefined;
  const channel = parsed['channel'];
  // Clients send `data` as an object, but a JSON text of one is read the same way.
  let data: unknown = parsed['data'];
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      // Not JSON: the text itself is the data.
    }
  }
  return {
    event: parsed['event'],
    channel: typeof channel === 'string' ? channel : undefined,
    data,
  };
}

/** The record's text field `key`, if it is one. */
export function textField(value: unknown, key: string): string | undefined {
  if (!isRecord(value)) return undefined;
  const field = value[key];
  return typeof field === 'string' ? field : undefined;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Channel names the service accepts: up to 164 of these characters.
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

/** Whether `name` is a valid channel name. */
export function isValidChannelName(name: string): boolean {
  return CHANNEL_NAME.test(name);
}

/** Whether subscribing to `name` needs a signature (private and presence channels). */
export function needsAuthorisation(name: string): boolean {
  return name.startsWith('private-') || name.startsWith('presence-');
}
