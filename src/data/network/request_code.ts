import { loadOnce } from '../../platform/deferred_facilities';
import type * as RequestSendingModule from './request_sending';

/** The code that sends requests and reads their answers. */
export type RequestSending = typeof RequestSendingModule;

let held: Promise<unknown> = Promise.resolve();
let loaded: RequestSending | undefined;
const load = loadOnce(async () => {
  await held;
  return (loaded = await import('./request_sending'));
});

/**
 * The code that sends requests and reads their answers. It is not part of what the app loads
 * before its first screen: it is fetched at the first request, once the hold of
 * `holdRequestsUntil` is over; from then on it is at hand at once. Every request, and the
 * reading of the token it is sent with, comes after this.
 */
export function requestSending(): Promise<RequestSending> {
  return loaded ? Promise.resolve(loaded) : load();
}

/**
 * Makes requests asked for before `drawn` settles wait for it, so that fetching their code
 * (and the stored token) does not compete with drawing the first screen. The app sets it as
 * it starts; without it, requests go at once.
 */
export function holdRequestsUntil(drawn: Promise<unknown>): void {
  held = drawn.catch(() => undefined);
}

/** Fetches the request code now, ignoring any hold (the tests' set-up). */
export async function loadRequestSending(): Promise<RequestSending> {
  return (loaded ??= await import('./request_sending'));
}
