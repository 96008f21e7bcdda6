import type { LanguageController } from '../../../controllers/language_controller';
import type { OrderController } from '../../../controllers/order_controller';
import type { ProfileController } from '../../../controllers/profile_controller';
import { debugLog, type DebugLog } from '../../../base/debug_log';

/** The controllers the home screen loads. */
export interface HomeLoads {
  readonly profile: ProfileController;
  readonly lang: LanguageController;
  readonly orders: OrderController;
}

/** How the home screen's load runs. */
export interface HomeLoadOptions {
  /**
   * The profile controller holds the profile just loaded for this start (by the splash
   * screen): it is shown as it is rather than asked for a second time.
   */
  readonly profileLoaded?: boolean;
  /** Called once, when the first of the loads has ended (by then all have been sent). */
  readonly onFirstEnded?: () => void;
  readonly log?: DebugLog;
}

/**
 * The home screen's load: the app dashboard, the profile, the dashboard figures and the
 * available orders from their first page all side by side, none of them needs another; and the
 * language map from the store. Resolves once all have ended.
 */
export async function fetchData(
  { profile, lang, orders }: HomeLoads,
  { profileLoaded = false, onFirstEnded, log = debugLog }: HomeLoadOptions = {},
): Promise<void> {
  // On a slow link one after another would cost a round trip each before the screen fills in.
  const loads: Promise<unknown>[] = [profile.fetchAppData()];
  if (!profileLoaded) loads.push(profile.fetchUserData());
  loads.push(profile.fetchDashboardData());
  try {
    lang.getStoredData();
  } catch (error) {
    // Without the store the screens keep the map they have.
    log(`Home: ${String(error)}`);
  }
  loads.push(orders.startAvailableOrders());
  if (onFirstEnded !== undefined) {
    const ended = (): void => onFirstEnded();
    void Promise.race(loads).then(ended, ended);
  }
  await Promise.allSettled(loads);
}
