/*
 * Runs `LanguageController` against a local HTTP server and a JSON store in memory, and judges it
 * by the requests received and by what is left under `languageData`. The server passes each
 * request to whatever `answer` holds at that moment, so a test can change the reply between two
 * requests. `server`, `store` and `answer` are set anew before each test, and `deps` reaches the
 * first two through functions, so a test may also open another store of its own. Most failure
 * cases start from a stored Spanish map while the default answer is French, which makes any
 * unwanted write visible.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closedPortUrl,
  startLocalTestServer,
  type LocalTestServer,
  type ReceivedRequest,
} from '../testing/local_test_server';
import { put, resetKit } from '../kit';
import { memoryFiles } from '../platform/memory_files';
import { JsonStore } from '../utils/services/localstorage/json_store';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { LanguageController, type LanguageDeps } from './language_controller';

type Answer = (req: ReceivedRequest, res: ServerResponse) => void;

const SPANISH = { 'See All': 'Ver todo', Orders: 'Pedidos' };
const FRENCH = { 'See All': 'Voir tout' };

/**
 * The default type names no charset, so these answers also rely on JSON being read as UTF-8.
 */
function json(status: number, body: unknown, contentType = 'application/json'): Answer {
  return (_, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(JSON.stringify(body));
  };
}

let server: LocalTestServer;
let answer: Answer;
let store: JsonStore;

async function openStore(values: Record<string, JsonValue> = {}): Promise<JsonStore> {
  const opened = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
  // Each write is awaited, so the values are in place before a controller is built on the store.
  for (const [key, value] of Object.entries(values)) await opened.write(key, value);
  return opened;
}

/**
 * Gives a null token unless overridden, which is why the start tests see the header `Bearer null`.
 * The overrides are spread last and so win over the defaults.
 */
function deps(overrides: Partial<LanguageDeps> = {}): LanguageDeps {
  return {
    store: () => store,
    readToken: () => Promise.resolve(null),
    baseUrl: () => server.url(''),
    ...overrides,
  };
}

beforeEach(async () => {
  resetKit();
  answer = json(200, { status: 'success', data: FRENCH });
  // The arrow looks `answer` up per request; passing `answer` itself would fix the reply to the
  // one set just above.
  server = await startLocalTestServer((req, res) => answer(req, res));
  store = await openStore();
});

afterEach(() => server.close());

describe('LanguageController: start', () => {
  // Only an integer number is taken as the stored language. The text `'3'` and the fraction 2.5
  // fall back to language 1, as does a missing value.
  it.each([
    [undefined, 1],
    [3, 3],
    ['3', 1],
    [2.5, 1],
  ])('with languageIndex %j it fetches language %i with "Bearer null" only', async (index, id) => {
    if (index !== undefined) await store.write('languageIndex', index);
    // Registering with `put` sets off the first fetch. Tests that build the controller with `new`
    // alone see only the requests they ask for.
    const lang = put(new LanguageController(deps()));
    expect(lang.currentLanguageId).toBe(id);
    const path = `/api/languages/${id}`;
    // `put` hands back the controller, not the fetch it started, so the test has to wait for the
    // stored result.
    await vi.waitFor(() => expect(store.get('languageData')).toEqual(FRENCH));
    expect(server.received.map((req) => [req.method, req.url])).toEqual([['GET', path]]);
    expect(server.received[0]!.headers['authorization']).toBe('Bearer null');
    expect(server.received[0]!.headers['content-type']).toBeUndefined();
    // A fetch only stores; the controller's map changes at its next read.
    expect(lang.languageMap).toEqual({});
    expect(lang.getStoredData()).toEqual(FRENCH);
    expect(lang.languageMap).toEqual(FRENCH);
  });

  it('a second registration returns the live instance and fetches nothing more', async () => {
    const first = put(new LanguageController(deps()));
    const second = put(new LanguageController(deps()));
    expect(second).toBe(first);
    await vi.waitFor(() => expect(store.get('languageData')).toEqual(FRENCH));
    await first.fetchLanguageData(1);
    // One request from the start and one from the call above: `fetchLanguageData` asks again even
    // for a language already stored, unlike `ensureLanguageData`.
    expect(server.received).toHaveLength(2);
  });
});

