/*
 * Drives NotificationController on a test device whose preferences, JSON store, tray and realtime
 * client can be inspected, with its settings answered by a local HTTP server. The usual path is
 * fetchPusherConfig, then onConnectPressed, then device.realtime.deliver, which calls onEvent on
 * the controller that connected last. That order matters, because connecting without loaded
 * settings returns at once. Controllers built from one device share its store, and this is how the
 * tests on several instances see each other's notifications and seen count. Kit state is reset
 * before each test and the server opened by answering is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalTestServer, type LocalTestServer } from '../testing/local_test_server';
import { getKit, put, remove, resetKit } from '../kit';
import { testServers } from '../../server/src/testing/test_server';
import { NotificationController, NOTIFICATION_VISIBLE_KEY } from './notification_controller';
import { DEVICE_NOW, notificationDevice } from '../testing/controllers/notification.fixture';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { MESSAGES_KEY, SEEN_KEY } from './stored_notifications';

const startServer = testServers();
const USER_NOTIFICATION = 'App\\Events\\UserNotification';
/**
 * The device's fixed time as the controller formats it; it serves both as the body of a system
 * notification and as the date of a stored entry.
 */
const NOW_TEXT = 'December 16, 2026 5:04 PM';
/**
 * Both message fields are filled and 'm' differs from 'c1', so connecting with these settings
 * subscribes to two channels. Tests override single fields to reach the other branches.
 */
const CONFIG = {
  apiKey: 'key',
  cluster: 'mt1',
  channel: 'c1',
  event: 'e',
  message_channel: 'm',
  message_event: 'me',
};

/** A stored notification. */
const entry = (text: string) => ({ text, formattedDate: 'May 1, 2026 9:00 AM' });

/** Event data as the server sends it: {"message": {"description": {"text": …}}}. */
const said = (text: unknown): string => JSON.stringify({ message: { description: { text } } });

/**
 * Holds one server at a time, so a test calls answering at most once: a second call would
 * overwrite the reference and leave the first server open after the test.
 */
let odd: LocalTestServer | undefined;
/** A server that answers the configuration request with `status` and `body`. */
async function answering(status: number, body: unknown): Promise<string> {
  odd = await startLocalTestServer((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    // JSON.stringify leaves out members that are undefined, so a row with message_event: undefined
    // reaches the controller as a record without that key.
    response.end(JSON.stringify(body));
  });
  return odd.url('');
}

const snackBars = () => getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);

beforeEach(() => {
  // Snack bars and registered controllers live in the kit, so without a reset one test's messages
  // and instances would show up in the next.
  resetKit();
});

afterEach(async () => {
  // Tests that start no server through answering leave the variable undefined, hence the optional
  // call. Clearing it afterwards keeps a later test from closing the same server again.
  await odd?.close();
  odd = undefined;
});

/** A controller with the configuration loaded from a server answering `CONFIG`, connected. */
async function connectedController() {
  const device = await notificationDevice();
  // The controller is neither registered nor initialised here, so it does not follow the store;
  // its list grows through the push in onEvent.
  const controller = device.controller(await answering(200, { status: 'success', data: CONFIG }));
  await controller.fetchPusherConfig();
  await controller.onConnectPressed();
  return { device, controller };
}

