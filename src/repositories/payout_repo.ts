import type { UploadProgressListener } from '../data/network/upload_watch';
import { baseUrl } from '../config/app_settings';
import type { BaseApiService, FileMap, PostData } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

/** The payout endpoints, as the payout controller uses them; each returns the decoded envelope. */
export interface PayoutEndpoints {
  fetchGateways(): Promise<unknown>;
  payoutRequest(fields: PostData): Promise<unknown>;
  getPayoutSummary(transaction: string): Promise<unknown>;
  payoutSubmit(
    fields: PostData,
    files: FileMap,
    transaction: string,
    onProgress?: UploadProgressListener,
  ): Promise<unknown>;
  getPaystackBankList(fields: PostData): Promise<unknown>;
  getBankForm(fields: PostData): Promise<unknown>;
  paystackSubmit(
    fields: PostData,
    files: FileMap,
    transaction: string,
    onProgress?: UploadProgressListener,
  ): Promise<unknown>;
  flutterwaveSubmit(
    fields: PostData,
    files: FileMap,
    transaction: string,
    onProgress?: UploadProgressListener,
  ): Promise<unknown>;
}

/** What a `PayoutRepository` is built on; the app's server access and `baseUrl` by default. */
export interface PayoutRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

const PANEL = '/api/delivery-panel';

/**
 * The payout endpoints of the delivery panel: gateways, the payout request, its summary, the
 * bank lists and the three confirmations. Each call is one request; failures reach the caller
 * unchanged. Confirmations go as multipart forms with their files.
 */
export class PayoutRepository implements PayoutEndpoints {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: PayoutRepositoryOptions = {}) {
    this.api = options.api ?? new NetworkApiService();
    this.base = options.baseUrl ?? baseUrl;
  }

  /** GET the payout gateways on offer. */
  fetchGateways(): Promise<unknown> {
    return this.api.getApi(`${this.base()}${PANEL}/payout-method`);
  }

  /** POST a payout request ("amount", "payout_method_id", "supported_currency") as a form. */
  payoutRequest(fields: PostData): Promise<unknown> {
    return this.api.postApi(fields, `${this.base()}${PANEL}/payout`);
  }

  /** GET the summary of payout transaction `transaction`. */
  getPayoutSummary(transaction: string): Promise<unknown> {
    return this.api.getApi(this.transactionUrl('/payout-details/', transaction));
  }

  /** POST the confirmation of a payout through the gateway's own form, with its files. */
  payoutSubmit(
    fields: PostData,
    files: FileMap,
    transaction: string,
    onProgress?: UploadProgressListener,
  ): Promise<unknown> {
    return this.api.postApi(fields, this.transactionUrl('/confirm-payout/', transaction), {
      fileMap: files,
      ...(onProgress && { onUploadProgress: onProgress }),
    });
  }

  /** POST for Paystack's banks of a currency ("currencyCode") as a form. */
  getPaystackBankList(fields: PostData): Promise<unknown> {
    return this.api.postApi(fields, `${this.base()}${PANEL}/get-bank-list`);
  }

  /** POST for the bank form of a Flutterwave transfer method ("bankName") as a form. */
  getBankForm(fields: PostData): Promise<unknown> {
    return this.api.postApi(fields, `${this.base()}${PANEL}/get-bank-form`);
  }

  /** POST the Paystack confirmation of a payout, with its files. */
  paystackSubmit(
    fields: PostData,
    files: FileMap,
    transaction: string,
    onProgress?: UploadProgressListener,
  ): Promise<unknown> {
    return this.api.postApi(fields, this.transactionUrl('/paystack-payout/', transaction), {
      fileMap: files,
      ...(onProgress && { onUploadProgress: onProgress }),
    });
  }

  /** POST the Flutterwave confirmation of a payout, with its files. */
  flutterwaveSubmit(
    fields: PostData,
    files: FileMap,
    transaction: string,
    onProgress?: UploadProgressListener,
  ): Promise<unknown> {
    return this.api.postApi(fields, this.transactionUrl('/flutterwave-payout/', transaction), {
      fileMap: files,
      ...(onProgress && { onUploadProgress: onProgress }),
    });
  }

  private transactionUrl(path: string, transaction: string): string {
    // The id comes from the server; encoded, it can only ever name a transaction, never
    // another path or a query.
    return `${this.base()}${PANEL}${path}${encodeURIComponent(transaction)}`;
  }
}
