/*
 * Checks the sign-in route over real HTTP: which credentials earn a token, how refusals are worded
 * and how long a token lasts. Tests start their own servers through `startServer`, passing a clock
 * or a demo password where the case depends on one. Success, wrong credentials and missing fields
 * share one envelope of status, message and data, while an ended token is answered in plain text.
 */
import { describe, expect, it } from 'vitest';
import { JSON_CONTENT_TYPE } from '../http/envelope';
import { getWithToken, postForm, testServers } from '../testing/test_server';
import { SIGNED_IN, WRONG_CREDENTIALS } from './auth';

const startServer = testServers();
const TOKEN = /^[0-9a-f]{64}$/;

describe('sign-in', () => {
  // These spellings must all reach the same account: username or email, in any letter case, with
  // surrounding spaces ignored.
  it.each(['demo', 'demo@mirvane.test', 'DEMO@Mirvane.TEST', '  demo  '])(
    'sign-in: %j with the right password gets a new token',
    async (username) => {
      const { url } = await startServer();
      // Both sign-ins are sent at once, so the comparison at the end shows that even simultaneous
      // ones get separate tokens.
      const answers = await Promise.all(
        [1, 2].map(() => postForm(`${url}/api/delivery-panel`, { username, password: 'demo1234' })),
      );
      const bodies = [];
      for (const answer of answers) {
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-type')).toBe(JSON_CONTENT_TYPE);
        bodies.push(await answer.json());
      }
      for (const body of bodies) {
        expect(body).toEqual({
          status: 'success',
          message: '',
          data: { message: SIGNED_IN, token: expect.stringMatching(TOKEN) },
        });
      }
      expect(bodies[0].data.token).not.toBe(bodies[1].data.token);
    },
  );

  it('sign-in: the fields may come as multipart, as the app can send them', async () => {
    const { url } = await startServer();
    const form = new FormData();
    form.append('username', 'demo');
    // No content type is set by hand: `fetch` adds the multipart one with its boundary for a
    // `FormData` body.
    form.append('password', 'demo1234');
    const answer = await fetch(`${url}/api/delivery-panel`, { method: 'POST', body: form });
    expect(answer.status).toBe(200);
    expect((await answer.json()).data.token).toMatch(TOKEN);
  });

  // An unknown username must get the very same answer as a wrong password, so the reply does not
  // reveal which usernames exist. The first row is the right password plus one character.
  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['a password differing in case', 'demo', 'DEMO1234'],
    ['an unknown username', 'nobody', 'demo1234'],
  ])('sign-in: %s is refused with one message and no token', async (_case, username, password) => {
    const { url } = await startServer();
    const answer = await postForm(`${url}/api/delivery-panel`, { username, password });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toBe(JSON_CONTENT_TYPE);
    expect(await answer.json()).toEqual({
      status: 'error',
      message: WRONG_CREDENTIALS,
      data: null,
    });
  });

  // Here `message` is a list, username first, unlike the single text for wrong credentials. A
  // username of spaces counts as missing.
  it.each([
    [{}, ['The username field is required.', 'The password field is required.']],
    [{ username: '   ', password: 'x' }, ['The username field is required.']],
    [{ username: 'demo', password: '' }, ['The password field is required.']],
  ])('sign-in: missing fields %j give one message each', async (fields, messages) => {
    const { url } = await startServer();
    const answer = await postForm(`${url}/api/delivery-panel`, fields);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ status: 'error', message: messages, data: null });
  });

  it('sign-in: a token signs in for 30 days, then is answered like one never issued', async () => {
    let now = Date.parse('2027-01-03T08:00:00Z');
    const { url, signIn } = await startServer({ now: () => now });
    const token = await signIn();
    const profile = `${url}/api/delivery-panel/profile`;
    // One millisecond short of 30 days (2,591,999,999 ms after sign-in) the token still works; the
    // next step lands on the limit itself, where it has already ended.
    now += 30 * 24 * 60 * 60_000 - 1;
    expect((await getWithToken(profile, token)).status).toBe(200);
    now += 1;
    const ended = await getWithToken(profile, token);
    expect([ended.status, await ended.text()]).toEqual([401, 'Unauthenticated.']);
  });

  it('sign-in: the demo password is the one the server was given', async () => {
    const { url } = await startServer({ demoPassword: 'correct horse' });
    const right = await postForm(`${url}/api/delivery-panel`, {
      username: 'demo',
      password: 'correct horse',
    });
    const old = await postForm(`${url}/api/delivery-panel`, {
      username: 'demo',
      password: 'demo1234',
    });
    // The default password must stop working once another is given, not remain valid beside it.
    expect([right.status, old.status]).toEqual([200, 400]);
  });
});
