import { currentRouteName, find, isRegistered, offAllNamed, showSnackBar } from '../kit';
import { readStoredToken } from '../data/network/stored_token';
import { Routes } from '../navigation/route_names';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import type { KeptPickedUpOrders } from './kept_picked_up_orders';
import { LanguageController } from './language_controller';
import { EMPTY_LANGUAGE_MAP, tr, type LanguageMap } from '../language/language_map';
import { UserPreference } from './user_preference_controller';
import { deliveryKeeper, type DeliveryKeeper } from './delivery_keeper';
import { withValues } from './language_values';
import { UnreadMessages } from './unread_messages';

/** What the delivery man reads over the login screen once the server has ended his sign-in. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/** Long enough to be read while the login screen comes up. */
export const SESSION_ENDED_MS = 6000;
/** Said after it when deliveries confirmed without a connection had not been sent. */
export const WAITING_DROPPED =
  'Deliveries waiting to send were dropped ({count}). Confirm them again after signing in.';

/** What the watcher works with; the app's own by default. */
export interface SessionEndDeps {
  readonly userPreference?: UserPreference;
  readonly readToken?: () => Promise<string | null>;
  /** The picked-up orders kept on the phone, which the next sign-in (maybe another's) must not see. */
  readonly kept?: Pick<KeptPickedUpOrders, 'forget'>;
  /** The deliveries kept to be sent later, which go with the sign-in they belong to. */
  readonly keeper?: () => Pick<DeliveryKeeper, 'waitingCount' | 'dropAll'> | undefined;
  readonly log?: DebugLog;
}

// The kept list's code is fetched when a session ends, not with the code the first screen needs.
const keptOrders: Pick<KeptPickedUpOrders, 'forget'> = {
  forget: async () => new (await import('./kept_picked_up_orders')).KeptPickedUpOrders().forget(),
};

/**
 * Ends the sign-in whose `token` the server refused, if it is still the one stored: the token
 * and the signed-in flag go, the kept picked-up orders go, the login screen replaces every
 * route and one snack bar says why; a second one says how many deliveries kept to be sent
 * later were dropped with it, when there were any.
 */
export async function endSession(token: string, deps: SessionEndDeps): Promise<void> {
  const userPreference = deps.userPreference ?? new UserPreference();
  const readToken = deps.readToken ?? readStoredToken;
  const log = deps.log ?? debugLog;
  const kept = deps.kept ?? keptOrders;

  let stored: string | null = token;
  try {
    stored = await readToken();
  } catch (error) {
    // The server has spoken: the sign-in ends even when the store cannot tell which it is.
    log(failureText(error));
  }
  if (stored !== token) return;
  try {
    await userPreference.removeUser();
  } catch (error) {
    log(`Session end: ${failureText(error)}`);
  }
  // As at logout: the orders of an ended sign-in leave the phone.
  kept.forget().catch((error: unknown) => log(`Session end: ${failureText(error)}`));
  const keeper = (deps.keeper ?? deliveryKeeper)();
  const dropped = keeper?.waitingCount() ?? 0;
  keeper?.dropAll().catch((error: unknown) => log(`Session end: ${failureText(error)}`));
  if (isRegistered(UnreadMessages)) void find(UnreadMessages).forget();
  if (currentRouteName() !== Routes.loginScreen) offAllNamed(Routes.loginScreen);
  const map = shownMap(log);
  showSnackBar({ title: tr(map, SESSION_ENDED), durationMs: SESSION_ENDED_MS });
  if (dropped > 0) {
    const message = withValues(tr(map, WAITING_DROPPED), { count: dropped });
    showSnackBar({ title: message, durationMs: SESSION_ENDED_MS });
  }
}

/** The stored language map (the one the screens show), or none without a language controller. */
function shownMap(log: DebugLog): LanguageMap {
  if (!isRegistered(LanguageController)) return EMPTY_LANGUAGE_MAP;
  const language = find(LanguageController);
  try {
    return language.getStoredData();
  } catch (error) {
    log(failureText(error));
    return language.languageMap;
  }
}
