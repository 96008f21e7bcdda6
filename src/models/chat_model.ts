import {
  BOOL,
  OBJECT,
  readInt,
  readOptional,
  readOptionalText,
  readText,
  readValue,
  within,
  type JsonObject,
} from './json_readers';

/** The author kind the server gives the customer's messages; any other kind is the courier's. */
export const CUSTOMER_AUTHOR_TYPE = 'App\\Models\\User';

/** The author of a message, as the server describes him. */
export interface Chatable {
  readonly id: number;
  readonly username: string;
  readonly phone: string;
  /** Whether he was active lately; false when the server says nothing. */
  readonly lastSeenActivity: boolean;
  /** The address of his picture, when he has one. */
  readonly imgPath: string | undefined;
}

/** Reads `Chatable` records. */
export const Chatable = Object.freeze({
  /** Reads one author object; throws `JsonReadError` for a missing or mistyped key. */
  fromJson(json: unknown): Chatable {
    const author = readValue(json, OBJECT);
    return Object.freeze({
      id: readInt(author, 'id'),
      username: readText(author, 'username'),
      phone: readText(author, 'phone'),
      lastSeenActivity: readOptional(author, 'last-seen-activity', BOOL) ?? false,
      imgPath: readOptionalText(author, 'imgPath'),
    });
  },
});

/** One message of an order's conversation. */
export interface ChatModel {
  readonly id: number;
  /** The order of the conversation, as the server sent it (not checked). */
  readonly orderId: unknown;
  /** The author's kind; `CUSTOMER_AUTHOR_TYPE` for the customer. */
  readonly chatableType: string;
  /** The author's id, as the server sent it (not checked). */
  readonly chatableId: unknown;
  readonly description: string;
  /** Read by the other side: only the integer 1 counts. */
  readonly isRead: boolean;
  /** Read by the administration: only the integer 1 counts. */
  readonly isReadAdmin: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** The message time as the server formats it for display. */
  readonly formattedDate: string;
  readonly chatable: Chatable;
}

/** Reads `ChatModel` records and tells their authors apart. */
export const ChatModel = Object.freeze({
  /**
   * Reads one message object, key by key in the server's order; throws `JsonReadError` for a
   * missing or mistyped key (the author included, which must be an object).
   */
  fromJson(json: unknown): ChatModel {
    const message: JsonObject = readValue(json, OBJECT);
    return Object.freeze({
      id: readInt(message, 'id'),
      orderId: message['order_id'],
      chatableType: readText(message, 'chatable_type'),
      chatableId: message['chatable_id'],
      description: readText(message, 'description'),
      isRead: message['is_read'] === 1,
      isReadAdmin: message['is_read_admin'] === 1,
      createdAt: readText(message, 'created_at'),
      updatedAt: readText(message, 'updated_at'),
      formattedDate: readText(message, 'formatted_date'),
      chatable: within('chatable', () => Chatable.fromJson(message['chatable'])),
    });
  },

  /** Whether the customer wrote `message` (else the delivery man did). */
  isFromCustomer(message: ChatModel): boolean {
    return message.chatableType === CUSTOMER_AUTHOR_TYPE;
  },

  /**
   * Whether two reads of a message hold the same values, so that a poll that brings a message
   * back unchanged can keep the record already drawn.
   */
  same(a: ChatModel, b: ChatModel): boolean {
    return (
      a.id === b.id &&
      Object.is(a.orderId, b.orderId) &&
      a.chatableType === b.chatableType &&
      Object.is(a.chatableId, b.chatableId) &&
      a.description === b.description &&
      a.isRead === b.isRead &&
      a.isReadAdmin === b.isReadAdmin &&
      a.createdAt === b.createdAt &&
      a.updatedAt === b.updatedAt &&
      a.formattedDate === b.formattedDate &&
      sameAuthor(a.chatable, b.chatable)
    );
  },
});

function sameAuthor(a: Chatable, b: Chatable): boolean {
  return (
    a.id === b.id &&
    a.username === b.username &&
    a.phone === b.phone &&
    a.lastSeenActivity === b.lastSeenActivity &&
    a.imgPath === b.imgPath
  );
}
