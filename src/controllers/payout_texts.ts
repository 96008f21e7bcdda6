import { JsonReadError, OBJECT, readRequired, type JsonObject } from '../models/json_readers';

/** The message of a gateway list or summary answer whose status is not "success". */
export const LOAD_FAILED = 'Failed to load data';

/**
 * What a confirmation that got no answer in time says: the server may have taken it all the
 * same, so trying again blindly could ask for the money twice.
 */
export const CONFIRMATION_NO_ANSWER =
  'The server did not answer in time. Your payout may still go through: check the payout history before you try again.';

/**
 * What a confirmation says when it may have reached the server but no answer tells what became
 * of it: the connection broke, the server failed, the answer could not be read.
 */
export const CONFIRMATION_UNCERTAIN =
  'The server could not confirm your payout. It may still go through: check the payout history before you try again.';

/**
 * The transaction id of a successful payout request ("trx_id" of "data") in its text form.
 * @throws JsonReadError when there is none
 */
export function transactionIdOf(envelope: JsonObject): string {
  const data = readRequired(envelope, 'data', OBJECT);
  const id = data['trx_id'];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  throw new JsonReadError('data.trx_id', 'a transaction id');
}

/**
 * The server's message of an accepted confirmation: "data" when it is a text, or the "message"
 * text of a "data" record; the empty text otherwise.
 */
export function confirmationMessage(envelope: JsonObject): string {
  const data = envelope['data'];
  if (typeof data === 'string') return data;
  const message: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'message') : undefined;
  return typeof message === 'string' ? message : '';
}
