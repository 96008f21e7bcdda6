import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import {
  keepList,
  openKeyedStore,
  readKeptValue,
  type KeyedJsonStore,
} from '../utils/services/localstorage/kept_value';

/**
 * The JSON store key of the payouts whose confirmation may have reached the server without an
 * answer saying so, not yet looked up in the history:
 * `[{"transactionId", "gatewayName", "currency", "amount", "requestedAt"}]`. No token, no
 * account details. Removed at logout.
 */
export const UNKNOWN_PAYOUTS_KEY = 'unknownPayouts';

/** One payout whose outcome is unknown, as kept across restarts. */
export interface UnknownPayout {
  readonly transactionId: string;
  readonly gatewayName: string;
  readonly currency: string;
  readonly amount: string;
  readonly requestedAt: Date;
}

function readEntry(entry: JsonValue): UnknownPayout | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { transactionId, gatewayName, currency, amount, requestedAt } = entry;
  if (typeof transactionId !== 'string' || transactionId === '') return undefined;
  if (typeof gatewayName !== 'string' || typeof currency !== 'string') return undefined;
  if (typeof amount !== 'string' || typeof requestedAt !== 'string') return undefined;
  const at = new Date(requestedAt);
  if (Number.isNaN(at.getTime())) return undefined;
  return { transactionId, gatewayName, currency, amount, requestedAt: at };
}

/** The payouts of unknown outcome, in the JSON store, so a restart still warns of them. */
export class UnknownPayoutsStore {
  constructor(
    private readonly store: () => KeyedJsonStore | undefined = openKeyedStore,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** What was kept, oldest first; entries that do not read are left out. */
  read(): UnknownPayout[] {
    const value = readKeptValue(this.store, UNKNOWN_PAYOUTS_KEY, 'Unknown payouts', this.log);
    if (value === undefined) return [];
    if (!Array.isArray(value)) {
      this.log('Unknown payouts: the stored value is not a list');
      return [];
    }
    return value.flatMap((entry) => {
      const read = readEntry(entry);
      return read === undefined ? [] : [read];
    });
  }

  /** Keeps `payouts` in place of what was kept (none: the key goes); a failure is logged. */
  write(payouts: readonly UnknownPayout[]): void {
    const store = this.store();
    if (store === undefined) return;
    const done = keepList(
      store,
      UNKNOWN_PAYOUTS_KEY,
      payouts.map((payout) => ({ ...payout, requestedAt: payout.requestedAt.toISOString() })),
    );
    done.catch((error: unknown) => this.log(`Unknown payouts: ${failureText(error)}`));
  }
}
