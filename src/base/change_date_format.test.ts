/*
 * Checks that a date-time is shown as the calendar date written in it, and that other text is
 * refused. Tables of texts go through changeDateFormat with no language, then under changed time
 * zones, then with language codes. displayDate is checked apart, because it turns the
 * DateFormatError into the unchanged text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeDateFormat, displayDate } from './change_date_format';
import { DateFormatError } from './date_format_error';

describe('changeDateFormat', () => {
  it.each([
    ['2024-01-05T23:30:00.000000Z', 'January 05, 2024'],
    ['2024-03-07 10:15:00', 'March 07, 2024'],
    ['2024-03-07T10:15:00.000000Z', 'March 07, 2024'],
    ['2024-12-31T23:59:59.999999999Z', 'December 31, 2024'],
    ['2024-02-29T00:00:00', 'February 29, 2024'],
    ['2024-07-01T00:30', 'July 01, 2024'],
    ['2024-07-01', 'July 01, 2024'],
    ['0099-11-09T12:00:00Z', 'November 09, 0099'],
    // Offsets near midnight: the date stays the one written, whichever way the offset points.
    ['2024-01-05T00:30:00+14:00', 'January 05, 2024'],
    ['2024-01-05T23:30:00-11:00', 'January 05, 2024'],
    ['2023-12-31T23:59:59.5-1200', 'December 31, 2023'],
    ['2024-01-01t00:00:00+05', 'January 01, 2024'],
  ])('%j → %j', (text, expected) => {
    expect(changeDateFormat(text)).toBe(expected);
  });

  // Some of these miss the pattern, such as a fraction without digits; others match it and fail
  // the range check, as February 2023 ends at 28.
  it.each([
    '',
    'not a date',
    '2024-13-01T00:00:00Z',
    '2023-02-29 10:00:00',
    '2024-04-31',
    '2024-01-05T24:00:00Z',
    '2024-01-05T10:60:00Z',
    '2024-01-05T10:15:00+25:00',
    '2024-01-05T10:15:00.Z',
    '2024/01/05 10:15:00',
    ' 2024-01-05',
    '05-01-2024',
  ])('fails on %j with DateFormatError', (text) => {
    expect(() => changeDateFormat(text)).toThrow(DateFormatError);
  });

  describe('in a far-off time zone', () => {
    // Read before any case changes TZ, so that afterEach can restore it. An unset variable has to
    // be deleted, since assigning undefined to process.env stores the text "undefined".
    const zone = process.env['TZ'];
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    // At UTC+14, 23:30 UTC is already January 6; at UTC-11, 00:30 UTC is still January 4.
    it.each([
      ['Pacific/Kiritimati', '2024-01-05T23:30:00.000000Z', 'January 05, 2024'],
      ['Pacific/Pago_Pago', '2024-01-05T00:30:00.000000Z', 'January 05, 2024'],
    ])('%s: %j is still %j', (tz, text, expected) => {
      process.env['TZ'] = tz;
      // The zone really is in effect: the local date of this instant is another day.
      expect(new Date(text).getDate()).not.toBe(5);
      expect(changeDateFormat(text)).toBe(expected);
    });
  });
});

describe('displayDate', () => {
  it('formats a date-time, and shows any other text as it is', () => {
    expect(displayDate('2024-03-07 10:15:00')).toBe('March 07, 2024');
    expect(displayDate('soon')).toBe('soon');
    expect(displayDate('')).toBe('');
  });
});

describe('changeDateFormat in the chosen language', () => {
  // Year 0099 keeps its zeros because the formatter's year part is replaced by the four digits
  // written.
  it.each([
    ['en', '2025-03-07T10:15:00Z', 'March 07, 2025'],
    ['es', '2025-03-07T10:15:00Z', '07 de marzo de 2025'],
    ['ar', '2025-03-07T10:15:00Z', '07 مارس 2025'],
    ['es', '0099-11-09', '09 de noviembre de 0099'],
    // A code that Intl cannot take writes English rather than failing the screen.
    ['not a language!', '2025-03-07', 'March 07, 2025'],
    ['', '2025-03-07', 'March 07, 2025'],
  ])('%s: %j → %j', (code, text, expected) => {
    expect(changeDateFormat(text, code)).toBe(expected);
  });
});