describe('NotificationController: configuration and connection', () => {
  it('loads the configuration from the stand-in server and connects with it', async () => {
    const server = await startServer();
    const device = await notificationDevice();
    const controller = device.controller(server.url, await server.signIn());
    const busy: boolean[] = [];
    // Subscribed before the fetch so that both redraws are caught: fetchPusherConfig calls update
    // as soon as the load has started, giving true, and the end of the load gives false.
    controller.subscribe(() => busy.push(controller.isLoading));
    await controller.fetchPusherConfig();
    expect(busy).toEqual([true, false]);
    const config = controller.pusherConfig!;
    expect(config.cluster).toBe('local');
    expect(config.channel).toMatch(/^delivery-man\.1\./);
    await controller.onConnectPressed();
    expect(config.messageChannel).toMatch(/^delivery-man-chat\.1\./);
    // The whole sequence is compared, so order counts: init comes first because it hands over key
    // and callbacks, and both channels are subscribed before connect.
    expect(device.realtime.steps).toEqual([
      { step: 'init', apiKey: config.apiKey, cluster: 'local' },
      { step: 'subscribe', channelName: config.channel },
      { step: 'subscribe', channelName: config.messageChannel },
      { step: 'connect' },
    ]);
    // Identity is checked, not shape: onConnectPressed passes the controller itself as the
    // callbacks, so later events land on this very instance.
    expect(device.realtime.callbacks).toBe(controller);
  });

  // Each row gives the status, the body, the snack bars expected and patterns for the log lines. A
  // failure surfaces in one place: an answer whose status is not "success" tells the user, while a
  // 500 or a malformed record goes to the log.
  it.each([
    [
      'an answer without "success"',
      200,
      { status: 'error', message: 'no' },
      ['Error: Failed to load data'],
      [],
    ],
    ['a 500', 500, {}, [], [/^Error During Communication: .*500$/]],
    [
      'a record without "message_event"',
      200,
      { status: 'success', data: { ...CONFIG, message_event: undefined } },
      [],
      [/message_event/],
    ],
    [
      'a key that is not a text',
      200,
      { status: 'success', data: { ...CONFIG, apiKey: 7 } },
      [],
      [/apiKey/],
    ],
  ])(
    '%s keeps the configuration it had and connects nothing',
    async (_case, status, body, shown, logged) => {
      const device = await notificationDevice();
      const controller = device.controller(await answering(status, body));
      await controller.fetchPusherConfig();
      // The settings are assigned from what PusherConfigModel.fromJson returns, so a record it
      // rejects never reaches the field.
      expect(controller.pusherConfig).toBeUndefined();
      expect(controller.isLoading).toBe(false);
      expect(snackBars()).toEqual(shown);
      // One matcher per expected line also fixes the number of lines: an additional log entry
      // would fail the comparison.
      expect(device.logs).toEqual(logged.map((line) => expect.stringMatching(line)));
      // With pusherConfig undefined the method returns before it asks for the realtime client, so
      // not even an init is recorded.
      await controller.onConnectPressed();
      expect(device.realtime.steps).toEqual([]);
    },
  );

  it('a failed connection step is logged as ERROR and ends the connection attempt', async () => {
    const device = await notificationDevice();
    const controller = device.controller(await answering(200, { status: 'success', data: CONFIG }));
    await controller.fetchPusherConfig();
    // The failure hits the first subscribe, for 'c1'. The catch surrounds all the steps, so
    // neither the chat channel's subscribe nor connect is tried afterwards.
    device.realtime.failNext('subscribe', new Error('socket gone'));
    await controller.onConnectPressed();
    expect(device.logs).toEqual(['ERROR: Error: socket gone']);
    // The failing subscribe is recorded too, since the client notes a step when it is attempted.
    expect(device.realtime.steps.map((step) => step.step)).toEqual(['init', 'subscribe']);
  });

  it('a request that cannot reach the server is logged only', async () => {
    const device = await notificationDevice();
    // Nothing is expected to listen on port 1 of the local machine, so the request fails without
    // any HTTP answer, unlike the 500 above.
    const controller = device.controller('http://127.0.0.1:1');
    await controller.fetchPusherConfig();
    expect(device.logs).toEqual(['Network Error: No Internet Connection']);
    expect(snackBars()).toEqual([]);
  });
});

