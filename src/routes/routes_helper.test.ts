// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetKit } from '../kit';
import { resetPlatform } from '../platform';
import { startUp } from '../start_up';
import { installMemoryDevice } from '../testing/memory_device';
import { closeStores } from '../utils/services/localstorage/stores';
import { AllOrderModel } from '../models/all_order_model';
import { AvailableOrderModel } from '../models/available_order_model';
import { PickedUpOrderModel } from '../models/picked_up_order_model';
import { orderJson } from '../testing/order_fixtures';
import { preloadLazyScreens } from '../navigation/lazy_screen';
import { RouteHelper } from './routes_helper';

/**
 * Every route of the app in the order of its route table. Screens join the table as they are
 * built, so the table may still lack some; once every screen is built all 17 must be there,
 * and the app's own screens after them.
 */
const ROUTE_ORDER = [
  '/',
  '/bottomNavBar',
  '/loginScreen',
  '/homeScreen',
  '/editProfileScreen',
  '/notificationScreen',
  '/myOrdersScreen',
  '/pickedUpOrderScreen',
  '/allOrderScreen',
  '/allOrderDetailsScreen',
  '/pickedUpOrderDetailsScreen',
  '/orderDetailsScreen',
  '/webView',
  '/orderChatScreen',
  '/payoutScreen',
  '/payoutHistoryScreen',
  '/payoutPreviewScreen',
  // The app's own screens beyond these come after them.
  '/notificationHealthScreen',
];

const available = AvailableOrderModel.fromJson(orderJson(1));
const pickedUp = PickedUpOrderModel.fromJson(orderJson(2));
const history = AllOrderModel.fromJson(orderJson(3));

/** The routes whose screens read an argument: one they take, and ones they must refuse. */
const ARGUMENTS: Record<string, { right: unknown; wrong: unknown[] }> = {
  '/allOrderDetailsScreen': { right: history, wrong: [available, orderJson(3), undefined] },
  '/pickedUpOrderDetailsScreen': { right: pickedUp, wrong: [history, orderJson(2), undefined] },
  '/orderDetailsScreen': { right: available, wrong: [pickedUp, orderJson(1), undefined] },
  '/webView': { right: 'https://pay.example.com/checkout', wrong: [42, undefined] },
  '/orderChatScreen': { right: 7, wrong: ['7', 7.5, pickedUp, undefined] },
};

// The screens' code is there before they are opened, so none arrives after a test has ended;
// and they are created on an in-memory device, started as the app starts.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installMemoryDevice();
  await startUp({ pause: () => Promise.resolve() });
  await preloadLazyScreens();
});
afterAll(async () => {
  await closeStores();
  resetPlatform();
  vi.restoreAllMocks();
});
afterEach(() => {
  resetKit();
});

describe('route table', () => {
  const entries = RouteHelper.routes();
  const names = entries.map((entry) => entry.name);

  it('has only the app\'s route names, each once, "/" first and the rest in the app\'s order', () => {
    expect(names[0]).toBe('/');
    for (const name of names) expect(ROUTE_ORDER).toContain(name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(ROUTE_ORDER.filter((name) => names.includes(name)));
  });

  it('opens "/" with a zoom and every other route with a fade, each in 300 ms', () => {
    for (const entry of entries) {
      expect([entry.name, entry.transition]).toEqual([
        entry.name,
        entry.name === '/' ? 'zoom' : 'fade',
      ]);
      expect([entry.name, entry.durationMs]).toEqual([entry.name, 300]);
    }
  });

  const withArguments = entries.filter((entry) => entry.name in ARGUMENTS);

  it.each(withArguments.map((entry) => [entry.name, entry] as const))(
    '%s takes the argument its screen reads and refuses others',
    (name, entry) => {
      const { right, wrong } = ARGUMENTS[name]!;
      for (const arg of wrong) {
        expect(() => entry.open(arg, () => undefined), `${name} with ${String(arg)}`).toThrow(
          TypeError,
        );
      }
      // Opened outside a navigator and disposed at once: the screen is created but never started.
      const opened = entry.open(right, () => undefined);
      opened.dispose();
    },
  );
});
