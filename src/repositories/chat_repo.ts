import { baseUrl } from '../config/app_settings';
import type { BaseApiService } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

/** The form fields of a new message: the order's id as decimal text and the typed text. */
export interface ChatReply {
  readonly order_id: string;
  readonly message: string;
}

/** The chat endpoints, as the chat controller uses them; each returns the decoded envelope. */
export interface ChatEndpoints {
  fetchChatDetails(orderId: number): Promise<unknown>;
  replyChat(body: ChatReply): Promise<unknown>;
}

/** What a `ChatRepository` is built on; the app's server access and `baseUrl` by default. */
export interface ChatRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

/**
 * The conversation endpoints of an order: the whole conversation, and a new message. Each call
 * is one request of the server access; failures reach the caller unchanged.
 */
export class ChatRepository implements ChatEndpoints {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: ChatRepositoryOptions = {}) {
    this.api = options.api ?? new NetworkApiService();
    this.base = options.baseUrl ?? baseUrl;
  }

  /** GET the whole conversation of order `orderId`, oldest message first. */
  fetchChatDetails(orderId: number): Promise<unknown> {
    // The id becomes part of the path: only a whole number may go out, never a text that
    // could point the request somewhere else.
    if (!Number.isSafeInteger(orderId)) {
      return Promise.reject(new RangeError(`not an order id: ${orderId}`));
    }
    return this.api.getApi(`${this.base()}/api/push-chat-show/${orderId}`);
  }

  /** POST a new message of an order as a form. */
  replyChat(body: ChatReply): Promise<unknown> {
    return this.api.postApi({ ...body }, this.base() + '/api/push-chat-newMessage');
  }
}