describe('NotificationController: events', () => {
  it('a user notification is posted, appended, stored and raises the stored unread flag', async () => {
    const { device, controller } = await connectedController();
    // An explicit false beforehand means the 'true' found at the end must have been written by the
    // event.
    await device.preferences.setBool(NOTIFICATION_VISIBLE_KEY, false);
    await controller.loadNotificationVisibility();
    expect(
      device.realtime.deliver({
        eventName: USER_NOTIFICATION,
        data: said('Order  #7\n is\tready '),
      }),
    ).toBe(true);
    // Every run of white space has become one space: the two spaces after "Order", the line break
    // with its space, and the tab. The space at the end stays, so the text is collapsed but not
    // trimmed.
    const text = 'Order #7 is ready ';
    expect(device.tray.posted).toEqual([
      {
        id: 0,
        title: text,
        body: NOW_TEXT,
        channel: { id: 'channelId', name: 'channelName', importance: 'max' },
        smallIcon: 'mipmap/ic_launcher',
      },
    ]);
    expect(controller.notifications).toEqual([{ text, formattedDate: NOW_TEXT }]);
    // Read without waiting: onEvent appends to the store synchronously, so the entry is there as
    // soon as deliver returns.
    expect(device.store.get(MESSAGES_KEY)).toEqual([{ text, formattedDate: NOW_TEXT }]);
    // onEvent starts the write of the flag without awaiting it, and the write runs through the
    // promise queue. A zero timeout lets those pending promise callbacks finish before the
    // preference is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The preferences keep values as text, so the boolean is compared as 'true'.
    expect(device.preferences.entries.get(NOTIFICATION_VISIBLE_KEY)).toBe('true');
    expect(controller.isNotificationVisible).toBe(true);
  });

  // The first row is dropped because '{}' holds no text, not because of its event name: onEvent
  // does not filter names. The others fail in readNotificationText, which wants JSON with an
  // object at each step of the path and a string at its end.
  it.each([
    ["the service's subscription event", 'pusher:subscription_succeeded', '{}'],
    ['data that is not JSON', USER_NOTIFICATION, 'Order ready'],
    ['no data', USER_NOTIFICATION, undefined],
    ['a missing path', USER_NOTIFICATION, JSON.stringify({ message: { text: 'x' } })],
    ['a value that is not a text', USER_NOTIFICATION, said(42)],
    [
      'a list in the path',
      USER_NOTIFICATION,
      JSON.stringify({ message: [{ description: { text: 'x' } }] }),
    ],
  ])('drops %s: nothing posted, appended or stored', async (_case, eventName, data) => {
    const { device, controller } = await connectedController();
    device.realtime.deliver({ eventName, data });
    expect(device.tray.posted).toEqual([]);
    expect(controller.notifications).toEqual([]);
    // Undefined rather than an empty list: onEvent returned before append, so the key was never
    // written.
    expect(device.store.get(MESSAGES_KEY)).toBeUndefined();
  });

  // The event name decides just the preference flag. The tray, the list and the marker depend on
  // whether the data holds a text.
  it('another event of the right shape is stored, unseen, without raising the stored flag', async () => {
    const { device, controller } = await connectedController();
    device.realtime.deliver({ eventName: 'App\\Events\\Other', data: said('hello') });
    // Gives a flag write, had one been started, time to land; otherwise the check for its absence
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.notifications.map((n) => n.text)).toEqual(['hello']);
    expect(device.preferences.entries.has(NOTIFICATION_VISIBLE_KEY)).toBe(false);
    expect(controller.isNotificationVisible).toBe(true);
  });

  it('two notifications in a row: the tray keeps the second, the list both, in order', async () => {
    const { device, controller } = await connectedController();
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('first') });
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('second') });
    // The tray is keyed by notification id and both are posted under the same one, so the second
    // replaces the first. The stored list has no such key and keeps both.
    expect([...device.tray.tray.values()].map((n) => n.title)).toEqual(['second']);
    expect(controller.notifications.map((n) => n.text)).toEqual(['first', 'second']);
    await device.store.flush();
    expect(device.store.get(MESSAGES_KEY)).toEqual([
      { text: 'first', formattedDate: NOW_TEXT },
      { text: 'second', formattedDate: NOW_TEXT },
    ]);
  });
});

