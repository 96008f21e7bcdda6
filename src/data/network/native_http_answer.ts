import { FetchDataException, NetworkException } from '../app_exception';
import { Base64Error, decodeBase64 } from '../../platform/base64';
import type { HttpAnswer } from './http_transport';
import { timeoutError } from './time_limit';
import { isRecord } from '../../base/is_record';

function headerValue(headers: unknown, name: string): string | null {
  if (!isRecord(headers)) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return null;
}

/**
 * Reads what the app's native HTTP plugin resolved with, `{status, headers, bodyBase64}`, into
 * an answer whose body is the raw bytes (decoded by the charset rule, as in the browser).
 */
export function answerFromPlugin(response: unknown): HttpAnswer {
  if (!isRecord(response) || typeof response['status'] !== 'number') {
    throw new TypeError('The native HTTP plugin answered without a status code');
  }
  const body = response['bodyBase64'];
  if (typeof body !== 'string') throw FetchDataException.unreadable(new TypeError('no body'));
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(body);
  } catch (error) {
    if (error instanceof Base64Error) throw FetchDataException.unreadable(error);
    throw error;
  }
  return {
    status: response['status'],
    contentType: headerValue(response['headers'], 'content-type'),
    body: { kind: 'bytes', bytes },
  };
}

// The codes of the plugin's rejections (the Java exception's simple name) that mean no
// connection could be made.
const CONNECTION_FAILURES = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SSLException',
  'SSLHandshakeException',
]);

// The codes of the rejections that mean the server answered but its answer broke off or could
// not be followed: "Too many follow-up requests" for a redirect loop, "unexpected end of
// stream" for a body cut short.
const ANSWER_FAILURES = new Set(['ProtocolException', 'EOFException']);

/** Turns a rejection of the native plugin into the failure kind the service reports. */
export function pluginFailure(error: unknown): unknown {
  const code = isRecord(error) || error instanceof Error ? Reflect.get(error, 'code') : undefined;
  if (code === 'SocketTimeoutException') return timeoutError();
  if (code === 'AnswerTooLargeException') return FetchDataException.tooLarge();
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