describe('LanguageController: fetchLanguageData', () => {
  it('sends the stored token and replaces the stored map', async () => {
    store = await openStore({ languageData: SPANISH });
    const lang = new LanguageController(deps({ readToken: () => Promise.resolve('t0k3n') }));
    await lang.fetchLanguageData(4);
    expect(server.received[0]!.url).toBe('/api/languages/4');
    expect(server.received[0]!.headers['authorization']).toBe('Bearer t0k3n');
    expect(store.get('languageData')).toEqual(FRENCH);
  });

  // The é tells the charsets apart: it is one byte in Latin-1 and two in UTF-8, so a body decoded
  // by the wrong rule would not give back the same text.
  it.each([
    ['JSON is UTF-8 when no charset is named', 'application/json', 'utf8', 'Détails'],
    ['another type is Latin-1 when no charset is named', 'text/plain', 'latin1', 'Détails'],
    ['UTF-8 when named', 'application/json; charset=utf-8', 'utf8', 'Détails'],
  ] as const)('decodes the body by the charset rule: %s', async (_, type, encoding, text) => {
    answer = (__, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(Buffer.from(JSON.stringify({ data: { Details: text } }), encoding));
    };
    await new LanguageController(deps()).fetchLanguageData(1);
    expect(store.get('languageData')).toEqual({ Details: text });
  });

  it.each([
    ['an empty list as data (a language without translations)', [], {}],
    ['non-text values, which are dropped', { A: 'a', B: 7, C: null, D: ['d'] }, { A: 'a' }],
  ])('stores %s', async (_, data, stored) => {
    // Starting from the Spanish map shows that an empty result is stored as well, instead of
    // leaving the old translations in place.
    store = await openStore({ languageData: SPANISH });
    answer = json(200, { status: 'success', data });
    await new LanguageController(deps()).fetchLanguageData(1);
    expect(store.get('languageData')).toEqual(stored);
  });

  it.each<[string, Answer]>([
    // Carrying a map, to show that only the status code refuses them.
    ['a 401 answer', json(401, { message: 'Unauthenticated.', data: FRENCH })],
    ['a 500 answer', json(500, { status: 'error', data: FRENCH })],
    ['a 201 answer', json(201, { status: 'success', data: FRENCH })],
    ['a body that is not JSON', (_, res) => res.end('<html>')],
    ['an answer that is not an envelope', json(200, ['x'])],
    ['data that is a text', json(200, { data: 'none' })],
    ['data that is a non-empty list', json(200, { data: ['x'] })],
    ['no data', json(200, { status: 'success' })],
  ])('%s leaves the stored map as it was, silently', async (_, failing) => {
    store = await openStore({ languageData: SPANISH });
    answer = failing;
    await expect(new LanguageController(deps()).fetchLanguageData(1)).resolves.toBeUndefined();
    // The request did go out, so it is the answer that was turned down; in the next group nothing
    // reaches the server.
    expect(server.received).toHaveLength(1);
    expect(store.get('languageData')).toEqual(SPANISH);
  });

  // The middle column is a function because the refused address is known only once the test runs;
  // the rows that do not need it ignore it.
  it.each<[string, (refusedUrl: string) => Partial<LanguageDeps>, number]>([
    ['a refused connection', (refusedUrl) => ({ baseUrl: () => refusedUrl }), 1],
    ['a failing token store', () => ({ readToken: () => Promise.reject(new Error('locked')) }), 1],
    ['an id that is not an integer', () => ({}), 1.5],
  ])('%s leaves the stored map as it was, silently', async (_, arrange, id) => {
    store = await openStore({ languageData: SPANISH });
    const lang = new LanguageController(deps(arrange(await closedPortUrl(''))));
    await expect(lang.fetchLanguageData(id)).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);
    expect(store.get('languageData')).toEqual(SPANISH);
  });

  it('a failed store write is silent too', async () => {
    // Reads still work, so only the write can fail here. `fetchLanguageData` must swallow that
    // rejection too, since the fetch made at the start has no caller to catch it.
    const failing = {
      get: (key: string) => store.get(key),
      write: () => Promise.reject(new Error('disk full')),
    };
    const lang = new LanguageController(deps({ store: () => failing }));
    await expect(lang.fetchLanguageData(1)).resolves.toBe(undefined);
  });
});

