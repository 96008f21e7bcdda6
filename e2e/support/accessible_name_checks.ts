import { expect, type Page } from '@playwright/test';
import { demoLanguageTexts } from '../../server/src/testing/demo_answers';
import { CONTROL_ROLES } from './top_layer';

/**
 * The roles whose names a screen reader reads out as names: controls, landmarks, regions,
 * pictures and busy indicators. Headings and paragraphs are visible text, some of which stays
 * in English on purpose.
 */
const NAMED_ROLES = new Set([
  ...CONTROL_ROLES,
  'dialog',
  'alertdialog',
  'menu',
  'region',
  'navigation',
  'log',
  'img',
  'progressbar',
  'list',
  'group',
  'article',
]);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An English text with a translation of its own, as a pattern ("{order}" stands for any text). */
interface TranslatedName {
  readonly english: string;
  readonly pattern: RegExp;
}

/** Every English text that the Arabic map translates (a name showing it was not looked up). */
const TRANSLATED: readonly TranslatedName[] = Object.entries(demoLanguageTexts('ar'))
  .filter(([english, arabic]) => english !== arabic)
  .map(([english]) => ({
    english,
    pattern: new RegExp(`^${escape(english).replace(/\\\{\w+\\\}/g, '.+')}$`),
  }));

/** One named node of the accessibility tree. */
interface NamedNode {
  readonly role: string;
  readonly name: string;
}

/** The named nodes of the page as its accessibility tree gives them (the layers on top). */
async function namedNodes(page: Page): Promise<NamedNode[]> {
  const lines = (await page.locator('body').ariaSnapshot()).split('\n');
  return lines.flatMap((line) => {
    const node = /^\s*- ([a-z]+) "((?:[^"\\]|\\.)*)"/.exec(line);
    if (node === null) return [];
    const name: unknown = JSON.parse(`"${node[2] ?? ''}"`);
    return typeof name === 'string' ? [{ role: node[1] ?? '', name }] : [];
  });
}

/**
 * In Arabic: no control, landmark, picture or busy indicator is named by an English text that
 * the Arabic map translates (such a name was left out of the lookup).
 */
export async function checkNamesLookedUp(page: Page, name: string): Promise<void> {
  const english = (await namedNodes(page))
    .filter((node) => NAMED_ROLES.has(node.role))
    .flatMap((node) => {
      const text = TRANSLATED.find((translated) => translated.pattern.test(node.name));
      return text === undefined ? [] : [`${node.role} "${node.name}" (${text.english})`];
    });
  expect.soft(english, `names left in English on the ${name} screen`).toEqual([]);
}

/** What marks the icon-only controls of the layer on top: no text of their own. */
const MARK_ICON_ONLY = `(() => {
  for (const marked of document.querySelectorAll('[data-icon-only]')) marked.removeAttribute('data-icon-only');
  const controls = document.querySelectorAll(
    'button, a[href], [role="button"], [role="switch"], [role="menuitem"], [role="link"]');
  let count = 0;
  for (const control of controls) {
    if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    if ((control.textContent ?? '').trim() !== '') continue;
    control.setAttribute('data-icon-only', String(count++));
  }
  return count;
})()`;

/**
 * Every icon-only control that shows (a button or link with no text of its own: the menu, the
 * bell, back, send, a card's actions...) has a non-empty name. Resolves to their names.
 */
export async function checkIconOnlyNames(page: Page, name: string): Promise<string[]> {
  const count = Number(await page.evaluate(MARK_ICON_ONLY));
  const names: string[] = [];
  for (let index = 0; index < count; index++) {
    const control = page.locator(`[data-icon-only="${index}"]`);
    const line = (await control.ariaSnapshot()).split('\n')[0] ?? '';
    const quoted = /^- [a-z]+ "((?:[^"\\]|\\.)*)"/.exec(line);
    const text: unknown = quoted === null ? '' : JSON.parse(`"${quoted[1] ?? ''}"`);
    names.push(typeof text === 'string' ? text.trim() : '');
  }
  const nameless = names.filter((text) => text === '').length;
  expect.soft(nameless, `icon-only controls without a name on the ${name} screen`).toBe(0);
  return names;
}
