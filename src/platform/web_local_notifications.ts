import type {
  LocalNotifications,
  NotificationPermission as AppPermission,
} from './local_notifications';

/** The browser's answer in the facility's words; no Notification API means none is possible. */
function permissionOf(permission: NotificationPermission | undefined): AppPermission {
  if (permission === undefined) return 'unsupported';
  return permission === 'default' ? 'prompt' : permission;
}

/** The part of the browser's Notification API that the facility uses. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification (`new Notification(title, options)`). */
  create(title: string, options: NotificationOptions): void;
}

/** The page's Notification API, or undefined where the browser has none. */
export function browserNotificationApi(): BrowserNotificationApi | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    create: (title, options) => void new Notification(title, options),
  };
}

/**
 * System notifications of the browser build, through the Notification API once the user has
 * allowed them. The id becomes the notification's tag, so a new one replaces the showing one
 * of the same id, as in the device's tray. Browsers have no channels.
 */
export function webLocalNotifications(
  api: BrowserNotificationApi | undefined = browserNotificationApi(),
): LocalNotifications {
  return {
    async initialise() {
      if (api?.permission === 'default') await api.requestPermission();
    },
    async show({ id, title, body }) {
      if (api?.permission !== 'granted') return;
      // `renotify` is not in every typing of the options yet: without it a replacement is silent.
      const options: NotificationOptions & { renotify: boolean } = {
        body,
        tag: String(id),
        renotify: true,
      };
      api.create(title, options);
    },
    async checkPermission() {
      return permissionOf(api?.permission);
    },
    async requestPermission() {
      if (api === undefined) return 'unsupported';
      if (api.permission !== 'default') return permissionOf(api.permission);
      return permissionOf(await api.requestPermission());
    },
    async channelState() {
      return 'none';
    },
  } satisfies LocalNotifications;
}
