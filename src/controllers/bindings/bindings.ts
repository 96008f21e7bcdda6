import { lazyPut, put } from '../../kit';
import { debugLog } from '../../base/debug_log';
import { failureText } from '../../base/log_text';
import { codeOnDemand } from '../../platform/code_on_demand';
import { AppController } from '../app_controller';
import { BottomNavController } from '../bottom_nav_controller';
import { watchConnectivity } from '../connectivity_watch';
import { ProfileController } from '../profile_controller';
import { watchSessionEnd } from '../session_end';

// What only later screens use comes, with its code, once the first screen is drawn.
const laterCode = codeOnDemand(() => import('./later_bindings'));
let laterRegistered: Promise<void> | undefined;

/**
 * The registrations made once, before the first route opens, so they are bound to no route
 * and live until removed: the app shell, the profile, whose start registers the shared
 * language data (which starts the first fetch of the chosen language), and the tab shell's
 * controller, built at its first lookup. Also starts watching the connectivity reports and the
 * sign-ins that the server ends. The deliveries kept for want of a connection, the unread
 * messages and the payout outcomes follow once the first screen is drawn: the splash screen
 * asks for them (`later`) once the code of its own steps is there.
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
    // A sign-in that the server ended takes the delivery man to the login screen, from anywhere.
    watchSessionEnd();
  },

  /**
   * Registers what comes once the first screen is drawn, once; resolves when it is registered.
   * A fetch that failed is logged and tried again at the next call.
   */
  later(): Promise<void> {
    laterRegistered ??= laterCode
      .use(async ({ laterBindings }) => laterBindings())
      .catch((error: unknown) => {
        laterRegistered = undefined;
        debugLog(`The later registrations could not be made: ${failureText(error)}`);
      });
    return laterRegistered;
  },
};
