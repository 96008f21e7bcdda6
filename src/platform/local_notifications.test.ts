import { describe, expect, it } from 'vitest';
import {
  capacitorLocalNotifications,
  type LocalNotificationsBackend,
} from './capacitor_local_notifications';
import type { SystemNotification } from './local_notifications';
import { webLocalNotifications, type BrowserNotificationApi } from './web_local_notifications';

const notification = (title: string): SystemNotification => ({
  id: 0,
  title,
  body: 'December 16, 2026 5:04 PM',
  channel: { id: 'channelId', name: 'channelName', importance: 'max' },
  smallIcon: 'mipmap/ic_launcher',
});

/** The plugin's calls, recorded; permission as given. */
function plugin(display: 'granted' | 'denied' | 'prompt', failChannel = false) {
  const calls: unknown[] = [];
  let channelFailures = failChannel ? 1 : 0;
  const backend: LocalNotificationsBackend = {
    checkPermissions: async () => (calls.push('check'), { display }),
    requestPermissions: async () => (calls.push('request'), { display: 'granted' }),
    createChannel: async (channel) => {
      calls.push({ createChannel: channel });
      if (channelFailures-- > 0) throw new Error('no channel');
    },
    schedule: async (options) => (calls.push({ schedule: options }), { notifications: [] }),
  };
  return { calls, backend };
}

describe('capacitor local notifications', () => {
  it.each([
    ['prompt', ['check', 'request']],
    ['granted', ['check']],
    ['denied', ['check']],
  ] as const)('initialise with permission %s asks only when undecided', async (display, calls) => {
    const device = plugin(display);
    await capacitorLocalNotifications(device.backend, true).initialise();
    expect(device.calls).toEqual(calls);
  });

  it('on Android creates the channel at maximum importance once, then posts with id, channel and icon', async () => {
    const device = plugin('granted');
    const notifications = capacitorLocalNotifications(device.backend, true);
    await notifications.show(notification('first'));
    await notifications.show(notification('second'));
    expect(device.calls).toEqual([
      { createChannel: { id: 'channelId', name: 'channelName', importance: 5 } },
      {
        schedule: {
          notifications: [
            {
              id: 0,
              title: 'first',
              body: 'December 16, 2026 5:04 PM',
              channelId: 'channelId',
              smallIcon: 'mipmap/ic_launcher',
            },
          ],
        },
      },
      { schedule: { notifications: [expect.objectContaining({ id: 0, title: 'second' })] } },
    ]);
  });

  it('a failed channel creation fails that notification and is tried again with the next', async () => {
    const device = plugin('granted', true);
    const notifications = capacitorLocalNotifications(device.backend, true);
    await expect(notifications.show(notification('lost'))).rejects.toThrow('no channel');
    await notifications.show(notification('shown'));
    expect(
      device.calls.filter(
        (call) => typeof call === 'object' && call !== null && 'createChannel' in call,
      ),
    ).toHaveLength(2);
    expect(device.calls.at(-1)).toEqual({
      schedule: { notifications: [expect.objectContaining({ title: 'shown' })] },
    });
  });

  it('where there are no channels (iOS) posts without creating one', async () => {
    const device = plugin('granted');
    await capacitorLocalNotifications(device.backend, false).show(notification('x'));
    expect(device.calls).toEqual([
      { schedule: { notifications: [expect.objectContaining({ id: 0 })] } },
    ]);
  });
});

describe('web local notifications', () => {
  function browser(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
    const shown: { title: string; options: NotificationOptions }[] = [];
    const api: BrowserNotificationApi & { permission: NotificationPermission } = {
      permission,
      requestPermission: async () => (api.permission = answer),
      create: (title, options) => shown.push({ title, options }),
    };
    return { api, shown };
  }

  it('asks for the permission when undecided and then shows notifications tagged by id', async () => {
    const page = browser('default');
    const notifications = webLocalNotifications(page.api);
    await notifications.initialise();
    await notifications.show(notification('Order ready'));
    expect(page.shown).toEqual([
      {
        title: 'Order ready',
        options: { body: 'December 16, 2026 5:04 PM', tag: '0', renotify: true },
      },
    ]);
  });

  it.each([
    ['denied', 'denied'],
    ['refused when asked', 'default'],
  ] as const)('shows nothing when permission is %s', async (_case, permission) => {
    const page = browser(permission, 'denied');
    const notifications = webLocalNotifications(page.api);
    await notifications.initialise();
    await notifications.show(notification('x'));
    expect(page.shown).toEqual([]);
  });

  it('without a Notification API does nothing and fails nothing', async () => {
    const notifications = webLocalNotifications(undefined);
    await notifications.initialise();
    await notifications.show(notification('x'));
  });
});
