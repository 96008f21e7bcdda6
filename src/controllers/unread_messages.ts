import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { Controller } from '../kit';
import { lookUp } from '../language/language_lookup';
import { CUSTOMER_AUTHOR_TYPE, ChatModel } from '../models/chat_model';
import { isJsonObject } from '../models/json_readers';
import { notificationService } from '../platform/notification_service';
import type { NotificationPayload } from '../platform/local_notifications';
import type { RealtimeEvent } from '../platform/realtime_client';
import { ChatRepository, type ChatEndpoints } from '../repositories/chat_repo';
import { readChatMessageEvent } from './chat_message_event';
import type { HeldOrder } from './delivery_keeper';
import { onHeldOrdersRead } from './held_orders_read';
import { withValues } from './language_values';
import { formatNotificationDate } from './notification_text';
import { realtimeFeed, type RealtimeFeed } from './realtime_feed';
import { SeenMessagesStore, type SeenConversation } from './seen_messages_store';

/** The system notification of a customer's message; "{order}" is the order's number. */
export const NEW_MESSAGE_FOR = 'New message for {order}';
/** The payload key of a notification that opens an order's conversation when tapped. */
export const CHAT_ORDER_PAYLOAD = 'chatOrder';

/** Posts a system notification the way every other one is posted. */
export type PostNotification = (
  title: string,
  body: string,
  payload: NotificationPayload,
) => Promise<void>;

/** What `UnreadMessages` works with; the app's own by default. */
export interface UnreadMessagesDeps {
  readonly repository?: ChatEndpoints;
  readonly store?: SeenMessagesStore;
  readonly feed?: RealtimeFeed;
  readonly notify?: PostNotification;
  readonly now?: () => Date;
  readonly log?: DebugLog;
}

/** The customer's messages of a conversation answer, oldest first; undefined when it does not read. */
function readConversation(answer: unknown): readonly ChatModel[] | undefined {
  if (!isJsonObject(answer) || answer['status'] !== 'success') return undefined;
  const data = answer['data'];
  if (!Array.isArray(data)) return undefined;
  return data.map((message) => ChatModel.fromJson(message));
}

const newest = (messages: readonly ChatModel[]): number =>
  messages.reduce((most, message) => Math.max(most, message.id), 0);

/**
 * How many of the customer's messages of each order he holds came after he last had its
 * conversation open: learnt from the realtime message event where the settings name one, and
 * otherwise when the picked-up list or an order's details are read. A new one also posts a
 * system notification that opens the conversation when tapped. What was seen (message ids, no
 * text) is kept in the JSON store across restarts. Lives for the whole run.
 */
export class UnreadMessages extends Controller {
  /** The order whose conversation is open now, if any. */
  openOrder: number | undefined;
  private readonly counts = new Map<number, number>();
  private conversations = new Map<number, SeenConversation>();
  private readonly numbers = new Map<number, string>();
  private readonly checks = new Map<number, Promise<void>>();
  private readonly again = new Set<number>();
  /** Raised by `forget`, so an answer for the sign-in before changes nothing. */
  private generation = 0;
  private stops: (() => void)[] = [];
  private readonly repository: ChatEndpoints;
  private readonly store: SeenMessagesStore;
  private readonly feed: RealtimeFeed;
  private readonly notify: PostNotification;
  private readonly now: () => Date;
  private readonly log: DebugLog;

  constructor(deps: UnreadMessagesDeps = {}) {
    super();
    this.repository = deps.repository ?? new ChatRepository();
    this.store = deps.store ?? new SeenMessagesStore();
    this.feed = deps.feed ?? realtimeFeed;
    this.notify =
      deps.notify ??
      ((title, body, payload) => notificationService.sendNotification(title, body, payload));
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? debugLog;
  }

