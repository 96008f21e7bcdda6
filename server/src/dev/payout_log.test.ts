/*
 * Plays one payout against a development server when the answer to its confirmation is lost: ask
 * for the payout, order a cut, confirm twice, then read and clear the log. The order matters,
 * because the confirmation address needs the transaction id from the first answer, and the second
 * confirmation shows that the first was handled.
 */
import { describe, expect, it } from 'vitest';
import { dig, getWithToken, postForm, testServers } from '../testing/test_server';

const startServer = testServers();
const PANEL = '/api/delivery-panel';

function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** POSTs `fields` as a multipart form with the bearer token, as the app's confirmations go. */
function postMultipart(url: string, token: string, fields: Record<string, string>) {
  // No Content-Type is set by hand: fetch writes it for a FormData body, with the boundary the
  // parser needs.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe('payout sends log and the cut after handling', () => {
  it('dev: a cut answer never arrives, yet the route did its work; the log shows each send once', async () => {
    const { url, signIn } = await startServer({ dev: true });
    const token = await signIn();
    const asked = await postForm(
      `${url}${PANEL}/payout`,
      { amount: '5', payout_method_id: '2', supported_currency: 'USD' },
      { Authorization: `Bearer ${token}` },
    );
    const trx = String(dig(await asked.json(), 'data', 'trx_id'));
    const confirm = `${url}${PANEL}/confirm-payout/${trx}`;
    const fields = {
      amount: '5',
      gateway: '2',
      currency_code: 'USD',
      paypal_email: 'courier@example.test',
    };
    // No count is sent, so the default of 1 applies: the first confirmation is cut and the second
    // gets its answer. The pattern ends in * where the transaction id stands.
    const placed = await postJson(`${url}/dev/fail`, {
      kind: 'cut',
      path: `POST ${PANEL}/confirm-payout/*`,
    });
    expect(placed.status).toBe(200);
    // fetch rejects when the connection fails but resolves on an error status, so a 500 here would
    // not pass for a cut.
    await expect(postMultipart(confirm, token, fields)).rejects.toThrow();

    // The server took it: a second confirmation is refused.
    const again = await postMultipart(confirm, token, fields);
    expect(dig(await again.json(), 'message')).toBe('This payout has already been confirmed.');
    const log = await (await fetch(`${url}/dev/payout-requests`)).json();
    // The cut confirmation and the refused one both appear, since a send is noted before its route
    // runs. paypal_email was sent but is not a noted field, so it is absent.
    expect(dig(log, 'data', 'requests')).toEqual([
      {
        request: `POST ${PANEL}/payout`,
        fields: { amount: '5', payout_method_id: '2', supported_currency: 'USD' },
      },
      {
        request: `POST ${PANEL}/confirm-payout/${trx}`,
        fields: { amount: '5', gateway: '2', currency_code: 'USD' },
      },
      {
        request: `POST ${PANEL}/confirm-payout/${trx}`,
        fields: { amount: '5', gateway: '2', currency_code: 'USD' },
      },
    ]);
    await fetch(`${url}/dev/payout-requests/clear`, { method: 'POST' });
    const cleared = await (await fetch(`${url}/dev/payout-requests`)).json();
    expect(dig(cleared, 'data', 'requests')).toEqual([]);
    expect((await getWithToken(`${url}${PANEL}/payout-method`, token)).status).toBe(200);
  });
});
