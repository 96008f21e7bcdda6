import { describe, expect, it } from 'vitest';
import { getWithToken, postForm, testServers } from '../testing/test_server';

const startServer = testServers();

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
    const { url } = await startServer({ dev: false });
    const answer = await fetch(`${url}${path}`, { method });
    expect(answer.status).toBe(404);
  });

  it('dev: health reports what is being injected', async () => {
    const { url } = await startServer({ dev: true });
    await postJson(`${url}/dev/fail`, { status: 503, count: 3 });
    await postForm(`${url}/dev/latency`, { ms: '5' });
    const answer = await fetch(`${url}/dev/health`);
    expect(await answer.json()).toEqual({
      status: 'success',
      message: '',
      data: { mode: 'development', latencyMs: 5, failure: { status: 503, remaining: 3 } },
    });
  });

  it('dev: the next `count` /api answers fail with the status, then all is normal', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    await postJson(`${url}/dev/fail`, { status: 500, count: 2 });
    const languages = `${url}/api/languages/1`;
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await getWithToken(languages, token)).status);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('dev: an injected 400 carries an envelope; a count of 0 cancels the order', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    await postJson(`${url}/dev/fail`, { status: 400 });
    const failed = await getWithToken(`${url}/api/languages/1`, token);
    expect(failed.status).toBe(400);
    expect(await failed.json()).toEqual({
      status: 'error',
      message: 'Injected failure',
      data: null,
    });

    await postJson(`${url}/dev/fail`, { status: 500, count: 5 });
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

  it('dev: latency delays /api answers until it is set back to 0', async () => {
    const { url } = await startServer({ dev: true });
    await postJson(`${url}/dev/latency`, { ms: 300 });
    const started = performance.now();
    await fetch(`${url}/api/languages/1`);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    await postJson(`${url}/dev/latency`, { ms: 0 });
    expect((await (await fetch(`${url}/dev/health`)).json()).data.latencyMs).toBe(0);
  });

  it.each([
    ['/dev/latency', { ms: -1 }],
    ['/dev/latency', { ms: 'soon' }],
    ['/dev/latency', { ms: 120_001 }],
    ['/dev/latency', {}],
    ['/dev/fail', { status: 200 }],
    ['/dev/fail', { status: 'x' }],
    ['/dev/fail', { status: 500, count: -1 }],
    ['/dev/fail', { status: 500, count: 1.5 }],
  ])('dev: %s refuses %j with a 400 envelope and changes nothing', async (path, body) => {
    const { url } = await startServer({ dev: true });
    const answer = await postJson(`${url}${path}`, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 'error', message: expect.any(Array) });
    const health = await (await fetch(`${url}/dev/health`)).json();
    expect(health.data).toEqual({ mode: 'development', latencyMs: 0, failure: null });
  });
});
