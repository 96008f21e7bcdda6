// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeThemeMode, resetKit, type ThemeMode } from '../kit';
import { KitRoot } from '../kit/react';
import { argbToCss } from './color';
import { installThemeStyles, themeStyleSheet, THEME_STYLE_ID } from './theme_css';
import { fixedColors, themeColors } from './theme_colors';

/** The custom properties declared by the block of `selector` in `css`. */
function block(css: string, selector: string): Map<string, string> {
  // The space and brace after the selector belong to the search, so `[data-theme]` alone cannot
  // match the block of `[data-theme="dark"]`.
  const start = css.indexOf(`${selector} {`);
  expect(start, `no block for ${selector}`).toBeGreaterThanOrEqual(0);
  // Ends at the first closing brace, which is enough for flat blocks; a nested rule would be cut
  // short.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return new Map(
    [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1]!, match[2]!.trim()]),
  );
}

beforeEach(() => {
  resetKit();
});

afterEach(() => {
  cleanup();
  // The tests share one jsdom document, so a style element left behind would be returned by the
  // next `installThemeStyles` instead of a new one.
  document.getElementById(THEME_STYLE_ID)?.remove();
});

describe('theme style sheet', () => {
  it.each(['light', 'dark'] as const)('declares every table colour for %s', (mode: ThemeMode) => {
    const declared = block(themeStyleSheet(), `[data-theme="${mode}"]`);
    for (const color of Object.values(themeColors)) {
      expect(declared.get(color.cssName), color.cssName).toBe(argbToCss(color[mode]));
    }
    // The map keeps one entry per property name, so two table colours published under the same
    // name make it smaller than the table, and a declaration from outside the table makes it
    // larger.
    expect(declared.size).toBe(Object.keys(themeColors).length);
  });

  it('gives the kit what it draws with, in both themes', () => {
    const css = themeStyleSheet();
    const dark = block(css, '[data-theme="dark"]');
    const light = block(css, '[data-theme="light"]');
    expect(dark.get('--page-background')).toBe('#0e1621');
    expect(light.get('--page-background')).toBe('#ffffff');
    expect(dark.get('--snack-bar-text')).toBe('#ffffff');
    expect(light.get('--snack-bar-text')).toBe('#0b1119');
    for (const theme of [dark, light]) {
      // CSS hex puts the alpha last: 0.54 × 255 = 137.7, rounded to 138, is 8a. In the same way
      // 0.2 gives 33 and 0.4 gives 66.
      expect(theme.get('--scrim')).toBe('#0000008a');
      expect(theme.get('--snack-bar-background')).toBe('#9e9e9e33');
      expect(theme.get('--selection-color')).toBe('#51bfa666');
      expect(theme.get('--input-error-border')).toBe('#ff6464');
    }
  });

  it('declares the fixed colours once, under :root', () => {
    const root = block(themeStyleSheet(), ':root');
    for (const color of Object.values(fixedColors)) {
      expect(root.get(color.cssName)).toBe(argbToCss(color.value));
    }
  });

  it("its selectors match the kit's root in the theme in effect", () => {
    const { container } = render(<KitRoot />);
    const root = container.querySelector('[data-theme]')!;
    expect(root.matches('[data-theme="light"]')).toBe(true);
    // `act` lets React finish the redraw before the attribute on the same root element is matched
    // again.
    act(() => changeThemeMode('dark'));
    expect(root.matches('[data-theme="dark"]')).toBe(true);
    expect(root.matches('[data-theme="light"]')).toBe(false);
  });

  it('is installed once however often start-up asks', () => {
    const first = installThemeStyles(document);
    const second = installThemeStyles(document);
    // Identity matters here: the second call finds the element by its id and hands it back,
    // neither adding nor rewriting one.
    expect(second).toBe(first);
    expect(document.head.querySelectorAll(`#${THEME_STYLE_ID}`)).toHaveLength(1);
    expect(first.textContent).toBe(themeStyleSheet());
  });
});
