import { Controller } from '../kit';
import { NotificationModel } from '../models/notification_model';
import { PusherConfigModel } from '../models/pusher_config_model';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import type {
  RealtimeCallbacks,
  RealtimeClient,
  RealtimeEvent,
  RealtimeMember,
} from '../platform/realtime_client';
import {
  NotificationRepository,
  type NotificationEndpoints,
} from '../repositories/notification_repo';
import { debugLog, type DebugLog } from '../base/debug_log';
import { box } from '../utils/services/localstorage/stores';
import { NotificationService } from '../platform/notification_service';
import { formatNotificationDate, readNotificationText } from './notification_text';
import { RealtimeLog } from './realtime_log';
import { realtimeFeed, type RealtimeFeed } from './realtime_feed';
import { failureText } from '../base/log_text';
import { runLoad } from './request_frames';
import { StoredNotifications, type NotificationStore } from './stored_notifications';

/** The event that raises the bell's unread marker. */
export const USER_NOTIFICATION_EVENT = 'App\\Events\\UserNotification';

/** The message of a realtime settings answer whose status is not "success". */
export const CONFIG_LOAD_FAILED = 'Failed to load data';

/** The preferences key of the bell's unread marker (a boolean; absent counts as false). */
export const NOTIFICATION_VISIBLE_KEY = 'isNotificationVisible';

/** What a `NotificationController` works with; the app's own by default. */
export interface NotificationDeps {
  readonly repository?: NotificationEndpoints;
  /** The JSON store that keeps the list. */
  readonly store?: () => NotificationStore;
  readonly preferences?: () => Preferences;
  /** The process's one realtime client. */
  readonly realtime?: () => RealtimeClient;
  readonly notificationService?: NotificationService;
  readonly log?: DebugLog;
  readonly now?: () => Date;
  /** Where the connection's state, its last event and chat message events are passed on. */
  readonly feed?: RealtimeFeed;
}

/**
 * The notifications: fetches the realtime settings, connects the realtime client, and turns
 * each event into a system notification, an entry at the end of the stored list and the
 * bell's unread marker. The instance that connected last receives the events, also after the
 * registry has let it go.
 */
export class NotificationController extends Controller implements RealtimeCallbacks {
  /** The realtime settings are being fetched. */
  isLoading = false;
  /**
   * The bell shows its unread marker: the stored list holds a notification that arrived after
   * the list was last open. Follows the store, whichever controller changed it.
   */
  isNotificationVisible = false;
  /** The notification list, oldest first. */
  notifications: NotificationModel[] = [];
  /** The realtime settings, once fetched. */
  pusherConfig: PusherConfigModel | undefined;
  readonly notificationRepository: NotificationEndpoints;
  readonly notificationService: NotificationService;
  private readonly stored: StoredNotifications;
  private readonly preferences: () => Preferences;
  private readonly realtime: () => RealtimeClient;
  private readonly log: DebugLog;
  private readonly now: () => Date;
  private readonly feed: RealtimeFeed;
  /** Preference reads and writes run one after the other, so a read sees the writes before it. */
  private preferenceQueue: Promise<unknown> = Promise.resolve();
  private unsubscribeStore: (() => void) | undefined;

  constructor(deps: NotificationDeps = {}) {
    super();
    this.notificationRepository = deps.repository ?? new NotificationRepository();
    this.notificationService = deps.notificationService ?? new NotificationService();
    this.log = deps.log ?? debugLog;
    this.stored = new StoredNotifications(deps.store ?? box, this.log);
    this.preferences = deps.preferences ?? (() => platform().preferences);
    this.realtime = deps.realtime ?? (() => platform().realtime);
    this.now = deps.now ?? (() => new Date());
    this.feed = deps.feed ?? realtimeFeed;
  }

  /** Takes the stored list and the unread marker, and follows both from now on. */
  override onInit(): void {
    this.unsubscribeStore ??= this.stored.subscribe(() => this.readStoredNotifications());
    this.readStoredNotifications();
  }

  /** Stops following the store. */
  override onClose(): void {
    this.unsubscribeStore?.();
    this.unsubscribeStore = undefined;
  }

  /**
   * Makes `notifications` the stored list (entries that cannot be read are left out here and
   * kept in the store) and the unread marker what the store says; redraws when either changed.
   * Nothing is read again while the stored list is the one last seen.
   */
  readStoredNotifications(): void {
    const models = this.stored.readIfChanged();
    const unread = this.stored.hasUnseen();
    if (models === undefined && unread === this.isNotificationVisible) return;
    if (models !== undefined) this.notifications = models;
    this.isNotificationVisible = unread;
    this.update();
  }

