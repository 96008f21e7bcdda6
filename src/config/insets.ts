import { cssLength, type Length } from './scale';

/** Insets on the four sides of a box. */
export interface Insets {
  readonly top: Length;
  readonly right: Length;
  readonly bottom: Length;
  readonly left: Length;
}

/** Insets with the given sides; every side not named is 0. */
export function insetsOnly(sides: Partial<Insets>): Insets {
  return { top: 0, right: 0, bottom: 0, left: 0, ...sides };
}

/**
 * `insets` as logical paddings: `left` is the side where a line starts and `right` where it
 * ends, so a right-to-left text (or an input whose own text runs right to left) mirrors them.
 */
export function insetsToPaddingStyle(insets: Insets): {
  paddingBlockStart: string;
  paddingInlineEnd: string;
  paddingBlockEnd: string;
  paddingInlineStart: string;
} {
  return {
    paddingBlockStart: cssLength(insets.top),
    paddingInlineEnd: cssLength(insets.right),
    paddingBlockEnd: cssLength(insets.bottom),
    paddingInlineStart: cssLength(insets.left),
  };
}
