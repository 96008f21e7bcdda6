import { Listeners, type Listener } from './listeners';

/**
 * One observable value. Every region that reads it through `useObs` redraws when it changes;
 * setting a value equal to the current one (by `Object.is`) notifies nobody.
 */
export class Obs<T> {
  private current: T;
  private readonly listeners = new Listeners();

  constructor(initial: T) {
    this.current = initial;
  }

  /** The value held now. */
  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.emit();
  }

  /** Calls `listener` after every change of the value; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => this.listeners.subscribe(listener);
}
