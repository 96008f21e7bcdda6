// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANSWER_TOO_LARGE,
  FetchDataException,
  MAX_ANSWER_BYTES,
  NetworkException,
  UnauthorisedException,
} from '../app_exception';
import type { UploadFile } from '../../platform/upload_file';
import type { HttpRequest, ResponseBody } from './http_transport';
import {
  closedPortUrl,
  parseMultipart,
  type ReceivedRequest,
  type TestHandler,
} from '../../testing/local_test_server';
import { fetchTransport } from './fetch_transport';
import { NetworkApiService, REQUEST_TIME_LIMIT_MS } from './network_api_service';
import { answeringServer } from '../../testing/answering_server';
import { installMemoryDevice } from '../../testing/memory_device';
import { TOKEN_KEY } from '../sign_in_keys';

/**
 * Drives NetworkApiService through its public calls, mostly over real HTTP to a local server that
 * answers as `server.answer` says and keeps what it got in `server.received`. A test sets the
 * answer, sends a request and then looks at the result, the received request or the log lines.
 * `token` and `logLines` are shared by the whole module and set afresh before each test. Where
 * timing matters, the server holds its answer while a fake clock moves; recordingService replaces
 * the transport where only the built request is of interest.
 */
const server = answeringServer(json(200, { status: 'success' }));
let token: string | null;
let logLines: string[];

beforeEach(() => {
  token = 'tok-123';
  logLines = [];
});

function service(): NetworkApiService {
  return new NetworkApiService({
    // Reads the variable at the time of the call, so a test can change `token` between two
    // requests of one service.
    readToken: () => Promise.resolve(token),
    debugLog: (line) => logLines.push(line),
  });
}

/** A service whose transport answers every request at once with `body`, keeping the requests. */
function recordingService(body: ResponseBody): { api: NetworkApiService; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  const api = new NetworkApiService({
    readToken: () => Promise.resolve(null),
    debugLog: () => undefined,
    transport: {
      send: (request) => {
        // Kept as the service built it, before any transport turns it into bytes, so a test can
        // read `limit` and `upload`, which never travel over HTTP.
        sent.push(request);
        return Promise.resolve({ status: 200, contentType: null, body });
      },
    },
  });
  return { api, sent };
}

/**
 * Has to be a function declaration: the server at the top of the module is created with it before
 * this line is reached, which works only because declarations are hoisted.
 */
function json(status: number, body: unknown): TestHandler {
  return raw(status, 'application/json', JSON.stringify(body));
}

function raw(status: number, contentType: string | null, body: string | Uint8Array): TestHandler {
  return (_req, res) => {
    // With null no content-type header is sent at all, which is a case of its own for the charset
    // rule.
    if (contentType !== null) res.setHeader('content-type', contentType);
    res.writeHead(status).end(body);
  };
}

/** A point the test waits for, and the call that reaches it. */
function step(): { reached: Promise<void>; done: () => void } {
  let done = () => {};
  // The executor runs at once, so `done` is already the real resolve when step returns. Calling it
  // again later has no effect.
  const reached = new Promise<void>((resolve) => (done = resolve));
  return { reached, done };
}

/** A promise whose state the test can look at without waiting. */
function settled<T>(promise: Promise<T>) {
  const outcome = { promise, state: 'pending' as 'pending' | 'settled' };
  // Handling both outcomes here also means that an early rejection is not reported as unhandled
  // while the test is still moving the clock. The test can await `promise` afterwards and still
  // see the error.
  promise.then(
    () => (outcome.state = 'settled'),
    () => (outcome.state = 'settled'),
  );
  return outcome;
}

/** Holds the next answer until `release`; `arrived` settles when the request is in. */
function holdAnswer() {
  const arrived = step();
  let held: ServerResponse | undefined;
  // This replaces the server's handler, so holdAnswer has to be called before the request is sent.
  server.answer = (_req, res) => {
    held = res;
    arrived.done();
  };
  return {
    arrived: arrived.reached,
    // Does nothing when no request has come in yet, so a test awaits `arrived` first.
    release: (body: unknown) =>
      held?.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body)),
  };
}

