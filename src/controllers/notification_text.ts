import { dateTimeText } from '../base/date_time_text';
import { isJsonObject } from '../models/json_readers';

/**
 * What a notification shows: its text, read from an event's data, and the time it arrived.
 */

function field(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/**
 * The text at message → description → text of an event's data (a JSON text), with every run of
 * white space made one space (the ends are not trimmed); undefined when the data is not JSON
 * or holds no text there.
 */
export function readNotificationText(data: string | undefined): string | undefined {
  if (data === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  const text = field(field(field(parsed, 'message'), 'description'), 'text');
  return typeof text === 'string' ? text.replace(/\s+/g, ' ') : undefined;
}

/**
 * `date` in local time as "December 16, 2026 5:04 PM": the long date, a space, the 12-hour time.
 * Always English: the text is stored with the notification as it arrived.
 */
export function formatNotificationDate(date: Date): string {
  return dateTimeText(date, 'en');
}
