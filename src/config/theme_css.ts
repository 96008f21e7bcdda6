import type { ThemeMode } from '../kit';
import { argbToCss } from './color';
import { FONT_STACK } from './text_style';
import { fixedColors, themeColors } from './theme_colors';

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
 * and the page's base text: the body-medium role in the app's font.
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
}`,
    `[data-theme] ::selection {\n  background: var(${themeColors.selectionColor.cssName});\n}`,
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
