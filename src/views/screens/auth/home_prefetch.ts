import { ANIMATIONS } from '../../../config/asset_names';
import { profileRequests } from '../../../controllers/profile_controller';
import { afterFirstPaint } from '../../../navigation/lazy_screen';
import { preloadScreenAfterSignIn } from '../../../navigation/screens_after_splash';
import { startEachWhenIdle } from '../../../navigation/start_settled';
import { keepAnimationAtHand } from '../../widgets/lottie_animation';

/**
 * What the login screen fetches while it waits: first the code a sign-in needs at once (the
 * home screen's, and that of its profile loads), then the no-internet dialog's animation, which
 * the login screen itself shows when the connection goes.
 */
const WHILE_TYPING: readonly (() => Promise<unknown>)[] = [
  preloadScreenAfterSignIn,
  () => profileRequests.preload(),
  () => keepAnimationAtHand(ANIMATIONS.noInternet),
];

/**
 * Fetches the home screen's code while the login screen waits for the delivery man's typing,
 * so that his tap on "Log In" waits for nothing but the sign-in itself: once the login screen's
 * first frame has been painted, at the page's idle moments.
 */
export function prefetchHomeWhileTyping(): void {
  afterFirstPaint(() => startEachWhenIdle(WHILE_TYPING));
}
