import { expect, type Page } from '@playwright/test';
import { CONTROL_ROLES, TOP_LAYER } from './top_layer';

/**
 * Exactly one main landmark shows (the page on top, under any dialog over it), and a dialog on
 * top is a named dialog.
 */
export async function checkLandmarks(page: Page, name: string): Promise<void> {
  const mains = page.locator('main, [role="main"]').filter({ visible: true });
  await expect.soft(mains, `one main landmark on the ${name} screen`).toHaveCount(1);
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog')]
      .filter((dialog) => dialog.closest('[inert]') === null && dialog.checkVisibility())
      .filter((dialog) => (dialog.getAttribute('aria-label') ?? '').trim() === '')
      .filter((dialog) => !dialog.hasAttribute('aria-labelledby'))
      .map((dialog) => dialog.outerHTML.slice(0, 120)),
  );
  expect.soft(unnamed, `unnamed dialogs on the ${name} screen`).toEqual([]);
}

/**
 * Every control that a screen reader reaches (buttons, links, menu items, fields, switches...)
 * has a name, as the page's accessibility tree gives it. (Read from the tree's outline rather
 * than through a browser session of its own: such a session undoes the context's offline
 * state when it goes.)
 */
export async function checkControlNames(page: Page, name: string): Promise<void> {
  const lines = (await page.locator('body').ariaSnapshot()).split('\n');
  const nameless: string[] = [];
  lines.forEach((line, index) => {
    const node = /^(\s*)- ([a-z]+)(.*)$/.exec(line);
    if (node === null || !CONTROL_ROLES.has(node[2] ?? '') || (node[3] ?? '').startsWith(' "'))
      return;
    // The line above gives the control's place.
    nameless.push(`${(lines[index - 1] ?? '').trim()} > ${line.trim()}`);
  });
  expect.soft(nameless, `controls without a name on the ${name} screen`).toEqual([]);
}

/** One stop of the keyboard's walk through a screen. */
interface FocusStop {
  readonly mark: string;
  readonly text: string;
  /** On top, not inert, drawn and on screen. */
  readonly shown: boolean;
  readonly top: number;
  readonly bottom: number;
  /** Where the stop before it stands now (the screen may have scrolled). */
  readonly before: { readonly top: number; readonly bottom: number } | null;
}

/** How many Tab presses a walk takes at most (a long list need not be walked to its end). */
const MAX_STOPS = 30;

/**
 * Tabs through the layer on top from its start: every control reached is on that layer, drawn
 * and on screen (nothing hidden takes the focus), and each stands below the one before or on
 * its row (a sensible order, top to bottom). Resolves to the names of the stops.
 */
export async function checkTabOrder(page: Page, name: string): Promise<string[]> {
  await page.evaluate(`(() => {
    for (const marked of document.querySelectorAll('[data-tab-stop]')) marked.removeAttribute('data-tab-stop');
    const layer = ${TOP_LAYER};
    if (layer) layer.focus({ preventScroll: true });
  })()`);
  const stops: FocusStop[] = [];
  let previous: string | null = null;
  for (let i = 0; i < MAX_STOPS; i++) {
    await page.keyboard.press('Tab');
    const stop: unknown = await page.evaluate(
      `((previous, count) => {
        const active = document.activeElement;
        if (!(active instanceof HTMLElement) || active === document.body) return null;
        const layer = ${TOP_LAYER};
        if (!active.dataset.tabStop) active.dataset.tabStop = String(count);
        const rect = active.getBoundingClientRect();
        const onScreen = rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
        const shown = layer !== null && layer.contains(active) && active.closest('[inert]') === null &&
          active.checkVisibility({ visibilityProperty: true }) && rect.width > 0 && rect.height > 0 && onScreen;
        const earlier = previous === null ? null : document.querySelector('[data-tab-stop="' + previous + '"]');
        const before = earlier ? earlier.getBoundingClientRect() : null;
        const label = active.labels && active.labels[0] ? active.labels[0].textContent : '';
        const text = (active.getAttribute('aria-label') || label || active.textContent ||
          active.getAttribute('placeholder') || active.tagName).trim().replace(/\\s+/g, ' ').slice(0, 40);
        return { mark: active.dataset.tabStop, text, shown, top: rect.top, bottom: rect.bottom,
          before: before ? { top: before.top, bottom: before.bottom } : null };
      })(${JSON.stringify(previous)}, ${i})`,
    );
    // Past the last control the focus leaves the page, or comes round to the first again.
    if (!isFocusStop(stop) || stops.some((seen) => seen.mark === stop.mark)) break;
    stops.push(stop);
    previous = stop.mark;
  }
  const hidden = stops.filter((stop) => !stop.shown).map((stop) => stop.text);
  expect.soft(hidden, `controls the keyboard reaches but cannot be seen on ${name}`).toEqual([]);
  const upwards = stops
    .filter((stop) => stop.before !== null && !followsOn(stop))
    .map((stop) => stop.text);
  expect.soft(upwards, `controls reached above the one before them on ${name}`).toEqual([]);
  return stops.map((stop) => stop.text);
}

function isFocusStop(value: unknown): value is FocusStop {
  if (typeof value !== 'object' || value === null) return false;
  const field = (key: string): unknown => Reflect.get(value, key);
  return (
    typeof field('mark') === 'string' &&
    typeof field('text') === 'string' &&
    typeof field('shown') === 'boolean' &&
    typeof field('top') === 'number' &&
    typeof field('bottom') === 'number'
  );
}

/** Below the stop before, or on its row. */
function followsOn({ top, bottom, before }: FocusStop): boolean {
  if (before === null) return true;
  const sameRow = top < before.bottom && bottom > before.top;
  return sameRow || top >= before.top - 2;
}

/** Whether the keyboard focus is inside the dialog on top. */
export async function focusIsInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
      (dialog) => dialog.closest('[inert]') === null && dialog.checkVisibility(),
    );
    const top = dialogs[dialogs.length - 1];
    return top !== undefined && top.contains(document.activeElement);
  });
}
