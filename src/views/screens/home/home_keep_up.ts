import { onComeBack } from '../../../controllers/come_back';
import { onFirstConnection } from '../../../controllers/first_connection';
import type { OrderController } from '../../../controllers/order_controller';
import type { ProfileController } from '../../../controllers/profile_controller';
import type { Dispose, Obs } from '../../../kit';

/** What the home screen keeps up to date, and when its figures were loaded. */
export interface HomeKeepUp {
  readonly profile: ProfileController;
  readonly orders: OrderController;
  /** When the dashboard figures shown arrived (ms since the epoch); undefined before. */
  readonly figuresAt: Obs<number | undefined>;
}

/** Asks again for what the home screen could not load, and only that. */
export function retryFailedLoads({
  profile,
  orders,
}: Pick<HomeKeepUp, 'profile' | 'orders'>): void {
  if (profile.failedLoads.has('appData')) void profile.fetchAppData();
  if (profile.failedLoads.has('userData')) void profile.fetchUserData();
  if (profile.failedLoads.has('dashboard')) void profile.fetchDashboardData();
  if (orders.available.firstPageFailed) void orders.available.catchUp();
}

/**
 * While the home screen is open: notes when its dashboard figures arrive (by whichever load),
 * and when the app comes back reads the figures, the profile and the available orders again,
 * the orders in place (what shows stays until the fresh pages are there). When the realtime
 * connection first comes up (after a sign-in in a dead zone), what failed is asked for again.
 * Returns the stop.
 */
export function keepHomeUp(
  { profile, orders, figuresAt }: HomeKeepUp,
  now: () => number = Date.now,
): Dispose {
  let figures = profile.panelData;
  const stopNoting = profile.subscribe(() => {
    if (profile.panelData === figures) return;
    figures = profile.panelData;
    if (figures !== undefined) figuresAt.value = now();
  });
  const stopKeepingUp = onComeBack(() => {
    void orders.available.catchUp();
    void profile.fetchAppData();
    void profile.fetchUserData();
    void profile.fetchDashboardData();
  });
  const stopRetrying = onFirstConnection(() => retryFailedLoads({ profile, orders }));
  return () => {
    stopNoting();
    stopKeepingUp();
    stopRetrying();
  };
}

/** How old what the home screen shows is: as old as its older part, of those loaded at all. */
export function homeLoadedAt(
  figuresAt: number | undefined,
  ordersAt: number | undefined,
): number | undefined {
  if (figuresAt === undefined) return ordersAt;
  if (ordersAt === undefined) return figuresAt;
  return Math.min(figuresAt, ordersAt);
}
