import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../config/app_colors';
import { argbToCss, transparent, type Argb } from '../../config/color';
import { fixedColors } from '../../config/theme_colors';
import { r } from '../../config/scale';
import { AppThemes } from '../../themes/themes';

/** The border colour that stands for "the theme's border colour". */
export const DEFAULT_DECORATION_BORDER: Argb = 0xffdadbda;

/** How a rounded input field is drawn; built by `AppInputDecoration.roundInputDecoration`. */
export interface InputDecoration {
  readonly hintText: string;
  /** The border while enabled. */
  readonly borderColor: Argb;
  /** The border while focused. */
  readonly focusedBorderColor: Argb;
  /** The border on error, focused or not. */
  readonly errorBorderColor: Argb;
  /** The hint's colour (the body-small role in size and weight). */
  readonly hintColor: Argb;
  /** Corner radius in design units, radius-scaled. */
  readonly borderRadius: number;
  readonly fillColor: Argb;
  readonly prefixIcon?: ReactNode;
}

/** The optional settings of `roundInputDecoration`. */
export interface RoundInputOptions {
  /** 0xFFDADBDA when absent, which means the theme's border colour. */
  readonly borderColor?: Argb;
  /** Design units, radius-scaled; 10 when absent. */
  readonly borderRadius?: number;
  /** Transparent when absent. */
  readonly fillColor?: Argb;
  readonly prefixIcon?: ReactNode;
}

/** The standard decorations of input fields. */
export const AppInputDecoration = Object.freeze({
  /**
   * The rounded outline decoration. The default border colour 0xFFDADBDA becomes the theme's
   * `AppColors.getBorderColor()`; any other colour is kept in both themes. Focused borders are
   * the brand colour, error borders 0xFFFF536A.
   */
  roundInputDecoration(hintText: string, options: RoundInputOptions = {}): InputDecoration {
    const border = options.borderColor ?? DEFAULT_DECORATION_BORDER;
    return {
      hintText,
      borderColor: border === DEFAULT_DECORATION_BORDER ? AppColors.getBorderColor() : border,
      focusedBorderColor: AppColors.primaryColor,
      errorBorderColor: fixedColors.errorBorderColor.value,
      hintColor: AppThemes.getHintColor(),
      borderRadius: options.borderRadius ?? 10,
      fillColor: options.fillColor ?? transparent,
      prefixIcon: options.prefixIcon,
    };
  },
});

/** The custom properties through which `decorated_field.module.css` draws `decoration`. */
export function decorationStyle(decoration: InputDecoration): CSSProperties {
  return {
    '--field-border': argbToCss(decoration.borderColor),
    '--field-focus-border': argbToCss(decoration.focusedBorderColor),
    '--field-error-border': argbToCss(decoration.errorBorderColor),
    '--field-hint': argbToCss(decoration.hintColor),
    '--field-radius': r(decoration.borderRadius),
    '--field-fill': argbToCss(decoration.fillColor),
  };
}
