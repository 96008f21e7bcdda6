/** The longest latency that can be injected: beyond every time limit of the app. */
export const MAX_LATENCY_MS = 120_000;
/** The most answers one failure order can spoil. */
export const MAX_FAILURE_COUNT = 1000;

/** A pending failure order: the status code and how many answers are still to get it. */
export interface PendingFailure {
  readonly status: number;
  readonly remaining: number;
}

/** What the development controls currently inject into the /api answers. */
export interface DevControlsState {
  readonly latencyMs: number;
  readonly failure: PendingFailure | null;
}

/** The state behind the development controls; one per server. */
export class DevControls {
  private latency = 0;
  private pending: PendingFailure | null = null;

  /** Delays every following /api answer by `ms` (0 stops delaying). */
  setLatency(ms: number): void {
    if (!Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
      throw new RangeError(`latency must be a whole number of ms from 0 to ${MAX_LATENCY_MS}`);
    }
    this.latency = ms;
  }

  /** Makes the next `count` /api requests fail with `status` (a count of 0 cancels). */
  failNext(status: number, count: number): void {
    if (!isInjectableStatus(status)) throw new RangeError('status must be from 201 to 599');
    if (!Number.isInteger(count) || count < 0 || count > MAX_FAILURE_COUNT) {
      throw new RangeError(`count must be a whole number from 0 to ${MAX_FAILURE_COUNT}`);
    }
    this.pending = count === 0 ? null : { status, remaining: count };
  }

  /** The delay of the next /api answer in ms. */
  get latencyMs(): number {
    return this.latency;
  }

  /** Uses up one failure of the pending order: its status code, or null when none is pending. */
  takeFailure(): number | null {
    const pending = this.pending;
    if (pending === null) return null;
    this.pending = pending.remaining > 1 ? { ...pending, remaining: pending.remaining - 1 } : null;
    return pending.status;
  }

  /** The current settings. */
  state(): DevControlsState {
    return { latencyMs: this.latency, failure: this.pending };
  }
}

/** Whether `status` is a code that can be injected: anything but a plain 200 or a 1xx. */
export function isInjectableStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 201 && status <= 599;
}
