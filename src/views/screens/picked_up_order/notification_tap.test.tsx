// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  stopWatchingNotificationTaps,
  watchNotificationTaps,
} from '../../../controllers/notification_taps';
import { RealtimeFeed } from '../../../controllers/realtime_feed';
import { SeenMessagesStore } from '../../../controllers/seen_messages_store';
import { UnreadMessages } from '../../../controllers/unread_messages';
import { currentRouteName, put } from '../../../kit';
import { memoryLocalNotifications } from '../../../platform/memory_local_notifications';
import { NotificationService } from '../../../platform/notification_service';
import { open, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

// Posts two notifications to an in-memory tray and taps them to see which route ends up on top.
// `posted` starts the watching before anything is sent and returns both entries, one carrying an
// order and one without. The watching is not tied to a mounted component, so it is stopped by hand
// after each test.
afterEach(() => {
  stopWatchingNotificationTaps();
  cleanup();
});

/** The app's frame with the notification taps followed, and a message notification of order 3. */
async function posted() {
  startOrderScreens();
  const unread = put(
    new UnreadMessages({
      repository: {
        fetchChatDetails: async () => ({ status: 'success', data: [] }),
        replyChat: async () => ({ status: 'success' }),
      },
      store: new SeenMessagesStore(() => undefined),
      feed: new RealtimeFeed(),
      log: () => {},
    }),
  );
  const tray = memoryLocalNotifications();
  const service = new NotificationService('mipmap/ic_launcher', () => tray);
  watchNotificationTaps(service, () => {});
  // The order travels as the text "3" in the payload; that is what leads to "Chat #3". The second
  // notification carries no payload, so it has no conversation to open.
  await service.sendNotification('New message for ORD-240103', 'January 03, 2027 2:05 PM', {
    chatOrder: '3',
  });
  await service.sendNotification('Order ready', 'January 03, 2027 2:06 PM');
  // The tray lists notifications in the order they were posted. The check below also narrows both
  // from possibly undefined.
  const [message, plain] = tray.posted;
  if (!message || !plain) throw new Error('nothing posted');
  return { tray, unread, message, plain };
}

describe('a tapped notification', () => {
  it("a message's notification opens that conversation, once; any other opens nothing", async () => {
    const { tray, message, plain } = await posted();
    // Tapped while the home route is on top, so an unchanged route name shows that nothing opened.
    act(() => tray.tap(plain));
    expect(currentRouteName()).toBe('/ordersTestHome');
    act(() => tray.tap(message));
    expect(screen.getByRole('heading', { name: 'Chat #3' })).toBeTruthy();
    // The chat of order 3 is already open, so a second tap must not stack another one: exactly one
    // heading is expected.
    act(() => tray.tap(message));
    expect(screen.getAllByRole('heading', { name: 'Chat #3' })).toHaveLength(1);
  });

  it('signed out, a tap leads nowhere', async () => {
    const { tray, message } = await posted();
    // The same notification opens the chat in the test above; here the login screen on top is what
    // makes the tap lead nowhere.
    open('/loginScreen');
    act(() => tray.tap(message));
    expect(currentRouteName()).toBe('/loginScreen');
  });
});
