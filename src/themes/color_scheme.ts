import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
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
 * `LIGHT_SEED`, at standard contrast.
 */
export function lightColorScheme(seed: Argb = LIGHT_SEED): ColorScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return Object.freeze({
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceContainer: s.surfaceContainer,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    surfaceTint: s.surfaceTint,
    background: s.background,
    onBackground: s.onBackground,
  });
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
