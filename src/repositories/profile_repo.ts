import { baseUrl } from '../config/app_settings';
import type { BaseApiService, PostData } from '../data/network/base_api_service';
import type { UploadFile } from '../platform/upload_file';
import type { UploadProgressListener } from '../data/network/upload_watch';
import { NetworkApiService } from '../data/network/network_api_service';

/** What a repository sends through; the app's server access and address unless told. */
export interface ProfileRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
}

/**
 * The profile and dashboard endpoints: one request each, resolving to the decoded envelope or
 * rejecting with the failure of the server access.
 */
export class ProfileRepository {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: ProfileRepositoryOptions = {}) {
    this.api = options.api ?? new NetworkApiService();
    this.base = options.baseUrl ?? baseUrl;
  }

  /** GET /api/delivery-panel/dashboard: balance, payouts, earnings, counts, currency. */
  fetchDashboardData(): Promise<unknown> {
    return this.api.getApi(this.url('/api/delivery-panel/dashboard'));
  }

  /** GET /api/delivery-panel/profile: the profile and the languages on offer. */
  fetchUserData(): Promise<unknown> {
    return this.api.getApi(this.url('/api/delivery-panel/profile'));
  }

  /** GET /api/user/dashboard-info: the app dashboard with the account's verification flags. */
  fetchAppData(): Promise<unknown> {
    return this.api.getApi(this.url('/api/user/dashboard-info'));
  }

  /** POST /api/delivery-panel/profile with the fields as a form. */
  updateProfile(fields: PostData): Promise<unknown> {
    return this.api.postApi(fields, this.url('/api/delivery-panel/profile'));
  }

  /**
   * POST /api/delivery-panel/updateProfileImage, multipart with `file` as the part "image";
   * `onProgress` is told as its bytes go.
   */
  updateProfileImage(
    fields: PostData,
    file: UploadFile,
    onProgress?: UploadProgressListener,
  ): Promise<unknown> {
    return this.api.postApi(fields, this.url('/api/delivery-panel/updateProfileImage'), {
      imageFile: file,
      ...(onProgress && { onUploadProgress: onProgress }),
    });
  }

  private url(path: string): string {
    return this.base() + path;
  }
}
