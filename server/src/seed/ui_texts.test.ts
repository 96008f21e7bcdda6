/*
 * Compares the {word} placeholders of the UI texts with those in each seeded language's
 * translation.
 */
import { describe, expect, it } from 'vitest';
import { SEED_LANGUAGES } from './languages';
import { UI_TEXTS } from './ui_texts';

/**
 * Sorted, because a translation may put its placeholders in another order.
 */
const names = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((match) => match[0]).sort();

describe('ui texts', () => {
  it.each(SEED_LANGUAGES.map((language) => [language.name, language.texts] as const))(
    'ui texts: %s keeps every {value} of a text, so the app can fill it in',
    (_name, texts) => {
      for (const text of UI_TEXTS) expect(names(texts[text] ?? ''), text).toEqual(names(text));
    },
  );
});
