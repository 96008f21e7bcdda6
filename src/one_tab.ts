import { FileLockedError } from './platform/files';
import type { AppTabs } from './platform/app_tabs';
import { StartUpError } from './start_up';

/** How long a tab that asked for the app waits for the other one to let go before it says so. */
export const TAKE_OVER_WAIT_MS = 10_000;
/** How often it tries to open the stores meanwhile (a tab that let go may have said nothing). */
export const TAKE_OVER_RETRY_MS = 250;

/** Whether start-up failed only because another tab or window of the app has the stores open. */
export function isOpenElsewhere(error: unknown): boolean {
  return error instanceof StartUpError && error.cause instanceof FileLockedError;
}

/** Thrown by `takeOver` when the tab that has the app did not let go in time. */
export class TakeOverTimeout extends Error {
  override readonly name = 'TakeOverTimeout';
  constructor() {
    super('The other tab or window did not let go of Mirvane.');
  }
}

/**
 * Asks the tab that has the app to let go, then starts it here as soon as the stores can be
 * opened: when that tab says it let go, and on a retry every `TAKE_OVER_RETRY_MS`. Resolves
 * with what `start` gave; rejects with `TakeOverTimeout` after `TAKE_OVER_WAIT_MS`, or with a
 * start-up failure that has another cause. Never two starts at once.
 */
export function takeOver<T>(tabs: AppTabs, start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timedOut = false;
    let trying = false;
    let again = false;
    const finish = (outcome: () => void) => {
      settled = true;
      stopListening();
      clearInterval(retries);
      clearTimeout(deadline);
      outcome();
    };
    const attempt = () => {
      if (settled || timedOut) return;
      if (trying) {
        again = true;
        return;
      }
      trying = true;
      start().then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => {
          trying = false;
          if (!isOpenElsewhere(error)) finish(() => reject(error));
          else if (timedOut) finish(() => reject(new TakeOverTimeout()));
          else if (again) {
            again = false;
            attempt();
          }
        },
      );
    };
    const stopListening = tabs.onLeft(attempt);
    const retries = setInterval(attempt, TAKE_OVER_RETRY_MS);
    const deadline = setTimeout(() => {
      timedOut = true;
      // A start under way when the time is up still decides.
      if (!trying) finish(() => reject(new TakeOverTimeout()));
    }, TAKE_OVER_WAIT_MS);
    tabs.askToLeave();
    attempt();
  });
}

/**
 * While the app runs in this tab: when another tab asks for it, closes the stores (their
 * pending writes reach the disk first), marks this tab as moved, says so, and reloads, which
 * stops everything that still runs here; the reloaded tab then says that the app moved.
 */
export function leaveWhenAsked(
  tabs: AppTabs,
  closeStores: () => Promise<void>,
  reload: () => void,
): () => void {
  let leaving = false;
  return tabs.onAskedToLeave(() => {
    if (leaving) return;
    leaving = true;
    closeStores()
      .catch(() => undefined)
      .then(() => {
        tabs.markMoved();
        tabs.tellLeft();
        reload();
      });
  });
}
