// @vitest-environment node
import type { HttpOptions } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANSWER_TOO_LARGE,
  FetchDataException,
  MAX_ANSWER_BYTES,
  NetworkException,
  UnauthorisedException,
} from '../app_exception';
import type { UploadFile } from '../../platform/upload_file';
import { capacitorHttpTransport, type CapacitorHttpCall } from './capacitor_http_transport';
import { NetworkApiService } from './network_api_service';

/**
 * It serves as the service's limit, as the native connect and read waits, and as the distance the
 * fake clock moves. Groups on the real clock get settled answers, so they do not wait for it.
 */
const LIMIT_MS = 100;
const URL = 'https://shop.example/api/delivery-panel/x';

/** A stand-in for the native plugin: records each call and answers as `reply` says. */
function fakePlugin(reply: (options: HttpOptions) => Promise<unknown>) {
  // Options are kept by reference, which is enough because the transport finishes building them
  // before it makes the call.
  const calls: HttpOptions[] = [];
  const call: CapacitorHttpCall = (options) => {
    calls.push(options);
    return reply(options);
  };
  // The real service sits on top of the transport, so these tests also cover the choice of request
  // form, the charset rule and the mapping of status codes to failures.
  const api = new NetworkApiService({
    readToken: () => Promise.resolve('tok'),
    debugLog: () => undefined,
    transport: capacitorHttpTransport(call),
    timeLimitMs: LIMIT_MS,
  });
  return { api, calls };
}

/**
 * The default JSON type makes a string in `data` count as text. With another content type, and no
 * `error` mark, the same string is read as base64.
 */
const ok = (
  data: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
) => Promise.resolve({ status: 200, headers, data, url: URL });

function file(path: string, bytes: number[]): UploadFile {
  return { path, readBytes: () => Promise.resolve(Uint8Array.from(bytes)) };
}

/**
 * Narrows an unknown value without a cast by copying its entries; null and primitives throw, so a
 * malformed entry fails the test at once.
 */
function expectRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error('not a record');
  return Object.fromEntries(Object.entries(value));
}

/**
 * The multipart body as Android's CapacitorHttpUrlConnection.writeFormDataRequestBody writes
 * it from the entries (iOS writes the same parts), so a real parser can read what the device sends.
 */
