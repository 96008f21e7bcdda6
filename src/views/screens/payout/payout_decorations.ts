import { themeColors, themed } from '../../../config/theme_colors';
import { lookUp } from '../../../language/language_lookup';
import { SELECT } from '../../widgets/dropdown_button';
import {
  AppInputDecoration,
  DEFAULT_DECORATION_BORDER,
  type InputDecoration,
} from '../../widgets/input_decoration';

/** The decoration of the payout preview's fields: no hint, the theme's border, corners 15. */
export function previewFieldDecoration(): InputDecoration {
  return AppInputDecoration.roundInputDecoration('', {
    borderColor: DEFAULT_DECORATION_BORDER,
    borderRadius: 15,
  });
}

/**
 * The closed lists of the payout screens: the standard "Select" field, its hint in the theme's
 * small-text colour, which stays readable on the light theme's white (the hint grey does not).
 */
export function listDecoration(): InputDecoration {
  return {
    ...AppInputDecoration.roundInputDecoration(lookUp(SELECT)),
    hintColor: themed(themeColors.roleSubtleTextColor),
  };
}
