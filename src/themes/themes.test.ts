/*
 * Checks both themes and the text styles against colours written out by hand and against a scheme
 * computed by the Material colour library. The light scheme is stored as literal numbers, so
 * computing it again here ties those numbers to the algorithm. Tests read the themes through
 * `AppThemes`, which builds each one at first use and then keeps it, so the same objects serve
 * several tests. Only the text role tests switch the theme mode, because `Styles` and the two
 * theme getters do not depend on it.
 */
import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  Variant,
  argbFromHex,
} from '@material/material-color-utilities';
import { beforeEach, describe, expect, it } from 'vitest';
import { changeThemeMode, resetKit } from '../kit';
import { Styles } from '../config/styles';
import { FONT_FAMILY } from '../config/text_style';
import { textTheme } from '../views/widgets/text_theme_extension';
import { AppThemes } from './themes';

const WHITE = 0xffffffff;

// `changeThemeMode` sets state that outlives a test, so each test starts from a reset kit.
beforeEach(() => {
  resetKit();
});

describe('light theme', () => {
  it('its scheme is the tonal-spot scheme the seed algorithm grows from white', () => {
    // Contrast level 0 is the standard contrast. The seed is written out here, so changing the
    // app's seed means changing this text as well as the stored values.
    const expected = new DynamicScheme({
      sourceColorHct: Hct.fromInt(argbFromHex('#ffffff')),
      variant: Variant.TONAL_SPOT,
      contrastLevel: 0,
      isDark: false,
    });
    const scheme = AppThemes.lightTheme.colorScheme;
    expect(scheme.primary).toBe(expected.primary);
    expect(scheme.onPrimary).toBe(expected.onPrimary);
    expect(scheme.secondary).toBe(expected.secondary);
    expect(scheme.surface).toBe(expected.surface);
    expect(scheme.surfaceContainer).toBe(expected.surfaceContainer);
    expect(scheme.error).toBe(expected.error);
    expect(scheme.onSurface).toBe(expected.onSurface);
  });

  it('a different seed would give a different scheme (the seed really is used)', () => {
    // Brightness and contrast match the test above, so the seed alone accounts for a different
    // primary.
    const violet = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#6750a4')), false, 0);
    expect(AppThemes.lightTheme.colorScheme.primary).not.toBe(violet.primary);
  });

  it('sets the light backgrounds, the header and the input fields', () => {
    const theme = AppThemes.lightTheme;
    expect(theme.brightness).toBe('light');
    expect([theme.scaffoldBackgroundColor, theme.drawerBackgroundColor]).toEqual([WHITE, WHITE]);
    // `toEqual` covers the whole object, so another app bar setting with a value has to be added
    // here too.
    expect(theme.appBar).toEqual({ backgroundColor: WHITE, elevation: 0, centerTitle: true });
    expect(theme.dialogBackgroundColor).toBe(WHITE);
    expect(theme.iconColor).toBe(0xff0b1119);
    expect(theme.inputDecoration.fillColor).toBe(0xfff6f6f6);
    // The hint style is a copy of `Styles.baseStyle` with its colour replaced: the size 16 comes
    // from the style, the grey from the theme colours.
    expect(theme.inputDecoration.hintStyle).toMatchObject({ fontSize: 16, color: 0xff6b6f72 });
  });
});

describe('dark theme', () => {
  it('has the fixed scheme and the dark backgrounds', () => {
    const theme = AppThemes.darkTheme;
    expect(theme.brightness).toBe('dark');
    // The dark scheme sets just the ten core roles. Giving it an optional role such as `outline`
    // fails this comparison until the role is listed.
    expect(theme.colorScheme).toEqual({
      primary: 0xff17212b,
      onPrimary: 0xff000000,
      secondary: 0xff03dac6,
      onSecondary: 0xff000000,
      error: 0xffcf6679,
      onError: 0xff000000,
      surface: 0xff121212,
      onSurface: WHITE,
      background: 0xff121212,
      onBackground: WHITE,
    });
    expect(theme.scaffoldBackgroundColor).toBe(0xff0e1621);
    expect(theme.appBar.backgroundColor).toBe(0xff0e1621);
    expect(theme.dialogBackgroundColor).toBe(0xff17212b);
    expect(theme.iconColor).toBe(WHITE);
    expect(theme.inputDecoration.fillColor).toBe(0xff17212b);
  });

  // `as const` keeps the two names as literal types, which lets them index `AppThemes`.
  it.each(['lightTheme', 'darkTheme'] as const)(
    '%s: cursor, selection and error borders are shared',
    (name) => {
      const theme = AppThemes[name];
      // One colour fills cursor, selection and handle. Its alpha 0x66 is 102 of 255, an opacity of
      // 0.4.
      expect(Object.values(theme.textSelection)).toEqual([0x6651bfa6, 0x6651bfa6, 0x6651bfa6]);
      expect(theme.inputDecoration.errorBorder).toEqual({
        radius: 'calc(32 * var(--r))',
        width: 1,
        color: 0xffff6464,
      });
      expect(theme.inputDecoration.focusedErrorBorder).toEqual(theme.inputDecoration.errorBorder);
    },
  );
});

describe('styles and text roles', () => {
  it('styles keep their light colours in dark while the text roles turn white', () => {
    changeThemeMode('dark');
    expect(Styles.baseStyle.color).toBe(0xff0b1119);
    expect(Styles.bodySmall.color).toBe(0xff666666);
    const roles = textTheme();
    for (const role of Object.values(roles)) expect(role.color).toBe(WHITE);
    // Spreading the style and replacing its colour shows that white is the one difference; size,
    // weight and family carry over.
    expect(roles.bodySmall).toEqual({ ...Styles.bodySmall, color: WHITE });
    expect(roles.titleMedium).toEqual({ ...Styles.mediumTitle, color: WHITE });
  });

  it('the light roles are the styles themselves', () => {
    changeThemeMode('light');
    // Role names do not follow the sizes: `displayMedium` is the 16 base style, smaller than
    // `titleSmall` at 22.
    expect(textTheme()).toEqual({
      displayMedium: Styles.baseStyle,
      titleMedium: Styles.mediumTitle,
      titleSmall: Styles.smallTitle,
      bodyLarge: Styles.bodyLarge,
      bodyMedium: Styles.bodyMedium,
      bodySmall: Styles.bodySmall,
      labelSmall: Styles.extraSmall,
    });
  });

  it('every style is in the one family, with its size and weight', () => {
    // `Object.entries` keeps the order of declaration, so reordering the fields of `Styles` fails
    // this table just as a changed size does.
    const table = Object.entries(Styles).map(([name, s]) => [name, s.fontSize, s.fontWeight]);
    expect(table).toEqual([
      ['extraSmall', 12, 400],
      ['bodySmall', 14, 400],
      ['baseStyle', 16, 400],
      ['bodyMedium', 16, 500],
      ['bodyLarge', 20, 600],
      ['smallTitle', 22, 700],
      ['mediumTitle', 24, 600],
    ]);
    for (const style of Object.values(Styles)) expect(style.fontFamily).toBe(FONT_FAMILY);
    expect(FONT_FAMILY).toBe('PlusJakartaSans');
  });

  it('the themes are built once', () => {
    // `toBe` compares identity: two reads of the getter must give one object, which holds because
    // `once` keeps its first result.
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.darkTheme.textTheme).toBe(AppThemes.darkTheme.textTheme);
  });
});
