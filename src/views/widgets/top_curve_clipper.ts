/** The size of a box, in pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** One step of a clip outline, in box coordinates (origin top-left, y downwards). */
export type PathCommand =
  | { readonly kind: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly kind: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'quadraticTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'close' };

/** A closed clip outline. */
export type ClipOutline = readonly PathCommand[];

/**
 * The outline of a box whose lower edge is a curve: it leaves the left edge 50 above the
 * bottom, sinks to about 29.2 above the bottom at five twelfths of the width and meets the
 * right edge 70 above the bottom. The box keeps what lies inside.
 */
export const TopCurveClipper = Object.freeze({
  getClip({ width, height }: BoxSize): ClipOutline {
    return [
      { kind: 'moveTo', x: 0, y: 0 },
      { kind: 'lineTo', x: 0, y: height - 50 },
      { kind: 'quadraticTo', cx: width / 2, cy: height, x: width, y: height - 70 },
      { kind: 'lineTo', x: width, y: 0 },
      { kind: 'close' },
    ];
  },
});

/** `outline` mirrored top to bottom within a box `height` high (the curve then on top). */
export function flipVertically(outline: ClipOutline, height: number): ClipOutline {
  return outline.map((step) => {
    switch (step.kind) {
      case 'moveTo':
      case 'lineTo':
        return { ...step, y: height - step.y };
      case 'quadraticTo':
        return { ...step, cy: height - step.cy, y: height - step.y };
      case 'close':
        return step;
    }
  });
}

function num(value: number): string {
  // Short, exact enough for pixels, and never "-0" or an exponent.
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** `outline` as SVG path data ("M 0 0 L 0 250 Q 215 300 430 230 L 430 0 Z"). */
export function svgPathData(outline: ClipOutline): string {
  return outline
    .map((step) => {
      switch (step.kind) {
        case 'moveTo':
          return `M ${num(step.x)} ${num(step.y)}`;
        case 'lineTo':
          return `L ${num(step.x)} ${num(step.y)}`;
        case 'quadraticTo':
          return `Q ${num(step.cx)} ${num(step.cy)} ${num(step.x)} ${num(step.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

/** `outline` as the value of a CSS `clip-path`. */
export function cssClipPath(outline: ClipOutline): string {
  return `path("${svgPathData(outline)}")`;
}
