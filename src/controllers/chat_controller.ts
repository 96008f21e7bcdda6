import { Controller } from '../kit';
import { TextEditingController } from '../kit/text_editing_controller';
import { ChatModel, errorWithin, type KnownMessages } from '../models/chat_model';
import { LIST, readValue } from '../models/json_readers';
import { ChatRepository, type ChatEndpoints } from '../repositories/chat_repo';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { Utils } from '../utils/utils';
import { readChatMessageEvent } from './chat_message_event';
import { deviceOffline, sayNotSentOffline } from './offline_send';
import { realtimeFeed, type RealtimeFeed } from './realtime_feed';
import { busyField, isSuccess, runSend } from './request_frames';

/** How often the open conversation is asked for again, in milliseconds. */
export const CHAT_POLL_MS = 5000;
/** The message of a conversation answer whose status is not "success". */
export const CHAT_LOAD_FAILED = 'Failed to load chat details';

/** What a `ChatController` is built on; the app's own by default. */
export interface ChatControllerOptions {
  readonly repository?: ChatEndpoints;
  readonly log?: DebugLog;
  /** Where chat message events of the realtime connection come from. */
  readonly feed?: RealtimeFeed;
  /** Whether the device says it has no connection now. */
  readonly offline?: () => boolean;
}

/**
 * The conversation of one order: its messages, newest first, asked for again every 5 s from
 * `onInit` until `onClose`, and the message being typed with its send. When the realtime
 * settings name a message channel, a message event for this order fetches it at once; the
 * poll stays as the fallback.
 */
export class ChatController extends Controller {
  readonly chatRepository: ChatEndpoints;
  /** The text of the message being typed. */
  readonly replyInput = new TextEditingController();
  /** Set while a message is sent. */
  isSending = false;
  /** The messages, the newest (the last the server lists) first. */
  messages: readonly ChatModel[] = [];
  /** The repeating poll; absent until the controller starts and after it closes. */
  pollTimer: ReturnType<typeof setInterval> | undefined;

  private readonly log: DebugLog;
  private fetchesUnderWay = 0;
  private fetchesStarted = 0;
  // The number of the fetch whose answer is shown: an answer of an earlier fetch that ends
  // later is older than what is on screen and must not replace it.
  private shownFetch = 0;
  private answered = false;
  private closed = false;
  private readonly feed: RealtimeFeed;
  private readonly offline: () => boolean;
  private stopListening: (() => void) | undefined;
  /** The fetch that message events started, while it runs. */
  private eventFetch: Promise<void> | undefined;
  /** Messages announced while that fetch ran (undefined: one without an id). */
  private readonly announcedMeanwhile = new Set<number | undefined>();

  /** `orderId` is the order of the conversation, as the route passed it. */
  constructor(
    readonly orderId: number,
    options: ChatControllerOptions = {},
  ) {
    super();
    this.chatRepository = options.repository ?? new ChatRepository();
    this.log = options.log ?? debugLog;
    this.feed = options.feed ?? realtimeFeed;
    this.offline = options.offline ?? (() => deviceOffline());
  }

  /** Set while the conversation is fetched. */
  get isLoading(): boolean {
    return this.fetchesUnderWay > 0;
  }

  /** True until the first fetch has ended, whatever its outcome. */
  get awaitingFirstAnswer(): boolean {
    return !this.answered;
  }

  override onInit(): void {
    this.startPolling();
    this.stopListening = this.feed.onMessage((event) => this.onMessageEvent(event.data));
  }

