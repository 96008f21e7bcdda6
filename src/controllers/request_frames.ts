import { isJsonObject, type JsonObject } from '../models/json_readers';
import type { DebugLog } from '../utils/debug_log';
import { failureText } from '../utils/log_text';
import { Utils } from '../utils/utils';

/** A controller with a busy flag and a redraw. */
export interface BusyHost {
  isLoading: boolean;
  update(): void;
}

/** Whether a decoded answer is an envelope whose `status` is "success". */
export function isSuccess(answer: unknown): answer is JsonObject {
  return isJsonObject(answer) && answer['status'] === 'success';
}

/** The server's confirmation text of a change; the empty text when it sent none. */
export function confirmation(envelope: JsonObject): string {
  const data = envelope['data'];
  return typeof data === 'string' ? data : '';
}

/**
 * The frame of a load: busy without a redraw, the answer's values taken on "success", the
 * snack bar "Error" with `failureMessage` on any other status, and every failure on the way
 * (the request, a record that does not read) logged without a word to the user. It always
 * ends idle, with a redraw.
 */
export async function runLoad(
  host: BusyHost,
  log: DebugLog,
  request: () => Promise<unknown>,
  failureMessage: string,
  take: (envelope: JsonObject) => void | Promise<void>,
): Promise<void> {
  host.isLoading = true;
  try {
    const answer = await request();
    if (isSuccess(answer)) await take(answer);
    else Utils.snackBar(failureMessage);
  } catch (error) {
    log(failureText(error));
  } finally {
    host.isLoading = false;
    host.update();
  }
}

/**
 * The frame of a send: busy with a redraw until the answer or the failure has come, then idle
 * with a redraw. Resolves to the answer; a failed request is logged and gives undefined.
 */
export async function runSend(
  host: BusyHost,
  log: DebugLog,
  request: () => Promise<unknown>,
): Promise<unknown> {
  host.isLoading = true;
  host.update();
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    log(failureText(error));
    answer = undefined;
  }
  host.isLoading = false;
  host.update();
  return answer;
}
