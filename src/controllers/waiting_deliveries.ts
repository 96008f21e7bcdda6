import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { NetworkException, UnauthorisedException } from '../data/app_exception';
import { Controller, find, isRegistered, showSnackBar } from '../kit';
import { lookUp } from '../language/language_lookup';
import { isJsonObject, type JsonObject } from '../models/json_readers';
import { platform } from '../platform';
import { OrderRepository, type OrderEndpoints } from '../repositories/order_repo';
import { Utils } from '../utils/utils';
import { onComeBack } from './come_back';
import {
  setDeliveryKeeper,
  deliveryKeeper,
  type DeliveryKeeper,
  type HeldOrder,
} from './delivery_keeper';
import { onHeldOrdersRead } from './held_orders_read';
import { withValues } from './language_values';
import { deviceOffline } from './offline_send';
import { DELIVERED, OrderController } from './order_controller';
import { confirmation, isSuccess } from './request_frames';
import {
  WaitingDeliveriesStore,
  type WaitingDelivery,
  type WaitingState,
} from './waiting_deliveries_store';

/** Said when a delivery sent without an answer turns out not to have gone through. */
export const NOT_DELIVERED_AFTER_ALL =
  'Order No {order} was not delivered. Please confirm it again.';

/** What `WaitingDeliveries` works with; the app's own by default. */
export interface WaitingDeliveriesDeps {
  readonly repository?: OrderEndpoints;
  readonly store?: WaitingDeliveriesStore;
  /** Whether the device says it has no connection now. */
  readonly offline?: () => boolean;
  /** Calls its listener when the connection may be back; returns the unsubscribe. */
  readonly connectionBack?: (listener: () => void) => () => void;
  /** Takes a delivery that went through out of the order lists shown. */
  readonly delivered?: (orderId: number) => void;
  readonly now?: () => number;
  readonly log?: DebugLog;
}

/** The device's connectivity reports of a connection, and the app coming back. */
function appConnectionBack(listener: () => void): () => void {
  const stops: (() => void)[] = [];
  const follow = (start: () => () => void): void => {
    try {
      stops.push(start());
    } catch (error) {
      // A facility this platform lacks: the next start still sends what waits.
      debugLog(`Waiting deliveries: ${failureText(error)}`);
    }
  };
  follow(() => platform().connectivity.onChange((type) => type !== 'none' && listener()));
  follow(() => onComeBack(listener));
  return () => stops.forEach((stop) => stop());
}

function dropFromLists(orderId: number): void {
  if (isRegistered(OrderController)) void find(OrderController).noteChanged(orderId, DELIVERED);
}

/** The server's refusal as one line. */
function refusalText(envelope: JsonObject): string {
  const { message } = envelope;
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.filter((line) => typeof line === 'string').join(' ');
  return '';
}

/** What one send came to: go on with the next, or stop for now. */
type SendEnd = 'next' | 'stop';

/**
 * The deliveries the delivery man confirmed where there was no connection, kept in the JSON
 * store and sent one after another, each at most once, when the connection is back and at the
 * next start. An entry is marked as on its way (and that mark written) before its request
 * leaves: a start that finds one so marked cannot know whether the server got it, so it is
 * never sent again; the next reading of the picked-up list settles it. Lives for the whole run.
 */
export class WaitingDeliveries extends Controller implements DeliveryKeeper {
  /** The kept deliveries, oldest confirmation first. */
  deliveries: readonly WaitingDelivery[] = [];
  /** The order whose delivery just got no connection: its dialog offers to keep it. */
  offeredFor: number | undefined;
  private readonly repository: OrderEndpoints;
  private readonly store: WaitingDeliveriesStore;
  private readonly offline: () => boolean;
  private readonly connectionBack: (listener: () => void) => () => void;
  private readonly delivered: (orderId: number) => void;
  private readonly now: () => number;
  private readonly log: DebugLog;
  private sending: Promise<void> | undefined;
  private stops: (() => void)[] = [];
  /** Raised by `dropAll`, so an answer for a dropped delivery changes nothing. */
  private generation = 0;
  /** Store writes one after the other, so the file never ends with an older list. */
  private writes: Promise<void> = Promise.resolve();

