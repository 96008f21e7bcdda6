import { registerPlugin } from '@capacitor/core';
import { FetchDataException, MAX_ANSWER_BYTES } from '../app_exception';
import { encodeBase64 } from '../../platform/base64';
import type { HttpAnswer, HttpRequest, HttpTransport } from './http_transport';
import { answerFromPlugin, pluginFailure } from './native_http_answer';
import { encodeRequestBody } from './request_body_bytes';
import { withDeadline } from './time_limit';

/** What the app's native HTTP plugin (`BoundedHttpPlugin.java`) is asked to send. */
export interface BoundedHttpOptions {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes in base64; absent for none. */
  readonly bodyBase64?: string;
  readonly followRedirects: boolean;
  /** 0 for no limit. */
  readonly connectTimeoutMs: number;
  readonly readTimeoutMs: number;
  /** Reading stops, and the call rejects with "AnswerTooLargeException", past this. */
  readonly maxBytes: number;
}

/** The app's native HTTP plugin. */
export interface BoundedHttpPlugin {
  request(options: BoundedHttpOptions): Promise<unknown>;
}

const BoundedHttp = registerPlugin<BoundedHttpPlugin>('BoundedHttp');

/** One call of the native plugin. */
export type BoundedHttpCall = (options: BoundedHttpOptions) => Promise<unknown>;

/** The options of the native call for a request. */
export function boundedHttpOptions(req: HttpRequest): BoundedHttpOptions {
  const headers: Record<string, string> = { ...req.headers };
  let bodyBase64: string | undefined;
  if (req.body !== null) {
    const encoded = encodeRequestBody(req.body);
    headers['Content-Type'] = encoded.contentType;
    bodyBase64 = encodeBase64(encoded.bytes);
  }
  const waitMs = req.limit.until === 'none' ? 0 : req.limit.ms;
  return {
    url: req.url,
    method: req.method,
    headers,
    ...(bodyBase64 !== undefined && { bodyBase64 }),
    // As in the browser build: a POST is never sent on to another address, so never sent twice.
    followRedirects: req.method === 'GET',
    connectTimeoutMs: waitMs,
    readTimeoutMs: waitMs,
    maxBytes: MAX_ANSWER_BYTES,
  };
}

/**
 * The transport on the device: the app's own native HTTP plugin, which does not depend on the
 * server allowing cross-origin calls and stops reading an answer at the size bound (Capacitor's
 * own reads every answer whole). The plugin resolves only when the whole body is in, so a time
 * limit covers the whole call here, as well as the native connect and read waits.
 */
export function nativeHttpTransport(
  call: BoundedHttpCall = (options) => BoundedHttp.request(options),
): HttpTransport {
  return {
    async send(req: HttpRequest): Promise<HttpAnswer> {
      let answer = call(boundedHttpOptions(req)).catch((error: unknown) => {
        throw pluginFailure(error);
      });
      if (req.limit.until !== 'none') answer = withDeadline(answer, req.limit.ms);
      const read = answerFromPlugin(await answer);
      if (req.method === 'POST' && read.status >= 300 && read.status < 400) {
        throw FetchDataException.redirected();
      }
      return read;
    },
  };
}
