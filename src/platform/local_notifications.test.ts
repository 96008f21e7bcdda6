/*
 * Checks the plugin-backed and the browser-backed notifications against fakes that are handed in
 * as arguments, so no device or real permission prompt is involved. The plugin fake writes its
 * permission, channel and schedule calls into one list, and comparing that list whole proves both
 * their order and that nothing extra was called. The browser fake keeps the notifications shown
 * and their click handlers. Taps and clicks are played by calling the stored listeners, which lets
 * a payload be followed from `show` back to an `onTap` callback.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import {
  capacitorLocalNotifications,
  type LocalNotificationsBackend,
} from './capacitor_local_notifications';
import type { SystemNotification } from './local_notifications';
import { webLocalNotifications, type BrowserNotificationApi } from './web_local_notifications';

/**
 * Every notification gets id 0, which the browser cases expect back as the tag '0'; the title is
 * what tells them apart.
 */
const notification = (title: string): SystemNotification => ({
  id: 0,
  title,
  body: 'December 16, 2026 5:04 PM',
  channel: { id: 'channelId', name: 'channelName', importance: 'max' },
  smallIcon: 'mipmap/ic_launcher',
});

/** The plugin's calls, recorded; permission as given, and the channels it lists. */
function plugin(
  display: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale',
  failChannel = false,
  channels: { id: string; importance: 0 | 3 | 5 }[] = [],
) {
  const calls: unknown[] = [];
  const tapped: ((action: ActionPerformed) => void)[] = [];
  // Counts the creations still to fail: one or none, so a retry can succeed.
  let channelFailures = failChannel ? 1 : 0;
  const backend: LocalNotificationsBackend = {
    // The comma expression records the call, then returns the object after it.
    checkPermissions: async () => (calls.push('check'), { display }),
    // Asking is granted whatever `display` says, so a case that must not ask is recognised by the
    // missing 'request' entry.
    requestPermissions: async () => (calls.push('request'), { display: 'granted' }),
    // Not recorded, so reading the channel state leaves no trace in `calls`.
    listChannels: async () => ({
      channels: channels.map(({ id, importance }) => ({ id, name: id, importance })),
    }),
    createChannel: async (channel) => {
      // Recorded before the possible throw, so failed attempts are counted too.
      calls.push({ createChannel: channel });
      // The value is compared before it is lowered: starting from 1, the first call sees 1 and
      // throws, the second sees 0 and passes.
      if (channelFailures-- > 0) throw new Error('no channel');
    },
    schedule: async (options) => (calls.push({ schedule: options }), { notifications: [] }),
    addListener: async (_event, listener) => {
      tapped.push(listener);
      // Removal really takes the listener out of the list, so a later `tap` no longer reaches it.
      return { remove: async () => void tapped.splice(tapped.indexOf(listener), 1) };
    },
  };
  /** The user taps a notification that carried `extra`. */
  const tap = (extra: unknown) =>
    tapped.forEach((listener) =>
      listener({ actionId: 'tap', notification: { id: 0, title: '', body: '', extra } }),
    );
  return { calls, backend, tap };
}

