/*
 * Drives the fault controls over HTTP: a test starts a server, sets faults through the /dev
 * endpoints, then checks what /api requests answer and what /dev/health reports. Orders and
 * latency live in the server, so each test starts one of its own. The sign-in is an /api request
 * too, so a test that needs a token signs in before placing an order, or the sign-in could use
 * that order up. Held requests are watched by polling the held count, since they give no answer to
 * wait for.
 */
import { describe, expect, it } from 'vitest';
import { getWithToken, postForm, testServers } from '../testing/test_server';

const startServer = testServers();

/**
 * Resolves with `value` instead of rejecting, so in a Promise.race the result itself tells whether
 * the time ran out first.
 */
function delay<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Unwraps the envelope's data. Asking uses up no failure, even while an order for all /api
 * requests is waiting, so it can be polled freely.
 */
async function health(url: string): Promise<{ held: number; failures: unknown[] }> {
  const answer = await (await fetch(`${url}/dev/health`)).json();
  return answer.data;
}

function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('development controls', () => {
  it.each([
    ['GET', '/dev/health'],
    ['POST', '/dev/latency'],
    ['POST', '/dev/fail'],
  ])('dev: %s %s does not exist outside development mode', async (method, path) => {
    // With these routes registered, the GET would answer 200 and the POSTs, sent without a body,
    // 400; a 404 therefore shows that the routes are absent.
    const { url } = await startServer({ dev: false });
    const answer = await fetch(`${url}${path}`, { method });
    expect(answer.status).toBe(404);
  });

  it('dev: health reports what is being injected', async () => {
    const { url } = await startServer({ dev: true });
    await postJson(`${url}/dev/fail`, { status: 503, count: 3 });
    // Sent as a form, so ms arrives as the text "5"; the number 5 expected below shows that it was
    // converted.
    await postForm(`${url}/dev/latency`, { ms: '5' });
    const answer = await fetch(`${url}/dev/health`);
    expect(await answer.json()).toEqual({
      status: 'success',
      message: '',
      data: {
        mode: 'development',
        latencyMs: 5,
        failures: [{ status: 503, remaining: 3, kind: 'status', path: null }],
        held: 0,
      },
    });
  });

  it('dev: the next `count` /api answers fail with the status, then all is normal', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    // The first request lowers remaining from 2 to 1, the second removes the order, and the third
    // finds none and reaches its route.
    await postJson(`${url}/dev/fail`, { status: 500, count: 2 });
    const languages = `${url}/api/languages/1`;
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await getWithToken(languages, token)).status);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('dev: an injected 400 carries an envelope; a count of 0 cancels the order', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    // No count means 1, so the request below uses this order up and it cannot spoil the later
    // steps.
    await postJson(`${url}/dev/fail`, { status: 400 });
    const failed = await getWithToken(`${url}/api/languages/1`, token);
    expect(failed.status).toBe(400);
    expect(await failed.json()).toEqual({
      status: 'error',
      message: 'Injected failure',
      data: null,
    });

    await postJson(`${url}/dev/fail`, { status: 500, count: 5 });
    // Both orders have a null path, so this one removes the order for 5 and, with count 0, adds
    // nothing in its place. The status must still be valid, because it is checked before the
    // cancelling.
    await postJson(`${url}/dev/fail`, { status: 500, count: 0 });
    expect((await getWithToken(`${url}/api/languages/1`, token)).status).toBe(200);
  });

  it('dev: the sign-in fails too, with a text body for codes other than 400', async () => {
    const { url } = await startServer({ dev: true });
    await postJson(`${url}/dev/fail`, { status: 502 });
    const answer = await postForm(`${url}/api/delivery-panel`, {
      username: 'demo',
      password: 'demo1234',
    });
    expect(answer.status).toBe(502);
    expect(await answer.text()).toBe('Injected failure with status code 502');
  });

  it('dev: an order with a path fails only the requests it names, method and all', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    // Of the two uses, languages/2 takes one and the first GET of languages/1 the other, so the
    // second GET of languages/1 gets 200. The POST between them must take none, or the 500 after
    // it would not come.
    await postJson(`${url}/dev/fail`, { status: 500, count: 2, path: 'GET /api/languages/*' });
    await postJson(`${url}/dev/fail`, { status: 503, path: '/api/delivery-panel/dashboard' });
    const codes = async (path: string) => (await getWithToken(`${url}${path}`, token)).status;
    // Matches neither pattern, so both orders keep all their uses.
    expect(await codes('/api/delivery-panel/profile')).toBe(200);
    expect(await codes('/api/languages/2')).toBe(500);
    // A POST to a path named for GET only goes through (and is refused by its route).
    const post = await fetch(`${url}/api/languages/1`, { method: 'POST' });
    expect(post.status).not.toBe(500);
    // The order's path has no "*" and is compared whole, so a 503 here shows that the query is cut
    // off before matching.
    expect(await codes('/api/delivery-panel/dashboard?x=1')).toBe(503);
    expect(await codes('/api/languages/1')).toBe(500);
    expect(await codes('/api/languages/1')).toBe(200);
    expect(await codes('/api/delivery-panel/dashboard')).toBe(200);
  });

  it('dev: a refusal with a list of reasons, and a page that is not JSON', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    // No status is given, so the kind supplies it: 400 for a list, and 200 for the page ordered
    // further down.
    await postJson(`${url}/dev/fail`, { kind: 'list', path: '/api/languages/1' });
    const refused = await getWithToken(`${url}/api/languages/1`, token);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      status: 'error',
      message: ['Injected failure', 'Injected second reason'],
      data: null,
    });
    await postForm(`${url}/dev/fail`, { kind: 'page', path: '/api/languages/1' });
    const page = await getWithToken(`${url}/api/languages/1`, token);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(page.text()).resolves.toMatch(/^<!doctype html>/);
  });

  it('dev: a held request gets no answer until released, and never reaches its route', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    await postJson(`${url}/dev/fail`, { kind: 'hang', path: 'POST /api/delivery-panel/peekup' });
    // Not awaited: the answer comes only after the release below, so waiting here would block the
    // test.
    const pickup = postForm(
      `${url}/api/delivery-panel/peekup`,
      { order_id: '1', food_status: 'Peek Up' },
      { Authorization: `Bearer ${token}` },
    );
    // The request is still on its way when postForm returns its promise; releasing before it is
    // held would let nothing go.
    await expect.poll(async () => (await health(url)).held).toBe(1);
    const settled = await Promise.race([pickup.then(() => 'answered'), delay(200, 'waiting')]);
    expect(settled).toBe('waiting');
    const release = await (await postJson(`${url}/dev/release`, {})).json();
    expect(release.data).toMatchObject({ released: 1, held: 0 });
    const answer = await pickup;
    expect(answer.status).toBe(504);
    expect(await answer.text()).toBe('Injected hang released');
    // The order was used up when the request was taken, not when it was released, so nothing is
    // left pending.
    expect((await health(url)).failures).toEqual([]);
    const requests = await (await fetch(`${url}/dev/requests`)).json();
    // The request is noted although its route did not run. The list also holds the sign-in, hence
    // toContain.
    expect(requests.data.requests).toContain('POST /api/delivery-panel/peekup');
  });

  it('dev: a held request whose client gives up is let go; closing lets every one go', async () => {
    const { url, app } = await startServer({ dev: true });
    // One use is for the client that leaves, the other for the one still waiting when the server
    // closes.
    await postJson(`${url}/dev/fail`, { kind: 'hang', count: 2 });
    const leaving = new AbortController();
    // The catch is attached at once, so the rejection caused by the abort becomes the value 'gone'
    // and is not left unhandled.
    const left = fetch(`${url}/api/languages/1`, { signal: leaving.signal }).catch(() => 'gone');
    await expect.poll(async () => (await health(url)).held).toBe(1);
    leaving.abort();
    expect(await left).toBe('gone');
    // The server learns of the closed connection a little after the client aborts, so the count is
    // polled until it drops.
    await expect.poll(async () => (await health(url)).held).toBe(0);

    const staying = fetch(`${url}/api/languages/1`).then(
      (answer) => answer.status,
      () => 'cut',
    );
    await expect.poll(async () => (await health(url)).held).toBe(1);
    const closing = app.close().then(() => 'closed');
    expect(await Promise.race([closing, delay(5_000, 'still open')])).toBe('closed');
    // Closing releases the request with its 504, but the connection may be cut before that answer
    // arrives; either outcome means it was let go.
    expect([504, 'cut']).toContain(await staying);
  });

  it('dev: latency delays /api answers until it is set back to 0', async () => {
    const { url } = await startServer({ dev: true });
    await postJson(`${url}/dev/latency`, { ms: 300 });
    const started = performance.now();
    await fetch(`${url}/api/languages/1`);
    // The bound is 10 ms under the 300 set, which leaves room for timer rounding. The status does
    // not matter here, only the time.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    await postJson(`${url}/dev/latency`, { ms: 0 });
    expect((await (await fetch(`${url}/dev/health`)).json()).data.latencyMs).toBe(0);
  });

  // Status 200 is refused without a kind because the kind is then "status", whose lowest code is
  // 201. The last two paths fail the pattern: one is outside /api, the other has a query.
  it.each([
    ['/dev/latency', { ms: -1 }],
    ['/dev/latency', { ms: 'soon' }],
    ['/dev/latency', { ms: 120_001 }],
    ['/dev/latency', {}],
    ['/dev/fail', { status: 200 }],
    ['/dev/fail', { status: 'x' }],
    ['/dev/fail', { status: 500, count: -1 }],
    ['/dev/fail', { status: 500, count: 1.5 }],
    ['/dev/fail', { status: 500, kind: 'slow' }],
    ['/dev/fail', { status: 200, kind: 'status' }],
    ['/dev/fail', { status: 500, path: '/storage/x' }],
    ['/dev/fail', { status: 500, path: 'GET /api/x?page=1' }],
  ])('dev: %s refuses %j with a 400 envelope and changes nothing', async (path, body) => {
    const { url } = await startServer({ dev: true });
    const answer = await postJson(`${url}${path}`, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 'error', message: expect.any(Array) });
    const health = await (await fetch(`${url}/dev/health`)).json();
    // Compared whole, so a refused body that still placed an order or set a latency would show up
    // here.
    expect(health.data).toEqual({ mode: 'development', latencyMs: 0, failures: [], held: 0 });
  });
});
