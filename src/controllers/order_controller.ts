import { back, Controller, isSnackBarOpen } from '../kit';
import { ScrollController } from '../kit/scroll_controller';
import type { AllOrderModel } from '../models/all_order_model';
import type { AvailableOrderModel } from '../models/available_order_model';
import { isJsonObject } from '../models/json_readers';
import type { PickedUpOrderModel } from '../models/picked_up_order_model';
import { OrderRepository, type OrderEndpoints } from '../repositories/order_repo';
import { debugLog, type DebugLog } from '../base/debug_log';
import { Utils } from '../utils/utils';
import {
  ALL_ORDERS_LIST,
  appendPage,
  AVAILABLE_LIST,
  PICKED_UP_LIST,
  type ListFraming,
} from './order_lists';
import { NetworkException } from '../data/app_exception';
import { deliveryKeeper, type DeliveryKeeper } from './delivery_keeper';
import { reportHeldOrdersRead } from './held_orders_read';
import { KeptFallbackList } from './kept_fallback_list';
import { KeptPickedUpOrders } from './kept_picked_up_orders';
import { deviceOffline, sayNotSentOffline } from './offline_send';
import { PagedList, type PageEnd } from './paged_list';
import { runSend } from './request_frames';

/** The stage a pickup sends. */
export const PEEK_UP = 'Peek Up';
/** The stage a delivery sends. */
export const DELIVERED = 'Delivered';
/** The message of a list answer whose status is not "success". */
export const LOAD_FAILED = 'Failed to load data';

/** What an `OrderController` is built on; the app's own by default. */
export interface OrderControllerOptions {
  readonly repository?: OrderEndpoints;
  readonly log?: DebugLog;
  /** Where the picked-up list is kept for reading without a connection. */
  readonly kept?: KeptPickedUpOrders;
  /** Whether the device says it has no connection now. */
  readonly offline?: () => boolean;
  /** The clock that dates a kept list. */
  readonly now?: () => number;
  /** Where a delivery that gets no connection may be kept to be sent later. */
  readonly keeper?: () => DeliveryKeeper | undefined;
}

/**
 * The order lists (available for pickup, picked up, history), each with its own page counters
 * and busy flags, the scroll position source of the list screens, and the status change with
 * which the delivery man picks an order up or delivers it.
 */
export class OrderController extends Controller {
  readonly orderRepository: OrderEndpoints;
  /** The scroll position source that the list screens attach their scrolling page to. */
  readonly scrollController = new ScrollController();
  /** Set while a status change is on its way. */
  isLoading = false;
  readonly available: PagedList<AvailableOrderModel>;
  readonly pickedUp: PagedList<PickedUpOrderModel>;
  readonly history: PagedList<AllOrderModel>;
  /** The picked-up list as its screen shows it: live, or the one kept when no answer came. */
  readonly pickedUpShown: KeptFallbackList<PickedUpOrderModel>;
  private readonly log: DebugLog;
  private readonly offline: () => boolean;
  private readonly keeper: () => DeliveryKeeper | undefined;
  /** The stage each order was given by the latest change made here, and that change's mark. */
  private readonly changes = new Map<number, { readonly stage: string; readonly mark: number }>();
  private changesMade = 0;

  constructor(options: OrderControllerOptions = {}) {
    super();
    this.orderRepository = options.repository ?? new OrderRepository();
    this.log = options.log ?? debugLog;
    this.offline = options.offline ?? (() => deviceOffline());
    this.keeper = options.keeper ?? deliveryKeeper;
    this.available = this.listOf(AVAILABLE_LIST);
    this.pickedUp = this.listOf(PICKED_UP_LIST, (end) => this.pickedUpSettled(end));
    this.history = this.listOf(ALL_ORDERS_LIST);
    this.pickedUpShown = new KeptFallbackList(
      this.pickedUp,
      options.kept ?? new KeptPickedUpOrders(),
      options.now,
    );
  }

  get availableOrders(): readonly AvailableOrderModel[] {
    return this.available.items;
  }

  get pickedUpOrders(): readonly PickedUpOrderModel[] {
    return this.pickedUp.items;
  }

  get allOrders(): readonly AllOrderModel[] {
    return this.history.items;
  }

  /** Starts the available list: page 1, list emptied, page fetched. */
  startAvailableOrders(): Promise<void> {
    return this.available.restart();
  }

  /** Starts the picked-up list: page 1, list emptied, page fetched. */
  startPickedUpOrders(): Promise<void> {
    return this.pickedUp.restart();
  }

  /** Starts the history: page 1, list emptied, page fetched. */
  startAllOrders(): Promise<void> {
    return this.history.restart();
  }

  /** Fetches page `pageNumber` of the available list and appends it. */
  fetchAvailableOrders(): Promise<void> {
    return this.available.fetchPage();
  }

  /** Fetches page `pageNumber` of the picked-up list and appends it. */
  fetchPickedUpOrders(): Promise<void> {
    return this.pickedUp.fetchPage();
  }

  /** Fetches page `pageNumber` of the history and appends it. */
  fetchAllOrders(): Promise<void> {
    return this.history.fetchPage();
  }

