import { isJsonObject, JsonReadError, readText } from './json_readers';

/** The stored form of one notification. */
export type NotificationMap = { readonly text: string; readonly formattedDate: string };

/** One received notification: its message and when it arrived, as shown. */
export class NotificationModel {
  constructor(
    readonly text: string,
    readonly formattedDate: string,
  ) {}

  /** Reads a stored entry; both keys are required as texts, else throws `JsonReadError`. */
  static fromMap(map: unknown): NotificationModel {
    if (!isJsonObject(map)) throw new JsonReadError('', 'an object');
    return new NotificationModel(readText(map, 'text'), readText(map, 'formattedDate'));
  }

  /** The stored form: {"text", "formattedDate"}. */
  toMap(): NotificationMap {
    return { text: this.text, formattedDate: this.formattedDate };
  }
}
