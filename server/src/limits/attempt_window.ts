/** How many events a key may have within a window of time. */
export interface WindowRule {
  readonly max: number;
  readonly windowMs: number;
}

// Keys whose events have all left the window are dropped once this many keys are held, so
// requests for ever new addresses or clients cannot make the map grow without end.
const SWEEP_AT_KEYS = 10_000;

/**
 * Counts events per key over a sliding window (each event counts for `windowMs` after it
 * happened). Nothing is restored early: only time frees a place.
 */
export class AttemptWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: WindowRule,
    private readonly now: () => number,
  ) {}

  /** How long until `key` may have another event: 0 while it is under the limit. */
  waitMs(key: string): number {
    const times = this.live(key);
    if (times.length < this.rule.max) return 0;
    const oldest = times[times.length - this.rule.max] ?? this.now();
    return Math.max(1, oldest + this.rule.windowMs - this.now());
  }

  /** Counts one event of `key` now. */
  record(key: string): void {
    if (this.events.size >= SWEEP_AT_KEYS) this.sweep();
    const times = this.live(key);
    times.push(this.now());
    // Only the newest `max` events can decide a wait.
    if (times.length > this.rule.max) times.splice(0, times.length - this.rule.max);
    this.events.set(key, times);
  }

  private live(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const times = (this.events.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  private sweep(): void {
    for (const key of [...this.events.keys()]) this.live(key);
  }
}