  /** Loads the next page of the available list, when there is one. */
  loadMoreData(): Promise<void> {
    return this.available.loadMore();
  }

  /** Loads the next page of the picked-up list, when there is one. */
  loadPickedUpOrders(): Promise<void> {
    return this.pickedUp.loadMore();
  }

  /** Loads the next page of the history, when there is one. */
  loadAllOrders(): Promise<void> {
    return this.history.loadMore();
  }

  /** How many status changes have succeeded here: a screen notes it to ask what changed since. */
  get changeMark(): number {
    return this.changesMade;
  }

  /** The stage that a change made after mark `since` gave order `orderId`, if one did. */
  stageChangedSince(orderId: number, since: number): string | undefined {
    const change = this.changes.get(orderId);
    return change !== undefined && change.mark > since ? change.stage : undefined;
  }

  /**
   * Sends a status change of order `orderId` to `foodStatus` ("Peek Up" or "Delivered"): the
   * pickup and the delivery alike, through the one endpoint, so the name says only half. On
   * success the lists are brought up to date (`readListsAgain`), a showing snack bar and the
   * confirmation close (the latter with `closeDialog`, so that a dialog already dismissed leaves
   * the screen under it alone), and the server's confirmation shows; a refusal shows the
   * server's message. A call while a change is on its way sends nothing: a second tap must not
   * pick up or deliver twice. With no connection nothing is sent and the failure shows at once,
   * as it does for a request that gets no answer; a delivery is then offered to the keeper, to
   * be sent when the connection is back, and one the keeper holds is not sent from here.
   * Resolves once the lists are read again.
   */
  async pickupOrder(
    orderId: number,
    foodStatus: string,
    closeDialog: () => void = back,
  ): Promise<void> {
    const delivery = foodStatus === DELIVERED;
    // A delivery kept to be sent later goes once, from there.
    if (delivery && this.keeper()?.holds(orderId)) return;
    if (this.offline()) {
      sayNotSentOffline();
      if (delivery) this.keeper()?.offer(orderId);
      return;
    }
    const answer = await runSend(
      this,
      (line) => this.log(`pickupOrder: ${line}`),
      () =>
        this.orderRepository.pickupOrder({ order_id: String(orderId), food_status: foodStatus }),
      (error) => {
        Utils.handleRequestFailure(error);
        // No connection was made, so the server has not got it: a delivery may wait for one.
        if (delivery && error instanceof NetworkException) this.keeper()?.offer(orderId);
      },
    );
    // A request that failed is logged already; one asked for while another was on its way
    // was not sent.
    if (answer === undefined) return;
    if (!isJsonObject(answer)) {
      this.log('pickupOrder: the answer is not an object');
      return;
    }
    if (answer['status'] !== 'success') {
      Utils.handleFailureResponse(answer);
      return;
    }
    const readAgain = this.noteChanged(orderId, foodStatus);
    // The change is made: its confirmation must not stay to ask for it again, even under the
    // snack bar of an earlier refusal.
    if (isSnackBarOpen()) back();
    closeDialog();
    const data = answer['data'];
    if (typeof data === 'string') Utils.handleSuccessResponse('success', data);
    else this.log('pickupOrder: the confirmation is not a text');
    await readAgain;
  }

  /**
   * Takes in that order `orderId` went to `foodStatus` on the server (here, or by a delivery
   * sent later): details screens show the new stage, and the lists are read again. Resolves
   * once they are.
   */
  noteChanged(orderId: number, foodStatus: string): Promise<void> {
    this.changesMade += 1;
    this.changes.set(orderId, { stage: foodStatus, mark: this.changesMade });
    this.update();
    return this.readListsAgain(orderId, foodStatus);
  }

  /**
   * After order `orderId` went to `foodStatus` on the server, the list it left drops it at once,
   * and every list a screen has started is read again from its first page to the page it had
   * reached: the orders after it have moved up a place, so a page kept from before the change
   * beside one fetched after it would skip or repeat one of them.
   */
  private async readListsAgain(orderId: number, foodStatus: string): Promise<void> {
    const others = (order: { readonly id?: number }): boolean => order.id !== orderId;
    await Promise.all([
      this.available.refresh(foodStatus === PEEK_UP ? others : undefined),
      this.pickedUp.refresh(foodStatus === DELIVERED ? others : undefined),
      this.history.refresh(),
    ]);
  }

  /** The picked-up list's load has ended: the dead-zone copy and the followers of it hear of it. */
  private pickedUpSettled(end: PageEnd): void {
    this.pickedUpShown.settled(end);
    if (end.kind !== 'read') return;
    const list = this.pickedUp;
    reportHeldOrdersRead(list.items, list.pageNumber >= list.lastPageNumber);
  }

  private listOf<T>(framing: ListFraming<T>, settled?: (end: PageEnd) => void): PagedList<T> {
    return new PagedList({
      name: framing.name,
      fetch: (page) => framing.fetch(this.orderRepository, page),
      read: (envelope, into) => appendPage(envelope, framing, into),
      scrollController: this.scrollController,
      failureMessage: LOAD_FAILED,
      log: this.log,
      changed: () => this.update(),
      settled,
    });
  }
}
