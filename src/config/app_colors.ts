import type { Argb } from './color';
import { fixedColors, themeColors, themed } from './theme_colors';

/**
 * The brand and base colours, and the four colours that follow the theme in effect. The
 * getters are read while a screen draws, so a screen redrawn after a theme change gets the
 * other value.
 */
export const AppColors = Object.freeze({
  /** The brand colour (green-teal): buttons, loaders, accents, selection. */
  primaryColor: fixedColors.primaryColor.value,
  /** The fill of a button with white text (see `fixedColors.primaryFillColor`). */
  primaryFillColor: fixedColors.primaryFillColor.value,
  /** Text and icon colour of the light theme. */
  blackColor: fixedColors.blackColor.value,
  /** Light fill of the loading placeholders. */
  filledColor: fixedColors.filledColor.value,
  /** The brand colour at opacity 0.2: the tinted background of the home screen and profile. */
  imageBgColor: fixedColors.imageBgColor.value,

  /** 0xFF0C2537 in dark, 0xFFF0F7F5 in light. */
  getContainerColor: (): Argb => themed(themeColors.containerColor),
  /** White in dark, `blackColor` in light. */
  getTextColor: (): Argb => themed(themeColors.textColor),
  /** 0xFF0F2F46 in dark, 0xFFDADBDA in light. */
  getBorderColor: (): Argb => themed(themeColors.borderColor),
  /** 0xFF051E31 in dark, white in light. */
  getBackgroundColor: (): Argb => themed(themeColors.backgroundColor),
});
