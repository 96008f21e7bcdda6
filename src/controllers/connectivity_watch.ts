import { find, getKit, isDialogOpen } from '../kit';
import { platform } from '../platform';
import type { ConnectionType } from '../platform/connectivity';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { AppController } from './app_controller';

let stop: (() => void) | undefined;

/**
 * Subscribes the app controller's `updateConnectionStatus` to the platform's connectivity
 * reports, once for the whole run (later calls do nothing): so the no-internet dialog comes up
 * over whatever screen shows when the connection drops, and goes when it returns. A start
 * without a connection says so at once too (unless a report came first), and while the
 * connection is out the dialog comes back when a navigation replaced the routes under it (as
 * the splash screen does when it leads on).
 */
export function watchConnectivity(log: DebugLog = debugLog): void {
  if (stop !== undefined) return;
  let offline = false;
  let reported = false;
  const report = (type: ConnectionType): void => {
    offline = type === 'none';
    try {
      find(AppController).updateConnectionStatus(type);
    } catch (error) {
      // A report must never break the platform's event delivery.
      log(failureText(error));
    }
  };
  const connectivity = platform().connectivity;
  const stopReports = connectivity.onChange((type) => {
    reported = true;
    report(type);
  });
  // Only a replaced stack brings the dialog back: one the delivery man closed himself (to read
  // the orders kept on the phone) stays closed until the next report.
  const { navigator } = getKit();
  let bottom = navigator.routes[0]?.id;
  const stopNavigation = navigator.subscribe(() => {
    const replaced = navigator.routes[0]?.id !== bottom;
    bottom = navigator.routes[0]?.id;
    if (offline && replaced && !isDialogOpen()) report('none');
  });
  stop = () => {
    stopReports();
    stopNavigation();
  };
  connectivity.current().then(
    (type) => {
      if (!reported && type === 'none') report(type);
    },
    (error: unknown) => log(failureText(error)),
  );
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
