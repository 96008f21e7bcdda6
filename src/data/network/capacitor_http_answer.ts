import { FetchDataException, MAX_ANSWER_BYTES, NetworkException } from '../app_exception';
import { Base64Error, decodeBase64 } from '../../platform/base64';
import type { HttpAnswer, ResponseBody } from './http_transport';
import { timeoutError } from './time_limit';
import { isRecord } from '../../base/is_record';

function headerValue(headers: unknown, name: string): string | null {
  if (!isRecord(headers)) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return null;
}

function answerBody(
  data: unknown,
  contentType: string | null,
  isErrorStream: boolean,
): ResponseBody {
  // Both platforms parse a body labelled application/json themselves (as UTF-8), whatever the
  // requested response type; when that fails they hand over a text instead.
  if (typeof data !== 'string') return { kind: 'json', value: data ?? null };
  if (contentType?.includes('application/json')) return { kind: 'text', text: data };
  // Android reads the body of a 4xx or 5xx answer as UTF-8 text and marks it with `error`.
  if (isErrorStream) return { kind: 'text', text: data };
  try {
    return { kind: 'bytes', bytes: decodeBase64(data) };
  } catch (error) {
    if (error instanceof Base64Error) throw FetchDataException.unreadable(error);
    throw error;
  }
}

// About how many bytes the body had: its declared length, else what the plugin handed over
// (base64 holds three bytes in four characters; a parsed value is measured as its JSON text).
function bodySize(headers: unknown, data: unknown, isBase64: boolean): number {
  const declared = headerValue(headers, 'content-length')?.trim() ?? '';
  if (/^\d+$/.test(declared)) return Number(declared);
  if (typeof data === 'string') return isBase64 ? Math.floor((data.length * 3) / 4) : data.length;
  try {
    return JSON.stringify(data ?? null).length;
  } catch {
    return 0;
  }
}

/**
 * Reads what the native plugin resolved with into an answer. The plugin reads a body whole
 * before it resolves, so an answer past `MAX_ANSWER_BYTES` is refused here, after the fact:
 * it is the same failure as in the browser, though the memory was already spent.
 */
export function answerFromPlugin(response: unknown): HttpAnswer {
  if (!isRecord(response) || typeof response['status'] !== 'number') {
    throw new TypeError('The native HTTP plugin answered without a status code');
  }
  const contentType = headerValue(response['headers'], 'content-type');
  const isBase64 =
    typeof response['data'] === 'string' &&
    !contentType?.includes('application/json') &&
    response['error'] !== true;
  if (bodySize(response['headers'], response['data'], isBase64) > MAX_ANSWER_BYTES) {
    throw FetchDataException.tooLarge();
  }
  return {
    status: response['status'],
    contentType,
    body: answerBody(response['data'], contentType, response['error'] === true),
  };
}

// The codes of the plugin's rejections that mean no connection could be made: Java exception
// class names on Android, the error domain of URL loading on iOS.
const CONNECTION_FAILURES = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SSLException',
  'SSLHandshakeException',
  'NSURLErrorDomain',
]);

// The codes of the rejections that mean the server answered but its answer broke off or could
// not be followed: Android's "Too many follow-up requests" for a redirect loop, and "unexpected
// end of stream" for a body cut short.
const ANSWER_FAILURES = new Set(['ProtocolException', 'EOFException']);

/** Turns a rejection of the native plugin into the failure kind the service reports. */
export function pluginFailure(error: unknown): unknown {
  const code = isRecord(error) || error instanceof Error ? Reflect.get(error, 'code') : undefined;
  if (code === 'SocketTimeoutException') return timeoutError();
  if (typeof code !== 'string') return error;
  if (CONNECTION_FAILURES.has(code)) return new NetworkException(undefined, { cause: error });
  if (ANSWER_FAILURES.has(code)) {
    const message = isRecord(error) || error instanceof Error ? Reflect.get(error, 'message') : '';
    return typeof message === 'string' && /follow-up|redirect/i.test(message)
      ? FetchDataException.redirected(error)
      : FetchDataException.cutOff(error);
  }
  return error;
}
