import { debugLog, type DebugLog } from '../base/debug_log';
import type { JsonRecord } from '../utils/services/localstorage/json_value';
import {
  openKeyedStore,
  readKeptValue,
  type KeyedJsonStore,
} from '../utils/services/localstorage/kept_value';

/**
 * The JSON store key of what the delivery man has seen of each conversation:
 * `{"<order id>": {"seen": last message id seen, "told": last message id notified}}`. Ids
 * only, never a message's text. Removed at logout.
 */
export const SEEN_MESSAGES_KEY = 'seenChatMessages';

/** What is known of one order's conversation. */
export interface SeenConversation {
  /** The newest message id seen with the conversation open. */
  readonly seen: number;
  /** The newest customer message id a notification was posted for. */
  readonly told: number;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The seen message ids per order, in the JSON store. */
export class SeenMessagesStore {
  constructor(
    private readonly store: () => KeyedJsonStore | undefined = openKeyedStore,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** What was kept, by order id; entries that do not read are left out. */
  read(): Map<number, SeenConversation> {
    const read = new Map<number, SeenConversation>();
    const value = readKeptValue(this.store, SEEN_MESSAGES_KEY, 'Seen messages', this.log);
    if (value === undefined) return read;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.log('Seen messages: the stored value is not a record');
      return read;
    }
    for (const [key, entry] of Object.entries(value)) {
      const orderId = Number(key);
      if (!/^\d{1,15}$/.test(key) || typeof entry !== 'object' || entry === null) continue;
      if (Array.isArray(entry)) continue;
      const { seen, told } = entry;
      if (isId(seen) && isId(told)) read.set(orderId, { seen, told });
    }
    return read;
  }

  /** Stores `conversations` in place of what was kept; resolves once the file holds them. */
  async write(conversations: ReadonlyMap<number, SeenConversation>): Promise<void> {
    const store = this.store();
    if (store === undefined) return;
    const json: JsonRecord = {};
    for (const [orderId, { seen, told }] of conversations) json[String(orderId)] = { seen, told };
    await store.write(SEEN_MESSAGES_KEY, json);
  }

  /** Removes what was kept (logout); resolves once the file no longer holds it. */
  async forget(): Promise<void> {
    await this.store()?.remove(SEEN_MESSAGES_KEY);
  }
}
