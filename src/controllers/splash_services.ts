import { offAllNamed } from '../kit';
import { debugLog, type DebugLog } from '../utils/debug_log';
import { UserPreference } from './user_preference_controller';
import { Routes } from '../routes/route_names';

/**
 * The splash screen's sign-in check: the stored token alone decides between the home screen and
 * the login screen (the stored signed-in flag takes no part).
 */
export class SplashServices {
  constructor(
    readonly userPreference: UserPreference = new UserPreference(),
    private readonly log: DebugLog = debugLog,
  ) {}

  /**
   * Reads the stored sign-in state and, once read, replaces all routes with the home screen when
   * a token is stored, else with the login screen. Returns at once. A store that cannot be read
   * counts as no token, so the delivery man can still sign in.
   */
  isLogin(): void {
    void this.userPreference.getUser().then(
      (user) => offAllNamed(user.token === undefined ? Routes.loginScreen : Routes.homeScreen),
      (error: unknown) => {
        this.log(`The stored sign-in could not be read: ${String(error)}`);
        offAllNamed(Routes.loginScreen);
      },
    );
  }
}