  /** Counts every stored notification as seen: the dot goes, here and on every other bell. */
  markNotificationsSeen(): void {
    this.stored.markSeen();
    this.readStoredNotifications();
  }

  /**
   * Loads the realtime settings; always resolves, whatever happens. Unlike the profile's loads
   * it shows its busy state at once.
   */
  fetchPusherConfig(): Promise<void> {
    const load = runLoad(
      this,
      this.log,
      () => this.notificationRepository.fetchPusherConfig(),
      CONFIG_LOAD_FAILED,
      (envelope) => {
        this.pusherConfig = PusherConfigModel.fromJson(envelope['data']);
      },
    );
    this.update();
    return load;
  }

  /**
   * Reads the stored unread flag (absent: false). The marker itself follows the seen count of
   * the JSON store; the flag only starts that count where an earlier version left none.
   */
  async loadNotificationVisibility(): Promise<void> {
    try {
      const stored = await this.queued(() => this.preferences().getBool(NOTIFICATION_VISIBLE_KEY));
      this.stored.startSeenCount(stored ?? false);
    } catch (error) {
      this.log(failureText(error));
    }
    this.isNotificationVisible = this.stored.hasUnseen();
    this.update();
  }

  /** Stores the unread flag; `isNotificationVisible` itself stays as it is. Never rejects. */
  async saveNotificationVisibility(value: boolean): Promise<void> {
    try {
      await this.queued(() => this.preferences().setBool(NOTIFICATION_VISIBLE_KEY, value));
    } catch (error) {
      this.log(failureText(error));
    }
    this.update();
  }

  /**
   * With realtime settings: initialises the realtime client with them and this controller's
   * callbacks, subscribes to the channel (and to the chat messages' channel when the settings
   * name one) and connects. A failed step is logged and ends it.
   */
  async onConnectPressed(): Promise<void> {
    const config = this.pusherConfig;
    if (config === undefined) return;
    const { messageChannel, messageEvent } = config;
    const messages =
      messageChannel !== '' && messageEvent !== '' && messageChannel !== config.channel
        ? { channel: messageChannel, event: messageEvent }
        : undefined;
    try {
      const client = this.realtime();
      await client.init({ apiKey: config.apiKey, cluster: config.cluster, callbacks: this });
      this.feed.noteMessageRoute(messages);
      await client.subscribe(config.channel);
      if (messages !== undefined) await client.subscribe(messages.channel);
      await client.connect();
    } catch (error) {
      this.log(RealtimeLog.stepFailed(error));
    }
  }

  /**
   * One event: the unread marker for a user notification, then, when the data holds a text,
   * a system notification and a new entry of the list, which is stored at once.
   */
  onEvent(event: RealtimeEvent): void {
    // A chat message event goes to the open chat only: it is no notification.
    if (this.feed.noteEvent(event, this.now())) return;
    if (event.eventName === USER_NOTIFICATION_EVENT) void this.saveNotificationVisibility(true);
    void this.loadNotificationVisibility();
    const text = readNotificationText(event.data);
    if (text === undefined) return;
    const formattedDate = formatNotificationDate(this.now());
    void (async () => this.notificationService.sendNotification(text, formattedDate))().catch(
      (error: unknown) => this.log(failureText(error)),
    );
    const model = new NotificationModel(text, formattedDate);
    this.notifications.push(model);
    // Every other controller on the store hears of it and reads it from there.
    this.stored.append(model);
    this.isNotificationVisible = this.stored.hasUnseen();
    this.update();
  }

  onConnectionStateChange(currentState: string): void {
    this.log(RealtimeLog.connection(currentState));
    this.feed.noteState(currentState);
  }

  onError(message: string, code: number | undefined, error: unknown): void {
    this.log(RealtimeLog.error(message, code, error));
  }

  onSubscriptionSucceeded(channelName: string, data: unknown): void {
    this.log(RealtimeLog.subscriptionSucceeded(channelName, data));
  }

  onSubscriptionError(message: string, error: unknown): void {
    this.log(RealtimeLog.subscriptionError(message, error));
  }

  onDecryptionFailure(eventName: string, reason: string): void {
    this.log(RealtimeLog.decryptionFailure(eventName, reason));
  }

  onMemberAdded(channelName: string, member: RealtimeMember): void {
    this.log(RealtimeLog.memberAdded(channelName, member));
  }

  onMemberRemoved(channelName: string, member: RealtimeMember): void {
    this.log(RealtimeLog.memberRemoved(channelName, member));
  }

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.preferenceQueue.then(operation);
    this.preferenceQueue = run.catch(() => undefined);
    return run;
  }
}
