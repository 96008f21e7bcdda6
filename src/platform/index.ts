import { Capacitor } from '@capacitor/core';
import type { AppShell } from './app_shell';
import { capacitorAppShell } from './capacitor_app_shell';
import { webAppShell } from './web_app_shell';
import { capacitorFiles } from './capacitor_files';
import { webFiles } from './web_files';
import { capacitorOrientation } from './capacitor_orientation';
import { capacitorPreferences } from './capacitor_preferences';
import type { Files } from './files';
import type { Orientation } from './orientation';
import type { Preferences } from './preferences';
import type { SecureStore } from './secure_store';
import type { Toast } from './toast';
import { realtimeHost } from '../config/app_settings';
import type { LocalNotifications } from './local_notifications';
import type { RealtimeClient } from './realtime_client';
import { webLocalNotifications } from './web_local_notifications';
import { capacitorConnectivity } from './capacitor_connectivity';
import type { Connectivity } from './connectivity';
import type { ImagePicker } from './image_picker';
import type { PhotoResizer } from './photo_resizer';
import { canvasPhotoResizer } from './canvas_photo_resizer';
import { deviceExternalApps, webExternalApps, type ExternalApps } from './external_apps';
import {
  deferredImagePicker,
  deferredLocalNotifications,
  deferredRealtime,
  deferredSecureStore,
  deferredToast,
} from './deferred_facilities';

/** The device facilities the app runs on. */
export interface Platform {
  /** Files in the app's private data directory. */
  files: Files;
  /** The key-value preferences of the app. */
  preferences: Preferences;
  /** Protected storage for the token and the remembered password. */
  secureStore: SecureStore;
  /** The portrait lock. */
  orientation: Orientation;
  /** The hardware back button and leaving the app. */
  appShell: AppShell;
  /** Short texts over everything that go by themselves. */
  toast: Toast;
  /** The realtime channel client (one connection for the whole run). */
  realtime: RealtimeClient;
  /** The system notifications the app posts. */
  localNotifications: LocalNotifications;
  /** The device's connectivity reports. */
  connectivity: Connectivity;
  /** The photo gallery picker. */
  imagePicker: ImagePicker;
  /** Makes photos smaller before they are uploaded. */
  photoResizer: PhotoResizer;
  /** The dialer and the maps app that a number or an address is handed to. */
  externalApps: ExternalApps;
}

type Factories = { [K in keyof Platform]: () => Platform[K] };

// The real facilities, each built on first use; on the web the plugin's secure storage would
// keep plain text in localStorage, so the browser build has its own. The code of those that the
// first screen does not need is fetched when they are first used.
const real: Factories = {
  // The browser's files are IndexedDB transactions of the app's own, which can ask to be on the
  // disk before they are done; the Filesystem plugin's web side cannot.
  files: () => (Capacitor.isNativePlatform() ? capacitorFiles() : webFiles()),
  preferences: () => capacitorPreferences(),
  secureStore: () =>
    deferredSecureStore(() =>
      Capacitor.isNativePlatform()
        ? import('./native_secure_store').then((m) => m.nativeSecureStore())
        : import('./web_secure_store').then((m) => m.webSecureStore()),
    ),
  orientation: () => capacitorOrientation(),
  // The browser's Back button stands for the phone's; on the phone the plugin hears the button.
  appShell: () => (Capacitor.isNativePlatform() ? capacitorAppShell() : webAppShell()),
  // The plugin's web toast needs extra elements, so the browser build draws its own.
  toast: () =>
    deferredToast(() =>
      Capacitor.isNativePlatform()
        ? import('./capacitor_toast').then((m) => m.capacitorToast)
        : import('./web_toast').then((m) => m.webToast()),
    ),
  realtime: () =>
    deferredRealtime(() =>
      import('./pusher_realtime_client').then((m) => m.pusherRealtimeClient(realtimeHost())),
    ),
  // The plugin's web notifications cannot create channels; the browser build uses its own.
  localNotifications: () =>
    Capacitor.isNativePlatform()
      ? deferredLocalNotifications(() =>
          import('./capacitor_local_notifications').then((m) => m.capacitorLocalNotifications()),
        )
      : webLocalNotifications(),
  connectivity: () => capacitorConnectivity(),
  imagePicker: () =>
    deferredImagePicker(() =>
      import('./capacitor_image_picker').then((m) => m.capacitorImagePicker()),
    ),
  // The phone's web view has the same canvas as the browser.
  photoResizer: () => canvasPhotoResizer(),
  externalApps: () => (Capacitor.isNativePlatform() ? deviceExternalApps : webExternalApps),
};

let built: Partial<Platform> = {};
let installed: Partial<Platform> = {};

function facility<K extends keyof Platform>(name: K): Platform[K] {
  const chosen = installed[name] ?? built[name];
  if (chosen !== undefined) return chosen;
  const made = real[name]();
  built = { ...built, [name]: made };
  return made;
}

const current: Platform = {
  get files() {
    return facility('files');
  },
  get preferences() {
    return facility('preferences');
  },
  get secureStore() {
    return facility('secureStore');
  },
  get orientation() {
    return facility('orientation');
  },
  get appShell() {
    return facility('appShell');
  },
  get toast() {
    return facility('toast');
  },
  get realtime() {
    return facility('realtime');
  },
  get localNotifications() {
    return facility('localNotifications');
  },
  get connectivity() {
    return facility('connectivity');
  },
  get imagePicker() {
    return facility('imagePicker');
  },
  get photoResizer() {
    return facility('photoResizer');
  },
  get externalApps() {
    return facility('externalApps');
  },
};

/** The facilities in use: the installed ones, else the real ones of this platform. */
export function platform(): Platform {
  return current;
}

/** Puts the given facilities in place of the real ones (tests install the in-memory twins). */
export function installPlatform(partial: Partial<Platform>): void {
  installed = { ...installed, ...partial };
}

/** Drops every installed facility, so the real ones serve again. */
export function resetPlatform(): void {
  installed = {};
  built = {};
}
