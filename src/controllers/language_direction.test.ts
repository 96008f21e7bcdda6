// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageModel } from '../models/language_model';
import { memoryFiles } from '../platform/memory_files';
import { JsonStore } from '../utils/services/localstorage/json_store';
import {
  applyLanguageLocale,
  LANGUAGE_LOCALE_KEY,
  languageLocale,
  noteLanguageLocale,
  restoreLanguageLocale,
} from './language_direction';

/**
 * `noteLanguageLocale` looks these up by id, so the list needs id 1, the fallback when no index is
 * stored. It holds no id 9, which the test of a language that is not offered relies on.
 */
const LANGUAGES = [
  new LanguageModel(1, 'English', 'en', 'us', false),
  new LanguageModel(2, 'Español', 'es', 'es', false),
  new LanguageModel(3, 'العربية', 'ar', 'sa', true),
];

let store: JsonStore;
let logs: string[];

beforeEach(async () => {
  // The observable lives at module level and outlasts a test; without this reset, a locale noted
  // by one test would be the starting value of the next.
  languageLocale.value = undefined;
  logs = [];
  store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
  // `applyLanguageLocale` reads `lang` once when called and falls back to that value, so the page
  // starts from a fixed one.
  document.documentElement.lang = 'en-US';
  document.documentElement.removeAttribute('dir');
});

const note = () =>
  noteLanguageLocale(
    LANGUAGES,
    () => store,
    (line) => logs.push(line),
  );

describe('the language locale', () => {
  it.each<[string, number | undefined, { code: string; rtl: boolean }]>([
    ['no stored language: language 1', undefined, { code: 'en', rtl: false }],
    ['the stored language', 2, { code: 'es', rtl: false }],
    ['a language written right to left', 3, { code: 'ar', rtl: true }],
  ])('%s gives its code and direction, kept for the next start', async (_name, index, locale) => {
    if (index !== undefined) await store.write('languageIndex', index);
    note();
    expect(languageLocale.value).toEqual(locale);
    expect(store.get(LANGUAGE_LOCALE_KEY)).toEqual(locale);
    // Noting has already set the value, so it is cleared to prove that the restore takes the
    // locale from the store.
    languageLocale.value = undefined;
    restoreLanguageLocale(() => store);
    expect(languageLocale.value).toEqual(locale);
  });

  it('a stored language the server does not offer changes nothing', async () => {
    await store.write('languageIndex', 3);
    note();
    await store.write('languageIndex', 9);
    note();
    expect(languageLocale.value).toEqual({ code: 'ar', rtl: true });
  });

  // Each form fails a different check of `readLocale`: a text is not an object, the second has no
  // boolean `rtl`, and the third has a number as its `code`.
  it.each([['a text'], [{ code: 'ar' }], [{ code: 1, rtl: true }]])(
    'a stored locale of another form (%j) is not taken',
    async (stored) => {
      await store.write(LANGUAGE_LOCALE_KEY, stored);
      restoreLanguageLocale(() => store);
      expect(languageLocale.value).toBeUndefined();
    },
  );

  it('a store that is not open is logged and changes nothing', () => {
    const closed = () => {
      throw new Error('not open');
    };
    // A plain `Error` is thrown because `noteLanguageLocale` keeps silent about a
    // `StoreNotOpenError`; this way both calls log one line each.
    noteLanguageLocale(LANGUAGES, closed, (line) => logs.push(line));
    restoreLanguageLocale(closed, (line) => logs.push(line));
    expect(languageLocale.value).toBeUndefined();
    expect(logs).toEqual(['Error: not open', 'Error: not open']);
  });

  it('lays the page out right to left for such a language and back for another', async () => {
    const stop = applyLanguageLocale();
    const root = document.documentElement;
    // The first layout happens inside the call itself: with no locale known, the direction is set
    // to "ltr" and the page keeps its own language.
    expect([root.dir, root.lang]).toEqual(['ltr', 'en-US']);
    await store.write('languageIndex', 3);
    note();
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar']);
    await store.write('languageIndex', 2);
    note();
    expect([root.dir, root.lang]).toEqual(['ltr', 'es']);
    stop();
    // After the unsubscribe this change no longer reaches the root, which keeps the "ltr" that
    // Spanish gave it.
    languageLocale.value = { code: 'ar', rtl: true };
    expect(root.dir).toBe('ltr');
  });
});
