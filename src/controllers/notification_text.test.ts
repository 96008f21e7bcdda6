/*
 * Pins the two directions of the notification text module: event data in, as one cleaned line of
 * text, and a date out, first in its stored English form and then reread for display in another
 * language. Dates are built from local parts, so the cases hold in whichever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatNotificationDate,
  readNotificationText,
  shownNotificationDate,
} from './notification_text';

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
  it.each([
    [new Date(2026, 11, 16, 17, 4, 59), 'December 16, 2026 5:04 PM'],
    [new Date(2026, 0, 5, 0, 0), 'January 5, 2026 12:00 AM'],
    [new Date(2027, 6, 1, 12, 30), 'July 1, 2027 12:30 PM'],
  ])('%s is shown as "%s", with plain spaces only', (date, expected) => {
    const text = formatNotificationDate(date);
    expect(text).toBe(expected);
    // Date formatters may put a narrow no-break space before PM; it looks right when printed, yet
    // the stored-date pattern, which has plain spaces, would not match it.
    expect(text).not.toMatch(/[^\x20-\x7e]/);
  });
});

describe('a stored notification date, shown', () => {
  it.each([
    ['en', new Date(2026, 11, 16, 17, 4), 'December 16, 2026 5:04 PM'],
    ['en', new Date(2026, 0, 5, 0, 0), 'January 5, 2026 12:00 AM'],
    ['es', new Date(2026, 11, 16, 17, 4), '16 de diciembre de 2026 17:04'],
    ['ar', new Date(2026, 6, 1, 12, 30), '1 يوليو 2026 12:30 م'],
  ])('in %s, %s reads %j', (code, date, shown) => {
    expect(shownNotificationDate(formatNotificationDate(date), code)).toBe(shown);
  });

  // February 30 matches the pattern but rolls over to March 2, and 2 is not 30; 13:04 PM matches
  // too and falls to the hour range.
  it.each(['16/12/2026 17:04', 'February 30, 2026 5:04 PM', 'December 16, 2026 13:04 PM', ''])(
    'a text of another form, %j, is shown as it is',
    (text) => {
      expect(shownNotificationDate(text, 'es')).toBe(text);
    },
  );
});
