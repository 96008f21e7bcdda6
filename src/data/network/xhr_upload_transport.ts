import { FetchDataException, MAX_ANSWER_BYTES, NetworkException } from '../app_exception';
import type { HttpAnswer, HttpRequest, HttpTransport } from './http_transport';
import { encodeRequestBody } from './request_body_bytes';
import { timeoutError } from './time_limit';
import { UploadTimeoutError } from './upload_watch';

/** The progress of one direction of an `XMLHttpRequest`, as its events give it. */
export interface ProgressLike {
  readonly loaded: number;
}

type Listener = (event: ProgressLike) => void;

/** The part of `XMLHttpRequest` the upload uses; tests give a fake of it. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  responseType: XMLHttpRequestResponseType;
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  readonly responseURL: string;
  getResponseHeader(name: string): string | null;
  send(body: Uint8Array<ArrayBuffer> | null): void;
  abort(): void;
  addEventListener(
    type: 'load' | 'error' | 'progress' | 'readystatechange',
    listener: Listener,
  ): void;
  readonly upload: { addEventListener(type: 'progress' | 'load', listener: Listener): void };
}

const HEADERS_RECEIVED = 2;

/** Where the request was sent, to tell whether the answer came from somewhere else. */
function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/**
 * The browser's upload transport: `XMLHttpRequest`, because `fetch` cannot tell how much of a
 * body has gone. The body is encoded as the other transports encode it, the answer read as
 * bytes for the charset rule, up to the size bound, with the same failure kinds. Under a stall
 * rule the upload fails only when nothing has moved for its idle time, or when the answer has
 * not begun its answer time after the last byte; otherwise the request's own limit holds.
 * XMLHttpRequest follows redirects by itself: an answer from another address is refused.
 */
export function xhrUploadTransport(
  makeRequest: () => UploadRequest = () => new XMLHttpRequest(),
): HttpTransport {
  return { send: (req) => sendUpload(makeRequest(), req) };
}

function sendUpload(xhr: UploadRequest, req: HttpRequest): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    const encoded = req.body === null ? null : encodeRequestBody(req.body);
    const total = encoded?.bytes.length ?? 0;
    const onProgress = req.upload?.onProgress;
    const stall = req.upload?.stall;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;

    const finish = (settle: () => void): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    const fail = (error: unknown): void => {
      finish(() => reject(error));
      xhr.abort();
    };
    const arm = (ms: number, error: () => unknown): void => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(error()), ms);
    };
    const stalled = (): UploadTimeoutError => new UploadTimeoutError('stalled');
    // Something moved: the idle time starts again (before the last byte, and while the answer
    // arrives).
    const moved = (): void => {
      if (stall !== undefined && !done) arm(stall.idleMs, stalled);
    };
    let answering = false;

    xhr.upload.addEventListener('progress', (event) => {
      if (done) return;
      onProgress?.({ sent: Math.min(event.loaded, total), total });
      if (!answering) moved();
    });
    xhr.upload.addEventListener('load', () => {
      if (done) return;
      onProgress?.({ sent: total, total });
      if (stall !== undefined && !answering && !done) {
        arm(stall.answerMs, () => new UploadTimeoutError('unanswered'));
      }
    });
    xhr.addEventListener('readystatechange', () => {
      // A failed connection also reaches the last state, with no status: no answer began.
      if (answering || xhr.readyState < HEADERS_RECEIVED || xhr.status === 0) return;
      answering = true;
      if (req.limit.until === 'start') clearTimeout(timer);
      moved();
    });
    xhr.addEventListener('progress', (event) => {
      if (event.loaded > MAX_ANSWER_BYTES) fail(FetchDataException.tooLarge());
      else moved();
    });
    xhr.addEventListener('error', () => {
      // Before any answer no connection could be had; after it began, the answer was cut off.
      fail(answering ? FetchDataException.cutOff(undefined) : new NetworkException());
    });
    xhr.addEventListener('load', () => {
      const url = xhr.responseURL;
      if (url !== '' && url !== absolute(req.url)) {
        fail(FetchDataException.redirected());
        return;
      }
      const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : null;
      if (body !== null && body.length > MAX_ANSWER_BYTES) {
        fail(FetchDataException.tooLarge());
        return;
      }
      finish(() =>
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          body: { kind: 'bytes', bytes: body ?? new Uint8Array(0) },
        }),
      );
    });

    try {
      xhr.open(req.method, req.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      if (encoded !== null) xhr.setRequestHeader('Content-Type', encoded.contentType);
    } catch (error) {
      // A bad address or header is a fault of its own, not a lost connection.
      finish(() => reject(error));
      return;
    }
    if (stall !== undefined) moved();
    else if (req.limit.until !== 'none') arm(req.limit.ms, timeoutError);
    onProgress?.({ sent: 0, total });
    xhr.send(encoded === null ? null : new Uint8Array(encoded.bytes));
  });
}
