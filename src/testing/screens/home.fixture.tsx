import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppController } from '../../controllers/app_controller';
import { LanguageController } from '../../controllers/language_controller';
import { noLanguage } from '../no_language';
import { notificationDevice, type NotificationDevice } from '../controllers/notification.fixture';
import { OrderController } from '../../controllers/order_controller';
import { ProfileController } from '../../controllers/profile_controller';
import { noteStartProfile } from '../../controllers/start_profile';
import type { BaseApiService } from '../../data/network/base_api_service';
import { defineScreen, namedRoute, offAllNamed, put, resetKit, setRoutes } from '../../kit';
import { KitRoot } from '../../kit/react';
import { installPlatform } from '../../platform';
import { memoryFiles } from '../../platform/memory_files';
import { memorySecureStore, type MemorySecureStore } from '../../platform/memory_secure_store';
import { ProfileRepository } from '../../repositories/profile_repo';
import { Routes } from '../../navigation/route_names';
import { initBox } from '../../utils/services/localstorage/init_box';
import { ScriptedOrders } from './order_screen.fixture';
import { HomeScreen } from '../../views/screens/home/home_screen';

type Call = { readonly path: string; readonly resolve: (answer: unknown) => void };

/** The server access of the profile endpoints, answered by the test one request at a time. */
export class ScriptedApi implements BaseApiService {
  readonly requests: string[] = [];
  private readonly waiting: Call[] = [];

  getApi = (url: string): Promise<unknown> => {
    this.requests.push(url);
    return new Promise((resolve) => this.waiting.push({ path: url, resolve }));
  };

  postApi = (): Promise<unknown> => Promise.reject(new Error('the home screen sends nothing'));

  /** Answers the request of `path` once it waits (store writes may come first) and redraws. */
  async answer(path: string, envelope: unknown): Promise<void> {
    const call = await vi.waitFor(() => {
      const found = this.waiting.find((waiting) => waiting.path === path);
      if (found === undefined) throw new Error(`no waiting request of ${path}`);
      return found;
    });
    this.waiting.splice(this.waiting.indexOf(call), 1);
    await act(async () => call.resolve(envelope));
  }
}

/** The three profile paths. */
export const PATHS = {
  app: '/api/user/dashboard-info',
  profile: '/api/delivery-panel/profile',
  panel: '/api/delivery-panel/dashboard',
} as const;

/** A successful envelope. */
export const ok = (data: unknown) => ({ status: 'success', message: '', data });

/** The app dashboard's `data`. */
export const appData = {
  current_year: 2026,
  month_name: 'May',
  balance: '1500',
  total_order: 3,
  cancel_order: 0,
  complete_order: 1,
  this_month_order: 2,
  this_year_order: 3,
  base_currency: 'USD',
  base_currency_symbol: '$',
  email_verification: 1,
  sms_verification: 0,
  two_fa_verify: 0,
};

/** The profile's `data`. */
export const profileData = {
  deliveryman: {
    name: 'Demo Courier',
    username: 'demo',
    email: 'demo@mirvane.test',
    language_id: 1,
    image: null,
    phone: '+1 555 0142',
    address: '12 Harbour Street',
    due_balance: 0,
  },
  languages: [{ id: 1, name: 'English', short_name: 'en', flag: 'us', rtl: 0 }],
};

/**
 * The delivery-panel figures' `data`: each figure its own value, so that no two cards could
 * trade places unseen; the last payout has cents, as real amounts do.
 */
export const panelData = {
  last_payout: 37.25,
  balance: '1500',
  total_order: 9,
  total_delivired_order: 7,
  this_month_order: 2,
  this_month_earning: 12.5,
  total_earning: 2380.5,
  base_currency: 'USD',
  currency_symbol: '$',
};

/** What a home screen test drives. */
export interface HomeDevice {
  readonly api: ScriptedApi;
  readonly orders: ScriptedOrders;
  readonly secrets: MemorySecureStore;
  readonly device: NotificationDevice;
  readonly log: string[];
}

const stub = (name: string) =>
  namedRoute(name, defineScreen({ create: () => name, View: () => <h1>{name}</h1> }));

/**
 * The home screen as the only route, on an in-memory device, with the profile and order
 * endpoints scripted and stand-ins for the screens it opens.
 */
export async function startHome({
  profileLoadedAtStart = false,
}: {
  /** The splash screen of a signed-in start has loaded the profile (its request is not listed). */
  readonly profileLoadedAtStart?: boolean;
} = {}): Promise<HomeDevice> {
  const log: string[] = [];
  resetKit({ log: (line) => log.push(line) });
  const device = await notificationDevice();
  const secrets = memorySecureStore(new Map([['token', 't-1']]));
  installPlatform({ files: memoryFiles(), preferences: device.preferences, secureStore: secrets });
  await initBox();
  setRoutes([
    namedRoute(Routes.homeScreen, HomeScreen),
    ...[Routes.loginScreen, Routes.myOrdersScreen, Routes.pickedUpOrderScreen].map(stub),
  ]);
  const api = new ScriptedApi();
  const orders = new ScriptedOrders();
  put(new LanguageController(noLanguage));
  const profile = put(
    new ProfileController({
      repository: new ProfileRepository({ api, baseUrl: () => '' }),
      store: () => device.store,
      log: () => undefined,
    }),
  );
  if (profileLoadedAtStart) {
    const load = profile.fetchUserData();
    await api.answer(PATHS.profile, ok(profileData));
    await load;
    noteStartProfile(profile);
    api.requests.length = 0;
  }
  put(new OrderController({ repository: orders, log: () => undefined }));
  put(new AppController({ log: () => undefined }));
  put(device.controller());
  render(<KitRoot />);
  act(() => {
    offAllNamed(Routes.homeScreen);
  });
  return { api, orders, secrets, device, log };
}

/** Answers the three profile loads in the home screen's order. */
export async function answerProfileLoads(api: ScriptedApi): Promise<void> {
  await api.answer(PATHS.app, ok(appData));
  await api.answer(PATHS.profile, ok(profileData));
  await api.answer(PATHS.panel, ok(panelData));
}
