import { baseUrl } from './config/app_settings';
import { configureLanguage } from './controllers/language_controller';
import { readStoredToken } from './data/network/stored_token';
import type { UnreadableSettings } from './utils/services/localstorage/box_unreadable';
import { initBox, initJsonStore } from './utils/services/localstorage/init_box';
import { box } from './utils/services/localstorage/stores';

/** A store that could not be opened at start, named for the message the user sees. */
export class StartUpError extends Error {
  override readonly name = 'StartUpError';
  constructor(
    readonly store: 'settings box' | 'JSON store',
    cause: unknown,
  ) {
    super(`The ${store} could not be opened: ${describe(cause)}`, { cause });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What start-up waits on; tests shorten the pause. */
export interface StartUpSteps {
  /** Starts the local-notification set-up; start-up goes on without waiting for it. */
  startNotifications?: () => Promise<void>;
  pause?: (ms: number) => Promise<void>;
  /** Started once the settings box is open, and not awaited: work that fills the pause. */
  duringPause?: () => void;
}

/** What start-up found that the delivery man is told once the app runs. */
export interface StartUpReport {
  /**
   * Settings whose stored value this version could not read, and which are back to their
   * defaults (the bytes are kept in a copy beside the box); undefined when none.
   */
  readonly resetSettings: UnreadableSettings | undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Readies what the first screen needs: the notification set-up started and not awaited, then
 * the 400 ms pause, inside which the settings box and after it the JSON store are opened (so
 * that opening them adds nothing to the wait); it resolves once both the pause and the stores
 * are done. Settings that the box could not read do not stop it: they are reported. Rejects
 * with `StartUpError` naming the store that could not be opened; the store files are then left
 * as they are.
 */
export async function startUp({
  startNotifications,
  pause = sleep,
  duringPause,
}: StartUpSteps = {}): Promise<StartUpReport> {
  void startNotifications?.().catch(() => undefined);
  const paused = pause(400);
  let unreadable: UnreadableSettings | undefined;
  try {
    unreadable = (await initBox()).unreadable;
  } catch (error) {
    throw new StartUpError('settings box', error);
  }
  duringPause?.();
  try {
    await initJsonStore();
  } catch (error) {
    throw new StartUpError('JSON store', error);
  }
  await paused;
  configureLanguage({ store: box, readToken: readStoredToken, baseUrl });
  const reset = unreadable && (unreadable.keys.length > 0 || unreadable.unnamed);
  return { resetSettings: reset ? unreadable : undefined };
}
