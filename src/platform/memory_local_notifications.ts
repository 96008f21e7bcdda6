import type { LocalNotifications, SystemNotification } from './local_notifications';

/** The in-memory twin of the system notifications, with a tray that replaces by id. */
export interface MemoryLocalNotifications extends LocalNotifications {
  /** Every notification posted, in order. */
  readonly posted: readonly SystemNotification[];
  /** What the tray shows now, by id. */
  readonly tray: ReadonlyMap<number, SystemNotification>;
  /** How many times `initialise` ran. */
  readonly initialisations: number;
}

/** System notifications that show nothing and record every request. For tests. */
export function memoryLocalNotifications(): MemoryLocalNotifications {
  const posted: SystemNotification[] = [];
  const tray = new Map<number, SystemNotification>();
  let initialisations = 0;
  return {
    posted,
    tray,
    get initialisations() {
      return initialisations;
    },
    async initialise() {
      initialisations += 1;
    },
    async show(notification) {
      posted.push(notification);
      tray.set(notification.id, notification);
    },
  } satisfies MemoryLocalNotifications;
}
