// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANSWER_TOO_LARGE,
  FetchDataException,
  MAX_ANSWER_BYTES,
  NetworkException,
  UnauthorisedException,
} from '../app_exception';
import { decodeBase64, encodeBase64 } from '../../platform/base64';
import type { UploadFile } from '../../platform/upload_file';
import { NetworkApiService } from './network_api_service';
import {
  nativeHttpTransport,
  type BoundedHttpCall,
  type BoundedHttpOptions,
} from './native_http_transport';

/**
 * Runs NetworkApiService on top of nativeHttpTransport, with a plain function in place of the
 * native plugin call, so no device is needed. A test gives that function a reply or a rejection,
 * then checks the options it was handed or how the promise of the service settles. Replies pass
 * through answerFromPlugin and rejections through pluginFailure. The clock is faked only for the
 * time limits, where LIMIT_MS is the deadline.
 */
const LIMIT_MS = 100;
const URL = 'https://shop.example/api/delivery-panel/x';

/** A stand-in for the native plugin: records each call and answers as `reply` says. */
function fakePlugin(reply: (options: BoundedHttpOptions) => Promise<unknown>) {
  // The test gets this same array, so calls made after fakePlugin has returned show up in it.
  const calls: BoundedHttpOptions[] = [];
  const call: BoundedHttpCall = (options) => {
    // Recorded before `reply` runs, so a call that rejects or never settles is counted too.
    calls.push(options);
    return reply(options);
  };
  const api = new NetworkApiService({
    readToken: () => Promise.resolve('tok'),
    debugLog: () => undefined,
    transport: nativeHttpTransport(call),
    timeLimitMs: LIMIT_MS,
  });
  return { api, calls };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function answer(status: number, body: Uint8Array | string, contentType = 'application/json') {
  // Text is sent as UTF-8, while bytes pass untouched, so a test can answer with a sequence that
  // is not valid UTF-8.
  const bytes = typeof body === 'string' ? utf8(body) : body;
  return Promise.resolve({
    status,
    headers: { 'content-type': contentType },
    bodyBase64: encodeBase64(bytes),
    url: URL,
  });
}

const ok = (value: unknown) => answer(200, JSON.stringify(value));

function file(path: string, bytes: number[]): UploadFile {
  return { path, readBytes: () => Promise.resolve(Uint8Array.from(bytes)) };
}

/** The body the plugin was asked to send, parsed as a server would parse it. */
function sentForm(options: BoundedHttpOptions | undefined): Promise<FormData> {
  // Request serves only as a multipart parser here; nothing is sent. It needs the very
  // Content-Type the transport made, because that header names the boundary between the parts.
  return new Request('http://parser.local/', {
    method: 'POST',
    headers: { 'content-type': options?.headers['Content-Type'] ?? '' },
    body: new Uint8Array(decodeBase64(options?.bodyBase64 ?? '')),
  }).formData();
}

describe('nativeHttpTransport: requests', () => {
  it('a GET carries the bearer token, follows redirects and bounds the waits and the answer', async () => {
    const { api, calls } = fakePlugin(() => ok({ status: 'success' }));
    await expect(api.getApi(URL)).resolves.toEqual({ status: 'success' });
    // Comparing the whole list also shows that one call was made and that a GET carries no
    // bodyBase64.
    expect(calls).toEqual([
      {
        url: URL,
        method: 'GET',
        headers: { Authorization: 'Bearer tok' },
        followRedirects: true,
        connectTimeoutMs: LIMIT_MS,
        readTimeoutMs: LIMIT_MS,
        maxBytes: MAX_ANSWER_BYTES,
      },
    ]);
  });

  it('a form POST sends the fields form-encoded in UTF-8 and is never sent on', async () => {
    const { api, calls } = fakePlugin(() => ok({}));
    await api.postApi({ order_id: 5, message: 'à bientôt & merci' }, URL);
    expect(calls[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    expect(calls[0]?.followRedirects).toBe(false);
    // Parsed back into fields rather than compared as text, so the test does not depend on how a
    // space or "&" is escaped.
    const text = new TextDecoder().decode(decodeBase64(calls[0]?.bodyBase64 ?? ''));
    expect([...new URLSearchParams(text)]).toEqual([
      ['order_id', '5'],
      ['message', 'à bientôt & merci'],
    ]);
  });

  it('a file-map upload is a multipart form, fields first, with no time limit', async () => {
    const { api, calls } = fakePlugin(() => ok({}));
    await api.postApi({ iban: { text: 'DE44' } }, URL, {
      fileMap: {
        proof: file('/cache/pay"slip.png', [0, 0x80, 0xff]),
        none: null,
        id: file('id.jpg', [7]),
      },
    });
    // A limit of 'none' becomes 0 for both waits, which the plugin's options define as no limit.
    expect([calls[0]?.connectTimeoutMs, calls[0]?.readTimeoutMs]).toEqual([0, 0]);
    const form = await sentForm(calls[0]);
    // The null entry `none` leaves no part behind, and the other files keep the order of the map.
    expect([...form.keys()]).toEqual(['iban', 'proof', 'id']);
    expect(form.get('iban')).toBe('DE44');
    const proof = form.get('proof');
    if (!(proof instanceof File)) throw new Error('no file part');
    // The part is named after the last segment of the path, and the quote in it must survive the
    // escaping in the part's header.
    expect([proof.name, proof.type]).toEqual(['pay"slip.png', 'application/octet-stream']);
    expect([...new Uint8Array(await proof.arrayBuffer())]).toEqual([0, 0x80, 0xff]);
  });

  it('an image upload sends the part "image" after the fields', async () => {
    const { api, calls } = fakePlugin(() => ok({}));
    await api.postApi({ a: '1' }, URL, { imageFile: file('/p/me.jpg', [1, 2]) });
    const form = await sentForm(calls[0]);
    expect([...form.keys()]).toEqual(['a', 'image']);
    const image = form.get('image');
    if (!(image instanceof File)) throw new Error('no file part');
    expect([image.name, [...new Uint8Array(await image.arrayBuffer())]]).toEqual([
      'me.jpg',
      [1, 2],
    ]);
  });

  it('a POST answered with a redirect fails as one and is not sent again', async () => {
    // With followRedirects false the 302 comes back as an ordinary answer, and the transport's own
    // check for 300 to 399 on a POST turns it into the failure.
    const { api, calls } = fakePlugin(() => answer(302, ''));
    const failure: unknown = await api.postApi({}, URL).catch((e: unknown) => e);
    expect(String(failure)).toContain('another address');
    expect(calls).toHaveLength(1);
  });
});

describe('nativeHttpTransport: time limits', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  // Stands for a native call that hangs, so only the transport's own deadline can end the request.
  const never = () => new Promise<never>(() => undefined);

  it('a request whose native call does not settle in time fails with a time-out', async () => {
    const { api } = fakePlugin(never);
    // The catch handlers are attached before the clock moves; otherwise the rejections would come
    // while nobody is listening.
    const requests = [api.getApi(URL), api.postApi({}, URL)].map((request) =>
      request.catch((e: unknown) => e),
    );
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    for (const failure of await Promise.all(requests)) {
      expect(failure).toMatchObject({ name: 'TimeoutError' });
    }
  });

  it('a file-map upload waits for a late answer', async () => {
    // Replaced by the real resolve once the plugin call is made. Calling it before then would do
    // nothing and leave the upload pending.
    let settle = (_value: unknown) => {};
    const { api } = fakePlugin(() => new Promise((resolve) => (settle = resolve)));
    const upload = api.postApi({}, URL, { fileMap: {} });
    await vi.advanceTimersByTimeAsync(30 * LIMIT_MS);
    settle(await ok({ done: 1 }));
    await expect(upload).resolves.toEqual({ done: 1 });
  });
});

describe('nativeHttpTransport: answers', () => {
  it('the bytes are decoded by the charset rule, as in the browser', async () => {
    // The last two bytes are the closing quote and brace. As UTF-8, the bytes 0x80, 0xe9 and 0xff
    // would become replacement characters; as Latin-1 each one is the character of the same
    // number.
    const bytes = Uint8Array.from([...utf8('{"v":"'), 0x80, 0xe9, 0xff, 0x22, 0x7d]);
    const { api } = fakePlugin(() => answer(200, bytes, 'text/plain; charset=ISO-8859-1'));
    await expect(api.getApi(URL)).resolves.toEqual({ v: '\u0080éÿ' });
  });

  it('JSON without a charset is UTF-8', async () => {
    // The "+json" ending must count as JSON: read as Latin-1, the two bytes of "ë" would come out
    // as "Ã«".
    const { api } = fakePlugin(() => answer(200, '{"v":"Zoë"}', 'application/vnd.api+json'));
    await expect(api.getApi(URL)).resolves.toEqual({ v: 'Zoë' });
  });

  it('a body that is not JSON is a failure of the communication', async () => {
    const { api } = fakePlugin(() => answer(200, '<html>'));
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(failure).toHaveProperty('cause', expect.any(SyntaxError));
  });

  it('a 401 body becomes the failure text', async () => {
    const { api } = fakePlugin(() => answer(401, 'Unauthenticated.', 'text/plain'));
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
    expect(String(failure)).toBe('Unauthorised Request: Unauthenticated.');
  });

  it('an answer the plugin stopped reading at the bound is the too-large failure', async () => {
    // The code alone selects this failure. FetchDataException.tooLarge() takes no argument, so the
    // native message cannot reach the text shown.
    const tooLarge = Object.assign(new Error('The answer is larger than 8388608 bytes'), {
      code: 'AnswerTooLargeException',
    });
    const { api } = fakePlugin(() => Promise.reject(tooLarge));
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe(`Error During Communication: ${ANSWER_TOO_LARGE}`);
  });

  // The first row stops at the check that bodyBase64 is a string, the second in decodeBase64. Both
  // have status 200, so a good status does not make up for a missing body.
  it.each([
    ['no body', { status: 200, headers: {} }],
    ['a body that is not base64', { status: 200, headers: {}, bodyBase64: '%%%' }],
  ])('an answer with %s is a failure of the communication', async (_case, response) => {
    const { api } = fakePlugin(() => Promise.resolve(response));
    await expect(api.getApi(URL)).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('nativeHttpTransport: failures', () => {
  // An Error with an added `code`, which is the property pluginFailure sorts rejections by.
  const rejection = (code: string) => Object.assign(new Error('native failure'), { code });

  it.each(['ConnectException', 'UnknownHostException', 'NoRouteToHostException'])(
    '%s is the network failure',
    async (code) => {
      const { api } = fakePlugin(() => Promise.reject(rejection(code)));
      const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NetworkException);
      expect(String(failure)).toBe('Network Error: No Internet Connection');
      expect(failure).toHaveProperty('cause.code', code);
    },
  );

  // ProtocolException covers two cases, so its message decides: "follow-up" matches the redirect
  // pattern, while "unexpected end of stream" does not and counts as an answer cut off.
  it.each([
    ['ProtocolException', 'Too many follow-up requests: 21', 'another address'],
    ['ProtocolException', 'unexpected end of stream', 'whole answer'],
    ['EOFException', '\\n not found: limit=0', 'whole answer'],
  ])('%s "%s" is a failure of the communication', async (code, message, text) => {
    const { api } = fakePlugin(() => Promise.reject(Object.assign(new Error(message), { code })));
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toContain(text);
  });

  it('a native read time-out is the same time-out failure as the JavaScript one', async () => {
    const { api } = fakePlugin(() => Promise.reject(rejection('SocketTimeoutException')));
    await expect(api.getApi(URL)).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  // toBe checks identity: this code is in neither set of pluginFailure, so the caller must get the
  // very same error object, not a wrapped one.
  it('any other rejection passes unchanged', async () => {
    const malformed = rejection('MalformedURLException');
    const { api } = fakePlugin(() => Promise.reject(malformed));
    await expect(api.getApi(URL)).rejects.toBe(malformed);
  });
});