describe('LanguageController: no time limit on the language fetch', () => {
  // Fake timers left on would stall later tests that wait on real ones.
  afterEach(() => void vi.useRealTimers());

  it('an answer held a minute is still taken', async () => {
    // The clock is fake and the server holds its answer until told: nothing here depends on
    // how fast the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release = (): void => undefined;
    let signalAsked = (): void => undefined;
    // The promise's function runs at once, so `signalAsked` is the real one before any request can
    // arrive.
    const asked = new Promise<undefined>((resolve) => (signalAsked = () => resolve(undefined)));
    answer = (req, res) => {
      release = () => json(200, { status: 'success', data: SPANISH })(req, res);
      signalAsked();
    };
    void new LanguageController(deps()).fetchLanguageData(2);
    // Only once the request has arrived is `release` more than an empty function; calling it
    // sooner would leave the answer unsent.
    await asked;
    // A limit of up to a minute set with `setTimeout` would run out here, and the Spanish map
    // would then not be stored.
    await vi.advanceTimersByTimeAsync(60_000);
    release();
    // The store's write runs on the fake clock too; waitFor moves it on.
    await vi.waitFor(() => expect(store.get('languageData')).toEqual(SPANISH));
  });
});

describe('LanguageController: each language asked for once', () => {
  // Three asks, two requests: the second ask for language 1 joins the one under way, while
  // language 2 gets its own.
  it('asks made together for one language send one request; for two languages, two', async () => {
    const lang = new LanguageController(deps());
    await Promise.all([
      lang.fetchLanguageData(1),
      lang.fetchLanguageData(1),
      lang.fetchLanguageData(2),
    ]);
    expect(server.received.map((req) => req.url)).toEqual(['/api/languages/1', '/api/languages/2']);
  });

  // The last two columns are the language asked for after the start has ended and the requests
  // that ask should cause. A start that failed does not count as having the language, so it is
  // asked for again.
  it.each<[string, Answer, number, string[]]>([
    ['the start stored it', json(200, { status: 'success', data: FRENCH }), 1, []],
    [
      'another language is asked for',
      json(200, { status: 'success', data: FRENCH }),
      2,
      ['/api/languages/2'],
    ],
    ['the start could not store it', json(500, { status: 'error' }), 1, ['/api/languages/1']],
  ])('ensureLanguageData after the start: when %s', async (_, first, id, asked) => {
    // The start's answer is held until the second ask has been made.
    let release = () => {};
    answer = (req, res) => (release = () => first(req, res));
    const lang = put(new LanguageController(deps()));
    // Waiting for the request makes sure `release` holds the real answer, and that the next ask
    // meets a fetch still under way.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    const joined = lang.ensureLanguageData(1);
    release();
    await joined;
    expect(server.received).toHaveLength(1);
    // Replaces the held answer, so that a request made by the second ask gets its reply without a
    // release.
    answer = json(200, { status: 'success', data: SPANISH });
    server.received.length = 0;
    await lang.ensureLanguageData(id);
    expect(server.received.map((req) => req.url)).toEqual(asked);
  });
});

describe('LanguageController: getStoredData', () => {
  // Anything stored that is not a map reads as no translations, so callers always get a map to
  // look texts up in.
  it.each<[string, JsonValue | undefined]>([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a text', 'Ver todo'],
  ])('reads %s as the empty map', async (_, stored) => {
    store = await openStore(stored === undefined ? {} : { languageData: stored });
    const lang = new LanguageController(deps());
    expect(lang.getStoredData()).toEqual({});
    expect(lang.languageMap).toEqual({});
  });
});
