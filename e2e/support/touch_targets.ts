import type { Page } from '@playwright/test';

/** A control too small to hit with a thumb, or two controls too close to tell apart. */
export interface TargetFinding {
  readonly kind: 'small' | 'crowded';
  readonly what: string;
  readonly box: string;
}

/** The smallest side of a touch target, in CSS pixels. */
export const MIN_TARGET = 48;
/** The least gap between the targets of two actions, in CSS pixels. */
export const MIN_GAP = 8;

/**
 * Measures every control of the top route and the layers over it (dialogs, sheets, menus, snack
 * bars): each must be at least 48 × 48, and two controls that do not hold one another at least
 * 8 apart. A control's target is its box grown to the box of the label or the control that holds
 * it and gives the same action (a check box inside its label).
 */
export async function targetFindings(page: Page): Promise<TargetFinding[]> {
  return page.evaluate(
    ({ minTarget, minGap }) => {
      const SELECTOR = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="menuitem"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="tab"]',
        '[role="option"]',
        '[role="link"]',
      ].join(',');
      const visible = (element: Element): boolean => {
        if (element.closest('[inert], [aria-hidden="true"]')) return false;
        const rect = element.getBoundingClientRect();
        // A control drawn 1 px square and clipped is there for screen readers and keys only.
        if (rect.width <= 1 && rect.height <= 1) return false;
        if (rect.bottom <= 0 || rect.top >= innerHeight) return false;
        if (rect.right <= 0 || rect.left >= innerWidth) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
      };
      // A control under another layer at its centre (a list scrolled under the header, a page
      // under an open list of choices) cannot be tapped there; one under an open menu still
      // counts, so that a menu lying over another card's control is found.
      const reachable = (element: Element): boolean => {
        const rect = element.getBoundingClientRect();
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        const label = element.closest('label');
        return (
          element.contains(hit) ||
          hit.contains(element) ||
          (label !== null && label.contains(hit)) ||
          hit.closest('[role="menu"]') !== null ||
          // The window-wide layer that catches a tap outside an open menu.
          (getComputedStyle(hit).position === 'fixed' &&
            hit.getBoundingClientRect().width >= innerWidth &&
            hit.getBoundingClientRect().height >= innerHeight)
        );
      };
      // A control inside another control is one target with it (the tick box of a label).
      const controls = [...document.querySelectorAll(SELECTOR)].filter(
        (element) => visible(element) && reachable(element),
      );
      const outer = controls.filter((element) => {
        const label = element.closest('label');
        return !(label && label !== element && controls.includes(label));
      });
      const targetOf = (element: Element): DOMRect => {
        const label = element.closest('label');
        return (label ?? element).getBoundingClientRect();
      };
      const name = (element: Element): string => {
        const text =
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          (element.textContent ?? '').trim().slice(0, 40);
        return `${element.tagName.toLowerCase()} "${text}"`;
      };
      const boxText = (rect: DOMRect): string =>
        `${Math.round(rect.width)}×${Math.round(rect.height)} at ${Math.round(rect.left)},${Math.round(rect.top)}`;
      const opener = (item: Element, other: Element): boolean =>
        item.closest('[role="menu"]') !== null && other.getAttribute('aria-expanded') === 'true';
      // A control partly scrolled out of its list or page: the gap to what stands beyond the
      // list's edge (the header) is the scroll position's, not the layout's.
      const scrolledPart = (element: Element): boolean => {
        const rect = element.getBoundingClientRect();
        for (let box = element.parentElement; box !== null; box = box.parentElement) {
          const overflow = getComputedStyle(box).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          const edge = box.getBoundingClientRect();
          if (rect.top < edge.top - 0.5 || rect.bottom > edge.bottom + 0.5) return true;
        }
        return false;
      };
      const findings: { kind: 'small' | 'crowded'; what: string; box: string }[] = [];
      const boxes = outer.map((element) => ({ element, rect: targetOf(element) }));
      // Half a pixel of rounding is allowed for lengths scaled from the design canvas.
      for (const { element, rect } of boxes) {
        if (rect.width < minTarget - 0.5 || rect.height < minTarget - 0.5) {
          findings.push({ kind: 'small', what: name(element), box: boxText(rect) });
        }
      }
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (scrolledPart(a.element) || scrolledPart(b.element)) continue;
          // An open menu may lie over the button that opened it, and nothing else.
          if (opener(a.element, b.element) || opener(b.element, a.element)) continue;
          const gapX = Math.max(a.rect.left - b.rect.right, b.rect.left - a.rect.right);
          const gapY = Math.max(a.rect.top - b.rect.bottom, b.rect.top - a.rect.bottom);
          const gap = Math.max(gapX, gapY);
          if (gap < minGap - 0.5) {
            findings.push({
              kind: 'crowded',
              what: `${name(a.element)} and ${name(b.element)} ${Math.max(0, Math.round(gap))} px apart`,
              box: `${boxText(a.rect)} / ${boxText(b.rect)}`,
            });
          }
        }
      }
      return findings;
    },
    { minTarget: MIN_TARGET, minGap: MIN_GAP },
  );
}
