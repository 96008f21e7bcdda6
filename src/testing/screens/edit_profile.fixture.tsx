import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { demoLanguageTexts } from '../../../server/src/testing/demo_answers';
import { AppController } from '../../controllers/app_controller';
import { LanguageController } from '../../controllers/language_controller';
import { applyLanguageLocale } from '../../controllers/language_direction';
import { notificationDevice } from '../controllers/notification.fixture';
import { OrderController } from '../../controllers/order_controller';
import { ProfileController } from '../../controllers/profile_controller';
import type { BaseApiService, PostData, PostFiles } from '../../data/network/base_api_service';
import type { HttpTransport } from '../../data/network/http_transport';
import { NetworkException } from '../../data/app_exception';
import {
  defineScreen,
  namedRoute,
  offAllNamed,
  put,
  resetKit,
  setRoutes,
  toNamed,
} from '../../kit';
import { setDialogs } from '../../kit/named_dialogs';
import { KitRoot } from '../../kit/react';
import { installPlatform } from '../../platform';
import { memoryFiles } from '../../platform/memory_files';
import { memoryImagePicker, type MemoryImagePicker } from '../../platform/memory_image_picker';
import { memorySecureStore } from '../../platform/memory_secure_store';
import { ProfileRepository } from '../../repositories/profile_repo';
import { dialogTable } from '../../routes/dialog_table';
import { preloadLazyScreens } from '../../navigation/lazy_screen';
import { RouteHelper } from '../../routes/routes_helper';
import { Routes } from '../../navigation/route_names';
import { initBox, initJsonStore } from '../../utils/services/localstorage/init_box';
import { box } from '../../utils/services/localstorage/stores';
import { ScriptedOrders } from './order_screen.fixture';

// The editor and the home screen are lazy entries of the route table.
await preloadLazyScreens();

/** A request the scripted server received. */
export interface SentRequest {
  readonly path: string;
  /** The form fields of a POST, as texts. */
  readonly fields?: Readonly<Record<string, string>>;
  /** The path of the uploaded picture. */
  readonly image?: string;
}

type Waiting = SentRequest & {
  readonly resolve: (answer: unknown) => void;
  readonly reject: (error: unknown) => void;
};

function texts(data: PostData): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'object' ? value.text : String(value),
    ]),
  );
}

/** The profile endpoints, answered by the test one request at a time. */
export class ScriptedProfileApi implements BaseApiService {
  readonly requests: SentRequest[] = [];
  private readonly waiting: Waiting[] = [];

  getApi = (url: string): Promise<unknown> => this.wait({ path: url });

  postApi = (data: PostData, url: string, files?: PostFiles): Promise<unknown> =>
    this.wait({ path: url, fields: texts(data), image: files?.imageFile?.path });

  /** Answers the waiting request of `path` with `envelope` and lets the screens redraw. */
  async answer(path: string, envelope: unknown): Promise<void> {
    const call = await this.next(path);
    await act(async () => call.resolve(envelope));
  }

  /** Lets the waiting request of `path` fail as a lost connection does. */
  async fail(path: string): Promise<void> {
    const call = await this.next(path);
    await act(async () => call.reject(new NetworkException('No Internet Connection')));
  }

  /** Whether a request of `path` waits for its answer. */
  isWaiting(path: string): boolean {
    return this.waiting.some((call) => call.path === path);
  }

  private async next(path: string): Promise<Waiting> {
    const call = await vi.waitFor(() => {
      const found = this.waiting.find((waiting) => waiting.path === path);
      if (found === undefined) throw new Error(`no waiting request of ${path}`);
      return found;
    });
    this.waiting.splice(this.waiting.indexOf(call), 1);
    return call;
  }

  private wait(request: SentRequest): Promise<unknown> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.waiting.push({ ...request, resolve, reject }));
  }
}

/** The profile paths. */
export const PATHS = {
  app: '/api/user/dashboard-info',
  profile: '/api/delivery-panel/profile',
  panel: '/api/delivery-panel/dashboard',
  picture: '/api/delivery-panel/updateProfileImage',
} as const;

