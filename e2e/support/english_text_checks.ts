import { expect, type Page } from '@playwright/test';
import type { WalkLanguage } from './screen_walk';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every text the page shows or names a control by, as the delivery man meets it: the visible
 * text nodes and the names and hints written in attributes (aria-label, placeholder, alt,
 * title), of everything that is not hidden or inert.
 */
const SHOWN_TEXTS = `(() => {
  const hidden = (element) =>
    element.closest('[inert], [aria-hidden="true"]') !== null ||
    !element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || parent.closest('script, style') !== null || hidden(parent)) continue;
    const text = (node.textContent ?? '').trim();
    if (text !== '') texts.push(text);
  }
  for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [alt], [title]')) {
    if (hidden(element)) continue;
    for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
      const text = (element.getAttribute(name) ?? '').trim();
      if (text !== '') texts.push(text);
    }
  }
  return texts;
})()`;

/** The English texts that `language` translates into another text, as whole-text patterns. */
function translatedIn(language: WalkLanguage): { english: string; pattern: RegExp }[] {
  return Object.entries(language.texts)
    .filter(([english, shown]) => shown.trim() !== english.trim())
    .map(([english]) => ({
      english,
      pattern: new RegExp(`^${escape(english.trim()).replace(/\\\{\w+\\\}/g, '.+')}$`),
    }));
}

/**
 * In `language`: nothing on the page reads as an English text of the app's own that the
 * language map translates (such a text was shown without its lookup). Names, numbers and the
 * server's data are not the app's texts and pass.
 */
export async function checkNoEnglish(
  page: Page,
  language: WalkLanguage,
  screen: string,
): Promise<void> {
  const shown: unknown = await page.evaluate(SHOWN_TEXTS);
  const texts = Array.isArray(shown) ? shown.filter((text) => typeof text === 'string') : [];
  const english = translatedIn(language);
  const left = texts.flatMap((text: string) => {
    const found = english.find(({ pattern }) => pattern.test(text));
    return found === undefined ? [] : [`"${text}" (${found.english})`];
  });
  expect.soft(left, `English texts of the app on the ${screen} screen`).toEqual([]);
}
