import { Controller } from '../kit';
import { platform } from '../platform';
import type {
  ChannelState,
  LocalNotifications,
  NotificationPermission,
} from '../platform/local_notifications';
import {
  NOTIFICATION_CHANNEL,
  notificationService as appNotificationService,
  type NotificationService,
} from '../platform/notification_service';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { lookUp } from '../language/language_lookup';
import { formatNotificationDate } from './notification_text';
import { realtimeFeed, type RealtimeFeed } from './realtime_feed';
import { busyField, runCheck, runSend } from './request_frames';

/** The title of the test notification (looked up). */
export const TEST_NOTIFICATION_TITLE = 'Test notification from Mirvane';

/** How the last test notification went. */
export type TestOutcome = 'sent' | 'notAllowed' | 'failed';

/** What a `NotificationHealthController` works with; the app's own by default. */
export interface NotificationHealthDeps {
  readonly notifications?: () => LocalNotifications;
  readonly notificationService?: NotificationService;
  readonly feed?: RealtimeFeed;
  readonly log?: DebugLog;
  readonly now?: () => Date;
}

/**
 * Why alerts may not reach the delivery man: whether notifications are allowed (and asking for
 * it), whether the Android channel exists, the realtime connection and its last event, and a
 * test notification posted the way real ones are.
 */
export class NotificationHealthController extends Controller {
  /** The permission; undefined until read, "unsupported" also when it cannot be read. */
  permission: NotificationPermission | undefined;
  /** The channel's state; undefined until read or when it cannot be told. */
  channel: ChannelState | undefined;
  /** The checks are being read; written by the request frames only, as the two flags below. */
  isLoading = false;
  /** The system's question is showing. */
  isAsking = false;
  /** The test notification is on its way. */
  isSending = false;
  /** How the last test notification went, and when. */
  testOutcome: { readonly outcome: TestOutcome; readonly at: Date } | undefined;
  readonly feed: RealtimeFeed;
  private readonly notifications: () => LocalNotifications;
  private readonly service: NotificationService;
  private readonly log: DebugLog;
  private readonly now: () => Date;
  private unsubscribeFeed: (() => void) | undefined;

  constructor(deps: NotificationHealthDeps = {}) {
    super();
    this.notifications = deps.notifications ?? (() => platform().localNotifications);
    this.service = deps.notificationService ?? appNotificationService;
    this.feed = deps.feed ?? realtimeFeed;
    this.log = deps.log ?? debugLog;
    this.now = deps.now ?? (() => new Date());
  }

  /** Follows the realtime connection. */
  override onInit(): void {
    this.unsubscribeFeed = this.feed.subscribe(() => this.update());
  }

  override onClose(): void {
    this.unsubscribeFeed?.();
  }

  /** Reads the permission and the channel; a check that fails is logged and shown as unknown. */
  async check(): Promise<void> {
    const facility = this.notifications();
    await runCheck(this, async () => {
      const [permission, channel] = await Promise.all([
        facility
          .checkPermission()
          .catch((error: unknown) => this.failed<NotificationPermission>(error, 'unsupported')),
        facility
          .channelState(NOTIFICATION_CHANNEL.id)
          .catch((error: unknown) => this.failed<ChannelState | undefined>(error, undefined)),
      ]);
      this.permission = permission;
      this.channel = channel;
    });
  }

  /** Asks for the permission (the system shows its question when undecided), then checks again. */
  async askPermission(): Promise<void> {
    let failed = false;
    const permission = await runSend(
      busyField(this, 'isAsking'),
      this.log,
      () => this.notifications().requestPermission(),
      () => (failed = true),
    );
    // Nothing answered and nothing failed: the question is already showing.
    if (permission === undefined && !failed) return;
    if (permission !== undefined) this.permission = permission;
    await this.check();
  }

  /**
   * Posts a test notification as the real ones are posted (same id, channel and icon), when
   * notifications are allowed; says so when they are not. The channel is checked again after,
   * since the first notification creates it.
   */
  async sendTestNotification(): Promise<void> {
    const at = this.now();
    let failed = false;
    const outcome = await runSend(
      busyField(this, 'isSending'),
      this.log,
      () => this.postTest(at),
      () => (failed = true),
    );
    // Nothing answered and nothing failed: a test notification is already on its way.
    if (outcome === undefined && !failed) return;
    this.testOutcome = { outcome: outcome ?? 'failed', at };
    await this.check();
  }

  /** Posts the test notification when notifications are allowed, and says how it went. */
  private async postTest(at: Date): Promise<TestOutcome> {
    const permission = await this.notifications().checkPermission();
    this.permission = permission;
    if (permission !== 'granted') return 'notAllowed';
    await this.service.sendNotification(
      lookUp(TEST_NOTIFICATION_TITLE),
      formatNotificationDate(at),
    );
    return 'sent';
  }

  private failed<T>(error: unknown, shown: T): T {
    this.log(failureText(error));
    return shown;
  }
}
