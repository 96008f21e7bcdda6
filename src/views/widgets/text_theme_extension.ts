import { AppThemes } from '../../themes/themes';
import type { TextTheme } from '../../themes/text_theme';

/**
 * `t`: the text roles of the theme in effect (body medium is `textTheme().bodyMedium`). Screens
 * are redrawn when the theme changes, so reading it while drawing is enough.
 */
export function textTheme(): TextTheme {
  return AppThemes.current().textTheme;
}
