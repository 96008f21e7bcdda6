import { Obs } from './obs';

/** The design canvas that every length of the screens is given on. */
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 932;
/** Heights below this scale as if the screen were this tall, so short windows stay usable. */
export const MIN_SCALED_HEIGHT = 700;

/** Text never shrinks below its design size, whatever the width. */
export const MIN_TEXT_SCALE = 1;

/** The logical screen size and the four scale factors derived from it. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Widths: screen width ÷ 430. */
  readonly w: number;
  /** Heights: max(screen height, 700) ÷ 932. */
  readonly h: number;
  /** Radii and squares: the smaller of `w` and `h`. */
  readonly r: number;
  /**
   * Text sizes: screen width ÷ 430, but never below 1. On a phone narrower than the design
   * canvas text keeps its design size (body text stays 14 px on a 360 px phone), and browser
   * zoom, which narrows the window in CSS pixels, makes text larger as it should.
   */
  readonly sp: number;
}

/** The scale factors of a screen of `width` × `height` logical pixels. */
export function scaleFactors(width: number, height: number): ScreenMetrics {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, w, h, r: Math.min(w, h), sp: Math.max(w, MIN_TEXT_SCALE) };
}

/** The current screen metrics, recomputed when the screen size changes. */
export class ScreenMetricsState {
  /** The metrics in effect; the design size until the first `setSize`. */
  readonly metrics = new Obs<ScreenMetrics>(scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT));

  /** Takes a new screen size. A size that is not positive and finite (a hidden window) is ignored. */
  setSize(width: number, height: number): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    const now = this.metrics.value;
    if (now.width === width && now.height === height) return;
    this.metrics.value = scaleFactors(width, height);
  }

  /** The metrics in effect. */
  get current(): ScreenMetrics {
    return this.metrics.value;
  }
}
