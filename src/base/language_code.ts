/** The language the app's dates and numbers are written in when none is chosen. */
export const DEFAULT_LANGUAGE_CODE = 'en';

const known = new Map<string, string>();

/**
 * `code` as `Intl` takes it: the server's short code of a language ("ar", "es-MX"), or English
 * when there is none or `Intl` does not know the form (the server's text must never make a
 * formatter throw while a screen draws).
 */
export function intlLanguage(code: string | undefined): string {
  if (code === undefined || code === '') return DEFAULT_LANGUAGE_CODE;
  const seen = known.get(code);
  if (seen !== undefined) return seen;
  let taken = DEFAULT_LANGUAGE_CODE;
  try {
    taken = Intl.getCanonicalLocales(code)[0] ?? DEFAULT_LANGUAGE_CODE;
  } catch {
    // A malformed tag: English.
  }
  known.set(code, taken);
  return taken;
}

/** One formatter per language and set of options, built on first use. */
export function formatterCache<F>(make: (language: string) => F): (code: string | undefined) => F {
  const made = new Map<string, F>();
  return (code) => {
    const language = intlLanguage(code);
    let formatter = made.get(language);
    if (formatter === undefined) {
      formatter = make(language);
      made.set(language, formatter);
    }
    return formatter;
  };
}

const countFormat = formatterCache(
  (language) => new Intl.NumberFormat(language, { maximumFractionDigits: 0, useGrouping: false }),
);

/** A whole count (minutes, orders) in the digits of `languageCode`. */
export function countText(count: number, languageCode?: string): string {
  return countFormat(languageCode).format(count);
}
