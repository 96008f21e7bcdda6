/** The fetches of the screens that the splash screen may lead to, given by the route table. */
export interface ScreensAfterSplash {
  /** The home screen, for a start with a stored token. */
  readonly home: () => Promise<void>;
  /** The login screen, for a start without one. */
  readonly login: () => Promise<void>;
}

let screens: ScreensAfterSplash | undefined;

/** Names the screens that the splash screen leads to; the route table does it. */
export function setScreensAfterSplash(next: ScreensAfterSplash): void {
  screens = next;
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
