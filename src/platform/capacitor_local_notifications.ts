import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications as LocalNotificationsPlugin,
  type ActionPerformed,
  type LocalNotificationsPlugin as Plugin,
} from '@capacitor/local-notifications';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  LocalNotifications,
  NotificationChannelSettings,
  NotificationImportance,
  NotificationPayload,
  NotificationPermission,
} from './local_notifications';
import { pluginListener } from './plugin_listener';

/** The calls of the plugin that the facility uses. */
export type LocalNotificationsBackend = Pick<
  Plugin,
  'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule' | 'listChannels'
> & {
  /** The one event the facility listens to: a notification tapped in the tray. */
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

/** The texts of a tapped notification's extra data; anything else in it is left out. */
export function payloadOf(extra: unknown): NotificationPayload {
  if (typeof extra !== 'object' || extra === null) return {};
  const payload: Record<string, string> = {};
  for (const [name, value] of Object.entries(extra)) {
    if (typeof value === 'string') payload[name] = value;
  }
  return payload;
}

/** The plugin's answer in the facility's words. */
function permissionOf(display: PermissionState): NotificationPermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

/** Android's importance levels (NotificationManager.IMPORTANCE_MIN … IMPORTANCE_MAX). */
const IMPORTANCE: Readonly<Record<NotificationImportance, 1 | 2 | 3 | 4 | 5>> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/**
 * System notifications through `@capacitor/local-notifications` on the device. Channels exist
 * on Android only; each is created once per run before its first notification.
 */
export function capacitorLocalNotifications(
  plugin: LocalNotificationsBackend = LocalNotificationsPlugin,
  hasChannels: boolean = Capacitor.getPlatform() === 'android',
): LocalNotifications {
  const created = new Map<string, Promise<void>>();
  const ensureChannel = (channel: NotificationChannelSettings): Promise<void> => {
    if (!hasChannels) return Promise.resolve();
    let creating = created.get(channel.id);
    if (creating === undefined) {
      creating = plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
      });
      // A failed creation is tried again with the next notification.
      creating.catch(() => created.delete(channel.id));
      created.set(channel.id, creating);
    }
    return creating;
  };
  return {
    async initialise() {
      const { display } = await plugin.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        await plugin.requestPermissions();
      }
    },
    async show({ id, title, body, channel, smallIcon, payload }) {
      await ensureChannel(channel);
      await plugin.schedule({
        notifications: [{ id, title, body, channelId: channel.id, smallIcon, extra: payload }],
      });
    },
    onTap(listener) {
      return pluginListener(() =>
        plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
          listener(payloadOf(notification.extra)),
        ),
      );
    },
    async checkPermission() {
      return permissionOf((await plugin.checkPermissions()).display);
    },
    async requestPermission() {
      const { display } = await plugin.checkPermissions();
      if (display !== 'prompt' && display !== 'prompt-with-rationale') return permissionOf(display);
      return permissionOf((await plugin.requestPermissions()).display);
    },
    async channelState(id) {
      if (!hasChannels) return 'none';
      const { channels } = await plugin.listChannels();
      const found = channels.find((channel) => channel.id === id);
      if (found === undefined) return 'missing';
      // Importance 0 is a channel the user turned off in the system settings.
      return found.importance === 0 ? 'off' : 'present';
    },
  } satisfies LocalNotifications;
}
