import type {
  ChannelState,
  LocalNotifications,
  NotificationPayload,
  NotificationPermission,
  SystemNotification,
} from './local_notifications';

/** The in-memory twin of the system notifications, with a tray that replaces by id. */
export interface MemoryLocalNotifications extends LocalNotifications {
  /** Every notification shown (posted with the permission), in order. */
  readonly posted: readonly SystemNotification[];
  /** What the tray shows now, by id. */
  readonly tray: ReadonlyMap<number, SystemNotification>;
  /** How many times `initialise` ran. */
  readonly initialisations: number;
  /** The permission; `requestPermission` turns "prompt" into `answer`. */
  permission: NotificationPermission;
  /** What the user answers when asked. */
  answer: 'granted' | 'denied';
  /** The channels that exist, by id (created by a first notification where channels exist). */
  readonly channels: Map<string, ChannelState>;
  /** Whether the platform has channels at all. */
  hasChannels: boolean;
  /** The user taps `notification` in the tray. */
  tap(notification: SystemNotification): void;
}

/** System notifications that show nothing and record every request. For tests. */
export function memoryLocalNotifications(): MemoryLocalNotifications {
  const posted: SystemNotification[] = [];
  const tray = new Map<number, SystemNotification>();
  let initialisations = 0;
  const tapListeners = new Set<(payload: NotificationPayload) => void>();
  const twin: MemoryLocalNotifications = {
    posted,
    tray,
    permission: 'granted',
    answer: 'granted',
    channels: new Map(),
    hasChannels: true,
    get initialisations() {
      return initialisations;
    },
    async initialise() {
      initialisations += 1;
    },
    async show(notification) {
      // Without the permission nothing shows, as on the device.
      if (twin.permission !== 'granted') return;
      if (twin.hasChannels && !twin.channels.has(notification.channel.id)) {
        twin.channels.set(notification.channel.id, 'present');
      }
      posted.push(notification);
      tray.set(notification.id, notification);
    },
    async checkPermission() {
      return twin.permission;
    },
    async requestPermission() {
      if (twin.permission === 'prompt') twin.permission = twin.answer;
      return twin.permission;
    },
    async channelState(id) {
      if (!twin.hasChannels) return 'none';
      return twin.channels.get(id) ?? 'missing';
    },
    tap(notification) {
      for (const listener of [...tapListeners]) listener(notification.payload ?? {});
    },
    onTap(listener) {
      const entry = (payload: NotificationPayload): void => listener(payload);
      tapListeners.add(entry);
      return () => {
        tapListeners.delete(entry);
      };
    },
  };
  return twin;
}
