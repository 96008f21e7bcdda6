import { NotificationModel } from '../models/notification_model';
import type { DebugLog } from '../base/debug_log';
import { Listeners } from '../kit/listeners';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { failureText } from '../base/log_text';

/** The JSON store key of the notification list: a list of {"text", "formattedDate"}, oldest first. */
export const MESSAGES_KEY = 'messages';

/**
 * The JSON store key of how many entries of the stored list the delivery man has seen (the
 * list was open after they arrived); the bell shows its dot while the list holds more.
 */
export const SEEN_KEY = 'seenNotifications';

/** The part of the JSON store that the list needs. */
export interface NotificationStore {
  get(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
}

const EMPTY: readonly JsonValue[] = Object.freeze([]);
const NOTHING_SEEN = Symbol('nothing seen');

// One signal per store, so every controller on it hears what any of them changed.
const changeSignals = new WeakMap<NotificationStore, Listeners>();
function changesOf(store: NotificationStore): Listeners {
  let listeners = changeSignals.get(store);
  if (listeners === undefined) changeSignals.set(store, (listeners = new Listeners()));
  return listeners;
}

/**
 * The stored notification list. Appending adds to what the store holds now (not to a copy
 * read earlier), so a list written meanwhile by another controller is not overwritten, and
 * entries that cannot be read stay stored as they are.
 */
export class StoredNotifications {
  private seen: readonly JsonValue[] | typeof NOTHING_SEEN = NOTHING_SEEN;
  private unreadableLogged = 0;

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
    // Said once, not again at every re-read of the same list.
    if (unreadable > 0 && unreadable !== this.unreadableLogged) {
      this.log(`${unreadable} stored notifications could not be read`);
    }
    this.unreadableLogged = unreadable;
    return models;
  }

  /**
   * Adds `model` at the end of the stored list, unseen; the file write runs on, a failure is
   * logged. Every controller on the store hears of it.
   */
  append(model: NotificationModel): void {
    try {
      const store = this.store();
      const before = this.storedList();
      // A count missing (a first notification) or beyond the list (a list replaced) starts here.
      const seen = this.seenCount();
      if (seen === undefined || seen > before.length) this.writeSeen(store, before.length);
      // The store keeps the value it is given, so the stored list is never changed in place.
      const list = [...before, model.toMap()];
      this.seen = list;
      store.write(MESSAGES_KEY, list).catch((error: unknown) => this.log(failureText(error)));
      changesOf(store).emit();
    } catch (error) {
      this.log(failureText(error));
    }
  }

  /** Whether the stored list holds entries that arrived after it was last open. */
  hasUnseen(): boolean {
    const seen = this.seenCount();
    return seen !== undefined && this.storedList().length > seen;
  }

  /** Counts every stored entry as seen; true when that changed anything. */
  markSeen(): boolean {
    try {
      const count = this.storedList().length;
      if (this.seenCount() === count) return false;
      const store = this.store();
      this.writeSeen(store, count);
      changesOf(store).emit();
      return true;
    } catch (error) {
      this.log(failureText(error));
      return false;
    }
  }

  /**
   * Without a count (a store kept by an earlier version, which had only the stored flag):
   * starts it from `flag`, so a raised flag leaves the newest entry unseen.
   */
  startSeenCount(flag: boolean): void {
    try {
      if (this.seenCount() !== undefined) return;
      const count = this.storedList().length;
      const store = this.store();
      this.writeSeen(store, flag ? Math.max(0, count - 1) : count);
      changesOf(store).emit();
    } catch (error) {
      this.log(failureText(error));
    }
  }

  /** Calls `listener` after any change of the list or of the seen count on this store. */
  subscribe(listener: () => void): () => void {
    try {
      return changesOf(this.store()).subscribe(listener);
    } catch (error) {
      this.log(failureText(error));
      return () => undefined;
    }
  }

  private seenCount(): number | undefined {
    let value: JsonValue | undefined;
    try {
      value = this.store().get(SEEN_KEY);
    } catch {
      return undefined;
    }
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
  }

  private writeSeen(store: NotificationStore, count: number): void {
    store.write(SEEN_KEY, count).catch((error: unknown) => this.log(failureText(error)));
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
