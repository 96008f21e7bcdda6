import { FetchDataException, NetworkException } from '../app_exception';
import type {
  HttpAnswer,
  HttpRequest,
  HttpTransport,
  RequestBody,
  TimeLimit,
} from './http_transport';
import { readBoundedBody } from './bounded_body';
import { timeoutError } from './time_limit';

function requestBody(body: RequestBody | null): BodyInit | null {
  if (body === null) return null;
  // URLSearchParams sends "application/x-www-form-urlencoded;charset=UTF-8".
  if (body.kind === 'form')
    return new URLSearchParams(body.fields.map(([name, value]) => [name, value]));
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const file of body.files) {
    // Copied so that the part owns a plain ArrayBuffer; FormData sets the boundary itself.
    form.append(
      file.field,
      new Blob([new Uint8Array(file.bytes)], { type: file.contentType }),
      file.fileName,
    );
  }
  return form;
}

/** A time limit as an abort signal. A plain timer, so that tests can run it on a fake clock. */
function deadline(limit: TimeLimit): { signal: AbortSignal | null; stop(): void } {
  if (limit.until === 'none') return { signal: null, stop: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError()), limit.ms);
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

async function fetchAnswer(fetchFn: typeof fetch, request: Request): Promise<Response> {
  try {
    return await fetchFn(request);
  } catch (error) {
    // fetch rejects with a TypeError only when no answer could be had at all (refused,
    // unreachable, no network); time-outs reject with their own DOMException.
    if (error instanceof TypeError) throw new NetworkException(undefined, { cause: error });
    throw error;
  }
}

function isRedirect(response: Response): boolean {
  // The browser hides a redirect it was told not to follow behind an "opaqueredirect" answer.
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

/**
 * Follows the redirects of a GET. The server has already answered with one, so a failure now
 * (Chromium says no more than "Failed to fetch" for a redirect loop) is the server's.
 */
async function followRedirects(fetchFn: typeof fetch, request: Request): Promise<Response> {
  try {
    return await fetchFn(request);
  } catch (error) {
    if (error instanceof TypeError) throw FetchDataException.redirected(error);
    throw error;
  }
}

/**
 * The transport of the browser build: `fetch`, with the body read as bytes so that the charset
 * rule, not `fetch`, decides how it becomes text. A request is first sent without following
 * redirects, so that a failure to follow them is not mistaken for a lost connection; a GET is
 * then sent again to follow them, a POST is never sent twice. The body is read only up to the
 * size bound. `fetchFn` is replaceable for tests.
 */
export function fetchTransport(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): HttpTransport {
  return {
    async send(req: HttpRequest): Promise<HttpAnswer> {
      const limit = deadline(req.limit);
      try {
        const init: RequestInit = {
          method: req.method,
          headers: req.headers,
          body: requestBody(req.body),
          signal: limit.signal,
        };
        // Built outside fetchAnswer: a bad address or header is a fault of its own, not a lost connection.
        const request = new Request(req.url, { ...init, redirect: 'manual' });
        let response = await fetchAnswer(fetchFn, request);
        if (isRedirect(response) && req.method === 'GET') {
          await response.body?.cancel();
          response = await followRedirects(fetchFn, new Request(req.url, init));
        } else if (response.type === 'opaqueredirect') {
          throw FetchDataException.redirected();
        }
        if (req.limit.until === 'start') limit.stop();
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: { kind: 'bytes', bytes: await readBoundedBody(response) },
        };
      } finally {
        limit.stop();
      }
    },
  };
}
