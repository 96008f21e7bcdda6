// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificationController } from '../../../controllers/notification_controller';
import { SEEN_KEY } from '../../../controllers/stored_notifications';
import { find } from '../../../kit';
import { installPlatform } from '../../../platform';
import { memoryRealtimeClient } from '../../../platform/memory_realtime_client';
import type { Preferences } from '../../../platform/preferences';
import { box } from '../../../utils/services/localstorage/stores';
import {
  entry,
  notificationScreens,
  openRoute,
  storeNotifications,
} from '../../../testing/screens/notification_screens.fixture';

/**
 * Called at file level because it registers the hooks that set up and tear down each test. It
 * returns a function, not the preferences themselves: every test gets a new set, so read it inside
 * a test.
 */
const preferences = notificationScreens();

describe('NotificationButton', () => {
  /** Preferences whose writes wait until `release` is called. */
  function heldWrites(inner: Preferences): { preferences: Preferences; release: () => void } {
    // The promise runs its executor at once, so `release` already holds `resolve` when the object
    // is returned; the empty function only gives the variable a first value.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return {
      preferences: {
        ...inner,
        // Each write waits for the gate, then goes to `inner`, whose result the comma expression
        // passes on. Once the gate is open, later writes no longer wait for `release`.
        setBool: async (key, value) => (await gate, inner.setBool(key, value)),
      },
      release: () => release(),
    };
  }

  /** Delivers a notification through the realtime twin to the controller that connected. */
  async function connectedBell() {
    // The twin is installed before the home route opens, and kept here so that `notify` can
    // deliver through it later.
    const realtime = memoryRealtimeClient();
    installPlatform({ realtime });
    openRoute('/');
    // Works only after the route is open, because the home screen's `create` is what registers the
    // controller.
    const controller = find(NotificationController);
    await realtime.init({ apiKey: 'k', cluster: 'c', callbacks: controller });
    await realtime.subscribe('c1');
    await realtime.connect();
    const notify = (text: string) =>
      act(() => {
        // The payload is a JSON string, with the text nested under `message.description`.
        realtime.deliver({
          eventName: 'App\\Events\\UserNotification',
          data: JSON.stringify({ message: { description: { text } } }),
        });
      });
    return { notify };
  }

  // A function, so each call looks at the page as it is now; the query gives null instead of
  // throwing when no dot is drawn.
  const dot = () => screen.queryByRole('img', { name: 'Unread notifications' });

  it('no dot on a start without notifications; a tap hides a dot at once, stores false, then opens the list', async () => {
    await storeNotifications([entry(1)]);
    // One entry stored and 1 under the seen key: nothing is unread, so the bell starts without a
    // dot. Both are written before the controller is built.
    await box().write(SEEN_KEY, 1);
    const held = heldWrites(preferences());
    installPlatform({ preferences: held.preferences });
    const { notify } = await connectedBell();
    expect(dot()).toBeNull();
    notify('Order 2 is ready');
    expect(dot()).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The write is still held here. The dot is gone because `markNotificationsSeen` runs before
    // the awaited save, and the list is not open because `toNamed` comes after it.
    expect(dot()).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Notification' })).toBeNull();
    // The async `act` lets the held write and the navigation that follows it finish before the
    // page is read.
    await act(async () => held.release());
    expect(preferences().entries.get('isNotificationVisible')).toBe('false');
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(dot()).toBeNull();
  });

  it('the dot comes back with every later notification, and not for one seen in the open list', async () => {
    const { notify } = await connectedBell();
    notify('Order 1 is ready');
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // Arriving while the list is open: drawn at its top at once, and seen.
    notify('Order 2 is ready');
    const items = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole(
      'listitem',
    );
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringContaining('Order 2 is ready'),
      expect.stringContaining('Order 1 is ready'),
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Order 2 arrived on the open list, whose subscription marked it as seen, so going back shows
    // no dot.
    expect(dot()).toBeNull();
    notify('Order 3 is ready');
    expect(dot()).toBeTruthy();
  });
});
