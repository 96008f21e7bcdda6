import { LanguageController } from '../../controllers/language_controller';
import { notificationDevice, type NotificationDevice } from '../controllers/notification.fixture';
import type { NotificationController } from '../../controllers/notification_controller';
import { ProfileController } from '../../controllers/profile_controller';
import { SplashServices } from '../../controllers/splash_services';
import { UserPreference } from '../../controllers/user_preference_controller';
import { IS_LOGIN_KEY, TOKEN_KEY } from '../../data/sign_in_keys';
import { NetworkApiService } from '../../data/network/network_api_service';
import { defineScreen, namedRoute, resetKit, setRoutes, toNamed } from '../../kit';
import { memorySecureStore } from '../../platform/memory_secure_store';
import { ProfileRepository } from '../../repositories/profile_repo';
import type { SplashState } from '../../views/screens/splash/splash_sequence';

const page = (name: string) =>
  namedRoute(name, defineScreen({ create: () => name, View: () => null }));

/** What a splash test starts from: the device, the splash state and the lines logged. */
export interface SplashDevice {
  readonly device: NotificationDevice;
  readonly state: SplashState;
  /** The realtime controller that the state's `notificationController` resolves to. */
  readonly notifications: NotificationController;
  readonly logs: string[];
}

/**
 * A kit showing "/" with stand-ins for the login and home screens, and the splash screen's
 * controllers on one in-memory device talking to `url`, with `token` stored (none when null)
 * and the stored `isLogin` flag.
 */
export async function splashDevice(
  url: string,
  token: string | null,
  stored: { languageIndex?: number; isLogin?: boolean } = {},
): Promise<SplashDevice> {
  resetKit({ log: () => undefined });
  setRoutes([page('/'), page('/loginScreen'), page('/homeScreen')]);
  toNamed('/');
  const device = await notificationDevice(
    stored.languageIndex === undefined ? {} : { languageIndex: stored.languageIndex },
  );
  const secrets = memorySecureStore(new Map(token === null ? [] : [[TOKEN_KEY, token]]));
  if (stored.isLogin !== undefined) await device.preferences.setBool(IS_LOGIN_KEY, stored.isLogin);
  const readToken = async () => (await secrets.get(TOKEN_KEY)) ?? null;
  const logs: string[] = [];
  const profile = new ProfileController({
    repository: new ProfileRepository({
      api: new NetworkApiService({ readToken, debugLog: () => undefined }),
      baseUrl: () => url,
    }),
    store: () => device.store,
    log: (line) => logs.push(line),
  });
  const language = new LanguageController({
    store: () => device.store,
    readToken,
    baseUrl: () => url,
  });
  const notifications = device.controller(url, token);
  const state: SplashState = {
    splashServices: new SplashServices(
      new UserPreference({ preferences: device.preferences, secureStore: secrets }),
      (line) => logs.push(line),
    ),
    languageController: language,
    profileController: profile,
    notificationController: () => Promise.resolve(notifications),
    languageId: 0,
  };
  // The registry would run these on registration; the sequence needs them initialised.
  profile.languageController = language;
  notifications.onInit();
  return { device, state, notifications, logs };
}
