import { describe, expect, it } from 'vitest';
import { JSON_CONTENT_TYPE } from './http/envelope';
import { getWithToken, testServers } from './testing/test_server';

const startServer = testServers();

describe('stand-in server', () => {
  it('bearer check: only a token the server issued is accepted', async () => {
    const { url, signIn } = await startServer();
    const profile = `${url}/api/delivery-panel/profile`;
    // Covers a request with no header, one with a null token, one with a token never issued, and
    // the same 64 characters under the Basic scheme.
    const refused = [
      await fetch(profile),
      await getWithToken(profile, null),
      await getWithToken(profile, 'a'.repeat(64)),
      await fetch(profile, { headers: { Authorization: `Basic ${'a'.repeat(64)}` } }),
    ];
    for (const answer of refused) {
      expect(answer.status).toBe(401);
      // A refusal is plain text, unlike the JSON envelope that the error cases at the end expect.
      expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await answer.text()).toBe('Unauthenticated.');
    }
    const accepted = await getWithToken(profile, await signIn());
    expect(accepted.status).toBe(200);
  });

  it('bearer check: a token of one server means nothing to another', async () => {
    // Both servers run at the same time, so the token is still live on the first when the second
    // refuses it.
    const first = await startServer();
    const second = await startServer();
    const answer = await getWithToken(
      `${second.url}/api/delivery-panel/profile`,
      await first.signIn(),
    );
    expect(answer.status).toBe(401);
  });

  it('cors: the browser may send the bearer header, and reads refusals too', async () => {
    const { url } = await startServer();
    const origin = 'http://localhost:5173';
    // A preflight names the authorization header but carries no token, so it has to be answered
    // ahead of the bearer check; a 401 here would keep the browser from sending the real request.
    const preflight = await fetch(`${url}/api/delivery-panel/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    const refusal = await fetch(`${url}/api/delivery-panel/profile`, {
      headers: { Origin: origin },
    });
    expect(refusal.status).toBe(401);
    expect(refusal.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The second body is cut off after the colon, so it fails in parsing, before any login logic
  // could judge it. The first case has no body and therefore sends no content type.
  it.each([
    ['an unknown route', 'GET', '/api/nothing-here', undefined, 404],
    ['a JSON body that does not parse', 'POST', '/api/delivery-panel', '{"username":', 400],
  ])('errors: %s gets an envelope', async (_case, method, path, body, code) => {
    const { url } = await startServer();
    const answer = await fetch(`${url}${path}`, {
      method,
      body,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(code);
    expect(answer.headers.get('content-type')).toBe(JSON_CONTENT_TYPE);
    // Matches only these two fields, so the envelope may hold others, such as a message.
    expect(await answer.json()).toMatchObject({ status: 'error', data: null });
  });
});
