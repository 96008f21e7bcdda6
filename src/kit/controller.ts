import { Listeners, type Listener } from './listeners';

/**
 * The base of every controller: a holder of one screen's state with a start step, a close
 * step and an update signal.
 *
 * Setting a field never redraws anything; only `update()` does. Some loads set a busy flag
 * without redrawing, on purpose, and rely on a later `update()`.
 */
export abstract class Controller {
  private readonly listeners = new Listeners();
  private updates = 0;

  /** Runs once, right after the registry has taken this instance. */
  onInit(): void {}

  /** Runs once, when the registry lets go of this instance (removed, or its route has gone). */
  onClose(): void {}

  /** Redraws every screen region bound to this controller. */
  update(): void {
    this.updates += 1;
    this.listeners.emit();
  }

  /** How many times `update()` has run: the snapshot that screen bindings compare. */
  get revision(): number {
    return this.updates;
  }

  /** Calls `listener` after every `update()`; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => this.listeners.subscribe(listener);
}
