import { debugLog, type DebugLog } from '../../utils/debug_log';
import { SessionEndedException, UnauthorisedException } from '../app_exception';
import type { BaseApiService, PostData, PostFiles } from './base_api_service';
import { bearerHeader } from './bearer_header';
import { formatMasked } from './debug_log_masking';
import { defaultTransport } from './default_transport';
import type { HttpRequest, HttpTransport, RequestBody, TimeLimit } from './http_transport';
import { fieldTexts, fileMapParts, filePart, textFields } from './post_fields';
import { returnResponse, UndecodableAnswer } from './return_response';
import { reportSessionEnded } from './session_end_signal';

/** The time limit of requests, in milliseconds. */
export const REQUEST_TIME_LIMIT_MS = 10_000;

/** What a `NetworkApiService` is built from. */
export interface NetworkApiServiceOptions {
  /** Reads the stored sign-in token afresh; null when there is none. */
  readonly readToken: () => Promise<string | null>;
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
 * of POST requests with passwords and tokens masked. It keeps no state between requests.
 */
export class NetworkApiService implements BaseApiService {
  private readonly readToken: () => Promise<string | null>;
  private readonly log: DebugLog;
  private readonly transport: HttpTransport;
  private readonly timeLimitMs: number;
  private readonly watchSession: boolean;

  constructor(options: NetworkApiServiceOptions) {
    this.readToken = options.readToken;
    this.log = options.debugLog ?? debugLog;
    this.transport = options.transport ?? defaultTransport();
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    this.watchSession = options.watchSession ?? true;
    if (!(this.timeLimitMs > 0)) {
      throw new RangeError(
        `timeLimitMs must be a positive number of milliseconds, not ${this.timeLimitMs}`,
      );
    }
  }

  async getApi(url: string): Promise<unknown> {
    const token = await this.readToken();
    const headers = bearerHeader(token);
    const limit = this.limit('complete');
    return this.send({ method: 'GET', url, headers, body: null, limit }, token);
  }

  async postApi(data: PostData, url: string, files: PostFiles = {}): Promise<unknown> {
    this.log('url:      --------------------> ' + url);
    this.log('data:     --------------------> ' + formatMasked(fieldTexts(data)));
    const token = await this.readToken();
    const auth = bearerHeader(token);
    const { imageFile, fileMap } = files;
    let headers: Record<string, string> = auth;
    let body: RequestBody;
    let limit: TimeLimit;
    if (imageFile) {
      this.log('--------------------> imageFile');
      const image = await filePart('image', imageFile);
      body = { kind: 'multipart', fields: textFields(data), files: [image] };
      limit = this.limit('start');
    } else if (!fileMap) {
      this.log('>>>>>>>>>>>>>>>>>>>>--------------------> post');
      headers = { ...auth, Accept: 'application/json' };
      body = { kind: 'form', fields: textFields(data) };
      limit = this.limit('complete');
    } else {
      this.log('>>>>>>>>>>>>>>>>>>>>--------------------> filemap');
      body = { kind: 'multipart', fields: textFields(data), files: await fileMapParts(fileMap) };
      limit = { until: 'none' };
    }
    const result = await this.send({ method: 'POST', url, headers, body, limit }, token);
    this.logResponse(result);
    return result;
  }

  // Writing the log line must never cost the caller its answer.
  private logResponse(result: unknown): void {
    try {
      this.log('response: --------------------> ' + formatMasked(result));
    } catch {
      this.log('response: --------------------> (could not be written)');
    }
  }

  private limit(until: 'complete' | 'start'): TimeLimit {
    return { until, ms: this.timeLimitMs };
  }

  private async send(request: HttpRequest, token: string | null): Promise<unknown> {
    const answer = await this.transport.send(request);
    try {
      return returnResponse(answer);
    } catch (error) {
      // The person sees the failure's plain text; what the server really sent goes to the log.
      if (error instanceof UndecodableAnswer) this.log(error.logLine());
      const ended = this.watchSession && token !== null && answer.status === 401;
      if (!ended || !(error instanceof UnauthorisedException)) throw error;
      reportSessionEnded(token);
      throw new SessionEndedException(error.message, { cause: error });
    }
  }
}