  constructor(deps: WaitingDeliveriesDeps = {}) {
    super();
    this.repository = deps.repository ?? new OrderRepository();
    this.store = deps.store ?? new WaitingDeliveriesStore();
    this.offline = deps.offline ?? (() => deviceOffline());
    this.connectionBack = deps.connectionBack ?? appConnectionBack;
    this.delivered = deps.delivered ?? dropFromLists;
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? debugLog;
  }

  /** Takes what the store kept, then sends what waits and listens for the connection. */
  override onInit(): void {
    const kept = this.store.read();
    // On its way when the app stopped: the server may have it, so it is not sent again.
    this.deliveries = kept.map((d) => (d.state === 'sending' ? { ...d, state: 'unsure' } : d));
    if (kept.some((d) => d.state === 'sending')) void this.persist();
    setDeliveryKeeper(this);
    this.stops = [
      this.connectionBack(() => void this.sendWaiting()),
      onHeldOrdersRead((orders, complete) => this.pickedUpRead(orders, complete)),
    ];
    void this.sendWaiting();
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    if (deliveryKeeper() === this) setDeliveryKeeper(undefined);
  }

  /** The kept delivery of `orderId`, if any. */
  deliveryOf(orderId: number): WaitingDelivery | undefined {
    return this.deliveries.find((d) => d.orderId === orderId);
  }

  offer(orderId: number): void {
    this.offeredFor = orderId;
    this.update();
  }

  /** The offer is no longer on screen. */
  clearOffer(): void {
    if (this.offeredFor === undefined) return;
    this.offeredFor = undefined;
    this.update();
  }

  holds(orderId: number): boolean {
    const kept = this.deliveryOf(orderId);
    // A refused one may be confirmed again.
    return kept !== undefined && kept.state !== 'refused';
  }

  waitingCount(): number {
    return this.deliveries.filter((d) => d.state !== 'refused').length;
  }

  /**
   * Keeps the delivery of `orderId`, confirmed now, to be sent when the connection is back.
   * Only a delivery is kept: a pickup (someone else may take the order meanwhile) never waits.
   * Resolves once it is stored (false when it could not be: nothing will be sent later).
   */
  async keep(orderId: number, stage: string): Promise<boolean> {
    if (stage !== DELIVERED) return false;
    if (this.offeredFor === orderId) this.offeredFor = undefined;
    if (this.holds(orderId)) return true;
    const delivery: WaitingDelivery = {
      orderId,
      stage,
      confirmedAt: this.now(),
      state: 'waiting',
    };
    this.deliveries = [...this.deliveries.filter((d) => d.orderId !== orderId), delivery];
    this.update();
    if (!(await this.persist())) {
      this.deliveries = this.deliveries.filter((d) => d !== delivery);
      this.update();
      return false;
    }
    void this.sendWaiting();
    return true;
  }

  /** Drops the kept delivery of `orderId` unless it is on its way; resolves once stored. */
  async cancel(orderId: number): Promise<void> {
    const kept = this.deliveryOf(orderId);
    if (kept === undefined || kept.state === 'sending') return;
    this.deliveries = this.deliveries.filter((d) => d !== kept);
    this.update();
    await this.persist();
  }

  async dropAll(): Promise<void> {
    this.generation += 1;
    this.offeredFor = undefined;
    this.deliveries = [];
    this.update();
    await this.persist();
  }

