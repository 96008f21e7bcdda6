import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../base/debug_log';
import type { Orientation } from './orientation';

/** Portrait lock through the Capacitor plugin; browsers that refuse it keep their own. */
export function capacitorOrientation(plugin = ScreenOrientation): Orientation {
  return {
    async lockPortrait() {
      try {
        await plugin.lock({ orientation: 'portrait' });
      } catch (error) {
        // Desktop browsers refuse a lock outside full screen; the app still works there.
        debugLog(
          `Portrait lock not available: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    },
  } satisfies Orientation;
}
