/*
 * Checks how a field's decoration takes its colours from the current theme mode and how it turns
 * into CSS values. Each test sets the mode first and builds the decoration afterwards, because the
 * expected border and hint colours depend on the mode.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeThemeMode, resetKit, type ThemeMode } from '../../kit';
import { withOpacity } from '../../config/color';
import { AppInputDecoration, decorationStyle } from './input_decoration';

const primaryTint = withOpacity(0xff51bfa6, 0.2);

beforeEach(() => {
  resetKit();
});

describe('roundInputDecoration', () => {
  // Given 0xffdadbda, dark mode is expected to draw 0xff0f2f46, the same as with no colour at all;
  // the tint and 0xff123456 come through unchanged.
  it.each([
    ['dark', undefined, 0xff0f2f46],
    ['light', undefined, 0xffdadbda],
    ['dark', 0xffdadbda, 0xff0f2f46],
    ['light', 0xffdadbda, 0xffdadbda],
    ['dark', primaryTint, primaryTint],
    ['light', primaryTint, primaryTint],
    ['dark', 0xff123456, 0xff123456],
  ] as [ThemeMode, number | undefined, number][])(
    'in %s, border colour %s is drawn as %s',
    (mode, given, drawn) => {
      changeThemeMode(mode);
      const decoration = AppInputDecoration.roundInputDecoration('Search', { borderColor: given });
      // Compared as hex strings, so a failure prints readable colours instead of large decimals.
      expect(decoration.borderColor.toString(16)).toBe(drawn.toString(16));
    },
  );

  it('defaults: radius 10 r, transparent fill, brand focus, red errors, theme hint', () => {
    changeThemeMode('light');
    const decoration = AppInputDecoration.roundInputDecoration('Enter Amount');
    expect(decoration).toMatchObject({
      hintText: 'Enter Amount',
      borderRadius: 10,
      fillColor: 0,
      focusedBorderColor: 0xff51bfa6,
      errorBorderColor: 0xffff536a,
      hintColor: 0xffb4b7ba,
    });
    // The fully transparent fill keeps its alpha digits, while the opaque border is written with
    // six.
    expect(decorationStyle(decoration)).toMatchObject({
      '--field-radius': 'calc(10 * var(--r))',
      '--field-fill': '#00000000',
      '--field-border': '#dadbda',
    });
    changeThemeMode('dark');
    expect(AppInputDecoration.roundInputDecoration('').hintColor).toBe(0xffffffff);
  });
});
