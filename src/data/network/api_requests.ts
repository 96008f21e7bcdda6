import type { DebugLog } from '../../base/debug_log';
import { SessionEndedException, UnauthorisedException } from '../app_exception';
import type { PostData, PostFiles } from './base_api_service';
import { bearerHeader } from './bearer_header';
import { formatMasked } from './debug_log_masking';
import type { HttpRequest, HttpTransport, RequestBody, TimeLimit } from './http_transport';
import { fieldTexts, fileMapParts, filePart, textFields } from './post_fields';
import { returnResponse, UndecodableAnswer } from './return_response';
import { reportSessionEnded } from './session_end_signal';
import { multipartSize, wholeCallLimit } from './upload_limit';
import { UPLOAD_STALL_RULE, type UploadWatch } from './upload_watch';

/** What every request of one `NetworkApiService` is sent with. */
export interface ApiSetup {
  readonly readToken: () => Promise<string | null>;
  readonly log: DebugLog;
  readonly transport: HttpTransport;
  readonly timeLimitMs: number;
  readonly watchSession: boolean;
}

/** A GET to `url` with the bearer token, under the time limit until its whole answer is in. */
export async function apiGet(setup: ApiSetup, url: string): Promise<unknown> {
  const token = await setup.readToken();
  const headers = bearerHeader(token);
  const limit = timeLimit(setup, 'complete');
  return send(setup, { method: 'GET', url, headers, body: null, limit }, token);
}

/** A POST of `data` to `url` in the form its files choose, with its debug log lines. */
export async function apiPost(
  setup: ApiSetup,
  data: PostData,
  url: string,
  files: PostFiles,
): Promise<unknown> {
  const { log } = setup;
  log('url:      --------------------> ' + url);
  log('data:     --------------------> ' + formatMasked(fieldTexts(data)));
  const token = await setup.readToken();
  const auth = bearerHeader(token);
  const { imageFile, fileMap, onUploadProgress } = files;
  const onProgress = onUploadProgress === undefined ? {} : { onProgress: onUploadProgress };
  let headers: Record<string, string> = auth;
  let body: RequestBody;
  let limit: TimeLimit;
  let upload: UploadWatch | undefined;
  if (imageFile) {
    log('--------------------> imageFile');
    const image = await filePart('image', imageFile);
    const multipart = { kind: 'multipart', fields: textFields(data), files: [image] } as const;
    body = multipart;
    // On a slow link a picture takes longer than any fixed limit: it fails only when it stalls,
    // or, where bytes cannot be seen to move, when even the slowest link would have sent it.
    limit = wholeCallLimit(UPLOAD_STALL_RULE, multipartSize(multipart));
    upload = { ...onProgress, stall: UPLOAD_STALL_RULE };
  } else if (!fileMap) {
    log('>>>>>>>>>>>>>>>>>>>>--------------------> post');
    headers = { ...auth, Accept: 'application/json' };
    body = { kind: 'form', fields: textFields(data) };
    limit = timeLimit(setup, 'complete');
  } else {
    log('>>>>>>>>>>>>>>>>>>>>--------------------> filemap');
    const parts = await fileMapParts(fileMap);
    body = { kind: 'multipart', fields: textFields(data), files: parts };
    limit = { until: 'none' };
    if (parts.length > 0) upload = onProgress;
  }
  const request: HttpRequest = { method: 'POST', url, headers, body, limit };
  const sent = upload === undefined ? request : { ...request, upload };
  const result = await send(setup, sent, token);
  logResponse(log, result);
  return result;
}

// Writing the log line must never cost the caller its answer.
function logResponse(log: DebugLog, result: unknown): void {
  try {
    log('response: --------------------> ' + formatMasked(result));
  } catch {
    log('response: --------------------> (could not be written)');
  }
}

function timeLimit(setup: ApiSetup, until: 'complete' | 'start'): TimeLimit {
  return { until, ms: setup.timeLimitMs };
}

async function send(setup: ApiSetup, request: HttpRequest, token: string | null): Promise<unknown> {
  const answer = await setup.transport.send(request);
  try {
    return returnResponse(answer);
  } catch (error) {
    // The person sees the failure's plain text; what the server really sent goes to the log.
    if (error instanceof UndecodableAnswer) setup.log(error.logLine());
    const ended = setup.watchSession && token !== null && answer.status === 401;
    if (!ended || !(error instanceof UnauthorisedException)) throw error;
    reportSessionEnded(token);
    throw new SessionEndedException(error.message, { cause: error });
  }
}
