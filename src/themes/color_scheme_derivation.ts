/*
 * Runs the Material colour library on a seed and copies the resulting roles into a plain frozen
 * colour scheme. Importing this module loads that library.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Argb } from '../config/color';
import { LIGHT_SEED, type ColorScheme } from './color_scheme';

/**
 * The tonal-spot scheme that the Material 3 seed algorithm derives from `seed` at standard
 * contrast: the source of the light scheme's written-out values.
 */
export function deriveLightColorScheme(seed: Argb = LIGHT_SEED): ColorScheme {
  // The seed's packed colour becomes hue, chroma and tone first; false asks for the light variant
  // and 0 for standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // Names match the library's except onInverseSurface, which reads inverseOnSurface. A role added
  // here must also be written into the light scheme, since the test compares the two objects
  // whole.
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
