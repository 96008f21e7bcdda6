// Loaded through Vite by notifications.bench.ts, so that the screens' CSS modules and
// `import.meta.env` work as in the app. The page (jsdom) must exist before this loads.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { NotificationController } from '../src/controllers/notification_controller';
import { MESSAGES_KEY } from '../src/controllers/stored_notifications';
import { notificationDevice } from '../src/testing/controllers/notification.fixture';
import { back, namedRoute, resetKit, toNamed } from '../src/kit';
import { KitRoot } from '../src/kit/react';
import { installPlatform } from '../src/platform';
import { memoryFiles } from '../src/platform/memory_files';
import { memoryLocalNotifications } from '../src/platform/memory_local_notifications';
import { memoryPreferences } from '../src/platform/memory_preferences';
import { memoryRealtimeClient } from '../src/platform/memory_realtime_client';
import { closeStores, box } from '../src/utils/services/localstorage/stores';
import { initJsonStore } from '../src/utils/services/localstorage/init_box';
import { NotificationScreen } from '../src/views/screens/notification/notification_screen';
import { defineScreen } from '../src/kit';

const USER_NOTIFICATION = 'App\\Events\\UserNotification';
const ROUTE = '/notificationScreen';

function storedList(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    text: `Order #${1000 + i} is ready for pickup at the counter`,
    formattedDate: 'December 16, 2026 5:04 PM',
  }));
}

/** A connected controller over `count` stored notifications, and the event it handles. */
export async function eventScene(count: number) {
  const device = await notificationDevice({ [MESSAGES_KEY]: storedList(count) });
  const controller: NotificationController = device.controller();
  controller.onInit();
  controller.pusherConfig = {
    apiKey: 'k',
    cluster: 'local',
    channel: 'c',
    messageChannel: '',
    messageEvent: '',
  };
  await controller.onConnectPressed();
  const data = JSON.stringify({ message: { description: { text: 'Order  #7\nis ready' } } });
  return {
    /** One event as it arrives: appended, stored (the file write pending), posted. */
    arrive(): void {
      device.realtime.deliver({ eventName: USER_NOTIFICATION, data });
    },
    /** Waits for the store's file write. */
    written: (): Promise<void> => device.store.flush(),
    /** The floor: the stored list encoded as the bytes of a file. */
    encode(): Uint8Array {
      return new TextEncoder().encode(JSON.stringify(device.store.get(MESSAGES_KEY)));
    },
  };
}

const Blank = defineScreen({ create: () => ({}), View: () => null });

/** The app drawn on the page, with `count` stored notifications; `open` opens their screen. */
export async function screenScene(count: number) {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
  await closeStores();
  installPlatform({
    preferences: memoryPreferences(),
    realtime: memoryRealtimeClient(),
    localNotifications: memoryLocalNotifications(),
  });
  await initJsonStore({ files: memoryFiles(), log: () => undefined });
  await box().write(MESSAGES_KEY, storedList(count));
  resetKit().navigator.setRoutes([namedRoute('/', Blank), namedRoute(ROUTE, NotificationScreen)]);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => {
    root.render(<KitRoot />);
    toNamed('/');
  });
  return {
    /** Opens the screen (a fresh controller reads the stored list) and draws it. */
    open(): number {
      act(() => {
        toNamed(ROUTE);
      });
      return container.querySelectorAll('li').length;
    },
    close(): void {
      act(() => back());
    },
    dispose(): void {
      act(() => root.unmount());
      container.remove();
    },
  };
}
