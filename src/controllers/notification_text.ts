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

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const STORED_DATE = /^([A-Z][a-z]+) (\d{1,2}), (\d{4}) (\d{1,2}):(\d{2}) (AM|PM)$/;

/**
 * A notification's stored date ("December 16, 2026 5:04 PM", as `formatNotificationDate`
 * wrote it) as the moment it stands for, in local time; undefined for a text of another form
 * (one stored by an earlier version), which is then shown as it is.
 */
export function readNotificationDate(text: string): Date | undefined {
  const match = STORED_DATE.exec(text);
  if (match === null) return undefined;
  const [, monthName = '', day = '', year = '', hour = '', minute = '', half = ''] = match;
  const month = MONTHS.indexOf(monthName);
  const hours = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
  if (month < 0 || Number(hour) < 1 || Number(hour) > 12 || Number(minute) > 59) return undefined;
  const date = new Date(Number(year), month, Number(day), hours, Number(minute));
  // A day that the month does not have (February 30) rolls over: not a date this app wrote.
  return date.getDate() === Number(day) ? date : undefined;
}

/** A notification's stored date as the delivery man reads it, in the language of `code`. */
export function shownNotificationDate(text: string, languageCode?: string): string {
  const date = readNotificationDate(text);
  return date === undefined ? text : dateTimeText(date, languageCode);
}
