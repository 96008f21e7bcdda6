/** How strongly an Android notification channel interrupts (the channel importance levels). */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** The Android channel a notification is posted on; created when it does not exist yet. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
}

/** What a notification carries for the app when it is tapped: plain texts by name. */
export type NotificationPayload = Readonly<Record<string, string>>;

/** A notification of the system tray. */
export interface SystemNotification {
  /** A notification with the id of one still in the tray replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannelSettings;
  /** The Android small icon resource, such as "mipmap/ic_launcher". */
  readonly smallIcon: string;
  /** Handed back to the tap listeners when the notification is tapped. */
  readonly payload?: NotificationPayload;
}

/**
 * Whether the app may show notifications: allowed, refused, not decided yet (asking shows the
 * system's question), or not possible at all on this platform.
 */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/**
 * The state of an Android notification channel: there, there but turned off by the user,
 * not created yet, or not a thing on this platform (browsers have no channels).
 */
export type ChannelState = 'present' | 'off' | 'missing' | 'none';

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
  /** What the user decided about notifications, without asking. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user when undecided; resolves to the decision (asked or not). */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether the channel `id` exists and may interrupt. Rejects when the platform cannot tell. */
  channelState(id: string): Promise<ChannelState>;
  /**
   * Calls `listener` with the payload of each notification the user taps (an empty one for a
   * notification posted without); returns the unsubscribe.
   */
  onTap(listener: (payload: NotificationPayload) => void): () => void;
}
