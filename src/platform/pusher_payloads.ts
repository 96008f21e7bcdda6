import type { RealtimeEvent, RealtimeMember } from './realtime_client';
import { isRecord } from '../base/is_record';

/**
 * Readers of what pusher-js hands its listeners. Its payloads are untyped, so each is read
 * from `unknown`; anything of an unexpected shape still gives a value, never a throw.
 */

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text form of event data: texts as they are, anything else as JSON. */
export function dataText(data: unknown): string | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

// pusher-js renames the service's internal events when it hands them to channel listeners.
const INTERNAL_PREFIX = 'pusher_internal:';

/**
 * A message of the connection as an event of channel `channel`, or undefined for messages of
 * the connection itself (no channel).
 */
export function readChannelEvent(message: unknown): RealtimeEvent | undefined {
  if (!isRecord(message)) return undefined;
  const channelName = text(message['channel']);
  const eventName = text(message['event']);
  if (channelName === undefined || eventName === undefined) return undefined;
  return {
    channelName,
    eventName: eventName.startsWith(INTERNAL_PREFIX)
      ? `pusher:${eventName.slice(INTERNAL_PREFIX.length)}`
      : eventName,
    data: dataText(message['data']),
    userId: text(message['user_id']),
  };
}

/** A state change `{previous, current}`. */
export function readStateChange(change: unknown): { current: string; previous: string } {
  const fields = isRecord(change) ? change : {};
  return {
    current: text(fields['current']) ?? 'unknown',
    previous: text(fields['previous']) ?? 'unknown',
  };
}

/**
 * A connection error: `{type:'PusherError', data:{code, message}}`, the same inside a
 * `WebSocketError`'s `error`, or a transport error of the websocket.
 */
export function readConnectionError(error: unknown): { message: string; code: number | undefined } {
  const outer = isRecord(error) ? error : {};
  const inner = isRecord(outer['error']) ? outer['error'] : undefined;
  const data = isRecord(outer['data'])
    ? outer['data']
    : isRecord(inner?.['data'])
      ? inner['data']
      : {};
  const code = data['code'];
  const message =
    text(data['message']) ??
    text(inner?.['message']) ??
    text(outer['message']) ??
    text(inner?.['type']) ??
    text(outer['type']) ??
    'Unknown error';
  return { message, code: typeof code === 'number' ? code : undefined };
}

/** A subscription error `{type, error, status}`: its message is the error text, else the type. */
export function readSubscriptionError(error: unknown): string {
  const fields = isRecord(error) ? error : {};
  return (
    text(fields['error']) ??
    text(fields['message']) ??
    text(fields['type']) ??
    'Subscription failed'
  );
}

/** A presence member `{id, info}`. */
export function readMember(member: unknown): RealtimeMember {
  const fields = isRecord(member) ? member : {};
  const id = fields['id'];
  return {
    userId: typeof id === 'number' ? String(id) : (text(id) ?? ''),
    userInfo: fields['info'],
  };
}
