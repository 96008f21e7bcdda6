import { black, white, type Argb } from '../config/color';

/** The colour roles every scheme sets. */
export interface CoreColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/** A theme's colour scheme; roles a scheme leaves out keep the platform default. */
export interface ColorScheme extends CoreColorScheme {
  readonly primaryContainer?: Argb;
  readonly onPrimaryContainer?: Argb;
  readonly secondaryContainer?: Argb;
  readonly onSecondaryContainer?: Argb;
  readonly tertiary?: Argb;
  readonly onTertiary?: Argb;
  readonly tertiaryContainer?: Argb;
  readonly onTertiaryContainer?: Argb;
  readonly errorContainer?: Argb;
  readonly onErrorContainer?: Argb;
  readonly surfaceContainer?: Argb;
  readonly surfaceVariant?: Argb;
  readonly onSurfaceVariant?: Argb;
  readonly outline?: Argb;
  readonly outlineVariant?: Argb;
  readonly shadow?: Argb;
  readonly scrim?: Argb;
  readonly inverseSurface?: Argb;
  readonly onInverseSurface?: Argb;
  readonly inversePrimary?: Argb;
  readonly surfaceTint?: Argb;
}

/** The seed of the light scheme. */
export const LIGHT_SEED: Argb = white;

/**
 * The light scheme: the tonal-spot scheme that the Material 3 seed algorithm derives from
 * `LIGHT_SEED` at standard contrast. The values are written out so that the colour library
 * stays out of the app's first load; `deriveLightColorScheme` and its test keep them in step.
 */
const LIGHT_SCHEME: ColorScheme = Object.freeze({
  primary: 0xff006874,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff9eeffd,
  onPrimaryContainer: 0xff004f58,
  secondary: 0xff4a6267,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffcde7ec,
  onSecondaryContainer: 0xff334b4f,
  tertiary: 0xff525e7d,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffdae2ff,
  onTertiaryContainer: 0xff3b4664,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  surface: 0xfff5fafb,
  onSurface: 0xff171d1e,
  surfaceContainer: 0xffe9eff0,
  surfaceVariant: 0xffdbe4e6,
  onSurfaceVariant: 0xff3f484a,
  outline: 0xff6f797a,
  outlineVariant: 0xffbfc8ca,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff2b3133,
  onInverseSurface: 0xffecf2f3,
  inversePrimary: 0xff82d3e0,
  surfaceTint: 0xff006874,
  background: 0xfff5fafb,
  onBackground: 0xff171d1e,
});

/** The light scheme. */
export function lightColorScheme(): ColorScheme {
  return LIGHT_SCHEME;
}

/** The dark scheme, fixed rather than derived. */
export function darkColorScheme(): ColorScheme {
  return Object.freeze({
    primary: 0xff17212b,
    onPrimary: black,
    secondary: 0xff03dac6,
    onSecondary: black,
    error: 0xffcf6679,
    onError: black,
    surface: 0xff121212,
    onSurface: white,
    background: 0xff121212,
    onBackground: white,
  });
}
