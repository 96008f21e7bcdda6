import { lazyPut, put } from '../../kit';
import { AppController } from '../app_controller';
import { BottomNavController } from '../bottom_nav_controller';
import { watchConnectivity } from '../connectivity_watch';
import { PayoutOutcomes } from '../payout_outcomes';
import { UnknownPayoutsStore } from '../unknown_payouts_store';
import { ProfileController } from '../profile_controller';
import { watchSessionEnd } from '../session_end';
import { watchNotificationTaps } from '../notification_taps';
import { UnreadMessages } from '../unread_messages';
import { WaitingDeliveries } from '../waiting_deliveries';

/**
 * The registrations made once, before the first route opens, so they are bound to no route
 * and live until removed: the app shell, the profile, whose start registers the shared
 * language data (which starts the first fetch of the chosen language), and the tab shell's
 * controller, built at its first lookup, and the deliveries kept for want of a connection. Also starts watching the connectivity reports.
 */
export const InitBindings = {
  dependencies(): void {
    // MyApp has registered one already; this one is dropped and the live one stays.
    put(new AppController());
    put(new ProfileController());
    // Does nothing: the registry keeps no factory for a type that is already live, so after
    // the profile editor removes the profile, the next screen's registration makes a fresh one.
    lazyPut(ProfileController, () => new ProfileController(), { keepFactory: true });
    lazyPut(BottomNavController, () => new BottomNavController(), { keepFactory: true });
    // The one subscription to the connectivity reports, so every screen gets the dialog.
    watchConnectivity();
    // Deliveries confirmed without a connection go when it is back, whatever screen shows.
    put(new WaitingDeliveries());
    // A customer's message shows on its order wherever he is; a tap on its notification opens it.
    put(new UnreadMessages());
    watchNotificationTaps();
    // The payout confirmations sent, so that none is sent twice and an unknown outcome is told.
    put(new PayoutOutcomes(new UnknownPayoutsStore()));
    // A sign-in that the server ended takes the delivery man to the login screen, from anywhere.
    watchSessionEnd();
  },
};
