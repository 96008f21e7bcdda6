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

/** The same inset on every side. */
export function insetsAll(length: Length): Insets {
  return { top: length, right: length, bottom: length, left: length };
}

/** `insets` as the value of a CSS `padding` or `margin`. */
export function insetsToCss(insets: Insets): string {
  return [insets.top, insets.right, insets.bottom, insets.left].map(cssLength).join(' ');
}
