/** An order as the kept deliveries need to know it from a list. */
export interface HeldOrder {
  readonly id?: number;
  readonly orderNumber?: string;
}

/**
 * What the order screens ask of the deliveries kept for want of a connection, without
 * depending on how they are kept or sent.
 */
export interface DeliveryKeeper {
  /** A delivery of `orderId` got no connection: its dialog may offer to keep it. */
  offer(orderId: number): void;
  /** Whether a delivery of `orderId` is kept or on its way, so a tap must not send another. */
  holds(orderId: number): boolean;
  /** How many kept deliveries have not been sent (or not been answered) yet. */
  waitingCount(): number;
  /** Drops every kept delivery (logout, an ended session); resolves once the store holds none. */
  dropAll(): Promise<void>;
}

let current: DeliveryKeeper | undefined;

/** The run's keeper of deliveries, once it has started; undefined before (and in most tests). */
export function deliveryKeeper(): DeliveryKeeper | undefined {
  return current;
}

/** Makes `keeper` the run's keeper (undefined: none). */
export function setDeliveryKeeper(keeper: DeliveryKeeper | undefined): void {
  current = keeper;
}
