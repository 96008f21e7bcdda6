/*
 * Measures the palette's legibility with the WCAG contrast ratio, so that a changed colour value
 * fails here when it becomes too hard to read. `luminance` turns a colour into a brightness,
 * `contrast` turns two of them into a ratio, and the cases hold the ratios to minimums for the
 * focus ring, white text on fills, and placeholders. Theme colours are read directly by mode, so
 * no theme has to be switched on.
 */
import { describe, expect, it } from 'vitest';
import type { Argb } from './color';
import { white } from './color';
import { fixedColors, themeColors, type ThemeColor } from './theme_colors';

/** WCAG relative luminance of an opaque colour. */
function luminance(argb: Argb): number {
  // Picks one colour byte by its bit shift (16 red, 8 green, 0 blue) and undoes the sRGB curve.
  // Alpha is ignored, so a translucent colour would be measured as if it were opaque.
  const channel = (shift: number): number => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: Argb, b: Argb): number {
  // Sorting puts the brighter colour first, so the argument order doesn't matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 terms keep black from dividing by zero: white on black gives 1.05 / 0.05 = 21.
  return (light! + 0.05) / (dark! + 0.05);
}

// Every surface a control can stand on, and the halo drawn between a control and its ring.
const SURFACES: Readonly<Record<string, ThemeColor>> = {
  backgroundColor: themeColors.backgroundColor,
  pageBackground: themeColors.pageBackground,
  scaffoldBackground: themeColors.scaffoldBackground,
  appBarBackground: themeColors.appBarBackground,
  drawerBackground: themeColors.drawerBackground,
  dialogBackground: themeColors.dialogBackground,
  containerColor: themeColors.containerColor,
  fillColor: themeColors.fillColor,
  inputFill: themeColors.inputFill,
  darkBgColor: themeColors.darkBgColor,
  darkCardColor: themeColors.darkCardColor,
  focusRingHalo: themeColors.focusRingHalo,
};

describe('focus ring', () => {
  it.each(['light', 'dark'] as const)(
    'focus ring: reads at 3:1 or more on every surface of the %s theme',
    (mode) => {
      const ring = themeColors.focusRing[mode];
      for (const [name, surface] of Object.entries(SURFACES)) {
        // The surface's name is passed as the message, so a failure inside the loop tells which
        // surface it was.
        expect(contrast(ring, surface[mode]), name).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each(['light', 'dark'] as const)(
    'focus ring: the band and its halo differ by 9:1, so one of them stands out on any picture (%s)',
    (mode) => {
      const { focusRing, focusRingHalo } = themeColors;
      expect(contrast(focusRing[mode], focusRingHalo[mode])).toBeGreaterThanOrEqual(9);
    },
  );
});

describe('text contrast', () => {
  it.each([
    ['white on the button fill', white, fixedColors.primaryFillColor.value],
    ['white on the refusal snack bar', white, fixedColors.failureColor.value],
  ])('%s reads at 4.5:1 or more', (_, text, fill) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)(
    'placeholders read at 4.5:1 on every field fill and stay apart from typed text (%s)',
    (mode) => {
      const hint = themeColors.inputHintColor[mode];
      for (const fill of [
        themeColors.inputFill,
        themeColors.fillColor,
        themeColors.dialogBackground,
      ]) {
        expect(contrast(hint, fill[mode]), fill.cssName).toBeGreaterThanOrEqual(4.5);
      }
      // This bounds the hint from the other side: moving it towards the typed text's colour raises
      // its contrast with the fill but lowers this ratio.
      expect(contrast(hint, themeColors.roleTextColor[mode])).toBeGreaterThanOrEqual(2.5);
    },
  );
});