describe('NotificationController: the realtime feed', () => {
  it('passes on the state, the time of the last event and chat messages, which are no notifications', async () => {
    const device = await notificationDevice();
    const { feed } = device;
    const controller = device.controller(await answering(200, { status: 'success', data: CONFIG }));
    await controller.fetchPusherConfig();
    await controller.onConnectPressed();
    expect(device.realtime.channels).toEqual(new Set(['c1', 'm']));
    // The callback is called by hand, as the realtime client would call it, and the feed takes
    // over the state name unchanged.
    controller.onConnectionStateChange('connecting');
    expect(feed.state).toBe('connecting');
    controller.onConnectionStateChange('connected');
    // A change of state does not count as an event, so the time of the last event is still unset.
    expect([feed.state, feed.lastEventAt]).toEqual(['connected', undefined]);
    const heard: unknown[] = [];
    feed.onMessage((event) => heard.push(event.data));
    // Shaped like a notification, yet on the chat's channel with its event: the chat's only.
    device.realtime.deliver({ channelName: 'm', eventName: 'me', data: said('order 7') });
    expect(heard).toEqual([said('order 7')]);
    // The feed notes the time for a chat message too. Its noteEvent then returns true, and onEvent
    // stops before the tray, the list and the flag.
    expect(feed.lastEventAt).toEqual(DEVICE_NOW);
    expect(device.tray.posted).toEqual([]);
    expect(controller.notifications).toEqual([]);
    // Another event on that channel is no chat message.
    device.realtime.deliver({ channelName: 'm', eventName: 'other', data: '{}' });
    // The route needs both the channel and the event name to match. This event has just the
    // channel, so it went on through onEvent as an ordinary one and ended there, as '{}' holds no
    // text.
    expect(heard).toHaveLength(1);
    controller.onConnectionStateChange('unavailable');
    expect(feed.state).toBe('unavailable');
  });

  // Each row breaks one of the three conditions for a chat route. Without the last, a message
  // channel equal to 'c1' would be subscribed twice and share its events with the notifications.
  it.each([
    ['no message channel', { message_channel: '' }],
    ['no message event', { message_event: '' }],
    ['the notification channel itself', { message_channel: 'c1' }],
  ])('settings with %s subscribe the one channel and name no chat route', async (_case, odd) => {
    const device = await notificationDevice();
    // Here odd is the row's settings and hides the server variable of the same name. Being spread
    // last, it overrides the fields of CONFIG.
    const url = await answering(200, { status: 'success', data: { ...CONFIG, ...odd } });
    const controller = device.controller(url);
    await controller.fetchPusherConfig();
    await controller.onConnectPressed();
    expect(device.realtime.channels).toEqual(new Set(['c1']));
    expect(device.feed.messageRoute).toBeUndefined();
  });
});

describe('NotificationController: instances and the stored list', () => {
  it('the instance that connected last receives events after the registry dropped it; a fresh one reads them', async () => {
    const device = await notificationDevice();
    const url = await answering(200, { status: 'success', data: CONFIG });
    const first = put(device.controller(url));
    await first.fetchPusherConfig();
    await first.onConnectPressed();
    // Removing the controller runs its onClose, which ends its subscription to the store. The
    // realtime client still holds it as callbacks, so onEvent goes on pushing to its own list and
    // appending to the store.
    remove(NotificationController);
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('while away') });
    expect(first.notifications.map((n) => n.text)).toEqual(['while away']);
    // Registering runs onInit, and that reads the stored list; the fresh controller itself has
    // never connected.
    const fresh = put(device.controller(url));
    expect(fresh).not.toBe(first);
    expect(fresh.notifications.map((n) => n.text)).toEqual(['while away']);
    // What arrived while no bell showed is unseen.
    expect(fresh.isNotificationVisible).toBe(true);
  });

  it('appends to what is stored now: entries another controller stored meanwhile, and unreadable ones, stay', async () => {
    // A number where the text belongs: the entry cannot become a model, yet it has to survive
    // every later append at its own position.
    const unreadable = { text: 3 };
    const device = await notificationDevice({
      [MESSAGES_KEY]: [{ text: 'old', formattedDate: 'May 1, 2026 9:00 AM' }, unreadable],
    });
    const url = await answering(200, { status: 'success', data: CONFIG });
    const earlier = device.controller(url);
    earlier.onInit();
    const later = device.controller(url);
    later.onInit(); // built (at the login screen, say) before the earlier one heard anything
    expect(later.notifications.map((n) => n.text)).toEqual(['old']);
    await earlier.fetchPusherConfig();
    await earlier.onConnectPressed();
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('one') });
    await later.fetchPusherConfig();
    // The init of the later controller replaces the earlier one as the receiver, so 'two' arrives
    // here while 'one' went to the other instance.
    await later.onConnectPressed();
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('two') });
    // An append extends what the store holds at that moment. Had the later controller written back
    // its own list, 'one' and the unreadable entry would be lost.
    expect(device.store.get(MESSAGES_KEY)).toEqual([
      { text: 'old', formattedDate: 'May 1, 2026 9:00 AM' },
      unreadable,
      { text: 'one', formattedDate: NOW_TEXT },
      { text: 'two', formattedDate: NOW_TEXT },
    ]);
    // One line for each of the two controllers; the appends that followed did not report the same
    // entry again.
    expect(device.logs).toEqual([
      '1 stored notifications could not be read',
      '1 stored notifications could not be read',
    ]);
  });

  it('a stored value that is not a list gives an empty list and is replaced by the next event', async () => {
    const device = await notificationDevice({ [MESSAGES_KEY]: { not: 'a list' } });
    const controller = device.controller(await answering(200, { status: 'success', data: CONFIG }));
    controller.onInit();
    expect(controller.notifications).toEqual([]);
    expect(device.logs).toEqual([expect.stringMatching(/not a list/)]);
    await controller.fetchPusherConfig();
    await controller.onConnectPressed();
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('new') });
    // The unusable object is not kept in any form: the append starts a new list with the arriving
    // entry.
    expect(device.store.get(MESSAGES_KEY)).toEqual([{ text: 'new', formattedDate: NOW_TEXT }]);
  });
});