describe('capacitor local notifications', () => {
  // 'request' may follow only from 'prompt'; a permission already granted or denied is left as it
  // is.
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
    // The single `createChannel` entry stands before the first `schedule`, so the channel exists
    // by the time a notification names it. 'max' has become importance 5. `toEqual` treats a
    // property set to undefined as absent, so an undefined `extra` would not fail this.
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
    // Two attempts: the one that threw and its repeat. Remembering the failed attempt as done, or
    // as a rejected promise, would leave one.
    expect(
      device.calls.filter(
        (call) => typeof call === 'object' && call !== null && 'createChannel' in call,
      ),
    ).toHaveLength(2);
    expect(device.calls.at(-1)).toEqual({
      schedule: { notifications: [expect.objectContaining({ title: 'shown' })] },
    });
  });

  // 'prompt-with-rationale' is folded into 'prompt'. The first 'check' comes from
  // `checkPermission`, the second from `requestPermission`, which looks again before deciding
  // whether to ask.
  it.each([
    ['granted', 'granted', 'granted', ['check', 'check']],
    ['denied', 'denied', 'denied', ['check', 'check']],
    ['prompt', 'prompt', 'granted', ['check', 'check', 'request']],
    ['prompt-with-rationale', 'prompt', 'granted', ['check', 'check', 'request']],
  ] as const)(
    'permission %s reads as %s and, asked for, gives %s',
    async (display, checked, asked, calls) => {
      const device = plugin(display);
      const notifications = capacitorLocalNotifications(device.backend, true);
      expect(await notifications.checkPermission()).toBe(checked);
      expect(await notifications.requestPermission()).toBe(asked);
      expect(device.calls).toEqual(calls);
    },
  );

  // A channel that is listed with importance 0 counts as 'off', not 'missing'. 'none' is kept for
  // platforms without channels, where nothing could be created.
  it.each([
    ['a channel there', [{ id: 'channelId', importance: 5 }], true, 'present'],
    ['a channel turned off', [{ id: 'channelId', importance: 0 }], true, 'off'],
    ['only other channels', [{ id: 'other', importance: 3 }], true, 'missing'],
    ['no channels on the platform', [], false, 'none'],
  ] as const)('channel state with %s', async (_case, channels, hasChannels, state) => {
    // The rows are readonly because of `as const`; the spread makes the mutable array the
    // parameter asks for.
    const device = plugin('granted', false, [...channels]);
    const notifications = capacitorLocalNotifications(device.backend, hasChannels);
    expect(await notifications.channelState('channelId')).toBe(state);
  });

  it('a tap hands back the texts the notification carried, until the listener is removed', async () => {
    const device = plugin('granted');
    const notifications = capacitorLocalNotifications(device.backend, true);
    await notifications.show({ ...notification('x'), payload: { chatOrder: '12' } });
    expect(device.calls.at(-1)).toEqual({
      schedule: { notifications: [expect.objectContaining({ extra: { chatOrder: '12' } })] },
    });
    const payloads: unknown[] = [];
    const stop = notifications.onTap((payload) => payloads.push(payload));
    // The plugin's `addListener` answers with a promise, while `onTap` returns its stop function
    // at once. This turn lets the listener's handle arrive; the one after `stop` lets the removal
    // take effect.
    await Promise.resolve();
    // `other` is a number and is dropped, since only texts are handed back. The next tap carries
    // nothing and gives an empty object, not undefined.
    device.tap({ chatOrder: '12', other: 3 });
    device.tap(undefined);
    stop();
    await Promise.resolve();
    // Comes after the removal, so '13' must not appear among the payloads.
    device.tap({ chatOrder: '13' });
    expect(payloads).toEqual([{ chatOrder: '12' }, {}]);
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
    const clicks: (() => void)[] = [];
    const api: BrowserNotificationApi & { permission: NotificationPermission } = {
      permission,
      // The assignment both stores the answer as the current permission and returns it, so later
      // reads of `permission` agree with what the user chose.
      requestPermission: async () => (api.permission = answer),
      create: (title, options, onClick) => {
        shown.push({ title, options });
        // Clicks are kept in the order of the notifications, ready to be played later.
        clicks.push(onClick);
      },
    };
    return { api, shown, clicks };
  }

  it('asks for the permission when undecided and then shows notifications tagged by id', async () => {
    const page = browser('default');
    const notifications = webLocalNotifications(page.api);
    await notifications.initialise();
    await notifications.show(notification('Order ready'));
    // The id becomes the tag as text. In browsers a notification with the same tag replaces the
    // earlier one, and `renotify` makes the replacement alert the user again.
    expect(page.shown).toEqual([
      {
        title: 'Order ready',
        options: { body: 'December 16, 2026 5:04 PM', tag: '0', renotify: true },
      },
    ]);
  });

  it('a click on a notification hands its payload to the tap listeners', async () => {
    const page = browser('granted');
    const notifications = webLocalNotifications(page.api);
    const payloads: unknown[] = [];
    notifications.onTap((payload) => payloads.push(payload));
    await notifications.show({ ...notification('New message'), payload: { chatOrder: '12' } });
    await notifications.show(notification('Order ready'));
    // Both are clicked only after both were shown, so each click must carry its own notification's
    // payload and not the latest one; without a payload the listener gets an empty object.
    page.clicks.forEach((click) => click());
    expect(payloads).toEqual([{ chatOrder: '12' }, {}]);
  });

  // In the first row the permission is denied from the start; in the second it is undecided and
  // the fake answers 'denied' when asked.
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

  // The missing API reads as 'unsupported', which keeps it apart from a user's refusal, and `show`
  // resolves instead of rejecting.
  it('without a Notification API does nothing and fails nothing', async () => {
    const notifications = webLocalNotifications(undefined);
    await notifications.initialise();
    await notifications.show(notification('x'));
    expect(await notifications.checkPermission()).toBe('unsupported');
    expect(await notifications.requestPermission()).toBe('unsupported');
  });

  // The answer counts only when the permission starts as 'default', which reads as 'prompt'. A
  // denied page stays denied though the answer would be 'granted', and a granted one stays granted
  // though it would be 'denied'.
  it.each([
    ['default', 'granted', 'prompt', 'granted'],
    ['default', 'denied', 'prompt', 'denied'],
    ['denied', 'granted', 'denied', 'denied'],
    ['granted', 'denied', 'granted', 'granted'],
  ] as const)(
    'permission %s (answer %s) reads as %s and, asked for, gives %s; no channels',
    async (permission, answer, checked, asked) => {
      const page = browser(permission, answer);
      const notifications = webLocalNotifications(page.api);
      expect(await notifications.checkPermission()).toBe(checked);
      expect(await notifications.requestPermission()).toBe(asked);
      expect(await notifications.channelState('channelId')).toBe('none');
    },
  );
});
