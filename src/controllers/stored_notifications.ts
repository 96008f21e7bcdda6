import { NotificationModel } from '../models/notification_model';
import type { DebugLog } from '../utils/debug_log';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { failureText } from '../utils/log_text';

/** The JSON store key of the notification list: a list of {"text", "formattedDate"}, oldest first. */
export const MESSAGES_KEY = 'messages';

/** The part of the JSON store that the list needs. */
export interface NotificationStore {
  get(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
}

const EMPTY: readonly JsonValue[] = Object.freeze([]);
const NOTHING_SEEN = Symbol('nothing seen');

/**
 * The stored notification list. Appending adds to what the store holds now (not to a copy
 * read earlier), so a list written meanwhile by another controller is not overwritten, and
 * entries that cannot be read stay stored as they are.
 */
export class StoredNotifications {
  private seen: readonly JsonValue[] | typeof NOTHING_SEEN = NOTHING_SEEN;

  constructor(
    private readonly store: () => NotificationStore,
    private readonly log: DebugLog,
  ) {}

  /** The stored list as records, or undefined when it is still the list seen last. */
  readIfChanged(): NotificationModel[] | undefined {
    const stored = this.storedList();
    if (stored === this.seen) return undefined;
    this.seen = stored;
    const models: NotificationModel[] = [];
    let unreadable = 0;
    for (const entry of stored) {
      try {
        models.push(NotificationModel.fromMap(entry));
      } catch {
        unreadable += 1;
      }
    }
    if (unreadable > 0) this.log(`${unreadable} stored notifications could not be read`);
    return models;
  }

  /** Adds `model` at the end of the stored list; the file write runs on, a failure is logged. */
  append(model: NotificationModel): void {
    try {
      const store = this.store();
      // The store keeps the value it is given, so the stored list is never changed in place.
      const list = [...this.storedList(), model.toMap()];
      this.seen = list;
      store.write(MESSAGES_KEY, list).catch((error: unknown) => this.log(failureText(error)));
    } catch (error) {
      this.log(failureText(error));
    }
  }

  private storedList(): readonly JsonValue[] {
    let value: JsonValue | undefined;
    try {
      value = this.store().get(MESSAGES_KEY);
    } catch (error) {
      this.log(failureText(error));
      return EMPTY;
    }
    if (value === undefined) return EMPTY;
    if (Array.isArray(value)) return value;
    this.log(`The stored notifications are not a list; they are replaced by the next one`);
    return EMPTY;
  }
}
