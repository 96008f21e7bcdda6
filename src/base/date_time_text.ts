import { formatterCache } from './language_code';

// Some ICU versions put a narrow or no-break space before AM/PM or between the parts; the
// texts shown and stored have plain ones.
const ODD_SPACES = /[\u202F\u2009\u00A0]/g;

const longDate = formatterCache(
  (language) =>
    new Intl.DateTimeFormat(language, { month: 'long', day: 'numeric', year: 'numeric' }),
);

// English writes the 12-hour clock ("5:04 PM"); every other language its own clock.
const clockTime = formatterCache(
  (language) =>
    new Intl.DateTimeFormat(language, {
      hour: 'numeric',
      minute: '2-digit',
      ...(language === 'en' || language.startsWith('en-') ? { hourCycle: 'h12' as const } : {}),
    }),
);

const dayTime = formatterCache(
  (language) =>
    new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
);

/**
 * `date` in local time as the long date, a space and the time: "December 16, 2026 5:04 PM" in
 * English, the language's own forms in another (`languageCode`, English when absent).
 */
export function dateTimeText(date: Date, languageCode?: string): string {
  return `${longDate(languageCode).format(date)} ${clockTime(languageCode).format(date)}`.replace(
    ODD_SPACES,
    ' ',
  );
}

/** The 24-hour local clock time of `date`, "14:05", in the digits of `languageCode`. */
export function clockTimeText(date: Date, languageCode?: string): string {
  return dayTime(languageCode).format(date).replace(ODD_SPACES, ' ');
}
