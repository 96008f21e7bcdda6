import { NetworkException } from '../data/app_exception';
import { platform } from '../platform';
import type { Connectivity } from '../platform/connectivity';
import { Utils } from '../utils/utils';

/**
 * Whether the device says it has no connection now. A facility that cannot be asked counts as
 * connected: the request then tells.
 */
export function deviceOffline(
  connectivity: () => Connectivity = () => platform().connectivity,
): boolean {
  try {
    return connectivity().isOffline();
  } catch {
    return false;
  }
}

/** Shows at once that nothing was sent for want of a connection (red, "No Internet Connection"). */
export function sayNotSentOffline(): void {
  Utils.handleRequestFailure(new NetworkException());
}
