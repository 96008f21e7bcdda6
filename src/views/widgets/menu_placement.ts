/** A box on screen, in CSS pixels from the window's top left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a menu goes: its top left corner, in CSS pixels from the window's top left corner. */
export interface MenuPlace {
  readonly left: number;
  readonly top: number;
}

/** The gap between the menu and its button, and between the menu and the window's edges. */
export const MENU_GAP = 8;

/**
 * Where the menu of the button at `anchor` opens. It sits beside the button, on the side where
 * the line starts (left of it in a left-to-right page, right of it in a right-to-left one), so
 * it never lies over the column of menu buttons of the cards above and below. Its top is level
 * with the button's when there is room below; near the bottom of the window it opens upwards,
 * its bottom level with the button's. It always stays inside the window.
 */
export function menuPlacement(
  anchor: ScreenBox,
  menu: { readonly width: number; readonly height: number },
  window: { readonly width: number; readonly height: number },
  rightToLeft: boolean,
): MenuPlace {
  const beside = rightToLeft
    ? anchor.left + anchor.width + MENU_GAP
    : anchor.left - MENU_GAP - menu.width;
  const roomBelow = window.height - MENU_GAP - anchor.top;
  const top = roomBelow >= menu.height ? anchor.top : anchor.top + anchor.height - menu.height;
  return {
    left: clamp(beside, MENU_GAP, window.width - MENU_GAP - menu.width),
    top: clamp(top, MENU_GAP, window.height - MENU_GAP - menu.height),
  };
}

// A menu larger than the window keeps its start edge on screen.
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}
