import { DateFormatError } from './date_format_error';
import { formatterCache } from './language_code';

// Date, then optionally a time after "T" or a space: hh:mm, optional :ss with a fraction of any
// length, and an optional zone (Z, or an offset as ±hh, ±hhmm or ±hh:mm).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:[Zz]|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

// Long month, two-digit day: "March 07, 2024" in English, each language's own order elsewhere.
// In UTC, so the date is the one written whatever the device's zone.
const dateFormat = formatterCache(
  (language) =>
    new Intl.DateTimeFormat(language, {
      month: 'long',
      day: '2-digit',
      year: 'numeric',
      timeZone: 'UTC',
    }),
);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function inRange(field: string | undefined, max: number): boolean {
  return field === undefined || Number(field) <= max;
}

/**
 * The display date of a server date-time in the language of `languageCode`: "MMMM dd, yyyy" in
 * English ("March 07, 2024"), "07 de marzo de 2024" in Spanish.
 *
 * The date is the one written in the text: neither the zone of the text nor the device's zone
 * moves it to another day, so "2024-01-05T23:30:00.000000Z" is January 05 everywhere. No local
 * date is read, which is what keeps the device's time zone out of it.
 * @throws DateFormatError when `text` is not an ISO 8601 date or date-time.
 */
export function changeDateFormat(text: string, languageCode?: string): string {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new DateFormatError(text);
  const [, yyyy = '', mm = '', dd = '', hour, minute, second, zoneHour, zoneMinute] = match;
  const year = Number(yyyy);
  const month = Number(mm);
  const day = Number(dd);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    inRange(hour, 23) &&
    inRange(minute, 59) &&
    inRange(second, 59) &&
    inRange(zoneHour, 23) &&
    inRange(zoneMinute, 59);
  if (!valid) throw new DateFormatError(text);
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written (Date.UTC would read 99 as 1999).
  date.setUTCFullYear(year, month - 1, day);
  return dateFormat(languageCode)
    .formatToParts(date)
    .map(({ type, value }) => (type === 'year' && /^\d+$/.test(value) ? yyyy : value))
    .join('');
}

/**
 * `changeDateFormat` for screens: a text that is not a date-time is shown as it is, so that one
 * bad date from the server never takes a whole screen down.
 */
export function displayDate(text: string, languageCode?: string): string {
  try {
    return changeDateFormat(text, languageCode);
  } catch (error) {
    if (error instanceof DateFormatError) return text;
    throw error;
  }
}
