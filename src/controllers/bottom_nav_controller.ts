import { Controller } from '../kit';

/** The tabs of the tab shell, in the order of the bottom bar; each one's index is its place. */
export const BOTTOM_NAV_TABS = ['Home', 'Cart', 'Wishlist', 'Profile'] as const;

/** One tab of the tab shell. */
export type BottomNavTab = (typeof BOTTOM_NAV_TABS)[number];

/**
 * The tab shell's state: which tab is selected. The shell's pages are screens, which a
 * controller may not hold, so the shell keeps them; every tab shows the home page.
 */
export class BottomNavController extends Controller {
  /** The index of the selected tab; 0 (Home) at start. */
  currentIndex = 0;

  /** Selects the tab at `index` and redraws the shell. */
  changeScreen(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
