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

// Built on first use: the first formatter of a run loads the locale data, which start-up
// should not wait for.
let formats: { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | undefined;

function dateFormats(): { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } {
  formats ??= {
    date: new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' }),
    time: new Intl.DateTimeFormat('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h12',
    }),
  };
  return formats;
}

// Some ICU versions put a narrow or no-break space before AM/PM; the stored text has a plain one.
const ODD_SPACES = /[\u202F\u2009\u00A0]/g;

/** `date` in local time as "December 16, 2026 5:04 PM": the long date, a space, the 12-hour time. */
export function formatNotificationDate(date: Date): string {
  const { date: day, time } = dateFormats();
  return `${day.format(date)} ${time.format(date)}`.replace(ODD_SPACES, ' ');
}
