import { debugLog, type DebugLog } from '../base/debug_log';
import type { JsonRecord, JsonValue } from '../utils/services/localstorage/json_value';
import {
  keepList,
  openKeyedStore,
  readKeptValue,
  type KeyedJsonStore,
} from '../utils/services/localstorage/kept_value';

/**
 * The JSON store key of the deliveries confirmed without a connection, a list of
 * `{orderId, stage, confirmedAt, state, refusal?}`. Never a token. Removed at logout.
 */
export const WAITING_DELIVERIES_KEY = 'waitingDeliveries';

/**
 * Where a kept delivery stands: waiting for a connection; on its way (marked before its
 * request leaves, so a start that finds it knows it may have reached the server); sent without
 * an answer that tells (it may have gone through); or refused by the server.
 */
export type WaitingState = 'waiting' | 'sending' | 'unsure' | 'refused';

/** A delivery confirmed on the phone that the server has not confirmed yet. */
export interface WaitingDelivery {
  readonly orderId: number;
  /** The stage to send ("Delivered"). */
  readonly stage: string;
  /** When the delivery man confirmed it, in ms since 1970. */
  readonly confirmedAt: number;
  readonly state: WaitingState;
  /** The server's refusal, for the state "refused". */
  readonly refusal?: string;
}

const STATES: readonly WaitingState[] = ['waiting', 'sending', 'unsure', 'refused'];

function isState(value: unknown): value is WaitingState {
  return STATES.some((state) => state === value);
}

/** One stored entry as a delivery; undefined when it does not read. */
export function readWaitingDelivery(value: JsonValue): WaitingDelivery | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { orderId, stage, confirmedAt, state, refusal } = value;
  if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId)) return undefined;
  if (typeof stage !== 'string' || typeof confirmedAt !== 'number') return undefined;
  if (!Number.isFinite(confirmedAt) || !isState(state)) return undefined;
  if (refusal !== undefined && typeof refusal !== 'string') return undefined;
  return refusal === undefined
    ? { orderId, stage, confirmedAt, state }
    : { orderId, stage, confirmedAt, state, refusal };
}

function toJson(delivery: WaitingDelivery): JsonRecord {
  const { orderId, stage, confirmedAt, state, refusal } = delivery;
  const json: JsonRecord = { orderId, stage, confirmedAt, state };
  if (refusal !== undefined) json['refusal'] = refusal;
  return json;
}

/** The kept deliveries in the JSON store: read once at start, written whole on each change. */
export class WaitingDeliveriesStore {
  constructor(
    private readonly store: () => KeyedJsonStore | undefined = openKeyedStore,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** The stored deliveries, oldest confirmation first; entries that do not read are left out. */
  read(): WaitingDelivery[] {
    const value = readKeptValue(this.store, WAITING_DELIVERIES_KEY, 'Waiting deliveries', this.log);
    if (value === undefined) return [];
    if (!Array.isArray(value)) {
      this.log('Waiting deliveries: the stored list is not a list');
      return [];
    }
    const read: WaitingDelivery[] = [];
    for (const entry of value) {
      const delivery = readWaitingDelivery(entry);
      if (delivery === undefined) this.log('Waiting deliveries: an entry does not read');
      else read.push(delivery);
    }
    return read.sort((a, b) => a.confirmedAt - b.confirmedAt);
  }

  /**
   * Stores `deliveries` in place of what was stored (none: the key goes). Resolves once the
   * file holds them; rejects when it could not be written.
   */
  async write(deliveries: readonly WaitingDelivery[]): Promise<void> {
    const store = this.store();
    if (store === undefined) return;
    await keepList(store, WAITING_DELIVERIES_KEY, deliveries.map(toJson));
  }
}
