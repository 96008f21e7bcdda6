import { FaultHolds } from './fault_holds';
import {
  FaultOrders,
  MAX_FAILURE_COUNT,
  type FaultKind,
  type PendingFailure,
} from './fault_orders';

export type { PendingFailure } from './fault_orders';

/** The longest latency that can be injected: beyond every time limit of the app. */
export const MAX_LATENCY_MS = 120_000;

/** What the development controls currently inject into the /api answers. */
export interface DevControlsState {
  readonly latencyMs: number;
  /** The failure orders still waiting for their requests, in the order placed. */
  readonly failures: readonly PendingFailure[];
  /** How many requests are held without an answer now. */
  readonly held: number;
}

/** One failure order as the /dev/fail control takes it. */
export interface FailureOrder {
  readonly status: number;
  readonly count: number;
  readonly kind?: FaultKind;
  /** The requests it is for (see `parsePattern`); every /api request when absent. */
  readonly path?: string | null;
}

/** The state behind the development controls; one per server. */
export class DevControls {
  private latency = 0;
  private readonly orders = new FaultOrders();
  /** The requests held by "hang" failures. */
  readonly holds = new FaultHolds();

  /** Delays every following /api answer by `ms` (0 stops delaying). */
  setLatency(ms: number): void {
    if (!Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
      throw new RangeError(`latency must be a whole number of ms from 0 to ${MAX_LATENCY_MS}`);
    }
    this.latency = ms;
  }

  /**
   * Makes the next `count` /api requests that `path` matches fail as `kind` says ("status" by
   * default) with `status`; replaces the order placed for the same `path`, and a count of 0
   * cancels it.
   */
  failNext(
    status: number,
    count: number,
    order: Omit<FailureOrder, 'status' | 'count'> = {},
  ): void {
    if (!Number.isInteger(count) || count < 0 || count > MAX_FAILURE_COUNT) {
      throw new RangeError(`count must be a whole number from 0 to ${MAX_FAILURE_COUNT}`);
    }
    this.orders.place({ status, count, kind: order.kind ?? 'status', path: order.path ?? null });
  }

  /** The delay of the next /api answer in ms. */
  get latencyMs(): number {
    return this.latency;
  }

  /** Uses up one failure of the first order for this request, or null when none is for it. */
  takeFailure(method: string, path: string): PendingFailure | null {
    return this.orders.take(method, path);
  }

  /** The current settings. */
  state(): DevControlsState {
    return { latencyMs: this.latency, failures: this.orders.pending(), held: this.holds.count };
  }
}