  /**
   * Settles what the picked-up list, read from the server, tells: one sent without a telling
   * answer that is gone from the whole list went through; one still there did not (he is told,
   * and confirms it again himself, since a late answer could yet come for the first). A refused
   * one gone from the whole list is dropped.
   */
  pickedUpRead(orders: readonly HeldOrder[], complete: boolean): void {
    let changed = false;
    const stays = (kept: WaitingDelivery): boolean => {
      if (kept.state !== 'unsure' && kept.state !== 'refused') return true;
      const held = orders.find((order) => order.id === kept.orderId);
      if (held === undefined) {
        // Gone from a list read whole: it was delivered (or is his no longer).
        if (!complete) return true;
        changed = true;
        return false;
      }
      if (kept.state === 'refused') return true;
      changed = true;
      const order = held.orderNumber ?? `#${kept.orderId}`;
      showSnackBar({
        title: lookUp('Delivery'),
        message: withValues(lookUp(NOT_DELIVERED_AFTER_ALL), { order }),
      });
      return false;
    };
    const left = this.deliveries.filter(stays);
    if (!changed) return;
    this.deliveries = left;
    this.update();
    void this.persist();
  }

  /** Sends the waiting deliveries one after another; a call while they go joins that run. */
  sendWaiting(): Promise<void> {
    this.sending ??= this.sendAll().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(): Promise<void> {
    for (;;) {
      if (this.offline()) return;
      const next = this.deliveries.find((d) => d.state === 'waiting');
      if (next === undefined) return;
      const generation = this.generation;
      this.put(next, 'sending');
      // The mark must be on the file before the request leaves, or a restart could send twice.
      if (!(await this.persist())) {
        this.put(next, 'waiting');
        return;
      }
      if (generation !== this.generation) return;
      if ((await this.send(next, generation)) === 'stop') return;
    }
  }

  private async send(delivery: WaitingDelivery, generation: number): Promise<SendEnd> {
    const { orderId, stage } = delivery;
    let answer: unknown;
    try {
      answer = await this.repository.pickupOrder({ order_id: String(orderId), food_status: stage });
    } catch (error) {
      this.log(`Waiting delivery ${orderId}: ${failureText(error)}`);
      if (generation !== this.generation) return 'stop';
      // No connection was made, or the sign-in was refused: the server did not take it.
      if (error instanceof NetworkException || error instanceof UnauthorisedException) {
        this.settle(delivery, 'waiting');
        return 'stop';
      }
      this.settle(delivery, 'unsure');
      return 'next';
    }
    if (generation !== this.generation) return 'stop';
    if (isSuccess(answer)) {
      this.deliveries = this.deliveries.filter((d) => d.orderId !== orderId);
      this.update();
      void this.persist();
      this.delivered(orderId);
      Utils.handleSuccessResponse('success', confirmation(answer));
    } else if (isJsonObject(answer)) {
      this.settle(delivery, 'refused', refusalText(answer));
      Utils.handleFailureResponse(answer);
    } else {
      this.log(`Waiting delivery ${orderId}: the answer is not an object`);
      this.settle(delivery, 'unsure');
    }
    return 'next';
  }

  private settle(delivery: WaitingDelivery, state: WaitingState, refusal?: string): void {
    this.put(delivery, state, refusal);
    void this.persist();
  }

  private put(delivery: WaitingDelivery, state: WaitingState, refusal?: string): void {
    const { orderId, stage, confirmedAt } = delivery;
    const changed: WaitingDelivery =
      refusal === undefined
        ? { orderId, stage, confirmedAt, state }
        : { orderId, stage, confirmedAt, state, refusal };
    this.deliveries = this.deliveries.map((d) => (d.orderId === orderId ? changed : d));
    this.update();
  }

  /** Writes the list as it stands; false (logged) when the file could not take it. */
  private persist(): Promise<boolean> {
    const run = this.writes.then(() => this.store.write(this.deliveries));
    this.writes = run.catch(() => undefined);
    return run.then(
      () => true,
      (error: unknown) => {
        this.log(`Waiting deliveries: ${failureText(error)}`);
        return false;
      },
    );
  }
}
