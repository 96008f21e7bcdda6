/** A language map: English screen text to the text in the chosen language. */
export type LanguageMap = Readonly<Record<string, string>>;

/** The map of no translations: every text shows in English. */
export const EMPTY_LANGUAGE_MAP: LanguageMap = Object.freeze({});

/**
 * Reads a language map from a server answer or the store: a record gives its entries whose
 * values are texts (the others would show in English anyway), and an empty list gives the empty
 * map, which is how the server writes a language without translations. Anything else is not a
 * language map: `undefined`.
 */
export function readLanguageMap(value: unknown): LanguageMap | undefined {
  if (Array.isArray(value)) return value.length === 0 ? EMPTY_LANGUAGE_MAP : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key.
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * The lookup rule of every screen text: the translation of `text` when `map` has one for
 * exactly that key and it is a text, else `text` itself.
 */
export function tr(map: Readonly<Record<string, unknown>>, text: string): string {
  const value = Object.hasOwn(map, text) ? map[text] : undefined;
  return typeof value === 'string' ? value : text;
}
