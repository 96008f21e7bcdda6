import { baseUrl } from '../config/app_settings';
import type { BaseApiService } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

/** The endpoint of the realtime settings; the decoded envelope is returned. */
export interface NotificationEndpoints {
  fetchPusherConfig(): Promise<unknown>;
}

/** What a `NotificationRepository` is built on; the app's server access and `baseUrl` by default. */
export interface NotificationRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

/** The notification endpoint of the delivery panel; failures reach the caller unchanged. */
export class NotificationRepository implements NotificationEndpoints {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: NotificationRepositoryOptions = {}) {
    this.api = options.api ?? new NetworkApiService();
    this.base = options.baseUrl ?? baseUrl;
  }

  /** GET the realtime service's connection settings for the signed-in delivery man. */
  fetchPusherConfig(): Promise<unknown> {
    return this.api.getApi(this.base() + '/api/delivery-panel/pusher-config');
  }
}