describe('NotificationController: the unread marker', () => {
  /** Two controllers on one device, as the splash screen's (connected) and the bell's. */
  async function receiverAndBell(stored: Record<string, JsonValue> = {}) {
    const device = await notificationDevice(stored);
    const url = await answering(200, { status: 'success', data: CONFIG });
    const receiver = put(device.controller(url));
    await receiver.fetchPusherConfig();
    // With no flag stored this reads as false, so everything already in the list counts as seen. A
    // count that is already stored, as in the test with 40, stays as it is.
    await receiver.loadNotificationVisibility();
    await receiver.onConnectPressed();
    // The receiver stays connected but no longer follows the store, and the registry is free for
    // the bell.
    remove(NotificationController); // the splash screen's route has gone
    const bell = put(device.controller(url));
    const redraws: boolean[] = [];
    // Records the marker at every redraw from here on; the redraws during registration are not in
    // the list.
    bell.subscribe(() => redraws.push(bell.isNotificationVisible));
    return { device, receiver, bell, redraws };
  }

  it('follows every arrival on every controller, and a look at the list clears it on all', async () => {
    const { device, bell, redraws } = await receiverAndBell();
    expect(bell.isNotificationVisible).toBe(false);
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('one') });
    // No await is needed: the receiver's append notifies the store's subscribers synchronously,
    // and the bell, which never connected, reads the new entry in that call.
    expect([bell.isNotificationVisible, redraws.at(-1)]).toEqual([true, true]);
    expect(bell.notifications.map((n) => n.text)).toEqual(['one']);
    bell.markNotificationsSeen();
    expect(bell.isNotificationVisible).toBe(false);
    // The dot comes back with the next one, without anything drawing the bell anew.
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('two') });
    expect(redraws.at(-1)).toBe(true);
    expect(bell.notifications.map((n) => n.text)).toEqual(['one', 'two']);
    // After a restart, what was seen stays seen and what was not shows.
    bell.markNotificationsSeen();
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('three') });
    await device.store.flush();
    // Built on the same device, so it finds the stored list of three and a seen count of two: one
    // unseen entry, hence the dot. It never fetches, so it gets no server URL.
    const restarted = device.controller();
    restarted.onInit();
    expect(restarted.isNotificationVisible).toBe(true);
    restarted.markNotificationsSeen();
    // The seen count is a number of entries, so after all three were seen it equals the length of
    // the list.
    expect(device.store.get(SEEN_KEY)).toBe(3);
  });

  it.each([
    ['no notification at all, the flag raised', [], true, false],
    ['notifications, the flag lowered', [entry('a'), entry('b')], false, false],
    ['notifications, the flag raised: the newest is unseen', [entry('a'), entry('b')], true, true],
  ])(
    'a store an earlier version kept (%s) starts the count from the flag',
    async (_case, list, flag, dot) => {
      // For the empty row the key is left out altogether, so that case covers a device that never
      // stored a list.
      const device = await notificationDevice(list.length > 0 ? { [MESSAGES_KEY]: list } : {});
      await device.preferences.setBool(NOTIFICATION_VISIBLE_KEY, flag);
      const controller = device.controller();
      controller.onInit();
      // Before the flag is read nothing is known to be unseen: no dot on a fresh start.
      expect(controller.isNotificationVisible).toBe(false);
      await controller.loadNotificationVisibility();
      expect(controller.isNotificationVisible).toBe(dot);
      // A raised flag says that something is unseen but not how much, so one entry is taken: with
      // two stored, max(0, 2 - 1) = 1 is seen and the dot shows. A lowered flag gives 2 of 2 seen.
      // With none stored, max(0, -1) = 0 and no dot shows.
      expect(device.store.get(SEEN_KEY)).toBe(flag ? Math.max(0, list.length - 1) : list.length);
    },
  );

  it('a user notification without a text raises the stored flag but shows no dot', async () => {
    const { device, bell } = await receiverAndBell();
    // The flag is raised before the data is read, and the missing text ends onEvent before the
    // append. The marker compares stored entries with the seen count, so it does not move.
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: '{}' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.preferences.entries.get(NOTIFICATION_VISIBLE_KEY)).toBe('true');
    expect(bell.isNotificationVisible).toBe(false);
  });

  it('a seen count beyond the stored list (the list replaced) still lets the next one show', async () => {
    const { device, bell } = await receiverAndBell({ [SEEN_KEY]: 40 });
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('new') });
    expect(bell.isNotificationVisible).toBe(true);
    // The count was brought down to the 0 entries that were there before this one, leaving 1
    // stored against 0 seen. Had it stayed at 40, the marker would have kept quiet until the list
    // outgrew it.
    expect(device.store.get(SEEN_KEY)).toBe(0);
  });

  it('a controller let go of stops following the store', async () => {
    const { device, bell, redraws } = await receiverAndBell();
    // The registry holds the bell at this point, so this closes the bell; the receiver is still
    // connected and stores the event.
    remove(NotificationController);
    device.realtime.deliver({ eventName: USER_NOTIFICATION, data: said('late') });
    expect(redraws).toEqual([]);
    expect(bell.notifications).toEqual([]);
  });

  it('saving the flag stores it and leaves the marker alone; a flag that is not a boolean is logged', async () => {
    const device = await notificationDevice();
    const controller = device.controller();
    await controller.saveNotificationVisibility(true);
    expect(device.preferences.entries.get(NOTIFICATION_VISIBLE_KEY)).toBe('true');
    expect(controller.isNotificationVisible).toBe(false);
    // Written as text to get a value past setBool that getBool cannot take for a boolean. The
    // failed read is caught and logged, and the seen count is not started from it.
    await device.preferences.setText(NOTIFICATION_VISIBLE_KEY, 'yes');
    await controller.loadNotificationVisibility();
    expect(controller.isNotificationVisible).toBe(false);
    expect(device.logs).toEqual([expect.stringMatching(/isNotificationVisible.*boolean/)]);
  });
});

