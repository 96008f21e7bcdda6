/** A colour as a 32-bit ARGB number, 0xAARRGGBB (0xFF0B1119 is opaque #0B1119). */
export type Argb = number;

/** Opaque white and black. */
export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
/** Fully transparent. */
export const transparent: Argb = 0x00000000;

/** The alpha byte of `argb`, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** `argb` with its alpha replaced by round(255 × opacity); opacity is clamped to 0…1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  const alpha = Math.round(255 * clamped);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** `argb` as a CSS colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise (no rounding of alpha). */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const rgb = (value & 0x00ffffff).toString(16).padStart(6, '0');
  const alpha = alphaOf(value);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
