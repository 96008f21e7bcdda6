import { offAllNamed } from '../kit';
import { debugLog, type DebugLog } from '../base/debug_log';
import { codeOnDemand } from '../platform/code_on_demand';
import type { UserPreference } from './user_preference_controller';
import { Routes } from '../navigation/route_names';
import { readStoredToken } from '../data/network/stored_token';

// The stored sign-in is read 3 s after the splash screen's loads: its code comes then.
const userPreferenceCode = codeOnDemand(() => import('./user_preference_controller'));

/** Fetches the stored sign-in's reader now (once the first screen is drawn), not at its first use. */
export function preloadSignInCheck(): void {
  void userPreferenceCode.preload().catch(() => undefined);
}

/**
 * The splash screen's sign-in check: the stored token alone decides between the home screen and
 * the login screen (the stored signed-in flag takes no part).
 */
export class SplashServices {
  /** The stored sign-in's reader; the app's own is made at the check, with its code. */
  private preference: UserPreference | undefined;

  constructor(
    userPreference?: UserPreference,
    private readonly log: DebugLog = debugLog,
  ) {
    this.preference = userPreference;
  }

  /**
   * Reads the stored sign-in state and, once read, replaces all routes with the home screen when
   * a token is stored, else with the login screen. Returns at once. A store that cannot be read
   * counts as no token, so the delivery man can still sign in.
   */
  isLogin(): void {
    void this.userPreference()
      .then((preference) => preference.getUser())
      .then(
        (user) => offAllNamed(user.token === undefined ? Routes.loginScreen : Routes.homeScreen),
        (error: unknown) => {
          this.log(`The stored sign-in could not be read: ${String(error)}`);
          offAllNamed(Routes.loginScreen);
        },
      );
  }

  /**
   * Whether a sign-in token is stored, so that the splash screen asks for what needs one only
   * when there is one. A store that cannot be read counts as no token, as in `isLogin`.
   */
  async hasToken(): Promise<boolean> {
    try {
      // The app's own check reads the secure store itself: on a slow network, waiting for the
      // code of the sign-in's reader first would cost a round trip before the timer starts.
      const token = this.preference
        ? (await this.preference.getUser()).token
        : await readStoredToken();
      return token !== undefined && token !== null;
    } catch (error) {
      this.log(`The stored sign-in could not be read: ${String(error)}`);
      return false;
    }
  }

  private userPreference(): Promise<UserPreference> {
    if (this.preference) return Promise.resolve(this.preference);
    return userPreferenceCode.use(
      async ({ UserPreference: Made }) => (this.preference ??= new Made()),
    );
  }
}
