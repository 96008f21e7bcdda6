import type { ThemeMode } from '../kit';
import { argbToCss } from './color';
import { FONT_STACK } from './text_style';
import { fixedColors, themeColors } from './theme_colors';

/**
 * The keyboard focus ring, drawn the same everywhere: a control's `:focus-visible` rule takes
 * `outline: var(--focus-outline)` with `outline-offset: 2px` and `box-shadow: var(--focus-halo)`,
 * which fills the offset with the page colour; a ring drawn inside its control (offset -2px)
 * takes `var(--focus-halo-inset)`.
 */
export const FOCUS_OUTLINE = '--focus-outline';
/** The halo between a control and its focus ring (see `FOCUS_OUTLINE`). */
export const FOCUS_HALO = '--focus-halo';
/** The halo of a focus ring drawn inside its control (see `FOCUS_OUTLINE`). */
export const FOCUS_HALO_INSET = '--focus-halo-inset';

/** The least width and height of a control's touch target, in CSS pixels, at any screen size. */
export const MIN_TOUCH_TARGET = 48;

/** The controls a finger taps: each gets at least the touch target's size. */
const TAPPABLE = [
  'button',
  'a[href]',
  'select',
  '[role="button"]',
  '[role="menuitem"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
]
  .map((selector) => `[data-theme] ${selector}`)
  .join(', ');

/** The id of the style element that `installThemeStyles` adds. */
export const THEME_STYLE_ID = 'mirvane-theme';

function declarations(mode: ThemeMode): string {
  return Object.values(themeColors)
    .map((color) => `  ${color.cssName}: ${argbToCss(color[mode])};`)
    .join('\n');
}

/**
 * The style sheet of the two themes: the fixed colours under `:root`, every theme colour
 * under `[data-theme="light"]` and `[data-theme="dark"]` (the attribute the kit's root sets),
 * the page's base text (the body-medium role in the app's font) and the keyboard focus ring.
 */
export function themeStyleSheet(): string {
  const fixed = Object.values(fixedColors)
    .map((color) => `  ${color.cssName}: ${argbToCss(color.value)};`)
    .join('\n');
  return [
    `:root {\n${fixed}\n}`,
    `[data-theme="light"] {\n${declarations('light')}\n}`,
    `[data-theme="dark"] {\n${declarations('dark')}\n}`,
    `[data-theme] {
  font-family: ${FONT_STACK};
  font-size: calc(16 * var(--sp));
  font-weight: 500;
  color: var(${themeColors.roleTextColor.cssName});
  caret-color: var(${themeColors.selectionColor.cssName});
  accent-color: var(${fixedColors.primaryColor.cssName});
  -webkit-tap-highlight-color: transparent;
  ${FOCUS_OUTLINE}: 2px solid var(${themeColors.focusRing.cssName});
  ${FOCUS_HALO}: 0 0 0 2px var(${themeColors.focusRingHalo.cssName});
  ${FOCUS_HALO_INSET}: inset 0 0 0 4px var(${themeColors.focusRingHalo.cssName});
}`,
    // A thumb needs 48 × 48 px whatever the design scale makes of a control; the picture inside
    // may stay smaller. No specificity, so a control's own rule may ask for more.
    `:where(${TAPPABLE}) {
  min-block-size: ${MIN_TOUCH_TARGET}px;
  min-inline-size: ${MIN_TOUCH_TARGET}px;
}`,
    `[data-theme] ::selection {\n  background: var(${themeColors.selectionColor.cssName});\n}`,
    // Every control the keyboard reaches gets the ring unless its own rule draws it otherwise
    // (no specificity, so any class rule wins); what takes the focus only to be read from
    // (a page, a dialog, an item the arrow keys move to) is left out.
    `:where([data-theme] :focus-visible:not([tabindex="-1"])) {
  outline: var(${FOCUS_OUTLINE});
  outline-offset: 2px;
  box-shadow: var(${FOCUS_HALO});
}`,
  ].join('\n\n');
}

/**
 * Adds the theme style sheet to `doc` once (start-up calls it before the first frame); a
 * second call changes nothing.
 */
export function installThemeStyles(doc: Document = document): HTMLElement {
  const existing = doc.getElementById(THEME_STYLE_ID);
  if (existing) return existing;
  const element = doc.createElement('style');
  element.id = THEME_STYLE_ID;
  element.textContent = themeStyleSheet();
  doc.head.append(element);
  return element;
}
