import { debugLog, type DebugLog } from '../../base/debug_log';
import type { ApiSetup } from './api_requests';
import type { BaseApiService, PostData, PostFiles } from './base_api_service';
import type { HttpTransport } from './http_transport';
import { requestSending } from './request_code';
import { readStoredToken } from './stored_token';

/** The time limit of requests, in milliseconds. */
export const REQUEST_TIME_LIMIT_MS = 10_000;

/** What a `NetworkApiService` is built from. */
export interface NetworkApiServiceOptions {
  /**
   * Reads the sign-in token afresh for each request; null when there is none. The token in the
   * secure store by default.
   */
  readonly readToken?: () => Promise<string | null>;
  /** Where the debug log lines go; the console's debug log by default. */
  readonly debugLog?: DebugLog;
  /** How requests are sent; native HTTP on the device, `fetch` elsewhere, by default. */
  readonly transport?: HttpTransport;
  /** The time limit of the limited requests; 10 s unless a test wants it shorter. */
  readonly timeLimitMs?: number;
  /**
   * Whether a 401 to a request sent with a token means the server ended the sign-in (reported
   * to the session watcher, failing with `SessionEndedException`). True unless the endpoints
   * are reached signed out, as the sign-in and the password recovery are: their 401 is theirs.
   */
  readonly watchSession?: boolean;
}

/**
 * The one way to the ordering server: attaches the bearer token, sends the request in its form,
 * maps the status code to the decoded answer or a failure kind, and writes the debug log lines
 * of POST requests with passwords and tokens masked. It keeps no state between requests; the
 * code that sends them is fetched at the first request (see `requestSending`).
 */
export class NetworkApiService implements BaseApiService {
  private readonly readToken: () => Promise<string | null>;
  private readonly log: DebugLog;
  private readonly transport: HttpTransport | undefined;
  private readonly timeLimitMs: number;
  private readonly watchSession: boolean;

  constructor(options: NetworkApiServiceOptions = {}) {
    this.readToken = options.readToken ?? readStoredToken;
    this.log = options.debugLog ?? debugLog;
    this.transport = options.transport;
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    this.watchSession = options.watchSession ?? true;
    if (!(this.timeLimitMs > 0)) {
      throw new RangeError(
        `timeLimitMs must be a positive number of milliseconds, not ${this.timeLimitMs}`,
      );
    }
  }

  getApi(url: string): Promise<unknown> {
    return requestSending.use((code) => code.apiGet(this.setup(code.defaultTransport), url));
  }

  postApi(data: PostData, url: string, files: PostFiles = {}): Promise<unknown> {
    return requestSending.use((code) =>
      code.apiPost(this.setup(code.defaultTransport), data, url, files),
    );
  }

  private setup(defaultTransport: () => HttpTransport): ApiSetup {
    return {
      readToken: this.readToken,
      log: this.log,
      transport: this.transport ?? defaultTransport(),
      timeLimitMs: this.timeLimitMs,
      watchSession: this.watchSession,
    };
  }
}
