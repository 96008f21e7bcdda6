import { find } from '../kit';
import { platform } from '../platform';
import { debugLog, type DebugLog } from '../utils/debug_log';
import { failureText } from '../utils/log_text';
import { AppController } from './app_controller';

let stop: (() => void) | undefined;

/**
 * Subscribes the app controller's `updateConnectionStatus` to the platform's connectivity
 * reports, once for the whole run (later calls do nothing): so the no-internet dialog comes up
 * over whatever screen shows when the connection drops, and goes when it returns.
 */
export function watchConnectivity(log: DebugLog = debugLog): void {
  if (stop !== undefined) return;
  stop = platform().connectivity.onChange((type) => {
    try {
      find(AppController).updateConnectionStatus(type);
    } catch (error) {
      // A report must never break the platform's event delivery.
      log(failureText(error));
    }
  });
}

/** Whether the connectivity reports are being watched. */
export function isWatchingConnectivity(): boolean {
  return stop !== undefined;
}

/** Ends the subscription, so a later `watchConnectivity` subscribes afresh (for tests). */
export function stopWatchingConnectivity(): void {
  stop?.();
  stop = undefined;
}
