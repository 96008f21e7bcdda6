import { screenMetrics } from '../kit';
import { insetsOnly, type Insets } from './insets';
import { r, w } from './scale';

let firstSize: { readonly width: number; readonly height: number } | undefined;

/** The logical screen size as the platform reports it the first time anyone asks. */
function sizeAtFirstUse(): { readonly width: number; readonly height: number } {
  if (!firstSize) {
    const usable = typeof window !== 'undefined' && window.innerWidth > 0;
    firstSize = usable
      ? { width: window.innerWidth, height: window.innerHeight }
      : { width: screenMetrics().width, height: screenMetrics().height };
  }
  return firstSize;
}

/** Screen size and the fixed paddings and radii every screen shares. */
export const Dimensions = Object.freeze({
  /** The logical screen width at first use; it does not follow later window changes. */
  get screenWidth(): number {
    return sizeAtFirstUse().width;
  },
  /** The logical screen height at first use; it does not follow later window changes. */
  get screenHeight(): number {
    return sizeAtFirstUse().height;
  },
  /** 24 w on the left and the right, nothing at the top and the bottom. */
  kDefaultPadding: insetsOnly({ left: w(24), right: w(24) }) satisfies Insets,
  /** One circular radius of 32 r on all four corners. */
  kBorderRadius: r(32),
});
