/** A change listener: called with no arguments after the value it watches has changed. */
export type Listener = () => void;

/**
 * A set of listeners with a `subscribe` that returns its unsubscribe, the shape that
 * `useSyncExternalStore` expects.
 */
export class Listeners {
  private readonly set = new Set<Listener>();

  /** Adds `listener`; the returned function removes it again (calling it twice is harmless). */
  readonly subscribe = (listener: Listener): (() => void) => {
    // A wrapper, so subscribing the same function twice gives two independent subscriptions.
    const entry: Listener = () => listener();
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  };

  /** Calls every listener subscribed at the moment of the call. */
  emit(): void {
    for (const listener of [...this.set]) listener();
  }
}
