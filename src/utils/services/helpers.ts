import type { ReactElement } from 'react';
import { argbToCss, black, white } from '../../config/color';
import { screenMetrics } from '../../kit';
import { platform } from '../../platform';
import { appLoader } from '../app_loader';
import { lookUp } from '../../language/language_lookup';

/** The text of the toast shown on the first back press of the main screen. */
export const EXIT_TOAST_TEXT = 'Press again to exit';

/** Shows the exit toast near the bottom, briefly; a toast the platform refuses is let go. */
function showToast(): void {
  const request = {
    text: lookUp(EXIT_TOAST_TEXT),
    duration: 'short',
    position: 'bottom',
    look: {
      textColor: argbToCss(black),
      background: argbToCss(white),
      fontSizePx: 16 * screenMetrics().sp,
    },
  } as const;
  // Nothing depends on the toast: a failure to show one must not reach the back press.
  void (async () => platform().toast.show(request))().catch(() => undefined);
}

/** Small shared screen helpers. A holder of operations, never instantiated. */
export const Helpers = Object.freeze({
  /** The small busy indicator, in a box of 24 r by 24 r. */
  appLoader: (): ReactElement => appLoader('small'),
  /** Shows the toast "Press again to exit". */
  showToast,
});
