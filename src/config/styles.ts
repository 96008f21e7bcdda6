import './fonts.css';
import { fixedColors } from './theme_colors';
import { FONT_FAMILY, type FontWeight, type TextStyle } from './text_style';

function style(fontSize: number, fontWeight: FontWeight, color: number): TextStyle {
  return Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight, color });
}

const subtle = fixedColors.subtleTextColor.value;
const ink = fixedColors.blackColor.value;

/**
 * The seven text styles. Their colours are the light ones in both themes: a screen that wants
 * text that follows the theme uses the text roles (`textTheme()`), which are white in dark.
 */
export const Styles = Object.freeze({
  /** 12 sp, regular, grey. */
  extraSmall: style(12, 400, subtle),
  /** 14 sp, regular, grey. */
  bodySmall: style(14, 400, subtle),
  /** 16 sp, regular. */
  baseStyle: style(16, 400, ink),
  /** 16 sp, medium. */
  bodyMedium: style(16, 500, ink),
  /** 20 sp, semi-bold. */
  bodyLarge: style(20, 600, ink),
  /** 22 sp, bold: bolder than the larger `mediumTitle`. */
  smallTitle: style(22, 700, ink),
  /** 24 sp, semi-bold. */
  mediumTitle: style(24, 600, ink),
});