function androidMultipart(entries: unknown): Request {
  const boundary = 'native-boundary';
  const chunks: Uint8Array[] = [];
  // Parts are gathered as bytes rather than as one string, so file contents never pass through
  // UTF-8 encoding.
  const text = (s: string) => chunks.push(new TextEncoder().encode(s));
  if (!Array.isArray(entries)) throw new Error('entries must be a list');
  for (const item of entries) {
    const entry = expectRecord(item);
    const [type, key, value] = [entry['type'], entry['key'], String(entry['value'])];
    text(`--${boundary}\r\n`);
    if (type === 'string') {
      text(`Content-Disposition: form-data; name="${String(key)}"\r\n\r\n${value}\r\n`);
    } else {
      // Both names go in verbatim, as on the device. A raw quote in pay"slip.png would end the
      // file name after "pay", so the entry must already hold pay%22slip.png.
      text(
        `Content-Disposition: form-data; name="${String(key)}"; filename="${String(entry['fileName'])}"\r\n`,
      );
      text(
        `Content-Type: ${String(entry['contentType'])}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
      );
      // `atob` yields one character per byte, so the character codes are the file's bytes. Sent
      // through `text`, 0x80 would turn into the two bytes 0xC2 0x80.
      chunks.push(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));
      text('\r\n');
    }
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The accumulator is the write offset: chunks of 3 and 5 bytes land at 0 and 3, and the comma
  // expression passes on 8.
  chunks.reduce((at, c) => (body.set(c, at), at + c.length), 0);
  // Nothing is sent; the Request exists only for its `formData()` parser, which needs the same
  // boundary in the header as in the body.
  return new Request('http://parser.local/', {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
}

describe('capacitorHttpTransport: requests', () => {
  it('a GET carries the bearer token, asks for raw bytes and bounds the native waits', async () => {
    const { api, calls } = fakePlugin(() => ok({ status: 'success' }));
    await expect(api.getApi(URL)).resolves.toEqual({ status: 'success' });
    // Comparing the whole list also proves that there was exactly one call and that a GET sets
    // neither `data` nor `disableRedirects`.
    expect(calls).toEqual([
      {
        url: URL,
        method: 'GET',
        headers: { Authorization: 'Bearer tok' },
        responseType: 'arraybuffer',
        connectTimeout: LIMIT_MS,
        readTimeout: LIMIT_MS,
      },
    ]);
  });

  it('a form POST sends the fields as a ready form-encoded string', async () => {
    const { api, calls } = fakePlugin(() => ok({}));
    await api.postApi({ order_id: 5, message: 'à bientôt & merci' }, URL);
    expect(calls[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    // A redirected POST comes back as its 3xx and fails; it is never sent on.
    expect(calls[0]?.disableRedirects).toBe(true);
    // Parsing the string back checks the escaping: an unescaped & would split the message into two
    // fields. The number 5 arrives as the text "5".
    expect([...new URLSearchParams(String(calls[0]?.data))]).toEqual([
      ['order_id', '5'],
      ['message', 'à bientôt & merci'],
    ]);
  });

  it('a file-map upload becomes native form entries that parse as the same multipart form', async () => {
    const { api, calls } = fakePlugin(() => ok({}));
    // Covers a text input sent as its current text, a file name with a quote, bytes that are not
    // valid UTF-8, and a null entry.
    await api.postApi({ iban: { text: 'DE44' } }, URL, {
      fileMap: {
        proof: file('/cache/pay"slip.png', [0, 0x80, 0xff]),
        none: null,
        id: file('id.jpg', [7]),
      },
    });
    const options = calls[0];
    expect(options?.dataType).toBe('formData');
    expect(options?.headers?.['Content-Type']).toBe('multipart/form-data');
    // No limit at all: neither a JavaScript deadline nor native connect and read waits.
    expect(options).not.toHaveProperty('connectTimeout');
    expect(options).not.toHaveProperty('readTimeout');
    const form = await androidMultipart(options?.data).formData();
    // The order is part of the check: fields come first, then files in map order, and "none"
    // leaves no part behind.
    expect([...form.keys()]).toEqual(['iban', 'proof', 'id']);
    expect(form.get('iban')).toBe('DE44');
    const proof = form.get('proof');
    if (!(proof instanceof File)) throw new Error('no file part');
    // The parser turns %22 back into a quote, so the name survives the round trip; only the last
    // segment of the path is sent.
    expect([proof.name, proof.type]).toEqual(['pay"slip.png', 'application/octet-stream']);
    expect([...new Uint8Array(await proof.arrayBuffer())]).toEqual([0, 0x80, 0xff]);
  });

  it('an image upload sends the part "image" after the fields', async () => {
    const { api, calls } = fakePlugin(() => ok({}));
    await api.postApi({ a: '1' }, URL, { imageFile: file('/p/me.jpg', [1, 2]) });
    // The bytes 1 and 2 are the bits 00000001 00000010, which split into the sextets 0, 16 and 8:
    // "AQI" plus one padding sign.
    expect(calls[0]?.data).toEqual([
      { type: 'string', key: 'a', value: '1' },
      {
        type: 'base64File',
        key: 'image',
        value: 'AQI=',
        fileName: 'me.jpg',
        contentType: 'application/octet-stream',
      },
    ]);
  });
});

describe('capacitorHttpTransport: time limits', () => {
  // The fake clock must be in place before a request starts its deadline, and the real one must
  // return afterwards so that later groups do not wait on a stopped clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  const never = () => new Promise<never>(() => undefined);

  it('a request whose native call does not settle in time fails with a time-out', async () => {
    const { api } = fakePlugin(never);
    // The catch is attached as each request is created, so a rejection that occurs while the clock
    // advances is not reported as unhandled.
    const requests = [
      api.getApi(URL),
      api.postApi({}, URL),
      api.postApi({}, URL, { imageFile: file('a', []) }),
    ].map((request) => request.catch((e: unknown) => e));
    // The async variant lets pending promises run, which is needed because the token is read
    // asynchronously before the native call is made.
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    for (const failure of await Promise.all(requests)) {
      expect(failure).toMatchObject({ name: 'TimeoutError' });
    }
  });

  it('a file-map upload waits for a late answer', async () => {
    // Replaced by the promise's resolver once the native call is made. Calling it earlier would
    // run this empty function and leave the upload pending.
    let answer = (_value: unknown) => {};
    const { api } = fakePlugin(() => new Promise((resolve) => (answer = resolve)));
    // An empty map still selects the file-map form, the one without a time limit; leaving
    // `fileMap` out would send a form-encoded POST.
    const upload = api.postApi({}, URL, { fileMap: {} });
    await vi.advanceTimersByTimeAsync(30 * LIMIT_MS);
    answer(await ok({ done: 1 }));
    await expect(upload).resolves.toEqual({ done: 1 });
  });
});

describe('capacitorHttpTransport: answers', () => {
  // JSON text whose value is the bytes 0x80, 0xE9 and 0xFF, closed by a quote and a brace. These
  // bytes are invalid as UTF-8, and 0x80 would be the euro sign in windows-1252, so only true
  // ISO-8859-1 gives the expected text.
  const latin1Base64 = btoa(
    String.fromCharCode(...new TextEncoder().encode('{"v":"'), 0x80, 0xe9, 0xff, 0x22, 0x7d),
  );

  it('raw bytes come as base64 (wrapped by Android) and are decoded by the charset rule', async () => {
    // Eleven bytes make sixteen base64 characters, so a line break follows each of the four
    // groups, the last one included.
    const wrapped = latin1Base64.replace(/(.{4})/g, '$1\n');
    const { api } = fakePlugin(() =>
      ok(wrapped, { 'content-type': 'text/plain; charset=ISO-8859-1' }),
    );
    await expect(api.getApi(URL)).resolves.toEqual({ v: '\u0080éÿ' });
  });

  // One case for each way of measuring: the declared length wins over a tiny parsed value, a
  // parsed value counts as its JSON text, and base64 counts as three quarters of its characters.
  // In the last case the eight extra characters add about six bytes past the bound.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a parsed answer that said it had 50 MB',
      () =>
        ok(
          { status: 'success' },
          { 'content-type': 'application/json', 'Content-Length': '50000000' },
        ),
    ],
    [
      'a parsed answer past the bound without a length',
      () => ok({ status: 'success', data: 'x'.repeat(MAX_ANSWER_BYTES) }),
    ],
    [
      'raw bytes past the bound',
      () =>
        ok('A'.repeat(Math.ceil((MAX_ANSWER_BYTES * 4) / 3) + 8), { 'content-type': 'text/plain' }),
    ],
  ])('%s is refused as too large, as in the browser', async (_case, reply) => {
    const { api } = fakePlugin(reply);
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe(`Error During Communication: ${ANSWER_TOO_LARGE}`);
  });

  it('an answer at the bound is read', async () => {
    // The JSON text around the x's, {"status":"success","data":""}, is 30 characters long, so the
    // measured size equals the bound exactly; only a larger one is refused.
    const data = 'x'.repeat(MAX_ANSWER_BYTES - 30);
    const { api } = fakePlugin(() => ok({ status: 'success', data }));
    await expect(api.getApi(URL)).resolves.toEqual({ status: 'success', data });
  });

  it('a JSON answer the platform already parsed is returned as it is', async () => {
    const { api } = fakePlugin(() => ok({ status: 'success', data: { name: 'Zoë' } }));
    await expect(api.getApi(URL)).resolves.toEqual({ status: 'success', data: { name: 'Zoë' } });
  });

  it('a JSON answer the platform could not parse is a failure of the communication', async () => {
    // A string under application/json is passed on as text, not decoded as base64; parsing it then
    // fails, and the SyntaxError is kept as the cause.
    const { api } = fakePlugin(() => ok('<html>', { 'Content-Type': 'application/json' }));
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(failure).toHaveProperty('cause', expect.any(SyntaxError));
  });

  it('JSON the platform left as bytes is UTF-8 unless it names a charset', async () => {
    // The ë takes two bytes here, so reading them as Latin-1 would give "ZoÃ«". The +json suffix
    // makes the default UTF-8, yet the type is not application/json, so the data is still base64.
    const utf8 = btoa(String.fromCharCode(...new TextEncoder().encode('{"v":"Zoë"}')));
    const { api } = fakePlugin(() => ok(utf8, { 'content-type': 'application/vnd.api+json' }));
    await expect(api.getApi(URL)).resolves.toEqual({ v: 'Zoë' });
  });

  it.each([
    {
      what: 'Android error text',
      data: 'Unauthenticated.',
      headers: { 'Content-Type': 'text/html' },
      error: true,
    },
    {
      what: 'iOS base64',
      data: btoa('Unauthenticated.'),
      headers: { 'content-type': 'text/html' },
      error: undefined,
    },
    {
      what: 'parsed JSON',
      data: 'Unauthenticated.',
      headers: { 'Content-Type': 'application/json' },
      error: true,
    },
  ])('a 401 body ($what) becomes the failure text', async ({ data, headers, error }) => {
    // The `error` mark matters in the first case: without it the plain text would go to the base64
    // decoder, where its full stop is not a valid character.
    const { api } = fakePlugin(() =>
      Promise.resolve({ status: 401, headers, data, url: URL, error }),
    );
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
    expect(String(failure)).toBe('Unauthorised Request: Unauthenticated.');
  });

  it('a parsed JSON error body is written back as JSON text', async () => {
    const { api } = fakePlugin(() =>
      Promise.resolve({
        status: 403,
        headers: { 'Content-Type': 'application/json' },
        data: { message: 'no' },
        url: URL,
      }),
    );
    // The anchors prove that the message is the compact JSON text and nothing else.
    await expect(api.getApi(URL)).rejects.toThrow(/^\{"message":"no"\}$/);
  });
});

describe('capacitorHttpTransport: failures', () => {
  // The failure kind is chosen by `code`; the message counts only for codes that mean a broken-off
  // answer.
  const rejection = (code: string) => Object.assign(new Error('native failure'), { code });

  it.each([
    'ConnectException',
    'UnknownHostException',
    'NoRouteToHostException',
    'NSURLErrorDomain',
  ])('%s is the network failure', async (code) => {
    const { api } = fakePlugin(() => Promise.reject(rejection(code)));
    const failure: unknown = await api.getApi(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(String(failure)).toBe('Network Error: No Internet Connection');
    // The plugin's own rejection must stay reachable as the cause.
    expect(failure).toHaveProperty('cause.code', code);
  });

  // ProtocolException appears twice because its message decides: "follow-up" means a redirect
  // loop, other wording a body cut short.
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
    // The rejection comes at once, so the time-out can only stem from the mapped code, not from
    // the deadline.
    const { api } = fakePlugin(() => Promise.reject(rejection('SocketTimeoutException')));
    await expect(api.getApi(URL)).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('any other rejection passes unchanged', async () => {
    const malformed = rejection('MalformedURLException');
    const { api } = fakePlugin(() => Promise.reject(malformed));
    // `toBe` compares identity, so wrapping or copying the error would fail.
    await expect(api.getApi(URL)).rejects.toBe(malformed);
  });
});