/** A successful envelope. */
export const ok = (data: unknown) => ({ status: 'success', message: '', data });

/** The languages on offer: ids 3, 7 and 9, the last written right to left. */
export const LANGUAGES = [
  { id: 3, name: 'English', short_name: 'en', flag: 'us', rtl: 0 },
  { id: 7, name: 'Español', short_name: 'es', flag: 'es', rtl: 0 },
  { id: 9, name: 'العربية', short_name: 'ar', flag: 'sa', rtl: 1 },
];

/** The delivery man as the server holds him. */
export const DELIVERYMAN = {
  name: 'Sam Rider',
  username: 'sam',
  email: 'sam@mirvane.test',
  language_id: 3,
  image: 'http://server.test/storage/profile/sam.png',
  phone: '+1 555 0100',
  address: '1 Dock Road',
  due_balance: 0,
};

/** The profile endpoint's `data`, with changes to the delivery man. */
export function profileData(changes: Readonly<Record<string, unknown>> = {}) {
  return { deliveryman: { ...DELIVERYMAN, ...changes }, languages: LANGUAGES };
}

const MAPS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  3: {},
  7: demoLanguageTexts('es'),
  9: demoLanguageTexts('ar'),
};

/** The language maps of ids 3, 7 and 9, as the server sends them. */
const languageMaps: HttpTransport = {
  send: async (request) => {
    const id = Number(request.url.split('/').pop());
    const map = MAPS[id];
    if (map === undefined)
      return { status: 404, contentType: null, body: { kind: 'text', text: '' } };
    return { status: 200, contentType: 'application/json', body: { kind: 'json', value: ok(map) } };
  },
};

/** What an editor test drives. */
export interface EditorDevice {
  readonly api: ScriptedProfileApi;
  readonly orders: ScriptedOrders;
  readonly picker: MemoryImagePicker;
  readonly profile: ProfileController;
}

// The page's direction follows the language, as start-up wires it.
let stopLocale: (() => void) | undefined;

const Below = defineScreen({ create: () => undefined, View: () => <h1>Below</h1> });
/** A plain page under the editor, so that no other screen's loads run. */
export const BELOW = '/editorTestBelow';

/**
 * The app's frame on an in-memory device with open stores, the whole route table, the language
 * maps of ids 3, 7 and 9, and the profile on scripted endpoints; `first` is opened alone.
 */
export async function startDevice(first: string): Promise<EditorDevice> {
  resetKit({ log: () => undefined });
  const device = await notificationDevice();
  const picker = memoryImagePicker();
  installPlatform({
    files: memoryFiles(),
    preferences: device.preferences,
    secureStore: memorySecureStore(new Map([['token', 't-1']])),
    imagePicker: picker,
  });
  await initBox();
  await initJsonStore();
  setRoutes([namedRoute(BELOW, Below), ...RouteHelper.routes()]);
  setDialogs(dialogTable());
  const api = new ScriptedProfileApi();
  const orders = new ScriptedOrders();
  put(
    new LanguageController({
      store: box,
      readToken: () => Promise.resolve('t-1'),
      baseUrl: () => '',
      transport: languageMaps,
    }),
  );
  const profile = put(
    new ProfileController({
      repository: new ProfileRepository({ api, baseUrl: () => '' }),
      store: box,
      imagePicker: () => picker,
      log: () => undefined,
    }),
  );
  put(new OrderController({ repository: orders, log: () => undefined }));
  put(new AppController({ log: () => undefined }));
  put(device.controller());
  stopLocale?.();
  stopLocale = applyLanguageLocale();
  render(<KitRoot />);
  act(() => void offAllNamed(first));
  return { api, orders, picker, profile };
}

/** Opens the editor over the plain page and answers its profile load. */
export async function openEditor(data = profileData()): Promise<EditorDevice> {
  const device = await startDevice(BELOW);
  act(() => void toNamed(Routes.editProfileScreen));
  await device.api.answer(PATHS.profile, ok(data));
  return device;
}
