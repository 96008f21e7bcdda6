import { Obs } from '../kit';
import type { LanguageModel } from '../models/language_model';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { box, StoreNotOpenError } from '../utils/services/localstorage/stores';
import { storedLanguageId } from './language_controller';

/**
 * The JSON store key of the chosen language's code and writing direction, kept so that the
 * next start lays the app out as the stored texts read, before (or without) a profile load.
 */
export const LANGUAGE_LOCALE_KEY = 'languageLocale';

/** The code and the writing direction of a language. */
export interface LanguageLocale {
  /** The language's short code, such as "ar". */
  readonly code: string;
  /** Written right to left. */
  readonly rtl: boolean;
}

/** The part of the JSON store the locale is kept in. */
export interface LocaleStore {
  get(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
}

/**
 * The locale of the language whose texts the app shows; undefined until one is known (the
 * page's own language and left to right then).
 */
export const languageLocale = new Obs<LanguageLocale | undefined>(undefined);

function readLocale(value: JsonValue | undefined): LanguageLocale | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { code, rtl } = value;
  return typeof code === 'string' && typeof rtl === 'boolean' ? { code, rtl } : undefined;
}

function sameLocale(a: LanguageLocale | undefined, b: LanguageLocale | undefined): boolean {
  return a?.code === b?.code && a?.rtl === b?.rtl;
}

/** Takes the stored locale, if any, at start. A store that cannot be read changes nothing. */
export function restoreLanguageLocale(
  store: () => LocaleStore = box,
  log: DebugLog = debugLog,
): void {
  try {
    const stored = readLocale(store().get(LANGUAGE_LOCALE_KEY));
    if (stored !== undefined) languageLocale.value = stored;
  } catch (error) {
    log(failureText(error));
  }
}

/**
 * Takes the locale of the chosen language (the stored "languageIndex", 1 when absent) from the
 * languages the server offers, and keeps it for the next start. A language that is not among
 * them, or a store that cannot be used, changes nothing.
 */
export function noteLanguageLocale(
  languages: readonly LanguageModel[],
  store: () => LocaleStore = box,
  log: DebugLog = debugLog,
): void {
  try {
    const opened = store();
    const id = storedLanguageId(opened);
    const language = languages.find((offered) => offered.id === id);
    if (language === undefined) return;
    const locale = { code: language.shortCode, rtl: language.rtl };
    if (!sameLocale(languageLocale.value, locale)) languageLocale.value = locale;
    if (sameLocale(readLocale(opened.get(LANGUAGE_LOCALE_KEY)), locale)) return;
    void opened.write(LANGUAGE_LOCALE_KEY, { ...locale }).catch((error: unknown) => {
      log(failureText(error));
    });
  } catch (error) {
    // Without a JSON store (a controller tried on its own) there is nothing to go by.
    if (!(error instanceof StoreNotOpenError)) log(failureText(error));
  }
}

/**
 * Lays `root` (the page's root element) out in the direction of the language in effect and
 * names its language, now and whenever it changes; returns the unsubscribe. Without a known
 * locale the page keeps the language it was written with, left to right.
 */
export function applyLanguageLocale(root: HTMLElement = document.documentElement): () => void {
  const pageLanguage = root.lang;
  const apply = (): void => {
    const locale = languageLocale.value;
    root.dir = locale?.rtl === true ? 'rtl' : 'ltr';
    root.lang = locale !== undefined && locale.code !== '' ? locale.code : pageLanguage;
  };
  apply();
  return languageLocale.subscribe(apply);
}
