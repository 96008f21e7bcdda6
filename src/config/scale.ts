/**
 * Lengths on the 430 × 932 design canvas, scaled by the factors the kit's root publishes as
 * custom properties. They are CSS lengths, so they follow the factors when the window changes.
 */

/** A length: a number is CSS pixels, a string any CSS length (such as `w(24)`). */
export type Length = number | string;

/** A width-scaled length: `value` × screen width ÷ 430. */
export function w(value: number): string {
  return `calc(${value} * var(--w))`;
}

/** A height-scaled length: `value` × max(screen height, 700) ÷ 932. */
export function h(value: number): string {
  return `calc(${value} * var(--h))`;
}

/** A radius-scaled length: `value` × the smaller of the width and height factors. */
export function r(value: number): string {
  return `calc(${value} * var(--r))`;
}

/** A font-scaled length: `value` × screen width ÷ 430. */
export function sp(value: number): string {
  return `calc(${value} * var(--sp))`;
}

/** `length` as CSS text. */
export function cssLength(length: Length): string {
  return typeof length === 'number' ? `${length}px` : length;
}
