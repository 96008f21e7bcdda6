import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './color';
import { sp } from './scale';

/** The one font family of the app, bundled by `fonts.css`. */
export const FONT_FAMILY = 'PlusJakartaSans';

/** The font stack written into CSS. */
export const FONT_STACK = `"${FONT_FAMILY}", sans-serif`;

/** The weights the app uses; `fonts.css` bundles exactly these. */
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * A text style: family, size (design units, font-scaled), weight and colour. Everything else
 * (line height, spacing) comes from the surrounding text.
 */
export interface TextStyle {
  readonly fontFamily: typeof FONT_FAMILY;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: Argb;
}

/** `style` as inline CSS, its size scaled by the font factor. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: FONT_STACK,
    fontSize: sp(style.fontSize),
    fontWeight: style.fontWeight,
    color: argbToCss(style.color),
  };
}
