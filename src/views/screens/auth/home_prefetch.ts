import { ANIMATIONS } from '../../../config/asset_names';
import { profileRequests } from '../../../controllers/profile_controller';
import { afterFirstPaint } from '../../../navigation/lazy_screen';
import { preloadScreenAfterSignIn } from '../../../navigation/screens_after_splash';
import { whenPageIdle } from '../../../navigation/start_settled';
import { keepAnimationAtHand } from '../../widgets/lottie_animation';

/** A fetch the login screen makes while it waits. */
type Fetch = () => Promise<unknown>;

/**
 * What the login screen fetches while it waits, in this order: the code a sign-in needs at
 * once (the home screen's, and that of its profile loads), then the no-internet dialog's
 * animation, which the login screen itself shows when the connection goes.
 */
const WHILE_TYPING: readonly Fetch[] = [
  preloadScreenAfterSignIn,
  () => profileRequests.preload(),
  () => keepAnimationAtHand(ANIMATIONS.noInternet),
];

/** How long a fetch that must wait (a sign-in is under way) waits before it looks again. */
export const PAUSED_FETCH_RETRY_MS = 1000;

/**
 * Starts `fetches` one at a time, each at an idle moment of the page once the one before has
 * ended, and none while `go()` is false (it looks again a while later): on a slow link the link
 * is shared by what is on its way, and what comes after the home screen's code must not slow
 * a sign-in under way. Returns the stop.
 */
export function fetchInTurn(fetches: readonly Fetch[], go: () => boolean): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (rest: readonly Fetch[]): void => {
    const [first, ...others] = rest;
    if (first === undefined || stopped) return;
    whenPageIdle(() => {
      if (stopped) return;
      if (!go()) {
        timer = setTimeout(() => next(rest), PAUSED_FETCH_RETRY_MS);
        return;
      }
      void first()
        .catch(() => undefined)
        .then(() => next(others));
    });
  };
  afterFirstPaint(() => next(fetches));
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/**
 * Fetches the home screen's code while the login screen waits for the delivery man's typing,
 * so that his tap on "Log In" waits for nothing but the sign-in itself: once the login screen's
 * first frame has been painted, until a sign-in is under way (`signingIn`). Returns the stop.
 */
export function prefetchHomeWhileTyping(signingIn: () => boolean): () => void {
  return fetchInTurn(WHILE_TYPING, () => !signingIn());
}
