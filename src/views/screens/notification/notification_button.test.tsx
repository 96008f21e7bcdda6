// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificationController } from '../../../controllers/notification_controller';
import { installPlatform } from '../../../platform';
import type { Preferences } from '../../../platform/preferences';
import { NotificationButton } from './notification_button';
import { notificationScreens, openRoute } from './notification_test_screens';

const preferences = notificationScreens();

describe('NotificationButton', () => {
  /** Preferences whose writes wait until `release` is called. */
  function heldWrites(inner: Preferences): { preferences: Preferences; release: () => void } {
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return {
      preferences: {
        ...inner,
        setBool: async (key, value) => (await gate, inner.setBool(key, value)),
      },
      release: () => release(),
    };
  }

  it('a tap hides the dot at once, stores false, then opens the list; back, the dot stays hidden', async () => {
    const held = heldWrites(preferences());
    installPlatform({ preferences: held.preferences });
    openRoute('/');
    expect(screen.getByRole('img', { name: 'Unread notifications' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.queryByRole('img', { name: 'Unread notifications' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Notification' })).toBeNull();
    await act(async () => held.release());
    expect(preferences().entries.get('isNotificationVisible')).toBe('false');
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Unread notifications' })).toBeNull();
  });

  it('follows the flag only when it is drawn anew, not when the controller signals', () => {
    const controller = new NotificationController();
    controller.isNotificationVisible = false;
    const view = render(<NotificationButton controller={controller} />);
    expect(screen.queryByRole('img', { name: 'Unread notifications' })).toBeNull();
    act(() => {
      controller.isNotificationVisible = true;
      controller.update();
    });
    expect(screen.queryByRole('img', { name: 'Unread notifications' })).toBeNull();
    view.rerender(<NotificationButton controller={controller} />);
    expect(screen.getByRole('img', { name: 'Unread notifications' })).toBeTruthy();
  });
});
