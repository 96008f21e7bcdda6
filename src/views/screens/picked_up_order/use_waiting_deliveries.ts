import { useSyncExternalStore } from 'react';
import { WaitingDeliveries } from '../../../controllers/waiting_deliveries';
import { find, isRegistered } from '../../../kit';

const noSubscription = (): (() => void) => () => undefined;

/**
 * The run's kept deliveries, redrawing the caller on each change; undefined where none are
 * registered (screen tests of other things).
 */
export function useWaitingDeliveries(): WaitingDeliveries | undefined {
  const waiting = isRegistered(WaitingDeliveries) ? find(WaitingDeliveries) : undefined;
  useSyncExternalStore(waiting?.subscribe ?? noSubscription, () => waiting?.revision ?? 0);
  return waiting;
}
