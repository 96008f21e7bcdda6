import { Capacitor } from '@capacitor/core';
import { baseUrl } from '../config/app_settings';

/** Where the app runs and where its server is, for `serverSharesPageConnections`. */
export interface ServerPlace {
  /** The server's base address; empty for the page's own origin. */
  readonly base: string;
  /** The app runs on a phone, whose requests go through the native HTTP client. */
  readonly native: boolean;
  /** The page's origin. */
  readonly origin: string | undefined;
}

const here = (): ServerPlace => ({
  base: baseUrl(),
  native: Capacitor.isNativePlatform(),
  origin: globalThis.location?.origin,
});

/**
 * Whether the app's requests to its server and the page's own files (pictures, code) share the
 * few connections a browser keeps to one origin: in a browser, with the server at the page's
 * origin. On the phone the requests go through the native client and the files come from the
 * app itself; a server elsewhere has connections of its own.
 */
export function serverSharesPageConnections(place: ServerPlace = here()): boolean {
  if (place.native) return false;
  if (place.base === '') return true;
  try {
    return new URL(place.base).origin === place.origin;
  } catch {
    // Not an address: the requests go to the page's own origin, resolved against it.
    return true;
  }
}
