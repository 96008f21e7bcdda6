import { expect, type Page } from '@playwright/test';
import { TOP_LAYER } from './top_layer';

/** How a screen is laid out: left to right, or right to left. */
export type ReadingDirection = 'ltr' | 'rtl';

/** Where the keyboard focus stands: a mark of its own, its place and its name. */
interface Stop {
  readonly mark: string;
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** Whether it comes after the stop before it in the page's order (true for the first). */
  readonly afterPrevious: boolean;
}

/** How many Tab presses a walk takes at most (a long list need not be walked to its end). */
const MAX_STOPS = 30;

const READ_STOP = `((previous, count) => {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  if (!active.dataset.orderStop) active.dataset.orderStop = String(count);
  const rect = active.getBoundingClientRect();
  const earlier = previous === null ? null : document.querySelector('[data-order-stop="' + previous + '"]');
  const afterPrevious = earlier === null || earlier === active ||
    (earlier.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const text = (active.getAttribute('aria-label') || active.textContent || active.getAttribute('placeholder') ||
    active.tagName).trim().replace(/\\s+/g, ' ').slice(0, 40);
  return { mark: active.dataset.orderStop, text, left: rect.left, right: rect.right, top: rect.top,
    bottom: rect.bottom, afterPrevious };
})`;

async function readStop(page: Page, previous: string | null, count: number): Promise<Stop | null> {
  const stop: unknown = await page.evaluate(`${READ_STOP}(${JSON.stringify(previous)}, ${count})`);
  return isStop(stop) ? stop : null;
}

function isStop(value: unknown): value is Stop {
  if (typeof value !== 'object' || value === null) return false;
  const field = (key: string): unknown => Reflect.get(value, key);
  return (
    typeof field('mark') === 'string' &&
    typeof field('text') === 'string' &&
    ['left', 'right', 'top', 'bottom'].every((key) => typeof field(key) === 'number') &&
    typeof field('afterPrevious') === 'boolean'
  );
}

/** Side by side: their boxes share some height and no width (one holding the other is not). */
const sideBySide = (a: Stop, b: Stop) =>
  a.top < b.bottom && a.bottom > b.top && (a.right <= b.left + 1 || b.right <= a.left + 1);

/**
 * Walks the layer on top with Tab and back with Shift+Tab, as a keyboard user reads it:
 * - the focus follows the page's order (no control is put out of it by a positive tabindex);
 * - controls side by side are reached in the reading direction (left to right, or right to left);
 * - the walk ends by leaving the layer or by coming round to its first control, never caught
 *   on a control or a group of controls in between (a trap);
 * - Shift+Tab goes back through the same controls, in the opposite order.
 * Resolves to the names of the stops.
 */
export async function checkReadingOrder(
  page: Page,
  name: string,
  direction: ReadingDirection,
): Promise<string[]> {
  const positive = await page.evaluate(
    `[...(${TOP_LAYER}?.querySelectorAll('[tabindex]') ?? [])].filter((e) => e.tabIndex > 0).length`,
  );
  expect.soft(positive, `controls put out of order by a tabindex on ${name}`).toBe(0);
  await page.evaluate(`(() => {
    for (const marked of document.querySelectorAll('[data-order-stop]')) marked.removeAttribute('data-order-stop');
    ${TOP_LAYER}?.focus({ preventScroll: true });
  })()`);

  const stops: Stop[] = [];
  let ending: 'left' | 'round' | 'caught' | 'long' = 'long';
  for (let count = 0; count < MAX_STOPS; count++) {
    await page.keyboard.press('Tab');
    const stop = await readStop(page, stops.at(-1)?.mark ?? null, count);
    const seen = stop === null ? -1 : stops.findIndex((before) => before.mark === stop.mark);
    if (stop === null || (seen === -1 && !(await inTopLayer(page)))) ending = 'left';
    else if (seen === 0) ending = 'round';
    else if (seen > 0) ending = 'caught';
    else {
      stops.push(stop);
      continue;
    }
    break;
  }
  const texts = stops.map((stop) => stop.text);
  expect.soft(ending, `the keyboard is caught on ${name}: ${texts.join(' > ')}`).not.toBe('caught');

  const outOfOrder = stops.filter((stop) => !stop.afterPrevious).map((stop) => stop.text);
  expect.soft(outOfOrder, `controls reached before their place on ${name}`).toEqual([]);
  const against = stops.slice(1).flatMap((stop, index) => {
    const before = stops[index]!;
    if (!sideBySide(stop, before)) return [];
    const forward = direction === 'ltr' ? stop.left >= before.left : stop.right <= before.right;
    return forward ? [] : [`${before.text} > ${stop.text}`];
  });
  expect.soft(against, `controls reached against the reading direction on ${name}`).toEqual([]);

  // Back from the last control reached, through the same ones.
  const back: string[] = [];
  if (ending !== 'caught') {
    await page.evaluate(
      `document.querySelector('[data-order-stop="${stops.at(-1)?.mark ?? ''}"]')?.focus()`,
    );
    for (let count = 1; count < stops.length; count++) {
      await page.keyboard.press('Shift+Tab');
      back.push(
        String(await page.evaluate(`document.activeElement?.dataset?.orderStop ?? 'none'`)),
      );
    }
    const expected = stops
      .slice(0, -1)
      .reverse()
      .map((stop) => stop.mark);
    expect.soft(back, `Shift+Tab back through the controls of ${name}`).toEqual(expected);
  }
  return texts;
}

async function inTopLayer(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const layer = ${TOP_LAYER};
    return layer !== null && layer.contains(document.activeElement);
  })()`);
}
