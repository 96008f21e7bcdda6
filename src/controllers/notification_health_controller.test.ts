/*
 * Checks the notification health controller against an in-memory notification facility: reading
 * and asking for the permission, the state of the channel, and sending a test notification. The
 * health helper builds an initialised controller with its own feed and log list. Tests steer the
 * facility, call the controller and compare its fields with what was posted. The last test covers
 * redraws that come from the realtime feed.
 */
import { describe, expect, it } from 'vitest';
import {
  memoryLocalNotifications,
  type MemoryLocalNotifications,
} from '../platform/memory_local_notifications';
import type { LocalNotifications } from '../platform/local_notifications';
import { NotificationService } from '../platform/notification_service';
import {
  NotificationHealthController,
  TEST_NOTIFICATION_TITLE,
} from './notification_health_controller';
import { DEVICE_NOW } from '../testing/controllers/notification.fixture';
import { RealtimeFeed } from './realtime_feed';

/**
 * DEVICE_NOW as the controller formats it for the body of the test notification.
 */
const NOW_TEXT = 'December 16, 2026 5:04 PM';

function health(facility: LocalNotifications = memoryLocalNotifications()) {
  const logs: string[] = [];
  // A feed of its own for each controller, so a state noted in one test cannot leak into another
  // through the app's shared feed.
  const feed = new RealtimeFeed();
  const controller = new NotificationHealthController({
    // The controller and its notification service get the same facility, so the channel that
    // posting creates is the one the controller then reads.
    notifications: () => facility,
    notificationService: new NotificationService('mipmap/ic_launcher', () => facility),
    feed,
    log: (line) => logs.push(line),
    now: () => DEVICE_NOW,
  });
  // The controller is not registered in the kit, so the helper initialises it itself; the redraws
  // with the feed depend on this.
  controller.onInit();
  return { controller, feed, logs };
}

describe('NotificationHealthController', () => {
  it('reads the permission and the channel; the first notification creates the channel', async () => {
    const tray: MemoryLocalNotifications = memoryLocalNotifications();
    const { controller } = health(tray);
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.isLoading));
    await controller.check();
    expect(busy).toEqual([true, false]);
    // Nothing has been posted on a fresh facility, so the channel does not exist yet although the
    // permission is granted.
    expect([controller.permission, controller.channel]).toEqual(['granted', 'missing']);
    await controller.sendTestNotification();
    expect(tray.posted).toEqual([
      {
        id: 0,
        title: TEST_NOTIFICATION_TITLE,
        body: NOW_TEXT,
        channel: { id: 'channelId', name: 'channelName', importance: 'max' },
        smallIcon: 'mipmap/ic_launcher',
      },
    ]);
    expect(controller.testOutcome).toEqual({ outcome: 'sent', at: DEVICE_NOW });
    // The state is up to date without another call to check, so sending also refreshes the
    // channel.
    expect(controller.channel).toBe('present');
    expect(controller.isSending).toBe(false);
  });

  it('asks when undecided and takes the answer; without the permission the test says so and posts nothing', async () => {
    const tray = memoryLocalNotifications();
    tray.permission = 'prompt';
    // The reply the facility will give once it is asked; until then the permission stays at
    // 'prompt'.
    tray.answer = 'denied';
    const { controller } = health(tray);
    await controller.check();
    // A check merely reads: the answer 'denied' is not taken before askPermission runs.
    expect(controller.permission).toBe('prompt');
    await controller.askPermission();
    expect([controller.permission, controller.isAsking]).toEqual(['denied', false]);
    await controller.sendTestNotification();
    expect(controller.testOutcome?.outcome).toBe('notAllowed');
    expect(tray.posted).toEqual([]);
  });

  it('a second tap while a test notification is on its way posts nothing more', async () => {
    const tray = memoryLocalNotifications();
    const { controller } = health(tray);
    // Both calls start before either has settled, so the second meets a controller that is still
    // sending and posts nothing.
    await Promise.all([controller.sendTestNotification(), controller.sendTestNotification()]);
    expect(tray.posted).toHaveLength(1);
  });

  it('a facility that fails is logged: the check shows unknown, the test says it failed', async () => {
    // Copies a working facility and replaces just the two reads, so the failures come from those
    // calls alone.
    const failing: LocalNotifications = {
      ...memoryLocalNotifications(),
      checkPermission: () => Promise.reject(new Error('no plugin')),
      channelState: () => Promise.reject(new Error('no channels call')),
    };
    const { controller, logs } = health(failing);
    await controller.check();
    // Each read fails on its own terms: the permission falls back to 'unsupported' and the channel
    // to undefined, and both errors reach the log.
    expect([controller.permission, controller.channel]).toEqual(['unsupported', undefined]);
    expect(controller.isLoading).toBe(false);
    await controller.sendTestNotification();
    expect(controller.testOutcome?.outcome).toBe('failed');
    // Order and further lines are left open, as the test notification sent after the check may log
    // as well.
    expect(logs).toEqual(expect.arrayContaining(['Error: no plugin', 'Error: no channels call']));
  });

  it('redraws with the realtime feed until it is closed', () => {
    const { controller, feed } = health();
    let redraws = 0;
    controller.subscribe(() => (redraws += 1));
    feed.noteState('connected');
    expect(controller.feed.state).toBe('connected');
    controller.onClose();
    feed.noteState('unavailable');
    // One redraw for 'connected' and none for 'unavailable', since onClose ended the subscription
    // to the feed in between.
    expect(redraws).toBe(1);
  });
});
