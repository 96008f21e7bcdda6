import { white } from '../config/color';
import { Styles } from '../config/styles';
import type { TextStyle } from '../config/text_style';

/** The roles of the type scale that the themes fill; every other role keeps its default. */
export interface TextTheme {
  readonly displayMedium: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelSmall: TextStyle;
}

/** The light theme's roles: the styles as they are. */
export function lightTextTheme(): TextTheme {
  return Object.freeze({
    displayMedium: Styles.baseStyle,
    titleMedium: Styles.mediumTitle,
    titleSmall: Styles.smallTitle,
    bodyLarge: Styles.bodyLarge,
    bodyMedium: Styles.bodyMedium,
    bodySmall: Styles.bodySmall,
    labelSmall: Styles.extraSmall,
  });
}

/** The dark theme's roles: copies of the light ones in white; the styles themselves keep theirs. */
export function darkTextTheme(): TextTheme {
  const light = lightTextTheme();
  const inWhite = (style: TextStyle): TextStyle => Object.freeze({ ...style, color: white });
  return Object.freeze({
    displayMedium: inWhite(light.displayMedium),
    titleMedium: inWhite(light.titleMedium),
    titleSmall: inWhite(light.titleSmall),
    bodyLarge: inWhite(light.bodyLarge),
    bodyMedium: inWhite(light.bodyMedium),
    bodySmall: inWhite(light.bodySmall),
    labelSmall: inWhite(light.labelSmall),
  });
}
