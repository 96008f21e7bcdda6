import {
  DEFAULT_LANGUAGE_ID,
  storedLanguageId,
  type LanguageController,
} from '../../../controllers/language_controller';
import type { NotificationController } from '../../../controllers/notification_controller';
import type { ProfileController } from '../../../controllers/profile_controller';
import type { SplashServices } from '../../../controllers/splash_services';
import { noteStartProfile } from '../../../controllers/start_profile';
import type { Dispose } from '../../../kit';
import type { DebugLog } from '../../../base/debug_log';
import type { JsonValue } from '../../../utils/services/localstorage/json_value';

/** How long the splash screen stays once its loads are done. */
export const SPLASH_DELAY_MS = 3000;

/** What the splash screen holds from its creation. */
export interface SplashState {
  readonly splashServices: SplashServices;
  readonly languageController: LanguageController;
  readonly profileController: ProfileController;
  /**
   * Registers the realtime controller and resolves to it. The sequence asks for it once the
   * profile has loaded, so that its code is fetched after the first screen is drawn; being the
   * first of its type, it is bound to the splash screen's route, which is still on top then.
   */
  readonly notificationController: () => Promise<NotificationController>;
  /** The language whose map is fetched; set by the sequence. */
  languageId: number;
}

/** What the sequence reads and writes besides the state. */
export interface SplashDeps {
  /** The JSON store, for the chosen language. */
  readonly store: () => { get(key: string): JsonValue | undefined };
  readonly log: DebugLog;
  readonly delayMs?: number;
  /** Fetches the code of the screen the start leads to: home when signed in, else login. */
  readonly preloadNext?: (signedIn: boolean) => void;
  /**
   * Makes the registrations that wait for the first screen (the kept deliveries, the unread
   * messages, the payout outcomes), not waited for: started once the realtime controller is
   * there.
   */
  readonly laterBindings?: () => Promise<void>;
  /** Fetches what every start must have at hand before it settles; asked for with those. */
  readonly preloadEveryStart?: () => void;
}

/**
 * The splash screen's start: the profile, the realtime settings and the unread marker one
 * after the other; then the later registrations, the realtime connection and the language
 * fetch started without waiting; then, `delayMs` later, the sign-in check that leads on. The profile and the realtime
 * settings need a sign-in: with no token stored they are not asked for, since the server could
 * only refuse them. The language map already fetched (or on its way) since the app started is
 * not asked for again. Each step handles its own failures, and one that throws anyway is
 * logged, so the timer always starts. The returned function stops a sequence whose screen has
 * gone.
 */
export function runSplashSequence(state: SplashState, deps: SplashDeps): Dispose {
  const { profileController: profile } = state;
  const { log, delayMs = SPLASH_DELAY_MS } = deps;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = async (run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (error) {
      log(`Splash: ${String(error)}`);
    }
  };
  void (async () => {
    const signedIn = await state.splashServices.hasToken();
    // The home screen's larger code is fetched at once, while the profile loads. The login
    // screen's waits for the realtime controller's, which the timer waits for: on a slow
    // network the two would share the connection, and the login screen has the 3 s to come.
    if (signedIn) {
      deps.preloadNext?.(true);
      await step(() => profile.fetchUserData());
      // The home screen that follows shows this profile rather than asking for it again.
      if (!stopped) noteStartProfile(profile);
    }
    let notifications: NotificationController | undefined;
    // Registered once the screen has gone, it would be bound to whatever screen came next.
    if (!stopped) await step(async () => (notifications = await state.notificationController()));
    // Once the code of the steps is here, so that its fetch never holds them up, and before
    // the realtime channel connects (which needs a few round trips more), whose chat messages
    // the unread marks hear.
    if (!signedIn) deps.preloadNext?.(false);
    void step(() => deps.laterBindings?.());
    deps.preloadEveryStart?.();
    if (notifications) {
      const realtime = notifications;
      if (signedIn) await step(() => realtime.fetchPusherConfig());
      await step(() => realtime.loadNotificationVisibility());
      void step(() => realtime.onConnectPressed());
    }
    state.languageId = chosenLanguageId(deps);
    void step(() => state.languageController.ensureLanguageData(state.languageId));
    if (stopped) return;
    timer = setTimeout(() => state.splashServices.isLogin(), delayMs);
  })();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** The chosen language; the default one when the store cannot be read. */
function chosenLanguageId({ store, log }: SplashDeps): number {
  try {
    return storedLanguageId(store());
  } catch (error) {
    log(`Splash: ${String(error)}`);
    return DEFAULT_LANGUAGE_ID;
  }
}
