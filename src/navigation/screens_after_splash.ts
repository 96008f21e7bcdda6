/** The fetches of the screens that the splash screen may lead to, given by the route table. */
export interface ScreensAfterSplash {
  /** The home screen, for a start with a stored token. */
  readonly home: () => Promise<void>;
  /** The login screen, for a start without one. */
  readonly login: () => Promise<void>;
}

let screens: ScreensAfterSplash | undefined;
/** Code every start fetches with the screen it leads to, whichever that is. */
const withEveryStart = new Set<() => Promise<void>>();

/** Names the screens that the splash screen leads to; the route table does it. */
export function setScreensAfterSplash(next: ScreensAfterSplash): void {
  screens = next;
}

/**
 * Names code that every start fetches while the splash screen shows, beside the screen it leads
 * to: what must be at hand before the start settles, such as the no-internet dialog, whose code
 * could not be fetched once the connection is gone.
 */
export function fetchWithEveryStart(preload: () => Promise<void>): void {
  withEveryStart.add(preload);
}

/**
 * Fetches the code of the one screen that this start leads to, so that it is there when the
 * splash screen leaves, and what every start fetches with it; the other screens come once the
 * start has settled. A failed fetch is tried again when the screen opens.
 */
export function preloadScreenAfterSplash(signedIn: boolean): void {
  const preload = signedIn ? screens?.home : screens?.login;
  for (const fetch of [preload, ...withEveryStart]) void fetch?.().catch(() => undefined);
}

/**
 * Fetches the code of the home screen, which a sign-in leads to; a failed fetch is tried again
 * when the screen opens.
 */
export function preloadScreenAfterSignIn(): Promise<void> {
  return screens?.home().catch(() => undefined) ?? Promise.resolve();
}
