import { isDarkMode } from '../kit';
import { black, transparent, white, withOpacity, type Argb } from './color';

/** A colour that is the same in both themes, with the custom property it is published as. */
export interface FixedColor {
  readonly cssName: `--${string}`;
  readonly value: Argb;
}

/** A colour that follows the theme in effect, with the custom property it is published as. */
export interface ThemeColor {
  readonly cssName: `--${string}`;
  readonly dark: Argb;
  readonly light: Argb;
}

const primary: Argb = 0xff51bfa6;
const blackColor: Argb = 0xff0b1119;
const filled: Argb = 0xfff6f6f6;
const darkPage: Argb = 0xff0e1621;
const darkCard: Argb = 0xff17212b;
const paleBorder: Argb = 0xffdadbda;

/** The fixed colours. Published once under `:root`. */
export const fixedColors = {
  primaryColor: { cssName: '--primary-color', value: primary },
  blackColor: { cssName: '--black-color', value: blackColor },
  filledColor: { cssName: '--filled-color', value: filled },
  /**
   * The fill of buttons that carry white text. White reads at 2.2:1 on the brand colour; this
   * deeper shade of it reaches 4.9:1, so a live button no longer looks disabled.
   */
  primaryFillColor: { cssName: '--primary-fill-color', value: 0xff357c6c },
  /**
   * The red snack bar of a refusal. White reads at 2.9:1 on the brand's red (0xFFFF6464); this
   * deeper red of the same hue reaches 5.0:1.
   */
  failureColor: { cssName: '--failure-color', value: 0xffd32f2f },
  imageBgColor: { cssName: '--image-bg-color', value: withOpacity(primary, 0.2) },
  /** The small and extra-small styles' grey. */
  subtleTextColor: { cssName: '--subtle-text-color', value: 0xff666666 },
  /** The error borders of the rounded input decoration. */
  errorBorderColor: { cssName: '--error-border-color', value: 0xffff536a },
  /** The brand colour at 0.1 and 0.02: the loading placeholder's sweep. */
  shimmerBaseColor: { cssName: '--shimmer-base-color', value: withOpacity(primary, 0.1) },
  shimmerHighlightColor: {
    cssName: '--shimmer-highlight-color',
    value: withOpacity(primary, 0.02),
  },
} as const satisfies Record<string, FixedColor>;

function both(cssName: `--${string}`, value: Argb): ThemeColor {
  return { cssName, dark: value, light: value };
}

/**
 * Every colour that depends on the theme in effect, with its dark and its light value. The
 * getters of `AppColors` and `AppThemes`, the two themes and the custom properties under
 * `[data-theme="dark"]` and `[data-theme="light"]` all come from here.
 */
export const themeColors = {
  containerColor: { cssName: '--container-color', dark: 0xff0c2537, light: 0xfff0f7f5 },
  textColor: { cssName: '--text-color', dark: white, light: blackColor },
  borderColor: { cssName: '--border-color', dark: 0xff0f2f46, light: paleBorder },
  backgroundColor: { cssName: '--background-color', dark: 0xff051e31, light: white },
  greyColor: { cssName: '--grey-color', dark: white, light: 0xff818688 },
  /** The translucent border of the boxed text field (`AppThemes.borderColor`). */
  softBorderColor: {
    cssName: '--soft-border-color',
    dark: withOpacity(paleBorder, 0.1),
    light: withOpacity(paleBorder, 0.6),
  },
  fillColor: { cssName: '--fill-color', dark: darkCard, light: filled },
  black30Color: { cssName: '--black30-color', dark: 0xffcdcfd0, light: 0xffb4b6b8 },
  black50Color: { cssName: '--black50-color', dark: 0xffb4b6b8, light: 0xff818688 },
  darkBgColor: { cssName: '--dark-bg-color', dark: darkPage, light: white },
  darkCardColor: { cssName: '--dark-card-color', dark: darkCard, light: white },
  hintColor: { cssName: '--hint-color', dark: white, light: 0xffb4b7ba },
  /**
   * Error texts under fields and over lists. The brand's red reads at 3.1:1 on white, too
   * little for 12 sp text; the light theme takes a deeper red (5.5:1), the dark one keeps it.
   */
  errorTextColor: { cssName: '--error-text-color', dark: 0xffff536a, light: 0xffc9283f },
  /**
   * Text and links in the primary colour. It reads at 2.3:1 on white; the light theme takes
   * the primary colour darkened to 4.9:1, the dark one keeps it.
   */
  primaryTextColor: { cssName: '--primary-text-color', dark: primary, light: 0xff357c6c },

  // Settings of the two themes.
  scaffoldBackground: { cssName: '--scaffold-background', dark: darkPage, light: white },
  drawerBackground: { cssName: '--drawer-background', dark: darkPage, light: white },
  appBarBackground: { cssName: '--app-bar-background', dark: darkPage, light: white },
  dialogBackground: { cssName: '--dialog-background', dark: darkCard, light: white },
  iconColor: { cssName: '--icon-color', dark: white, light: blackColor },
  /** The text roles drawn in the text colour of the styles (16 to 24 sp). */
  roleTextColor: { cssName: '--role-text-color', dark: white, light: blackColor },
  /** The small text roles (body small, label small): grey in light, white in dark. */
  roleSubtleTextColor: { cssName: '--role-subtle-text-color', dark: white, light: 0xff666666 },
  inputFill: { cssName: '--input-fill', dark: darkCard, light: filled },
  /**
   * Placeholders. The pale grey (0xFFB4B7BA) reads at 1.9:1 on the light fill, and on the dark
   * fill it is hard to tell from a typed value; each theme takes a grey of the same hue that
   * reads at 4.5:1 or more on its fills and stays well apart from the typed text.
   */
  inputHintColor: { cssName: '--input-hint-color', dark: 0xff8a939b, light: 0xff6b6f72 },
  selectionColor: both('--selection-color', withOpacity(primary, 0.4)),
  inputErrorBorder: both('--input-error-border', 0xffff6464),

  /**
   * The keyboard focus ring: a band of this colour around a 2 px halo of the page colour, so
   * it reads at 3:1 or more wherever it is drawn (the primary colour reaches 2.2:1 on white).
   * Light: 9.0:1 on white, 6.1:1 or more on every tinted surface and picture of the theme, 4.0:1
   * on the primary colour. Dark: 12.2:1 on its halo, 8.5:1 or more on every dark surface.
   */
  focusRing: { cssName: '--focus-ring', dark: 0xff8fe3cf, light: 0xff145246 },
  focusRingHalo: { cssName: '--focus-ring-halo', dark: darkPage, light: white },

  // The standard back control of the screen header.
  backControlBorder: { cssName: '--back-control-border', dark: primary, light: transparent },

  // What the kit draws with.
  pageBackground: { cssName: '--page-background', dark: darkPage, light: white },
  scrim: both('--scrim', withOpacity(black, 0.54)),
  snackBarBackground: both('--snack-bar-background', withOpacity(0xff9e9e9e, 0.2)),
  snackBarText: { cssName: '--snack-bar-text', dark: white, light: blackColor },
} as const satisfies Record<string, ThemeColor>;

/** The value of `color` in the theme in effect. */
export function themed(color: ThemeColor): Argb {
  return isDarkMode() ? color.dark : color.light;
}

/** `var(--name)` of a table colour, for styles that follow the theme without a redraw. */
export function cssVar(color: ThemeColor | FixedColor): string {
  return `var(${color.cssName})`;
}
