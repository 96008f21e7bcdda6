/*
 * Checks the request log through HTTP: a few /api requests are sent one after another, then
 * /dev/requests must list them in that order, and an empty list after clearing.
 */
import { describe, expect, it } from 'vitest';
import { dig, getWithToken, testServers } from '../testing/test_server';

const startServer = testServers();

describe('request counter', () => {
  it('dev: every /api request is noted once, without its query, until cleared', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    await getWithToken(`${url}/api/delivery-panel/available-orders?page=2`, token);
    await getWithToken(`${url}/api/delivery-panel/payout-method`, null);
    const seen = await (await fetch(`${url}/dev/requests`)).json();
    // The sign-in comes first because it is an /api request itself. The /dev/requests call is not
    // listed, and the page query is gone from the second entry.
    expect(dig(seen, 'data', 'requests')).toEqual([
      'POST /api/delivery-panel',
      'GET /api/delivery-panel/available-orders',
      'GET /api/delivery-panel/payout-method',
    ]);
    await fetch(`${url}/dev/requests/clear`, { method: 'POST' });
    const cleared = await (await fetch(`${url}/dev/requests`)).json();
    expect(dig(cleared, 'data', 'requests')).toEqual([]);
  });

  it('dev: the counter does not exist outside development mode', async () => {
    const { url } = await startServer({ dev: false });
    expect((await fetch(`${url}/dev/requests`)).status).toBe(404);
  });
});
