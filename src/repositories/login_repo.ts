import { baseUrl } from '../config/app_settings';
import type { BaseApiService, PostData } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

/** What the repository sends through; the app's server access and address unless told. */
export interface LoginRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

/** The sign-in endpoint. */
export class LoginRepository {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: LoginRepositoryOptions = {}) {
    // A refused sign-in is the sign-in's own answer, not the end of a session.
    this.api = options.api ?? new NetworkApiService({ watchSession: false });
    this.base = options.baseUrl ?? baseUrl;
  }

  /**
   * POST /api/delivery-panel with "username" and "password" as a form; resolves to the decoded
   * envelope (a refused sign-in included) or rejects with the failure of the server access.
   */
  login(fields: PostData): Promise<unknown> {
    return this.api.postApi(fields, this.base() + '/api/delivery-panel');
  }
}