/** Sends the head of the next answer at once and holds its JSON body until `release`. */
function holdBody() {
  let held: ServerResponse | undefined;
  server.answer = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Node may keep the head back until the first piece of body is written. A blank pushes it out
    // and does no harm, as JSON allows white space before the value.
    res.write(' ');
    held = res;
  };
  return { release: (body: unknown) => held?.end(JSON.stringify(body)) };
}

function file(path: string, bytes: Uint8Array): UploadFile {
  return { path, readBytes: () => Promise.resolve(bytes) };
}

function lastRequest(): ReceivedRequest {
  const req = server.received.at(-1);
  if (!req) throw new Error('nothing was received');
  return req;
}

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  // Both callbacks go to a single `then`, so the error thrown by expect.unreachable is not caught
  // by the second one. A request that wrongly succeeds therefore fails the test instead of being
  // handed back as its failure.
  return work.then(
    () => expect.unreachable('the request should have failed'),
    (error: unknown) => error,
  );
}

/**
 * Holds each byte value from 0 to 255 once, so a step that treated file content as text would
 * change it visibly.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('NetworkApiService: status mapping', () => {
  // A row with a `kind` must fail with that class and text; a row without one must resolve to
  // `value`. Status 429 has three rows because its body decides: JSON with status "error" is
  // returned to the caller, while plain text or a "success" body is a failure.
  it.each([
    {
      status: 200,
      body: '{"status":"success","data":[1]}',
      value: { status: 'success', data: [1] },
    },
    {
      status: 400,
      body: '{"status":"error","message":["bad"]}',
      value: { status: 'error', message: ['bad'] },
    },
    {
      status: 401,
      body: 'Unauthenticated.',
      text: 'Unauthorised Request: Unauthenticated.',
      kind: UnauthorisedException,
    },
    {
      status: 403,
      body: '{"message":"no"}',
      text: 'Unauthorised Request: {"message":"no"}',
      kind: UnauthorisedException,
    },
    {
      status: 404,
      body: 'Not Found',
      text: 'Unauthorised Request: Not Found',
      kind: UnauthorisedException,
    },
    {
      status: 201,
      body: '{}',
      text: 'Error During Communication: Error occurred while communication with server with status code : 201',
      kind: FetchDataException,
    },
    {
      status: 500,
      body: '{}',
      text: 'Error During Communication: Error occurred while communication with server with status code : 500',
      kind: FetchDataException,
    },
    {
      status: 429,
      body: '{"status":"error","message":"Too many attempts. Try again in 12 minutes.","data":null}',
      value: {
        status: 'error',
        message: 'Too many attempts. Try again in 12 minutes.',
        data: null,
      },
    },
    {
      status: 429,
      body: 'Too Many Requests',
      text: 'Error During Communication: Error occurred while communication with server with status code : 429',
      kind: FetchDataException,
    },
    {
      status: 429,
      body: '{"status":"success","data":[1]}',
      text: 'Error During Communication: Error occurred while communication with server with status code : 429',
      kind: FetchDataException,
    },
  ])('$status $body', async ({ status, body, value, text, kind }) => {
    server.answer = raw(status, 'application/json', body);
    const request = service().getApi(server.url('/api/x'));
    if (kind === undefined) {
      await expect(request).resolves.toEqual(value);
      return;
    }
    const error = await failureOf(request);
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toBe(text);
  });

  it('a body that is not JSON is a failure with a plain text; what came goes to the log', async () => {
    server.answer = raw(200, 'text/html', '<!DOCTYPE html><p>Session token abc123 expired</p>');
    const error = await failureOf(service().postApi({}, server.url('/api/delivery-panel')));
    expect(error).toBeInstanceOf(FetchDataException);
    // The shown text says nothing of the parser's complaint or of the page received; the
    // SyntaxError is kept in `cause` for whoever needs it.
    expect(String(error)).toBe(
      'Error During Communication: The answer of the server could not be read.',
    );
    expect(error).toHaveProperty('cause', expect.any(SyntaxError));
    const line = logLines.find((l) => l.startsWith('not JSON:'));
    // The "$" pins the end of the line: the excerpt of the body stops after "Session " with an
    // ellipsis, so the token that follows in the page is not written. The check below extends this
    // to the whole log.
    expect(line).toMatch(
      /status 200, text\/html, SyntaxError: .*body: <!DOCTYPE html><p>Session …$/,
    );
    expect(logLines.join('\n')).not.toContain('abc123');
  });

  it('a 400 answer to a POST is returned like a 200 one', async () => {
    server.answer = json(400, { status: 'error', message: 'Invalid code' });
    await expect(service().postApi({ code: '1' }, server.url('/api/verify'))).resolves.toEqual({
      status: 'error',
      message: 'Invalid code',
    });
  });
});

describe('NetworkApiService: bearer token', () => {
  it('sends the stored token, "null" without one, and reads it afresh for every request', async () => {
    // One service makes all three requests, so a token remembered from the first would show in the
    // second or third. The three calls also cover the GET, the form POST and the upload path.
    const api = service();
    await api.getApi(server.url('/a'));
    expect(lastRequest().headers.authorization).toBe('Bearer tok-123');
    token = null;
    await api.postApi({}, server.url('/b'));
    // A missing token does not drop the header: the word "null" is sent in its place.
    expect(lastRequest().headers.authorization).toBe('Bearer null');
    token = 'tok-456';
    await api.postApi({}, server.url('/c'), { fileMap: {} });
    expect(lastRequest().headers.authorization).toBe('Bearer tok-456');
  });

  it('reads the token of the secure store when it is given no reader', async () => {
    const device = installMemoryDevice();
    const api = new NetworkApiService({ debugLog: () => undefined });
    await api.getApi(server.url('/a'));
    expect(lastRequest().headers.authorization).toBe('Bearer null');
    // Stored only after the first request, which shows that the store is asked again each time and
    // not just when the service is created.
    await device.secureStore.set(TOKEN_KEY, 'tok-stored');
    await api.getApi(server.url('/b'));
    expect(lastRequest().headers.authorization).toBe('Bearer tok-stored');
  });
});

describe('NetworkApiService: time limits', () => {
  // The 10 s limits run on a fake clock, and the server holds its answers until the test lets
  // them go, so how fast the machine is decides nothing here.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // Without this the fake setTimeout would stay in place for the later tests, whose timers would
  // then never fire.
  afterEach(() => void vi.useRealTimers());

  const image = { imageFile: file('/p/a.jpg', new Uint8Array([1])) };
  const LIMIT = REQUEST_TIME_LIMIT_MS;

  /** A service whose `fetch` reports when the head of each answer is in. */
  function watchedService() {
    const heads = step();
    const api = new NetworkApiService({
      readToken: () => Promise.resolve(token),
      debugLog: (line) => logLines.push(line),
      transport: fetchTransport(async (input, init) => {
        const response = await fetch(input, init);
        // fetch resolves as soon as the head is in, with the body still unread. That is the moment
        // the late-body test has to wait for.
        heads.done();
        return response;
      }),
    });
    return { api, headIn: heads.reached };
  }

  function send(api: NetworkApiService, form: string): Promise<unknown> {
    const url = server.url('/slow');
    if (form === 'GET') return api.getApi(url);
    return api.postApi({ a: '1' }, url, form === 'image POST' ? image : {});
  }

  it.each(['GET', 'form POST'])(
    '%s fails with a time-out at 10 s when no answer comes',
    async (form) => {
      const held = holdAnswer();
      const { api } = watchedService();
      const outcome = settled(send(api, form));
      // The transport starts its deadline before it calls fetch, so once the request has reached
      // the server the timer is surely on the fake clock. Moving the clock earlier could miss it.
      await held.arrived;
      // Checks the limit to the millisecond: at 9,999 ms the request is still pending, and one
      // more makes it fail.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      expect(outcome.state).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome.promise.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DOMException);
      expect(error).toHaveProperty('name', 'TimeoutError');
      expect(logLines.some((line) => line.startsWith('response:'))).toBe(false);
    },
  );

  it.each(['GET', 'form POST'])('%s fails with a time-out when the body is late', async (form) => {
    const held = holdBody();
    const { api, headIn } = watchedService();
    const outcome = settled(send(api, form));
    // From here only the body is outstanding. The limit is 'complete', so its timer must still be
    // running; with 'start' the transport would have stopped it at this point.
    await headIn;
    await vi.advanceTimersByTimeAsync(LIMIT);
    await expect(outcome.promise).rejects.toMatchObject({ name: 'TimeoutError' });
    // Ends the answer the server still holds open; the request itself has failed already.
    held.release({ status: 'success' });
  });

  it('an image upload has no 10 s limit: its stall rule, or a whole-call limit for its size', async () => {
    const { api, sent } = recordingService({ kind: 'json', value: {} });
    // 80 KiB: 10 s at the slowest rate a link is expected to keep, besides the two 20 s waits.
    const picture = { imageFile: file('/p/a.jpg', new Uint8Array(80 * 1024)) };
    await api.postApi({}, server.url('/up'), picture);
    expect(sent[0]?.upload?.stall).toEqual({ idleMs: 20_000, answerMs: 20_000 });
    // The 50,000 ms are 10,000 for 80 KiB at 8 KiB a second plus two waits of 20,000.
    // fetchTransport does not look at `upload`, so with it this figure is the limit that applies.
    expect(sent[0]?.limit).toEqual({ until: 'complete', ms: 50_000 });
  });

  it('an image upload through a transport that sees no bytes move waits for a slow answer', async () => {
    const held = holdAnswer();
    const { api } = watchedService();
    const outcome = settled(send(api, 'image POST'));
    await held.arrived;
    // This is 30 s, three times the ordinary limit but still below the 40 s that the two waits
    // alone add up to, so the one-byte image must still be pending.
    await vi.advanceTimersByTimeAsync(3 * LIMIT);
    expect(outcome.state).toBe('pending');
    held.release({ status: 'success' });
    await expect(outcome.promise).resolves.toEqual({ status: 'success' });
  });

  it('a file-map upload has no time limit', async () => {
    const held = holdAnswer();
    const outcome = settled(service().postApi({}, server.url('/map'), { fileMap: {} }));
    await held.arrived;
    // Five minutes on the fake clock, which pass without any real waiting.
    await vi.advanceTimersByTimeAsync(30 * LIMIT);
    expect(outcome.state).toBe('pending');
    held.release({ status: 'success' });
    await expect(outcome.promise).resolves.toEqual({ status: 'success' });
  });

  it('the limit is 10 s unless one is given', async () => {
    const { api, sent } = recordingService({ kind: 'text', text: '{}' });
    await api.getApi('http://server.test/a');
    await api.postApi({}, 'http://server.test/b', { fileMap: {} });
    // An empty file map is enough to make the call an upload: the second request has no limit
    // although it carries no file.
    expect(sent.map((request) => request.limit)).toEqual([
      { until: 'complete', ms: 10_000 },
      { until: 'none' },
    ]);
  });
});

