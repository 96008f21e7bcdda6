import { baseUrl } from '../config/app_settings';
import type { BaseApiService } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

/** The form fields of a status change: the order's id as decimal text and the new stage. */
export interface StatusChange {
  readonly order_id: string;
  readonly food_status: string;
}

/** The order endpoints, as the order controller uses them; each returns the decoded envelope. */
export interface OrderEndpoints {
  fetchOrders(page: number): Promise<unknown>;
  fetchPickedUpOrders(page: number): Promise<unknown>;
  fetchAllOrders(page: number): Promise<unknown>;
  /** A pickup or a delivery: both go through the pickup endpoint. */
  pickupOrder(body: StatusChange): Promise<unknown>;
}

/** What an `OrderRepository` is built on; the app's server access and `baseUrl` by default. */
export interface OrderRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

/**
 * The order endpoints of the delivery panel: the three paged lists and the status change. Each
 * call is one request of the server access; failures reach the caller unchanged.
 */
export class OrderRepository implements OrderEndpoints {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: OrderRepositoryOptions = {}) {
    this.api = options.api ?? new NetworkApiService();
    this.base = options.baseUrl ?? baseUrl;
  }

  /** GET the page `page` of the orders that wait for pickup. */
  fetchOrders(page: number): Promise<unknown> {
    return this.api.getApi(this.pageUrl('/api/delivery-panel/available-orders', page));
  }

  /** GET the page `page` of the orders this delivery man has picked up. */
  fetchPickedUpOrders(page: number): Promise<unknown> {
    return this.api.getApi(this.pageUrl('/api/delivery-panel/peekup-orders', page));
  }

  /** GET the page `page` of this delivery man's order history. */
  fetchAllOrders(page: number): Promise<unknown> {
    return this.api.getApi(this.pageUrl('/api/delivery-panel/all-orders', page));
  }

  /**
   * POST a status change as a form: a pickup ("Peek Up") or a delivery ("Delivered"); the one
   * endpoint serves both, and the name is the pickup's.
   */
  pickupOrder(body: StatusChange): Promise<unknown> {
    return this.api.postApi({ ...body }, this.base() + '/api/delivery-panel/peekup');
  }

  private pageUrl(path: string, page: number): string {
    // The page is one of the controller's own counters, but a stray value must not turn into
    // some other query: only a whole number goes out.
    if (!Number.isSafeInteger(page)) throw new RangeError(`not a page number: ${page}`);
    return `${this.base()}${path}?page=${page}`;
  }
}
