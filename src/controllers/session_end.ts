import { onSessionEnded } from '../data/network/session_end_signal';
import { codeOnDemand } from '../platform/code_on_demand';
import { debugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import type { SessionEndDeps } from './session_end_handling';

// What is done when a session ends is fetched then, not with the code the first screen needs.
const sessionEndHandling = codeOnDemand(() => import('./session_end_handling'));

let stop: (() => void) | undefined;
/** The handling of the report being dealt with now. */
let ending: Promise<void> | undefined;

/**
 * Watches for the server ending the sign-in (a 401 to any request made with the stored token),
 * once for the whole run: the token and the signed-in flag are removed (the remembered
 * credentials stay), the kept picked-up orders go as at logout, every route gives way to the
 * login screen, and one snack bar says why.
 * Several requests refused together, and any still refused after it, lead there once: a report
 * counts only while its token is the one stored, so one made with a token that is gone or was
 * replaced by a new sign-in changes nothing.
 */
export function watchSessionEnd(deps: SessionEndDeps = {}): void {
  if (stop !== undefined) return;
  const log = deps.log ?? debugLog;
  stop = onSessionEnded((token) => {
    // Reports that come while one is being handled belong to it.
    if (ending !== undefined) return;
    ending = sessionEndHandling
      .use((handling) => handling.endSession(token, deps))
      .catch((error: unknown) => log(`Session end: ${failureText(error)}`))
      .finally(() => {
        ending = undefined;
      });
  });
}

/** Settles once the report being handled now, if any, has been dealt with (for tests). */
export function sessionEndSettled(): Promise<void> {
  return ending ?? Promise.resolve();
}

/** Ends the watch, so a later `watchSessionEnd` watches afresh (for tests). */
export function stopWatchingSessionEnd(): void {
  stop?.();
  stop = undefined;
}
