/*
 * Pins the curved clip outline of one 430 × 300 box as path steps, as the SVG and CSS strings
 * built from them, and mirrored.
 */
import { describe, expect, it } from 'vitest';
import { cssClipPath, flipVertically, svgPathData, TopCurveClipper } from './top_curve_clipper';

describe('TopCurveClipper', () => {
  it('for 430 × 300: down the left to 250, a curve through (215, 300) to (430, 230), up the right', () => {
    expect(TopCurveClipper.getClip({ width: 430, height: 300 })).toEqual([
      { kind: 'moveTo', x: 0, y: 0 },
      { kind: 'lineTo', x: 0, y: 250 },
      { kind: 'quadraticTo', cx: 215, cy: 300, x: 430, y: 230 },
      { kind: 'lineTo', x: 430, y: 0 },
      { kind: 'close' },
    ]);
  });

  it('as SVG path data and as a CSS clip-path', () => {
    const outline = TopCurveClipper.getClip({ width: 430, height: 300 });
    expect(svgPathData(outline)).toBe('M 0 0 L 0 250 Q 215 300 430 230 L 430 0 Z');
    expect(cssClipPath(outline)).toBe('path("M 0 0 L 0 250 Q 215 300 430 230 L 430 0 Z")');
  });

  it('flipped, the curve is the top edge', () => {
    // Each y becomes 300 - y, so 250, 300 and 230 turn into 50, 0 and 70; the height passed must
    // be the box's own, or the outline shifts.
    const flipped = flipVertically(TopCurveClipper.getClip({ width: 430, height: 300 }), 300);
    expect(svgPathData(flipped)).toBe('M 0 300 L 0 50 Q 215 0 430 70 L 430 300 Z');
  });
});
