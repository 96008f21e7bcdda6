/*
 * Checks that white space in an event's text is collapsed without trimming, and that dates come
 * out as plain-ASCII English text.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationDate, readNotificationText } from './notification_text';

describe('notification text', () => {
  it.each([
    ['runs of white space become one space, the ends stay', ' a  b\n\tc ', ' a b c '],
    ['other white space too', 'a\u00a0\u2003b\r\nc', 'a b c'],
    ['an empty text is a text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(readNotificationText(JSON.stringify({ message: { description: { text } } }))).toBe(
      expected,
    );
  });
});

describe('notification date', () => {
  // Seconds are cut, not rounded: 17:04:59 stays 5:04 PM. Midnight and half past noon both show
  // hour 12, told apart by AM and PM.
  it.each([
    [new Date(2026, 11, 16, 17, 4, 59), 'December 16, 2026 5:04 PM'],
    [new Date(2026, 0, 5, 0, 0), 'January 5, 2026 12:00 AM'],
    [new Date(2027, 6, 1, 12, 30), 'July 1, 2027 12:30 PM'],
  ])('%s is shown as "%s", with plain spaces only', (date, expected) => {
    const text = formatNotificationDate(date);
    expect(text).toBe(expected);
    expect(text).not.toMatch(/[^\x20-\x7e]/);
  });
});
