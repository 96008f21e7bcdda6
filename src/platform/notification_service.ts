import { platform } from './index';
import type { LocalNotifications, NotificationPayload } from './local_notifications';

/**
 * The small icon of the app's notifications on Android: a white-on-transparent drawable, as
 * the status bar draws the icon from its alpha alone (the colour launcher icon would show as
 * a blank square). The same name as `LocalNotifications.smallIcon` in `capacitor.config.ts`.
 */
export const DEFAULT_NOTIFICATION_ICON = 'ic_stat_mirvane';

/** The Android channel of every notification the app posts. */
export const NOTIFICATION_CHANNEL = {
  id: 'channelId',
  name: 'channelName',
  importance: 'max',
} as const;

/** Each notification replaces the previous one in the tray. */
export const NOTIFICATION_ID = 0;

/**
 * Posts the app's system notifications: every one with id 0 on the channel "channelId" at
 * maximum importance, the small icon it was built with, the given title and body, and the
 * payload that a tap hands back (none: a tap only brings the app to the front).
 */
export class NotificationService {
  constructor(
    readonly smallIcon: string = DEFAULT_NOTIFICATION_ICON,
    private readonly facility: () => LocalNotifications = () => platform().localNotifications,
  ) {}

  /** Readies the system notifications (asks for the permission when not yet decided). */
  initialiseNotification(): Promise<void> {
    return this.facility().initialise();
  }

  /** Posts a notification with `title` and `body`; rejects when the platform refuses it. */
  sendNotification(title: string, body: string, payload?: NotificationPayload): Promise<void> {
    return this.facility().show({
      id: NOTIFICATION_ID,
      title,
      body,
      channel: NOTIFICATION_CHANNEL,
      smallIcon: this.smallIcon,
      ...(payload === undefined ? {} : { payload }),
    });
  }

  /** Calls `listener` with the payload of each tapped notification; returns the unsubscribe. */
  onTap(listener: (payload: NotificationPayload) => void): () => void {
    return this.facility().onTap(listener);
  }
}

/** The process-wide service; start-up initialises it. */
export const notificationService = new NotificationService(DEFAULT_NOTIFICATION_ICON);
