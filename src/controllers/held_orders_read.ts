import type { HeldOrder } from './delivery_keeper';

/** A reading of the picked-up list: the orders he holds, and whether every page was read. */
export type HeldOrdersListener = (orders: readonly HeldOrder[], complete: boolean) => void;

const listeners = new Set<HeldOrdersListener>();

/** Calls `listener` after each successful reading of the picked-up list; returns the unsubscribe. */
export function onHeldOrdersRead(listener: HeldOrdersListener): () => void {
  const entry: HeldOrdersListener = (orders, complete) => listener(orders, complete);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Tells every listener that the picked-up list was read from the server. */
export function reportHeldOrdersRead(orders: readonly HeldOrder[], complete: boolean): void {
  for (const listener of [...listeners]) listener(orders, complete);
}
