import { NetworkException } from '../app_exception';
import type { HttpAnswer, HttpRequest, HttpTransport, RequestBody } from './http_transport';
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

/**
 * The transport of the browser build: `fetch`, with the body read as bytes so that the charset
 * rule, not `fetch`, decides how it becomes text. `fetchFn` is replaceable for tests.
 */
export function fetchTransport(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): HttpTransport {
  return {
    async send(req: HttpRequest): Promise<HttpAnswer> {
      const { limit } = req;
      let startTimer: ReturnType<typeof setTimeout> | undefined;
      let signal: AbortSignal | null = null;
      if (limit.until === 'complete') {
        signal = AbortSignal.timeout(limit.ms);
      } else if (limit.until === 'start') {
        const controller = new AbortController();
        startTimer = setTimeout(() => controller.abort(timeoutError()), limit.ms);
        signal = controller.signal;
      }
      // Built outside fetchAnswer: a bad address or header is a fault of its own, not a lost connection.
      const request = new Request(req.url, {
        method: req.method,
        headers: req.headers,
        body: requestBody(req.body),
        signal,
      });
      let response: Response;
      try {
        response = await fetchAnswer(fetchFn, request);
      } finally {
        clearTimeout(startTimer);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: { kind: 'bytes', bytes },
      };
    },
  };
}
