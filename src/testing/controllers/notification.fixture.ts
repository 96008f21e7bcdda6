import { NetworkApiService } from '../../data/network/network_api_service';
import { memoryFiles } from '../../platform/memory_files';
import {
  memoryLocalNotifications,
  type MemoryLocalNotifications,
} from '../../platform/memory_local_notifications';
import { memoryPreferences, type MemoryPreferences } from '../../platform/memory_preferences';
import {
  memoryRealtimeClient,
  type MemoryRealtimeClient,
} from '../../platform/memory_realtime_client';
import { NotificationRepository } from '../../repositories/notification_repo';
import { JsonStore } from '../../utils/services/localstorage/json_store';
import type { JsonValue } from '../../utils/services/localstorage/json_value';
import { NotificationService } from '../../platform/notification_service';
import {
  NotificationController,
  type NotificationDeps,
} from '../../controllers/notification_controller';
import { RealtimeFeed } from '../../controllers/realtime_feed';

/** The twins a test's notification controllers share, as one device would. */
export interface NotificationDevice {
  readonly store: JsonStore;
  readonly preferences: MemoryPreferences;
  readonly realtime: MemoryRealtimeClient;
  readonly tray: MemoryLocalNotifications;
  /** The feed of the device's realtime connection. */
  readonly feed: RealtimeFeed;
  readonly logs: string[];
  /**
   * A new controller on this device (not registered), talking to `url` with `token`; `extra`
   * replaces some of its dependencies.
   */
  controller(url?: string, token?: string | null, extra?: NotificationDeps): NotificationController;
}

/** The fixed time that the device's clock shows: December 16, 2026 5:04 PM local time. */
export const DEVICE_NOW = new Date(2026, 11, 16, 17, 4, 30);

/** A device with an open JSON store (holding `stored` when given) and in-memory facilities. */
export async function notificationDevice(
  stored: Record<string, JsonValue> = {},
): Promise<NotificationDevice> {
  const store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
  for (const [key, value] of Object.entries(stored)) await store.write(key, value);
  const preferences = memoryPreferences();
  const realtime = memoryRealtimeClient();
  const tray = memoryLocalNotifications();
  const feed = new RealtimeFeed();
  const logs: string[] = [];
  const deps = (url: string, token: string | null): NotificationDeps => ({
    repository: new NotificationRepository({
      api: new NetworkApiService({ readToken: async () => token, debugLog: () => undefined }),
      baseUrl: () => url,
    }),
    store: () => store,
    preferences: () => preferences,
    realtime: () => realtime,
    notificationService: new NotificationService('mipmap/ic_launcher', () => tray),
    log: (line) => logs.push(line),
    now: () => DEVICE_NOW,
  });
  return {
    store,
    preferences,
    realtime,
    tray,
    feed,
    logs,
    controller: (url = 'http://127.0.0.1:1', token = null, extra = {}) =>
      new NotificationController({ ...deps(url, token), feed, ...extra }),
  };
}
