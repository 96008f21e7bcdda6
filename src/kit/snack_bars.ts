import type { ReactNode } from 'react';
import { Listeners, type Listener } from './listeners';

/** How long a snack bar shows when its caller names no time. */
export const DEFAULT_SNACK_BAR_MS = 3000;

/** What a caller asks to show. Colours are CSS colours; absent ones follow the theme. */
export interface SnackBarRequest {
  readonly title: string;
  /** The message text; may be empty when `messageRegion` carries the message. */
  readonly message?: string;
  /** A region drawn below the title in place of (or after) the message text. */
  readonly messageRegion?: ReactNode;
  /** Display time in milliseconds; 3 s when absent or not a usable number. */
  readonly durationMs?: number;
  readonly background?: string;
  readonly textColor?: string;
}

/** A snack bar in the queue. */
export interface SnackBar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly messageRegion?: ReactNode;
  readonly durationMs: number;
  readonly background?: string;
  readonly textColor?: string;
}

/**
 * The snack bar queue: snack bars show one at a time, in the order asked for, each for its
 * own display time, which starts when it appears.
 */
export class SnackBarQueue {
  private queue: readonly SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Listeners();

  /** Adds a snack bar to the end of the queue; it shows at once when none is showing. */
  show(request: SnackBarRequest): SnackBar {
    const bar: SnackBar = {
      id: this.nextId++,
      title: request.title,
      message: request.message ?? '',
      messageRegion: request.messageRegion,
      durationMs: usableDuration(request.durationMs),
      background: request.background,
      textColor: request.textColor,
    };
    this.queue = [...this.queue, bar];
    if (this.queue.length === 1) this.startTimer();
    this.listeners.emit();
    return bar;
  }

  /** The snack bar showing now. */
  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  /** Every snack bar showing or waiting, the showing one first. */
  get all(): readonly SnackBar[] {
    return this.queue;
  }

  /** Whether a snack bar is showing or waiting to be shown. */
  isOpen(): boolean {
    return this.queue.length > 0;
  }

  /** Closes the showing snack bar; the next one waiting, if any, shows at once. */
  closeCurrent(): void {
    if (this.queue.length === 0) return;
    this.stopTimer();
    this.queue = this.queue.slice(1);
    if (this.queue.length > 0) this.startTimer();
    this.listeners.emit();
  }

  /** Drops every snack bar, showing or waiting. */
  clear(): void {
    this.stopTimer();
    if (this.queue.length === 0) return;
    this.queue = [];
    this.listeners.emit();
  }

  /** Calls `listener` when the showing snack bar or the queue changes; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => this.listeners.subscribe(listener);

  private startTimer(): void {
    const bar = this.queue[0];
    if (!bar) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.queue[0] === bar) this.closeCurrent();
    }, bar.durationMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function usableDuration(ms: number | undefined): number {
  return ms !== undefined && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_SNACK_BAR_MS;
}
