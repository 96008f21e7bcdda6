/*
 * Tests the payout history endpoint over HTTP against a started server, reading the records
 * through the app's own model so that a change the app could not parse fails here. Each test calls
 * history() for a server and a signed-in reader, and records() takes the list out of an answer.
 * The last page is 3, which is why the full history is gathered from three requests.
 */
import { describe, expect, it } from 'vitest';
import { PayoutHistoryModel } from '../../../src/models/payout_history_model';
import { DEMO_PAYOUT_COUNT } from '../seed/demo_payout_history';
import { dig, getWithToken, testServers } from '../testing/test_server';

const startServer = testServers();
const HISTORY = '/api/delivery-panel/payout/history';

async function history() {
  const server = await startServer();
  const token = await server.signIn();
  const get = async (query: string, as: string | null = token) => {
    const answer = await getWithToken(`${server.url}${HISTORY}${query}`, as);
    const text = await answer.text();
    // Only a successful body is parsed; a refusal stays plain text, so its status can be tested
    // whatever the body holds.
    return { status: answer.status, body: answer.ok ? (JSON.parse(text) as unknown) : text };
  };
  return { server, get };
}

/**
 * The answer's data is a pair, with the records at index 0 and the paging figures at index 1.
 * Throwing on anything else keeps a malformed answer from passing as an empty page.
 */
function records(body: unknown): unknown[] {
  const list = dig(body, 'data', '0');
  if (!Array.isArray(list)) throw new Error('no records in the answer');
  return list;
}

describe('payout history endpoint', () => {
  it('payout history: pages of the demo payouts, newest first, each once, readable by the app', async () => {
    const { get } = await history();
    const first = await get('?page=1');
    expect(dig(first.body, 'data', '1', 'meta')).toMatchObject({ current_page: 1, last_page: 3 });
    const all: unknown[] = [];
    for (const page of [1, 2, 3]) all.push(...records((await get(`?page=${page}`)).body));
    const payouts = all.map((record) => PayoutHistoryModel.fromJson(record));
    expect(payouts).toHaveLength(DEMO_PAYOUT_COUNT);
    expect(new Set(payouts.map((p) => p.trxId)).size).toBe(DEMO_PAYOUT_COUNT);
    const times = payouts.map((p) => p.createdAt);
    // The copy matters because sort works in place; sorting the times themselves would make the
    // comparison prove nothing.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(payouts.map((p) => p.status))).toEqual(new Set([0, 1, 2]));
    expect(new Set(payouts.map((p) => p.payoutCurrencyCode))).toEqual(new Set(['USD', 'NGN']));
  });

  it.each([
    ['', 1],
    ['?page=abc', 1],
    ['?page=0', 1],
    ['?page=9', 9],
  ])('payout history: the query "%s" answers page %i', async (query, page) => {
    const { get } = await history();
    const answer = await get(query);
    expect(answer.status).toBe(200);
    expect(dig(answer.body, 'data', '1', 'meta', 'current_page')).toBe(page);
    // A page past the end still answers 200 and repeats the number asked for, with an empty list.
    if (page > 3) expect(records(answer.body)).toEqual([]);
  });

  it("payout history: the demo courier's books balance: his earnings less what left through payouts", async () => {
    const { server, get } = await history();
    const all: unknown[] = [];
    for (const page of [1, 2, 3]) all.push(...records((await get(`?page=${page}`)).body));
    // Newest first; a rejected payout's money went back to the balance.
    const counted = all
      .filter((record) => PayoutHistoryModel.fromJson(record).status !== 2)
      .map((record) => Number(dig(record, 'net_amount_in_base_currency')));
    // Summing whole cents avoids floating-point drift, as when 0.1 + 0.2 misses 0.3.
    const paidCents = counted.reduce((sum, net) => sum + Math.round(net * 100), 0);
    const dashboard = await getWithToken(
      `${server.url}/api/delivery-panel/dashboard`,
      await server.signIn(),
    );
    const data = dig(await dashboard.json(), 'data');
    // Total earnings must equal the 2000 cents still in the balance plus what was paid out: 15050
    // paid cents would call for 170.5. The last payout is the newest one that was not rejected.
    expect(data).toMatchObject({
      balance: '20.00',
      last_payout: counted[0],
      total_earning: (2000 + paidCents) / 100,
    });
  });

  it('payout history: a wrong token is refused', async () => {
    const { get } = await history();
    expect((await get('?page=1', 'nope')).status).toBe(401);
  });
});
