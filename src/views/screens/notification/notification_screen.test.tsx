// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificationController } from '../../../controllers/notification_controller';
import { MESSAGES_KEY } from '../../../controllers/stored_notifications';
import { find } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { box } from '../../../utils/services/localstorage/stores';
import {
  entry,
  notificationScreens,
  openRoute,
  storeNotifications,
} from '../../../testing/screens/notification_screens.fixture';

// Registers the hooks for each test; the returned getter is dropped because no test here reads the
// preferences.
notificationScreens();

describe('NotificationScreen', () => {
  it('without notifications shows the empty state and leaves the list in the store alone', () => {
    openRoute(Routes.notificationScreen);
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
    expect(screen.getByText('No notifications')).toBeTruthy();
    const image = document.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/no_notification\.png$/);
    // Opening the screen must not write an empty list in place of a missing one.
    expect(box().get(MESSAGES_KEY)).toBeUndefined();
  });

  it('lists the stored notifications newest at the top, each with its date, the stored order kept, each with its date', async () => {
    await storeNotifications([entry(1), entry(2), entry(3)]);
    openRoute(Routes.notificationScreen);
    const items = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole(
      'listitem',
    );
    // Text and date are separate paragraphs, so `textContent` joins them without a space.
    expect(items.map((item) => item.textContent)).toEqual([
      'Order 3 is readyMay 3, 2026 9:00 AM',
      'Order 2 is readyMay 2, 2026 9:00 AM',
      'Order 1 is readyMay 1, 2026 9:00 AM',
    ]);
    // Only the drawing is reversed, through `lastFirst`; the store keeps the oldest entry first.
    expect(box().get(MESSAGES_KEY)).toEqual([entry(1), entry(2), entry(3)]);
  });

  it('with 10,000 stored draws only the first screenful, and tells how many there are', async () => {
    await storeNotifications(Array.from({ length: 10_000 }, (_, i) => entry(i)));
    openRoute(Routes.notificationScreen);
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(5);
    // jsdom lays nothing out, so the estimated height serves. At scale factors of 1 it is 36 + 44
    // = 80 px; with jsdom's default window height of 768 and an overscan of 400, items are drawn
    // until 1168 px is covered, which takes 15. The loose bounds allow for other scales.
    expect(items.length).toBeLessThan(60);
    expect(items[0]!.textContent).toContain('Order 9999 is ready');
    // With most items absent from the page, these attributes tell assistive technology the full
    // count and each item's place.
    expect(items[0]!.getAttribute('aria-setsize')).toBe('10000');
    expect(items[0]!.getAttribute('aria-posinset')).toBe('1');
  });

  it('shows what was stored after its controller was built', async () => {
    openRoute('/');
    // Written straight to the store after the home screen built its controller, so the entry shows
    // only because the list screen reads the store again on opening.
    await storeNotifications([entry(1)]);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('Order 1 is ready')).toBeTruthy();
  });

  it('shows the busy indicator while the configuration loads', () => {
    openRoute(Routes.notificationScreen);
    const controller = find(NotificationController);
    // The flag is a plain field, so `update` is needed to make the view redraw.
    act(() => {
      controller.isLoading = true;
      controller.update();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The loading branch comes before the empty one, so an empty list is not reported while
    // loading.
    expect(screen.queryByText('No notifications')).toBeNull();
  });
});
