/** How strongly an Android notification channel interrupts (the channel importance levels). */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** The Android channel a notification is posted on; created when it does not exist yet. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
}

/** A notification of the system tray. */
export interface SystemNotification {
  /** A notification with the id of one still in the tray replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannelSettings;
  /** The Android small icon resource, such as "mipmap/ic_launcher". */
  readonly smallIcon: string;
}

/** The system notifications that the app posts itself (not pushed by a service). */
export interface LocalNotifications {
  /**
   * Readies the facility: asks the user for the permission to show notifications when it has
   * not been decided yet. Rejects when the platform cannot ask.
   */
  initialise(): Promise<void>;
  /**
   * Posts `notification`, creating its channel first where channels exist. Without the user's
   * permission nothing shows and it still resolves; rejects when the platform refuses it.
   */
  show(notification: SystemNotification): Promise<void>;
}
