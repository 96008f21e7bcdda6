import { back, Controller, isSnackBarOpen } from '../kit';
import type { AllOrderModel } from '../models/all_order_model';
import type { AvailableOrderModel } from '../models/available_order_model';
import { isJsonObject } from '../models/json_readers';
import type { PickedUpOrderModel } from '../models/picked_up_order_model';
import { OrderRepository, type OrderEndpoints } from '../repositories/order_repo';
import { debugLog, type DebugLog } from '../utils/debug_log';
import { Utils } from '../utils/utils';
import { ScrollController } from '../kit/scroll_controller';
import { failureText } from '../utils/log_text';
import {
  ALL_ORDERS_LIST,
  appendPage,
  AVAILABLE_LIST,
  PagedList,
  PICKED_UP_LIST,
  type PageOutcome,
} from './order_lists';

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
}

/**
 * The order lists (available for pickup, picked up, history) with the one pair of page
 * counters they share, the busy flags, the scroll position source of the list screens, and the
 * status change with which the delivery man picks an order up or delivers it.
 */
export class OrderController extends Controller {
  readonly orderRepository: OrderEndpoints;
  /** The scroll position source that the list screens attach their scrolling page to. */
  readonly scrollController = new ScrollController();
  /** The page last asked for, of whichever list was fetched last. */
  pageNumber = 1;
  /** The last page, as the server reported it for the list fetched last. */
  lastPageNumber = 1;

  private readonly available = new PagedList(AVAILABLE_LIST);
  private readonly pickedUp = new PagedList(PICKED_UP_LIST);
  private readonly all = new PagedList(ALL_ORDERS_LIST);
  private pageFetches = 0;
  private nextPageLoads = 0;
  private sending = false;
  private readonly log: DebugLog;

  constructor(options: OrderControllerOptions = {}) {
    super();
    this.orderRepository = options.repository ?? new OrderRepository();
    this.log = options.log ?? debugLog;
  }

  /** Set while a list page is fetched or a status change is sent. */
  get isLoading(): boolean {
    return this.pageFetches > 0 || this.sending;
  }

  /** Set while a further page of a list is fetched. */
  get isLoadingMore(): boolean {
    return this.nextPageLoads > 0;
  }

  get availableOrders(): readonly AvailableOrderModel[] {
    return this.available.items;
  }

  get pickedUpOrders(): readonly PickedUpOrderModel[] {
    return this.pickedUp.items;
  }

  get allOrders(): readonly AllOrderModel[] {
    return this.all.items;
  }

  /** Starts the available list: page 1, list emptied, page fetched. */
  startAvailableOrders(): Promise<void> {
    return this.start(this.available);
  }

  /** Starts the picked-up list: page 1, list emptied, page fetched. */
  startPickedUpOrders(): Promise<void> {
    return this.start(this.pickedUp);
  }

  /** Starts the history: page 1, list emptied, page fetched. */
  startAllOrders(): Promise<void> {
    return this.start(this.all);
  }

  /** Fetches page `pageNumber` of the available list and appends it. */
  async fetchAvailableOrders(): Promise<void> {
    await this.fetchPage(this.available);
  }

  /** Fetches page `pageNumber` of the picked-up list and appends it. */
  async fetchPickedUpOrders(): Promise<void> {
    await this.fetchPage(this.pickedUp);
  }

  /** Fetches page `pageNumber` of the history and appends it. */
  async fetchAllOrders(): Promise<void> {
    await this.fetchPage(this.all);
  }

  /** Loads the next page of the available list, when there is one. */
  loadMoreData(): Promise<void> {
    return this.loadNext(this.available);
  }

  /** Loads the next page of the picked-up list, when there is one. */
  loadPickedUpOrders(): Promise<void> {
    return this.loadNext(this.pickedUp);
  }

  /** Loads the next page of the history, when there is one. */
  loadAllOrders(): Promise<void> {
    return this.loadNext(this.all);
  }

  /**
   * Sends a status change of order `orderId` to `foodStatus` ("Peek Up" or "Delivered"). On
   * success it goes back one step: it closes a showing snack bar, else the confirmation (with
   * `closeDialog`, so that a dialog already dismissed leaves the screen under it alone), then
   * shows the server's confirmation; a refusal shows the server's message. A call while a change
   * is on its way sends nothing: a second tap must not pick up or deliver twice.
   */
  async pickupOrder(
    orderId: number,
    foodStatus: string,
    closeDialog: () => void = back,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.update();
    let answer: unknown;
    try {
      answer = await this.orderRepository.pickupOrder({
        order_id: String(orderId),
        food_status: foodStatus,
      });
    } catch (error) {
      this.log(`pickupOrder: ${failureText(error)}`);
      return;
    } finally {
      this.sending = false;
      this.update();
    }
    if (!isJsonObject(answer)) {
      this.log('pickupOrder: the answer is not an object');
      return;
    }
    if (answer.status !== 'success') {
      Utils.handleFailureResponse(answer);
      return;
    }
    if (isSnackBarOpen()) back();
    else closeDialog();
    if (typeof answer.data === 'string') Utils.handleSuccessResponse(answer.status, answer.data);
    else this.log('pickupOrder: the confirmation is not a text');
  }

  private start<T>(list: PagedList<T>): Promise<void> {
    this.pageNumber = 1;
    list.items.length = 0;
    list.generation += 1;
    list.fetching = 0;
    return this.fetchPage(list).then(() => undefined);
  }

  private async loadNext<T>(list: PagedList<T>): Promise<void> {
    // While a page of this list is on its way the end of the list may be reported again and
    // again; the page after it is asked for only once it has arrived, so pages stay in order.
    if (list.fetching > 0 || this.pageNumber >= this.lastPageNumber) return;
    const asked = this.pageNumber + 1;
    this.pageNumber = asked;
    this.nextPageLoads += 1;
    this.update();
    try {
      // One redraw when all is done, not one for the page and another for the flag.
      const outcome = await this.fetchPage(list, false);
      // Nothing of the page arrived (lost request, refusal): ask for the same page next time
      // rather than skip its orders.
      if (outcome === 'unread' && this.pageNumber === asked) this.pageNumber = asked - 1;
    } finally {
      this.nextPageLoads -= 1;
      this.update();
    }
  }

  private async fetchPage<T>(list: PagedList<T>, redraw = true): Promise<PageOutcome> {
    const { generation, framing, items } = list;
    this.pageFetches += 1;
    list.fetching += 1;
    const before = items.length;
    try {
      const envelope = await framing.fetch(this.orderRepository, this.pageNumber);
      if (list.generation !== generation) return 'dropped';
      if (!isJsonObject(envelope)) throw new TypeError('the answer is not an object');
      if (envelope.status !== 'success') {
        Utils.snackBar(LOAD_FAILED);
        return 'unread';
      }
      const counters = appendPage(envelope, framing, items);
      this.pageNumber = counters.currentPage;
      this.lastPageNumber = counters.lastPage;
      return 'read';
    } catch (error) {
      this.log(`${framing.name}: ${failureText(error)}`);
      return list.generation === generation && items.length > before ? 'partial' : 'unread';
    } finally {
      this.pageFetches -= 1;
      if (list.generation === generation) list.fetching -= 1;
      if (redraw) this.update();
    }
  }
}
