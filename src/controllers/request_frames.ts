import { isJsonObject, type JsonObject } from '../models/json_readers';
import type { DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { Utils } from '../utils/utils';

/**
 * A controller with a busy flag and a redraw. Only the frames below write `isLoading`: it is
 * true while at least one of the host's loads or sends is on its way.
 */
export interface BusyHost {
  isLoading: boolean;
  update(): void;
}

/** What is on its way for one host. */
interface Running {
  loads: number;
  sends: number;
}

const running = new WeakMap<BusyHost, Running>();

function runningOf(host: BusyHost): Running {
  let state = running.get(host);
  if (state === undefined) {
    state = { loads: 0, sends: 0 };
    running.set(host, state);
  }
  return state;
}

// Overlapping requests of one host (the home screen starts two profile loads side by side)
// keep the flag up until the last of them has ended, not the first.
function begin(host: BusyHost, kind: keyof Running): void {
  runningOf(host)[kind] += 1;
  host.isLoading = true;
}

function end(host: BusyHost, kind: keyof Running): void {
  const state = runningOf(host);
  state[kind] -= 1;
  host.isLoading = state.loads + state.sends > 0;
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
 * ends with a redraw, idle unless another request of the host is still on its way.
 */
export async function runLoad(
  host: BusyHost,
  log: DebugLog,
  request: () => Promise<unknown>,
  failureMessage: string,
  take: (envelope: JsonObject) => void | Promise<void>,
): Promise<void> {
  begin(host, 'loads');
  try {
    const answer = await request();
    if (isSuccess(answer)) await take(answer);
    else Utils.snackBar(failureMessage);
  } catch (error) {
    log(failureText(error));
  } finally {
    end(host, 'loads');
    host.update();
  }
}

/**
 * The frame of a send: busy with a redraw until the answer or the failure has come, then a
 * redraw. Resolves to the answer; a failed request is logged, handed to `onFailure` (after
 * the flag has come down) and gives undefined.
 *
 * While a send of the same host is on its way, another one is not made and gives undefined at
 * once: a second tap never sends a change twice.
 */
export async function runSend<T>(
  host: BusyHost,
  log: DebugLog,
  request: () => Promise<T>,
  onFailure?: (error: unknown) => void,
): Promise<T | undefined> {
  if (runningOf(host).sends > 0) return undefined;
  begin(host, 'sends');
  host.update();
  let answer: T | undefined;
  let failure: { readonly error: unknown } | undefined;
  try {
    answer = await request();
  } catch (error) {
    log(failureText(error));
    failure = { error };
    answer = undefined;
  }
  end(host, 'sends');
  host.update();
  if (failure !== undefined) onFailure?.(failure.error);
  return answer;
}

/**
 * The frame of work that asks the device rather than the server (a permission, a channel): busy
 * with a redraw until it has ended, counted with the host's loads, then a redraw, idle unless
 * another request of the host is still on its way. Its failures are the work's own to handle.
 */
export async function runCheck<T>(host: BusyHost, work: () => Promise<T>): Promise<T> {
  begin(host, 'loads');
  host.update();
  try {
    return await work();
  } finally {
    end(host, 'loads');
    host.update();
  }
}

const hostsByField = new WeakMap<object, Map<string, BusyHost>>();

/**
 * A host that runs requests under another boolean field of `controller` than `isLoading`
 * (such as a flag of further pages), with the controller's redraw. The same pair always gives
 * the same host, so its requests are counted together.
 */
export function busyField<K extends string>(
  controller: { [P in K]: boolean } & { update(): void },
  field: K,
): BusyHost {
  let fields = hostsByField.get(controller);
  if (fields === undefined) {
    fields = new Map();
    hostsByField.set(controller, fields);
  }
  let host = fields.get(field);
  if (host === undefined) {
    host = {
      get isLoading() {
        return controller[field];
      },
      set isLoading(value: boolean) {
        Reflect.set(controller, field, value);
      },
      update: () => controller.update(),
    };
    fields.set(field, host);
  }
  return host;
}
