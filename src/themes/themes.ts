import type { ThemeMode } from '../kit';
import { isDarkMode } from '../kit';
import type { Argb } from '../config/color';
import { Dimensions } from '../config/dimensions';
import { Styles } from '../config/styles';
import type { TextStyle } from '../config/text_style';
import { themeColors, themed, type ThemeColor } from '../config/theme_colors';
import { darkColorScheme, lightColorScheme, type ColorScheme } from './color_scheme';
import { darkTextTheme, lightTextTheme, type TextTheme } from './text_theme';

/** An outlined input border. */
export interface OutlineBorder {
  /** The radius of all four corners, a CSS length. */
  readonly radius: string;
  readonly width: number;
  readonly color: Argb;
}

/** Everything a theme sets; what it does not name keeps the platform default. */
export interface AppTheme {
  readonly useMaterial3: true;
  readonly brightness: ThemeMode;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly drawerBackgroundColor: Argb;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly elevation: 0;
    readonly centerTitle: true;
  };
  readonly dialogBackgroundColor: Argb;
  readonly iconColor: Argb;
  readonly textTheme: TextTheme;
  readonly textSelection: {
    readonly cursorColor: Argb;
    readonly selectionColor: Argb;
    readonly selectionHandleColor: Argb;
  };
  readonly inputDecoration: {
    readonly hintStyle: TextStyle;
    readonly filled: true;
    readonly fillColor: Argb;
    readonly errorBorder: OutlineBorder;
    readonly focusedErrorBorder: OutlineBorder;
  };
}

function buildTheme(mode: ThemeMode, colorScheme: ColorScheme, textTheme: TextTheme): AppTheme {
  const pick = (color: ThemeColor): Argb => color[mode];
  const selection = pick(themeColors.selectionColor);
  const errorBorder: OutlineBorder = Object.freeze({
    radius: Dimensions.kBorderRadius,
    width: 1,
    color: pick(themeColors.inputErrorBorder),
  });
  return Object.freeze({
    useMaterial3: true,
    brightness: mode,
    colorScheme,
    scaffoldBackgroundColor: pick(themeColors.scaffoldBackground),
    drawerBackgroundColor: pick(themeColors.drawerBackground),
    appBar: Object.freeze({
      backgroundColor: pick(themeColors.appBarBackground),
      elevation: 0,
      centerTitle: true,
    }),
    dialogBackgroundColor: pick(themeColors.dialogBackground),
    iconColor: pick(themeColors.iconColor),
    textTheme,
    textSelection: Object.freeze({
      cursorColor: selection,
      selectionColor: selection,
      selectionHandleColor: selection,
    }),
    inputDecoration: Object.freeze({
      hintStyle: Object.freeze({ ...Styles.baseStyle, color: pick(themeColors.inputHintColor) }),
      filled: true,
      fillColor: pick(themeColors.inputFill),
      errorBorder,
      focusedErrorBorder: errorBorder,
    }),
  });
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

// Built at first use: the light scheme runs the seed algorithm.
const light = once(() => buildTheme('light', lightColorScheme(), lightTextTheme()));
const dark = once(() => buildTheme('dark', darkColorScheme(), darkTextTheme()));

/** The two themes and the eight colours of theirs that screens read while they draw. */
export const AppThemes = Object.freeze({
  /** The light theme; its colour scheme grows from the seed white. */
  get lightTheme(): AppTheme {
    return light();
  },
  /** The dark theme, with a fixed colour scheme. */
  get darkTheme(): AppTheme {
    return dark();
  },
  /** The theme in effect. */
  current: (): AppTheme => (isDarkMode() ? dark() : light()),

  /** White in dark, 0xFF818688 in light. */
  getGreyColor: (): Argb => themed(themeColors.greyColor),
  /** 0xFFDADBDA at opacity 0.1 in dark, at 0.6 in light. */
  borderColor: (): Argb => themed(themeColors.softBorderColor),
  /** 0xFF17212B in dark, 0xFFF6F6F6 in light. */
  getFillColor: (): Argb => themed(themeColors.fillColor),
  /** 0xFFCDCFD0 in dark, 0xFFB4B6B8 in light. */
  getBlack30Color: (): Argb => themed(themeColors.black30Color),
  /** 0xFFB4B6B8 in dark, 0xFF818688 in light. */
  getBlack50Color: (): Argb => themed(themeColors.black50Color),
  /** 0xFF0E1621 in dark, white in light. */
  getDarkBgColor: (): Argb => themed(themeColors.darkBgColor),
  /** 0xFF17212B in dark, white in light. */
  getDarkCardColor: (): Argb => themed(themeColors.darkCardColor),
  /** White in dark, 0xFFB4B7BA in light. */
  getHintColor: (): Argb => themed(themeColors.hintColor),
});
