import { platform } from '../../platform';
import { Helpers } from './helpers';

/** How soon a second back press must follow the first to end the app, in milliseconds. */
export const EXIT_WINDOW_MS = 2000;

// The time of the last back press that showed the toast; one for the whole run.
let lastCountedPress: number | undefined;

/**
 * The back-press rule of the main screen: a press within two seconds of the counted one (two
 * seconds exactly included) ends the app; any other press shows "Press again to exit" and
 * becomes the counted one. A holder of operations, never instantiated.
 */
export const PopApp = Object.freeze({
  /** Applies the rule to one back press; `now` is the press's time (the clock's by default). */
  onWillPop(now: number = Date.now()): void {
    const gap = lastCountedPress === undefined ? undefined : now - lastCountedPress;
    // A clock set back makes the gap negative: that press did not follow the counted one.
    if (gap !== undefined && gap >= 0 && gap <= EXIT_WINDOW_MS) {
      void platform().appShell.exitApp();
      return;
    }
    lastCountedPress = now;
    Helpers.showToast();
  },

  /** Forgets the counted press, as at the start of a run (for tests). */
  reset(): void {
    lastCountedPress = undefined;
  },
});