describe('NetworkApiService: POST forms', () => {
  it('without files sends the fields form-encoded in UTF-8, asking for JSON', async () => {
    await service().postApi(
      { order_id: 7, food_status: 'Peek Up', note: { text: 'crème & co' }, urgent: true },
      server.url('/api/delivery-panel/peekup'),
    );
    const req = lastRequest();
    expect(req.method).toBe('POST');
    // Only the start is matched, because a charset parameter follows the type.
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-123');
    const fields = [...new URLSearchParams(new TextDecoder().decode(req.body))];
    expect(fields).toEqual([
      ['order_id', '7'],
      ['food_status', 'Peek Up'],
      ['note', 'crème & co'],
      ['urgent', 'true'],
    ]);
  });

  it('with an image sends the fields and then the file as the part "image"', async () => {
    // Both kinds of file are given on purpose: the image wins, and nothing from the file map is
    // sent, as the list of keys below shows.
    await service().postApi(
      { name: 'Ann', age: 30 },
      server.url('/api/delivery-panel/updateProfileImage'),
      {
        imageFile: file('/data/user/0/cache/IMG_0042.jpg', ALL_BYTES),
        fileMap: { ignored: file('/x/other.bin', new Uint8Array([9])) },
      },
    );
    const req = lastRequest();
    expect(req.headers.authorization).toBe('Bearer tok-123');
    const form = await parseMultipart(req);
    expect([...form.keys()]).toEqual(['name', 'age', 'image']);
    expect(form.get('name')).toBe('Ann');
    expect(form.get('age')).toBe('30');
    const image = form.get('image');
    if (!(image instanceof File)) throw new Error('no file part');
    // Only the last segment of the path is sent, so the server does not learn where the file lay
    // on the device.
    expect(image.name).toBe('IMG_0042.jpg');
    expect(image.type).toBe('application/octet-stream');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(ALL_BYTES);
  });

  it('with a file map sends the text inputs, then each file in order, skipping entries without one', async () => {
    await service().postApi(
      { account: { text: 'DE44 5001' }, holder: { text: 'Zoë' } },
      server.url('/api/delivery-panel/confirm-payout/12'),
      {
        fileMap: {
          id_front: file('/docs/front.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
          id_back: null,
          statement: file('statement.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff])),
        },
      },
    );
    const form = await parseMultipart(lastRequest());
    // The null entry `id_back` leaves neither a part nor an empty field, and the text inputs come
    // before the files.
    expect([...form.keys()]).toEqual(['account', 'holder', 'id_front', 'statement']);
    expect(form.get('holder')).toBe('Zoë');
    const parts = [form.get('id_front'), form.get('statement')];
    const described = await Promise.all(
      parts.map(async (part) => {
        if (!(part instanceof File)) throw new Error('no file part');
        return [part.name, part.type, [...new Uint8Array(await part.arrayBuffer())]];
      }),
    );
    // The type stays application/octet-stream for the .png and the .pdf alike: it is derived
    // neither from the name nor from the first bytes.
    expect(described).toEqual([
      ['front.png', 'application/octet-stream', [0x89, 0x50, 0x4e, 0x47]],
      ['statement.pdf', 'application/octet-stream', [0x25, 0x50, 0x44, 0x46, 0xff]],
    ]);
  });

  it('a file that cannot be read fails unchanged and sends nothing', async () => {
    // The server's list may already hold requests of earlier tests, so the count is compared with
    // this one and not with zero.
    const before = server.received.length;
    const unreadable: UploadFile = {
      path: '/gone.jpg',
      readBytes: () => Promise.reject(new Error('ENOENT')),
    };
    // The error of readBytes reaches the caller with its own message. The files are read before
    // anything is sent, so a failing one leaves no half-made upload on the server.
    await expect(
      service().postApi({}, server.url('/up'), { fileMap: { a: unreadable } }),
    ).rejects.toThrow('ENOENT');
    expect(server.received.length).toBe(before);
  });
});

describe('NetworkApiService: charset of answers', () => {
  // Puts raw bytes inside a JSON string. The payloads used hold no quote, backslash or control
  // byte below 0x20, so the text stays valid JSON whichever charset it is decoded with.
  const latin1Json = (payload: Uint8Array) =>
    Uint8Array.from([
      ...new TextEncoder().encode('{"name":"'),
      ...payload,
      ...new TextEncoder().encode('"}'),
    ]);
  const highBytes = ALL_BYTES.slice(0x80);
  const utf8Cafe = new TextEncoder().encode('Café');

  // "é" is the two bytes 0xC3 0xA9 in UTF-8, so "CafÃ©" marks a row decoded as Latin-1. The
  // windows-1251 row shows that this charset is not honoured but read as Latin-1 as well. Under
  // us-ascii each byte from 0x80 up becomes a replacement character, hence two of them for one
  // "é".
  it.each([
    // True Latin-1: 0x80 is U+0080, not the € of windows-1252.
    {
      contentType: 'application/json; charset=ISO-8859-1',
      payload: highBytes,
      text: String.fromCharCode(...highBytes),
    },
    {
      contentType: 'text/plain; charset="latin1"',
      payload: highBytes,
      text: String.fromCharCode(...highBytes),
    },
    { contentType: 'text/plain', payload: utf8Cafe, text: 'CafÃ©' },
    { contentType: null, payload: utf8Cafe, text: 'CafÃ©' },
    { contentType: 'text/html; charset=windows-1251', payload: utf8Cafe, text: 'CafÃ©' },
    { contentType: 'application/json; charset=utf-8', payload: utf8Cafe, text: 'Café' },
    // Without a charset JSON is UTF-8, other types are Latin-1.
    { contentType: 'application/json', payload: utf8Cafe, text: 'Café' },
    { contentType: 'application/problem+json', payload: utf8Cafe, text: 'Café' },
    {
      contentType: 'application/json; charset=us-ascii',
      payload: utf8Cafe,
      text: 'Caf\ufffd\ufffd',
    },
  ])('$contentType', async ({ contentType, payload, text }) => {
    server.answer = raw(200, contentType, latin1Json(payload));
    await expect(service().getApi(server.url('/text'))).resolves.toEqual({ name: text });
  });

  it('an error body is decoded by the same rule', async () => {
    // The bytes are "N", "é" and 0x80. The last must come out as U+0080, so the failure text shows
    // that true Latin-1 holds for error bodies too.
    server.answer = raw(401, 'text/plain; charset=iso-8859-1', Uint8Array.from([0x4e, 0xe9, 0x80]));
    expect(String(await failureOf(service().getApi(server.url('/x'))))).toBe(
      'Unauthorised Request: Né\u0080',
    );
  });
});

describe('NetworkApiService: answers that break', () => {
  it.each([
    ['with its length', true],
    ['sent in chunks', false],
  ])('an answer of exactly the bound is read, %s', async (_case, withLength) => {
    // The fixed parts take 30 characters: 28 up to and including the quote that opens the data,
    // and 2 to close it. All of it is ASCII, so characters and bytes count the same, and the body
    // is exactly as long as the bound.
    const body = `{"status":"success","data":"${'x'.repeat(MAX_ANSWER_BYTES - 30)}"}`;
    expect(body.length).toBe(MAX_ANSWER_BYTES);
    server.answer = (_req, res) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // Without this header Node sends the body in chunks, so the client cannot know the size
      // beforehand and has to count while it reads.
      if (withLength) headers['content-length'] = String(body.length);
      res.writeHead(200, headers).end(body);
    };
    await expect(service().getApi(server.url('/big'))).resolves.toMatchObject({
      status: 'success',
    });
  });

  it.each([
    ['that says its length', true],
    ['sent in chunks without a length', false],
  ])('an answer of 50 MB %s is given up at the bound, unread', async (_case, withLength) => {
    const total = 50 * 1000 * 1000;
    let written = 0;
    const ended = step();
    server.answer = (_req, res) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (withLength) headers['content-length'] = String(total);
      res.writeHead(200, headers);
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const more = () => {
        while (written < total && !res.destroyed) {
          written += chunk.length;
          // A false from `write` means the buffer is full, so the loop waits for "drain". That
          // keeps `written` close to what the client has taken; without the wait, all 50 MB would
          // be queued at once and the final check would mean nothing.
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        if (!res.destroyed) res.end();
      };
      // "close" also comes when the client drops the connection, which is how this answer is
      // expected to end.
      res.on('close', ended.done);
      more();
    };
    const error = await failureOf(service().getApi(server.url('/huge')));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(`Error During Communication: ${ANSWER_TOO_LARGE}`);
    // Only after the connection has closed is `written` final.
    await ended.reached;
    // The client let go of the connection long before the server could send it all.
    expect(written).toBeLessThan(total / 2);
  });

  it('a connection cut in the middle of the body is a failure of the communication', async () => {
    server.answer = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      // Ten of the promised 100 bytes are sent, and the socket is destroyed only once they are
      // written out. The head is in by then, so the break happens while the body is read and must
      // not count as a lost connection.
      res.write('{"status":', () => res.socket?.destroy());
    };
    const error = await failureOf(service().getApi(server.url('/cut')));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(
      'Error During Communication: The connection broke before the whole answer arrived.',
    );
    expect(error).toHaveProperty('cause');
  });

  it('a GET follows a redirect; a redirect loop is the server’s failure, not the network’s', async () => {
    // "/old" leads to "/new", which answers; every other path leads to "/loop", which leads to
    // itself, so fetch gives up on it.
    server.answer = (req, res) => {
      if (req.url === '/new') return json(200, { status: 'success' })(req, res);
      res.writeHead(302, { location: req.url === '/old' ? '/new' : '/loop' }).end();
    };
    await expect(service().getApi(server.url('/old'))).resolves.toEqual({ status: 'success' });
    const error = await failureOf(service().getApi(server.url('/loop')));
    // fetch reports a loop with the same TypeError as a refused connection. The transport can tell
    // them apart because its first request, sent without following, has already been answered with
    // the 302.
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error).not.toBeInstanceOf(NetworkException);
    expect(String(error)).toBe(
      'Error During Communication: The server sent the request on to another address instead of answering it.',
    );
  });

  it('a POST that is redirected fails and is never sent again', async () => {
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // would send the POST a second time.
    server.answer = (_req, res) => void res.writeHead(307, { location: '/elsewhere' }).end();
    const before = server.received.length;
    const error = await failureOf(service().postApi({ order_id: 1 }, server.url('/api/peekup')));
    expect(error).toBeInstanceOf(FetchDataException);
    // Listing the addresses received, not just counting them, shows that neither "/elsewhere" nor
    // a second "/api/peekup" was requested.
    expect(server.received.slice(before).map((req) => req.url)).toEqual(['/api/peekup']);
  });
});

