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
 * splash screen leaves; the other screens come once the start has settled. A failed fetch is
 * tried again when the screen opens.
 */
export function preloadScreenAfterSplash(signedIn: boolean): void {
  const preload = signedIn ? screens?.home : screens?.login;
  void preload?.().catch(() => undefined);
}

/**
 * Fetches what every start fetches while the splash screen shows (see `fetchWithEveryStart`).
 * The splash screen asks for it once its own steps' code is here: on a slow network it would
 * otherwise share the connection with that code, which the splash screen's timer waits for.
 */
export function fetchEveryStartCode(): void {
  for (const fetch of withEveryStart) void fetch().catch(() => undefined);
}

/**
 * Fetches the code of the home screen, which a sign-in leads to; a failed fetch is tried again
 * when the screen opens.
 */
export function preloadScreenAfterSignIn(): Promise<void> {
  return screens?.home().catch(() => undefined) ?? Promise.resolve();
}
