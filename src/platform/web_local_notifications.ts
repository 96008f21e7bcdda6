import type {
  LocalNotifications,
  NotificationPayload,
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
  /** Shows a notification (`new Notification(title, options)`); `onClick` runs when it is clicked. */
  create(title: string, options: NotificationOptions, onClick: () => void): void;
}

/** The page's Notification API, or undefined where the browser has none. */
export function browserNotificationApi(): BrowserNotificationApi | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    create: (title, options, onClick) => {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        // As a tap on the phone's tray does: the app comes to the front and the entry goes.
        window.focus();
        shown.close();
        onClick();
      };
    },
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
  const tapListeners = new Set<(payload: NotificationPayload) => void>();
  return {
    async initialise() {
      if (api?.permission === 'default') await api.requestPermission();
    },
    async show({ id, title, body, payload = {} }) {
      if (api?.permission !== 'granted') return;
      // `renotify` is not in every typing of the options yet: without it a replacement is silent.
      const options: NotificationOptions & { renotify: boolean } = {
        body,
        tag: String(id),
        renotify: true,
      };
      api.create(title, options, () => {
        for (const listener of [...tapListeners]) listener(payload);
      });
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
    onTap(listener) {
      const entry = (payload: NotificationPayload): void => listener(payload);
      tapListeners.add(entry);
      return () => {
        tapListeners.delete(entry);
      };
    },
  } satisfies LocalNotifications;
}
