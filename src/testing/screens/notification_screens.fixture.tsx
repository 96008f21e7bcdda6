import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { NotificationController } from '../../controllers/notification_controller';
import { MESSAGES_KEY } from '../../controllers/stored_notifications';
import { defineScreen, namedRoute, put, resetKit, toNamed } from '../../kit';
import { KitRoot } from '../../kit/react';
import { installPlatform, resetPlatform } from '../../platform';
import { memoryFiles } from '../../platform/memory_files';
import { memoryLocalNotifications } from '../../platform/memory_local_notifications';
import { memoryPreferences, type MemoryPreferences } from '../../platform/memory_preferences';
import { memoryRealtimeClient } from '../../platform/memory_realtime_client';
import { Routes } from '../../navigation/route_names';
import { initJsonStore } from '../../utils/services/localstorage/init_box';
import type { JsonValue } from '../../utils/services/localstorage/json_value';
import { box, closeStores } from '../../utils/services/localstorage/stores';
import { NotificationButton } from '../../views/screens/notification/notification_button';
import { NotificationScreen } from '../../views/screens/notification/notification_screen';

/** A home page with the bell, registering its controller as the home screen does. */
const Home = defineScreen({
  create: () => ({ notifications: put(new NotificationController()) }),
  View: ({ state }) => (
    <main>
      <h1>Home</h1>
      <NotificationButton controller={state.notifications} />
    </main>
  ),
});

/**
 * Before each test: in-memory facilities, an open JSON store and a kit with the routes "/" (the
 * bell) and the notification screen. Returns the preferences of the current test.
 */
export function notificationScreens(): () => MemoryPreferences {
  let preferences = memoryPreferences();
  beforeEach(async () => {
    preferences = memoryPreferences();
    installPlatform({
      preferences,
      realtime: memoryRealtimeClient(),
      localNotifications: memoryLocalNotifications(),
    });
    await initJsonStore({ files: memoryFiles(), log: () => undefined });
    resetKit().navigator.setRoutes([
      namedRoute('/', Home),
      namedRoute(Routes.notificationScreen, NotificationScreen),
    ]);
  });
  afterEach(async () => {
    cleanup();
    resetPlatform();
    await closeStores();
  });
  return () => preferences;
}

/** A stored notification. */
export const entry = (i: number) => ({
  text: `Order ${i} is ready`,
  formattedDate: `May ${i}, 2026 9:00 AM`,
});

/** Stores `list` as the notification list. */
export async function storeNotifications(list: JsonValue[]): Promise<void> {
  await box().write(MESSAGES_KEY, list);
}

/** Draws the app and opens `route`. */
export function openRoute(route: string): void {
  render(<KitRoot />);
  act(() => {
    toNamed(route);
  });
}