  override onInit(): void {
    this.conversations = this.store.read();
    this.stops = [
      this.feed.onMessage((event) => void this.onMessageEvent(event)),
      onHeldOrdersRead((orders, complete) => this.heldOrdersRead(orders, complete)),
    ];
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The customer's messages of order `orderId` he has not seen (0 for none). */
  countOf(orderId: number): number {
    return this.counts.get(orderId) ?? 0;
  }

  /** A chat message event: the conversation it names is read, unless it is open. */
  onMessageEvent(event: RealtimeEvent): Promise<void> {
    const announced = readChatMessageEvent(event.data);
    if (announced === undefined || announced.orderId === this.openOrder) return Promise.resolve();
    return this.check(announced.orderId);
  }

  /**
   * The picked-up list was read: the orders' numbers are noted, the counts of orders he holds
   * no longer go, and without a message event their conversations are read, one at a time.
   */
  async heldOrdersRead(orders: readonly HeldOrder[], complete: boolean): Promise<void> {
    const held = new Set<number>();
    for (const { id, orderNumber } of orders) {
      if (id === undefined) continue;
      held.add(id);
      if (orderNumber !== undefined) this.numbers.set(id, orderNumber);
    }
    if (complete && [...this.counts.keys()].some((id) => !held.has(id))) {
      for (const id of [...this.counts.keys()]) if (!held.has(id)) this.counts.delete(id);
      this.update();
    }
    if (this.feed.messageRoute !== undefined) return;
    for (const id of held) if (id !== this.openOrder) await this.check(id);
  }

  /** An order's details were opened: without a message event its conversation is read. */
  async detailsOpened(order: HeldOrder): Promise<void> {
    const { id, orderNumber } = order;
    if (id === undefined) return;
    if (orderNumber !== undefined) this.numbers.set(id, orderNumber);
    if (this.feed.messageRoute === undefined && id !== this.openOrder) await this.check(id);
  }

  /** The conversation of `orderId` opened: its count goes. */
  opened(orderId: number): void {
    this.openOrder = orderId;
    if (this.counts.delete(orderId)) this.update();
  }

  /** The open conversation of `orderId` shows every message up to `messageId`. */
  seenUpTo(orderId: number, messageId: number): void {
    const before = this.conversations.get(orderId);
    if (this.counts.delete(orderId)) this.update();
    if (before !== undefined && before.seen >= messageId) return;
    const told = Math.max(before?.told ?? 0, messageId);
    this.conversations.set(orderId, { seen: messageId, told });
    void this.persist();
  }

  /** The conversation of `orderId` closed. */
  closed(orderId: number): void {
    if (this.openOrder === orderId) this.openOrder = undefined;
  }

  /** Forgets every count and what was seen (logout, an ended session). */
  async forget(): Promise<void> {
    this.generation += 1;
    this.counts.clear();
    this.conversations = new Map();
    this.update();
    try {
      await this.store.forget();
    } catch (error) {
      this.log(`Seen messages: ${failureText(error)}`);
    }
  }

  /** Reads the conversation of `orderId`; a call while one is read has it read once more after. */
  private check(orderId: number): Promise<void> {
    const running = this.checks.get(orderId);
    if (running !== undefined) {
      this.again.add(orderId);
      return running;
    }
    const run = (async () => {
      do {
        this.again.delete(orderId);
        await this.checkOnce(orderId);
      } while (this.again.has(orderId));
    })().finally(() => this.checks.delete(orderId));
    this.checks.set(orderId, run);
    return run;
  }

  private async checkOnce(orderId: number): Promise<void> {
    const generation = this.generation;
    let messages: readonly ChatModel[] | undefined;
    try {
      messages = readConversation(await this.repository.fetchChatDetails(orderId));
    } catch (error) {
      this.log(`Unread messages of ${orderId}: ${failureText(error)}`);
      return;
    }
    // A refusal (not his order) or an answer for a sign-in gone, or for a conversation he
    // opened meanwhile, changes nothing.
    if (messages === undefined || generation !== this.generation) return;
    if (orderId === this.openOrder) return;
    const known = this.conversations.get(orderId);
    // Met for the first time: what came before his own last message, he had read.
    const own = messages.filter((m) => m.chatableType !== CUSTOMER_AUTHOR_TYPE);
    const seen = known?.seen ?? newest(own);
    const told = known?.told ?? seen;
    const unread = messages.filter((m) => m.chatableType === CUSTOMER_AUTHOR_TYPE && m.id > seen);
    if (this.countOf(orderId) !== unread.length) {
      if (unread.length === 0) this.counts.delete(orderId);
      else this.counts.set(orderId, unread.length);
      this.update();
    }
    const latest = newest(unread);
    if (latest > told) {
      this.conversations.set(orderId, { seen, told: latest });
      void this.persist();
      this.post(orderId);
    } else if (known === undefined) {
      this.conversations.set(orderId, { seen, told });
      void this.persist();
    }
  }

  private post(orderId: number): void {
    const order = this.numbers.get(orderId) ?? `#${orderId}`;
    const title = withValues(lookUp(NEW_MESSAGE_FOR), { order });
    const body = formatNotificationDate(this.now());
    this.notify(title, body, { [CHAT_ORDER_PAYLOAD]: String(orderId) }).catch((error: unknown) =>
      this.log(`Unread messages: ${failureText(error)}`),
    );
  }

  private async persist(): Promise<void> {
    try {
      await this.store.write(this.conversations);
    } catch (error) {
      this.log(`Seen messages: ${failureText(error)}`);
    }
  }
}
