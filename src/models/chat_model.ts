import {
  BOOL,
  OBJECT,
  readInt,
  readOptional,
  readOptionalText,
  readText,
  readValue,
  isJsonObject,
  JsonReadError,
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
  /**
   * Reads one author object; throws `JsonReadError` for a missing or mistyped key. `before`,
   * an earlier read of the same author, is returned when every value is the same.
   */
  fromJson(json: unknown, before?: Chatable): Chatable {
    const author = readValue(json, OBJECT);
    const id = readInt(author, 'id');
    const username = readText(author, 'username');
    const phone = readText(author, 'phone');
    const lastSeenActivity = readOptional(author, 'last-seen-activity', BOOL) ?? false;
    const imgPath = readOptionalText(author, 'imgPath');
    if (
      before !== undefined &&
      before.id === id &&
      before.username === username &&
      before.phone === phone &&
      before.lastSeenActivity === lastSeenActivity &&
      before.imgPath === imgPath
    ) {
      return before;
    }
    return Object.freeze({ id, username, phone, lastSeenActivity, imgPath });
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

/** Finds the record of a message read before, by its id. */
export type KnownMessages = (id: number) => ChatModel | undefined;

/** Reads `ChatModel` records and tells their authors apart. */
export const ChatModel = Object.freeze({
  /**
   * Reads one message object, key by key in the server's order; throws `JsonReadError` for a
   * missing or mistyped key (the author included, which must be an object). When `known` has a
   * record of this message whose values are all the same, that record is returned rather than
   * a new one, so a poll that brings a message back unchanged keeps the record already drawn
   * (and allocates nothing for it).
   */
  fromJson(json: unknown, known?: KnownMessages): ChatModel {
    const message: JsonObject = readValue(json, OBJECT);
    const id = message['id'];
    const before = known !== undefined && typeof id === 'number' ? known(id) : undefined;
    if (before !== undefined && holdsSame(message, before)) return before;
    return readMessage(message, before);
  },

  /** Whether the customer wrote `message` (else the delivery man did). */
  isFromCustomer(message: ChatModel): boolean {
    return message.chatableType === CUSTOMER_AUTHOR_TYPE;
  },
});

/**
 * Reads `message` key by key in the server's order; `before`, an earlier record of the same
 * message, is returned when every value is the same, and its author is kept when that is.
 */
function readMessage(message: JsonObject, before: ChatModel | undefined): ChatModel {
  const id = readInt(message, 'id');
  const orderId = message['order_id'];
  const chatableType = readText(message, 'chatable_type');
  const chatableId = message['chatable_id'];
  const description = readText(message, 'description');
  const isRead = message['is_read'] === 1;
  const isReadAdmin = message['is_read_admin'] === 1;
  const createdAt = readText(message, 'created_at');
  const updatedAt = readText(message, 'updated_at');
  const formattedDate = readText(message, 'formatted_date');
  let chatable: Chatable;
  try {
    chatable = Chatable.fromJson(message['chatable'], before?.chatable);
  } catch (error) {
    throw errorWithin('chatable', error);
  }
  if (
    before !== undefined &&
    before.chatable === chatable &&
    Object.is(before.orderId, orderId) &&
    before.chatableType === chatableType &&
    Object.is(before.chatableId, chatableId) &&
    before.description === description &&
    before.isRead === isRead &&
    before.isReadAdmin === isReadAdmin &&
    before.createdAt === createdAt &&
    before.updatedAt === updatedAt &&
    before.formattedDate === formattedDate
  ) {
    return before;
  }
  return Object.freeze({
    id,
    orderId,
    chatableType,
    chatableId,
    description,
    isRead,
    isReadAdmin,
    createdAt,
    updatedAt,
    formattedDate,
    chatable,
  });
}

/**
 * Whether `message` holds exactly the values of `before`. Those were checked when `before` was
 * read, so a message that equals them value for value is readable as it stands: comparing is
 * the whole check, and a poll that brings a conversation back costs no reading of it.
 */
function holdsSame(message: JsonObject, before: ChatModel): boolean {
  const author = message['chatable'];
  return (
    message['id'] === before.id &&
    Object.is(message['order_id'], before.orderId) &&
    message['chatable_type'] === before.chatableType &&
    Object.is(message['chatable_id'], before.chatableId) &&
    message['description'] === before.description &&
    (message['is_read'] === 1) === before.isRead &&
    (message['is_read_admin'] === 1) === before.isReadAdmin &&
    message['created_at'] === before.createdAt &&
    message['updated_at'] === before.updatedAt &&
    message['formatted_date'] === before.formattedDate &&
    isJsonObject(author) &&
    authorHoldsSame(author, before.chatable)
  );
}

/** `holdsSame` for the author: missing and null count as they do when he is read. */
function authorHoldsSame(author: JsonObject, before: Chatable): boolean {
  return (
    author['id'] === before.id &&
    author['username'] === before.username &&
    author['phone'] === before.phone &&
    (author['last-seen-activity'] ?? false) === before.lastSeenActivity &&
    (author['imgPath'] ?? undefined) === before.imgPath
  );
}

/**
 * `error` as thrown by a reader of the value at `key`: a `JsonReadError` then names the whole
 * path ("chatable.phone", "data.3.id"). The readers of a long conversation use it rather than
 * `within`, which costs a closure for every message read.
 */
export function errorWithin(key: string | number, error: unknown): unknown {
  if (!(error instanceof JsonReadError)) return error;
  return new JsonReadError(error.path === '' ? `${key}` : `${key}.${error.path}`, error.expected);
}
