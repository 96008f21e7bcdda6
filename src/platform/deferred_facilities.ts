import { codeOnDemand } from './code_on_demand';
import type { ImagePicker } from './image_picker';
import type { LocalNotifications } from './local_notifications';
import type { RealtimeClient } from './realtime_client';
import type { SecureStore } from './secure_store';
import type { Toast } from './toast';

/**
 * Fetches a facility's code once, at its first use; a fetch that failed is tried again at the
 * next use. Facilities that nothing needs before the first screen is drawn are loaded so, and
 * stay out of the code the app loads first (see `codeOnDemand`).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return codeOnDemand(load).preload;
}

// Each step waits for the code and then calls it; steps asked for one after the other without
// waiting still run in that order, since their waits settle in the order they were made.

/** A realtime client whose code is fetched at its first step. */
export function deferredRealtime(load: () => Promise<RealtimeClient>): RealtimeClient {
  const client = loadOnce(load);
  return {
    init: async (settings) => (await client()).init(settings),
    subscribe: async (channelName) => (await client()).subscribe(channelName),
    connect: async () => (await client()).connect(),
  };
}

/** A secure store whose code is fetched at its first use. */
export function deferredSecureStore(load: () => Promise<SecureStore>): SecureStore {
  const store = loadOnce(load);
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

/** A toast whose code is fetched when the first one shows. */
export function deferredToast(load: () => Promise<Toast>): Toast {
  const toast = loadOnce(load);
  return { show: async (request) => (await toast()).show(request) };
}

/** An image picker whose code is fetched when it is first opened. */
export function deferredImagePicker(load: () => Promise<ImagePicker>): ImagePicker {
  const picker = loadOnce(load);
  return { pickFromGallery: async () => (await picker()).pickFromGallery() };
}

/** System notifications whose code is fetched at their first use. */
export function deferredLocalNotifications(
  load: () => Promise<LocalNotifications>,
): LocalNotifications {
  const notifications = loadOnce(load);
  return {
    initialise: async () => (await notifications()).initialise(),
    show: async (notification) => (await notifications()).show(notification),
    checkPermission: async () => (await notifications()).checkPermission(),
    requestPermission: async () => (await notifications()).requestPermission(),
    channelState: async (id) => (await notifications()).channelState(id),
    onTap: (listener) => {
      // Taps are heard once the code is there; a tap that opened the app waits in the plugin.
      let stop: (() => void) | undefined;
      let stopped = false;
      notifications().then(
        (facility) => {
          if (!stopped) stop = facility.onTap(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