describe('NetworkApiService: no connection', () => {
  it('a refused connection is the network failure, keeping the cause', async () => {
    const url = await closedPortUrl('/api/delivery-panel/profile');
    for (const request of [service().getApi(url), service().postApi({ a: '1' }, url)]) {
      const error = await failureOf(request);
      expect(error).toBeInstanceOf(NetworkException);
      expect(String(error)).toBe('Network Error: No Internet Connection');
      expect(error).toHaveProperty('cause');
    }
    // The "response:" line belongs to an answer that came; with no connection there is nothing to
    // write in it.
    expect(logLines.some((line) => line.startsWith('response:'))).toBe(false);
  });
});

describe('NetworkApiService: debug log', () => {
  it('a sign-in writes its lines with the password and every token as asterisks', async () => {
    // Tokens are placed at three depths, one of them inside a list, under the names `token`,
    // `api_token` and `refresh_token`, so masking only the top level would not pass.
    server.answer = json(200, {
      status: 'success',
      data: {
        token: 'tok-secret',
        user: { name: 'Ann', api_token: 'tok-2' },
        sessions: [{ refresh_token: 'tok-3' }],
      },
    });
    const url = server.url('/api/delivery-panel');
    await service().postApi({ email: 'ann@example.com', password: 'hunter2' }, url);
    // The whole log is compared, so both the order (address, data, form, response) and the absence
    // of further lines are fixed.
    expect(logLines).toEqual([
      'url:      --------------------> ' + url,
      'data:     --------------------> {email: ann@example.com, password: ********}',
      '>>>>>>>>>>>>>>>>>>>>--------------------> post',
      'response: --------------------> {status: success, data: {token: ********, user: {name: Ann, api_token: ********}, sessions: [{refresh_token: ********}]}}',
    ]);
  });

  it('masks every password field of an upload and writes its form line; a GET writes nothing', async () => {
    // `old_password` is an object with `text` and the others are plain strings: masking goes by
    // the field's name, whatever form its value has. `code` stays readable.
    await service().postApi(
      { old_password: { text: 'a1' }, new_password: 'b2', password_confirmation: 'b2', code: 42 },
      server.url('/api/delivery-panel/update-pass'),
      { fileMap: {} },
    );
    await service().getApi(server.url('/api/delivery-panel/profile'));
    expect(logLines.slice(1, 3)).toEqual([
      'data:     --------------------> {old_password: ********, new_password: ********, password_confirmation: ********, code: 42}',
      '>>>>>>>>>>>>>>>>>>>>--------------------> filemap',
    ]);
    // All four lines come from the POST, so the GET after it added none.
    expect(logLines).toHaveLength(4);
    expect(logLines.join('\n')).not.toMatch(/a1|b2/);
  });

  it('a POST answer nested 2,000 levels deep is returned; its log line stops at a depth', async () => {
    // The token sits in the innermost object, below 2,000 levels of "a". The caller must get the
    // full depth back, while the log has to stop early, marked by "{…}", and so never reaches the
    // token.
    const deep = '{"a":'.repeat(2000) + '{"token":"t0p"}' + '}'.repeat(2000);
    server.answer = raw(200, 'application/json', deep);
    const result = await service().postApi({}, server.url('/deep'));
    expect(result).toEqual(JSON.parse(deep));
    const line = logLines.find((l) => l.startsWith('response:')) ?? '';
    expect(line).toContain('{a: {a: {a: ');
    expect(line).toContain('{…}');
    expect(line).not.toContain('t0p');
  });

  it('an image upload writes its form line', async () => {
    await service().postApi({}, server.url('/img'), { imageFile: file('a.jpg', new Uint8Array()) });
    // The form line is the third one, after the address and the data, and comes before the
    // response.
    expect(logLines[2]).toBe('--------------------> imageFile');
  });
});
