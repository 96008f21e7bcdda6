/*
 * Checks the theme-dependent colour getters against their dark and light values, and the fixed
 * colours against literals. The table holds the getters as functions, not their results, because a
 * colour has to be read after the mode is set. Each case therefore starts from a reset kit,
 * switches the mode and only then calls the getter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeThemeMode, resetKit, type ThemeMode } from '../kit';
import { AppThemes } from '../themes/themes';
import { AppColors } from './app_colors';
import type { Argb } from './color';

const WHITE = 0xffffffff;

/** Every theme-dependent getter with its dark and light value. */
const getters: [name: string, read: () => Argb, dark: Argb, light: Argb][] = [
  ['AppColors.getContainerColor', AppColors.getContainerColor, 0xff0c2537, 0xfff0f7f5],
  ['AppColors.getTextColor', AppColors.getTextColor, WHITE, 0xff0b1119],
  ['AppColors.getBorderColor', AppColors.getBorderColor, 0xff0f2f46, 0xffdadbda],
  ['AppColors.getBackgroundColor', AppColors.getBackgroundColor, 0xff051e31, WHITE],
  ['AppThemes.getGreyColor', AppThemes.getGreyColor, WHITE, 0xff818688],
  ['AppThemes.borderColor', AppThemes.borderColor, 0x1adadbda, 0x99dadbda],
  ['AppThemes.getFillColor', AppThemes.getFillColor, 0xff17212b, 0xfff6f6f6],
  ['AppThemes.getBlack30Color', AppThemes.getBlack30Color, 0xffcdcfd0, 0xffb4b6b8],
  ['AppThemes.getBlack50Color', AppThemes.getBlack50Color, 0xffb4b6b8, 0xff818688],
  ['AppThemes.getDarkBgColor', AppThemes.getDarkBgColor, 0xff0e1621, WHITE],
  ['AppThemes.getDarkCardColor', AppThemes.getDarkCardColor, 0xff17212b, WHITE],
  ['AppThemes.getHintColor', AppThemes.getHintColor, WHITE, 0xffb4b7ba],
];

/**
 * Two cases for each row, so the 12 getters give 24 named tests and a failure tells which getter
 * and mode is off.
 */
const cases = getters.flatMap(([name, read, dark, light]) => [
  { name, read, mode: 'dark' as ThemeMode, expected: dark },
  { name, read, mode: 'light' as ThemeMode, expected: light },
]);

beforeEach(() => {
  resetKit();
});

describe('theme-dependent colours', () => {
  it.each(cases)('$name in $mode', ({ read, mode, expected }) => {
    changeThemeMode(mode);
    // Compared as hex text so that a failure shows ff0c2537 and not 4278986039.
    expect(read().toString(16)).toBe(expected.toString(16));
  });

  // Both modes run in one case with no reset between them, so a getter that kept its first value
  // would fail on the second read.
  it('follow a theme change on the next read', () => {
    changeThemeMode('dark');
    expect([AppColors.getTextColor(), AppColors.getContainerColor()]).toEqual([WHITE, 0xff0c2537]);
    changeThemeMode('light');
    expect([AppColors.getTextColor(), AppColors.getContainerColor()]).toEqual([
      0xff0b1119, 0xfff0f7f5,
    ]);
  });

  it('the fixed colours, the tinted background being the brand colour at 0.2', () => {
    expect(AppColors.primaryColor).toBe(0xff51bfa6);
    expect(AppColors.blackColor).toBe(0xff0b1119);
    expect(AppColors.filledColor).toBe(0xfff6f6f6);
    // 255 × 0.2 = 51 = 0x33, placed before the brand colour's 51bfa6.
    expect(AppColors.imageBgColor).toBe(0x3351bfa6);
  });
});