  override onClose(): void {
    this.closed = true;
    this.stopListening?.();
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /**
   * A new message of this order was announced: fetched at once, unless it is shown already.
   * Announcements while that fetch runs lead to one more fetch after it, for the ones its
   * answer did not bring.
   */
  private onMessageEvent(data: string | undefined): void {
    const announced = readChatMessageEvent(data);
    if (this.closed || announced?.orderId !== this.orderId) return;
    const { messageId } = announced;
    if (messageId !== undefined && this.shows(messageId)) return;
    if (this.eventFetch !== undefined) {
      this.announcedMeanwhile.add(messageId);
      return;
    }
    this.eventFetch = this.fetchAnnounced();
  }

  private async fetchAnnounced(): Promise<void> {
    await this.fetchChatDetails();
    for (;;) {
      const missing = [...this.announcedMeanwhile].filter(
        (id) => id === undefined || !this.shows(id),
      );
      this.announcedMeanwhile.clear();
      if (missing.length === 0 || this.closed) break;
      await this.fetchChatDetails();
    }
    this.eventFetch = undefined;
  }

  private shows(messageId: number): boolean {
    return this.messages.some((message) => message.id === messageId);
  }

  private startPolling(): void {
    this.pollTimer = setInterval(() => void this.fetchChatDetails(), CHAT_POLL_MS);
  }

  /**
   * Fetches the whole conversation and shows it. The start does not redraw, so a poll never
   * replaces the conversation by the loader. A refusal shows "Failed to load chat details"; a
   * failed request or an unreadable message is logged and the shown conversation stays. Once
   * the controller has closed, nothing is asked for and nothing is shown.
   */
  async fetchChatDetails(): Promise<void> {
    if (this.closed) return;
    this.fetchesStarted += 1;
    const fetch = this.fetchesStarted;
    this.fetchesUnderWay += 1;
    try {
      const answer = await this.chatRepository.fetchChatDetails(this.orderId);
      if (this.closed) return;
      if (!isSuccess(answer)) {
        Utils.snackBar(CHAT_LOAD_FAILED);
        return;
      }
      const read = readConversation(answer['data'], this.messages);
      if (fetch < this.shownFetch) return;
      this.shownFetch = fetch;
      // An unchanged conversation keeps its very list, so nothing of it is drawn again.
      if (!sameRecords(this.messages, read)) this.messages = read;
    } catch (error) {
      this.log(`fetchChatDetails: ${failureText(error)}`);
    } finally {
      this.fetchesUnderWay -= 1;
      this.answered = true;
      if (!this.closed) this.update();
    }
  }

  /**
   * Sends the typed text, unchanged (spaces count), as a new message of order `orderId`. An
   * empty text sends nothing, and so does a call while a message is on its way: a message must
   * not go out twice. On success the sent text leaves the field and the conversation is fetched
   * at once; a refusal shows the server's message; a request without an answer shows its
   * failure, and with no connection nothing is sent and that shows at once. In every failure
   * the text stays in the field.
   */
  async replyChat(orderId: number = this.orderId): Promise<void> {
    const text = this.replyInput.text;
    if (text === '' || this.isSending) return;
    if (this.offline()) {
      sayNotSentOffline();
      return;
    }
    const answer = await runSend(
      busyField(this, 'isSending'),
      (line) => this.log(`replyChat: ${line}`),
      () => this.chatRepository.replyChat({ order_id: String(orderId), message: text }),
      Utils.handleRequestFailure,
    );
    // A failure is shown already; a send asked for while one was on its way was not made.
    if (answer === undefined) return;
    if (!isSuccess(answer)) {
      Utils.handleFailureResponse(answer);
      return;
    }
    this.takeSent(text);
    void this.fetchChatDetails();
  }

  // Empties the field of the text that went out; what was typed after it, while the message
  // was on its way, stays.
  private takeSent(text: string): void {
    const now = this.replyInput.text;
    if (now === text) this.replyInput.clear();
    else if (now.startsWith(text)) this.replyInput.setText(now.slice(text.length));
  }
}

/**
 * The messages of a conversation's `data`, newest first; throws `JsonReadError` on a bad one. A
 * message that `shown` holds unchanged comes back as that very record.
 */
function readConversation(data: unknown, shown: readonly ChatModel[]): ChatModel[] {
  const list = readValue(data, LIST, 'data');
  const last = list.length - 1;
  const messages = new Array<ChatModel>(list.length);
  const known = knownIn(shown);
  for (let i = 0; i <= last; i++) {
    known.at(i);
    try {
      messages[last - i] = ChatModel.fromJson(list[i], known.find);
    } catch (error) {
      throw errorWithin('data', errorWithin(i, error));
    }
  }
  return messages;
}

/**
 * The records of `shown` (newest first) by id, for reading a new answer in the server's order.
 * A poll mostly brings the same messages in the same places, so the record at the same place
 * is tried first; only when that fails are they all looked up by id.
 */
function knownIn(shown: readonly ChatModel[]) {
  const last = shown.length - 1;
  let position = 0;
  let byId: Map<number, ChatModel> | undefined;
  const find: KnownMessages = (id) => {
    const guess = position <= last ? shown[last - position] : undefined;
    if (guess?.id === id) return guess;
    // Past the end of what is shown, with every place before it matching, the message is new.
    if (guess === undefined && byId === undefined) return undefined;
    byId ??= new Map(shown.map((message) => [message.id, message]));
    return byId.get(id);
  };
  return {
    /** The place in the server's list of the message read next. */
    at: (index: number) => void (position = index),
    find,
  };
}

/** Whether two lists hold the very same records in the same order. */
function sameRecords(a: readonly ChatModel[], b: readonly ChatModel[]): boolean {
  return a.length === b.length && a.every((message, i) => message === b[i]);
}
