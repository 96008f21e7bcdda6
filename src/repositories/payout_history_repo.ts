import { baseUrl } from '../config/app_settings';
import type { BaseApiService } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

/** The payout history endpoint, as its controller uses it; returns the decoded envelope. */
export interface PayoutHistoryEndpoints {
  fetchPayoutHistory(page: number): Promise<unknown>;
}

/** What a `PayoutHistoryRepository` is built on; the app's server access and `baseUrl` by default. */
export interface PayoutHistoryRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

/** The one request of the payout history: a page of the delivery man's payouts. */
export class PayoutHistoryRepository implements PayoutHistoryEndpoints {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: PayoutHistoryRepositoryOptions = {}) {
    this.api = options.api ?? new NetworkApiService();
    this.base = options.baseUrl ?? baseUrl;
  }

  /** GET the page `page` of the payout history. */
  fetchPayoutHistory(page: number): Promise<unknown> {
    if (!Number.isSafeInteger(page)) throw new RangeError(`not a page number: ${page}`);
    return this.api.getApi(`${this.base()}/api/delivery-panel/payout/history?page=${page}`);
  }
}
