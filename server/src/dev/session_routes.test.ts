/*
 * Checks over HTTP that sign-ins can be ended at once for one delivery man, or by age for every
 * token. Expiry is tested with a clock that the test moves by hand, so nothing waits. Refusals are
 * checked too, as is a server outside development mode.
 */
import { describe, expect, it } from 'vitest';
import { getWithToken, postForm, testServers } from '../testing/test_server';

const startServer = testServers();

describe('the session control', () => {
  it("dev: end-session ends every sign-in of that delivery man and no one else's", async () => {
    const { url, signIn } = await startServer({ dev: true });
    // The first two sign-ins belong to the same delivery man, hence the 2 in `ended`; the third is
    // another man's and must outlive the call.
    const [first, second, rider] = [await signIn(), await signIn(), await signIn('rider')];
    const profile = `${url}/api/delivery-panel/profile`;
    const ended = await postForm(`${url}/dev/end-session`, { login: 'demo@mirvane.test' });
    expect(await ended.json()).toEqual({ status: 'success', message: '', data: { ended: 2 } });
    for (const token of [first, second]) {
      const answer = await getWithToken(profile, token);
      expect([answer.status, await answer.text()]).toEqual([401, 'Unauthenticated.']);
    }
    expect((await getWithToken(profile, rider)).status).toBe(200);
    // A new sign-in works as before.
    expect((await getWithToken(profile, await signIn())).status).toBe(200);
  });

  it('dev: token-lifetime ends sign-ins older than the lifetime; newer ones go on', async () => {
    let now = Date.parse('2027-01-03T08:00:00Z');
    const { url, signIn } = await startServer({ dev: true, now: () => now });
    const profile = `${url}/api/delivery-panel/profile`;
    const older = await signIn();
    // When the lifetime becomes 60 s, `older` is 90 s old and `newer` is 0 s old, so only the
    // first is refused, although both were issued before the change.
    now += 90_000;
    const newer = await signIn();
    const set = await postForm(`${url}/dev/token-lifetime`, { seconds: '60' });
    expect(await set.json()).toEqual({ status: 'success', message: '', data: { seconds: 60 } });
    expect((await getWithToken(profile, older)).status).toBe(401);
    expect((await getWithToken(profile, newer)).status).toBe(200);
    // `newer` is now exactly 60 s old and already refused: a token is good only while its age is
    // below the lifetime.
    now += 60_000;
    expect((await getWithToken(profile, newer)).status).toBe(401);
    // The last value is one second above the highest lifetime allowed, 31,536,000.
    for (const seconds of ['0', '-5', 'soon', '31536001']) {
      expect((await postForm(`${url}/dev/token-lifetime`, { seconds })).status).toBe(400);
    }
  });

  it('dev: end-session of an unknown login is a 404; outside development mode there is none', async () => {
    const dev = await startServer({ dev: true });
    expect((await postForm(`${dev.url}/dev/end-session`, { login: 'nobody' })).status).toBe(404);
    const plain = await startServer({ dev: false });
    // An empty body falls back to the demo login where the route exists, so this 404 comes from
    // the absent route.
    expect((await postForm(`${plain.url}/dev/end-session`, {})).status).toBe(404);
  });
});
