// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { realtimeFeed } from '../../../controllers/realtime_feed';
import { namedRoute, resetKit, toNamed } from '../../../kit';
import { KitRoot } from '../../../kit/react';
import { installPlatform, resetPlatform } from '../../../platform';
import {
  memoryLocalNotifications,
  type MemoryLocalNotifications,
} from '../../../platform/memory_local_notifications';
import { Routes } from '../../../navigation/route_names';
import { NotificationHealthScreen } from './notification_health_screen';

/**
 * New for each test. A test that needs another permission sets it before `openHealth`, since
 * opening the screen starts the check that reads it.
 */
let tray: MemoryLocalNotifications;

beforeEach(() => {
  tray = memoryLocalNotifications();
  installPlatform({ localNotifications: tray });
  resetKit().navigator.setRoutes([
    namedRoute(Routes.notificationHealthScreen, NotificationHealthScreen),
  ]);
  // The feed is imported as one shared object and outlives a test, so its state and last event are
  // put back by hand. Otherwise the event noted in one test would show as the last event in the
  // next.
  realtimeFeed.noteState('connected');
  realtimeFeed.lastEventAt = undefined;
});
afterEach(() => {
  // Unmounts the screen before the platform it uses is reset.
  cleanup();
  resetPlatform();
});

async function openHealth(): Promise<void> {
  render(<KitRoot />);
  // The screen's `start` does not wait for its check, so the async `act` gives the check's
  // promises time to settle; without it the cards could still say "Checking".
  await act(async () => {
    toNamed(Routes.notificationHealthScreen);
  });
}

/** The check titled `label`, as a screen reader finds it. */
const check = (label: string) => screen.getByRole('region', { name: label });

describe('NotificationHealthScreen', () => {
  it('all well: allowed, the channel made by the first notification, connected', async () => {
    await openHealth();
    expect(screen.getByRole('heading', { name: 'Notification health' })).toBeTruthy();
    // A channel that is missing counts as ok, because the first notification creates it, so it
    // does not spoil the summary.
    expect(screen.getByText('Alerts can reach you')).toBeTruthy();
    expect(within(check('Notifications on this phone')).getByText('Allowed')).toBeTruthy();
    const channel = check('Notification channel');
    expect(within(channel).getByText('Not created yet')).toBeTruthy();
    expect(within(channel).getByText('It is created with the first notification.')).toBeTruthy();
    const connection = check('Realtime connection');
    expect(within(connection).getByText('Connected')).toBeTruthy();
    expect(within(connection).getByText('Last event: None yet')).toBeTruthy();
    // The button is drawn only while the permission is "prompt".
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Send a test notification' }));
    expect(tray.posted.map((posted) => posted.title)).toEqual(['Test notification from Mirvane']);
    expect(screen.getByText(/^Test notification sent: /)).toBeTruthy();
    // `channel` is the element found before the tap. Cards are keyed by check id, so the same
    // element is updated in place and now shows the created channel.
    expect(within(channel).getByText('Ready')).toBeTruthy();
  });

  it('undecided: the button asks; the connection follows the realtime feed as it changes', async () => {
    tray.permission = 'prompt';
    await openHealth();
    // "Not asked yet" is a problem verdict, and one problem is enough to turn the summary.
    expect(screen.getByText('Alerts may not reach you')).toBeTruthy();
    const permission = check('Notifications on this phone');
    expect(within(permission).getByText('Not asked yet')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Allow notifications' }));
    expect(within(permission).getByText('Allowed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();

    // The change comes from outside React, so `act` is needed for the redraw to be done before the
    // next lines read the page.
    act(() => realtimeFeed.noteState('unavailable'));
    const connection = check('Realtime connection');
    expect(within(connection).getByText('Unavailable')).toBeTruthy();
    expect(
      within(connection).getByText('No notification arrives until it is connected again.'),
    ).toBeTruthy();
    // Months count from 0 in `Date`, so 11 is December, and 17:04 local time is shown as 5:04 PM.
    act(() => {
      realtimeFeed.noteState('connected');
      realtimeFeed.noteEvent(
        { channelName: 'c', eventName: 'e', data: undefined, userId: undefined },
        new Date(2026, 11, 16, 17, 4),
      );
    });
    expect(within(connection).getByText('Last event: December 16, 2026 5:04 PM')).toBeTruthy();
  });

  it('refused: says where to turn it on, and the test posts nothing and says why', async () => {
    tray.permission = 'denied';
    // Without channels the channel check reads "none", which is ok; the refused permission alone
    // is the problem here.
    tray.hasChannels = false;
    await openHealth();
    expect(
      within(check('Notifications on this phone')).getByText(
        'Turn notifications on for Mirvane in the system settings.',
      ),
    ).toBeTruthy();
    expect(
      within(check('Notification channel')).getByText('Not needed in the browser'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Send a test notification' }));
    expect(screen.getByText('Notifications are not allowed, so nothing can show.')).toBeTruthy();
    // The outcome text alone would not prove this: a refused test must leave the tray empty.
    expect(tray.posted).toEqual([]);
  });
});
