import { profileRequests } from '../../../controllers/profile_controller';
import { afterFirstPaint } from '../../../navigation/lazy_screen';
import { preloadScreenAfterSignIn } from '../../../navigation/screens_after_splash';
import { startEachWhenIdle } from '../../../navigation/start_settled';

/** The code a sign-in needs at once: the home screen's, and that of its profile loads. */
const HOME_CODE: readonly (() => Promise<unknown>)[] = [
  preloadScreenAfterSignIn,
  () => profileRequests.preload(),
];

/**
 * Fetches the home screen's code while the login screen waits for the delivery man's typing,
 * so that his tap on "Log In" waits for nothing but the sign-in itself: once the login screen's
 * first frame has been painted, at the page's idle moments.
 */
export function prefetchHomeWhileTyping(fetches = HOME_CODE): void {
  afterFirstPaint(() => startEachWhenIdle(fetches));
}
