import { JsonReadError, OBJECT, readInt, readRequired, readValue } from './json_readers';
import { NUMBER } from './json_number';

/**
 * The delivery man's profile (`data.deliveryman` of GET /api/delivery-panel/profile). The
 * texts are kept as sent, of whatever kind, and may be absent; "language_id" must be an
 * integer and "due_balance" a number, or the whole record fails.
 */
export class ProfileModel {
  private constructor(
    readonly name: unknown,
    readonly username: unknown,
    readonly email: unknown,
    readonly preferredLanguageId: number,
    /** The address of the profile picture (a text in practice). */
    readonly image: unknown,
    readonly phone: unknown,
    readonly address: unknown,
  ) {}

  /** Reads the record strictly; throws `JsonReadError` naming the first bad key. */
  static fromJson(value: unknown): ProfileModel {
    const json = readValue(value, OBJECT, 'deliveryman');
    const preferredLanguageId = readInt(json, 'language_id');
    // Read for its kind only: the screens do not show it.
    readRequired(json, 'due_balance', NUMBER);
    return new ProfileModel(
      json['name'],
      json['username'],
      json['email'],
      preferredLanguageId,
      json['image'],
      json['phone'],
      json['address'],
    );
  }
}

/** `value` when it is a text (a profile's name or picture address), else undefined. */
export function profileText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A profile value as the text of an input: absent (or null) gives the empty text; a value of
 * another kind than text throws `JsonReadError` naming `key`.
 */
export function profileInputText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonReadError(key, 'a text or nothing');
  return value;
}
