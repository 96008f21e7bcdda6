import { put } from '../../kit';
import { watchNotificationTaps } from '../notification_taps';
import { PayoutOutcomes } from '../payout_outcomes';
import { UnknownPayoutsStore } from '../unknown_payouts_store';
import { UnreadMessages } from '../unread_messages';
import { WaitingDeliveries } from '../waiting_deliveries';

/**
 * The registrations that no screen needs before it is drawn, made once the first screen is:
 * every user of them looks them up only once they are registered. Bound to no route, they live
 * until removed.
 */
export function laterBindings(): void {
  // Registered while the splash screen is on top, they must not go with it.
  const forTheRun = { routeBound: false };
  // Deliveries confirmed without a connection go when it is back, whatever screen shows.
  put(new WaitingDeliveries(), forTheRun);
  // A customer's message shows on its order wherever he is; a tap on its notification opens it.
  put(new UnreadMessages(), forTheRun);
  watchNotificationTaps();
  // The payout confirmations sent, so that none is sent twice and an unknown outcome is told.
  put(new PayoutOutcomes(new UnknownPayoutsStore()), forTheRun);
}