describe('NotificationController: callback log lines', () => {
  it('writes each callback as its fixed line', async () => {
    const device = await notificationDevice();
    // No server or connection is needed, as the callbacks are plain methods that format their
    // arguments and log them.
    const c = device.controller();
    c.onConnectionStateChange('connected');
    c.onError('Closed', 1006, { type: 'PusherError', data: { code: 1006 } });
    // A code that is undefined is written as null. An Error is written as its string, since JSON
    // would reduce it to {}; the plain object above is written as JSON.
    c.onError('gone', undefined, new Error('socket'));
    c.onSubscriptionSucceeded('c1', {});
    c.onSubscriptionError('Forbidden', { type: 'AuthError', status: 403 });
    c.onDecryptionFailure('secret-event', 'bad key');
    c.onMemberAdded('presence-x', { userId: '5', userInfo: { name: 'A' } });
    c.onMemberRemoved('presence-x', { userId: '5', userInfo: null });
    expect(device.logs).toEqual([
      'Connection: connected',
      'onError: Closed code: 1006 exception: {"type":"PusherError","data":{"code":1006}}',
      'onError: gone code: null exception: Error: socket',
      'onSubscriptionSucceeded: c1 data: {}',
      'onSubscriptionError: Forbidden Exception: {"type":"AuthError","status":403}',
      'onDecryptionFailure: secret-event reason: bad key',
      'onMemberAdded: presence-x member: {"userId":"5","userInfo":{"name":"A"}}',
      'onMemberRemoved: presence-x member: {"userId":"5","userInfo":null}',
    ]);
  });
});
