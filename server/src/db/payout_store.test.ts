/*
 * Exercises the payout store against an in-memory SQLite database, following money from a payout
 * request through its confirmation to the totals on the delivery man's row. Each test calls
 * stores() for a fresh database with two men, inserts requests or earlier payouts, and compares
 * the outcomes with the stored rows. Amounts are numbers in the requests but two-decimal texts in
 * the totals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeliveryManStore } from './delivery_man_store';
import { openDatabase } from './open_database';
import { PayoutStore, type NewPayout, type NewPayoutRequest } from './payout_store';
import { applySchema } from './schema';

const opened: { close(): void }[] = [];
afterEach(() => opened.splice(0).forEach((db) => db.close()));

/**
 * The men get ids 1 (ann) and 2 (ben) in insertion order, and the tests use those numbers
 * directly. The language row goes in first because both men refer to it.
 */
function stores() {
  const db = openDatabase(':memory:');
  opened.push(db);
  applySchema(db);
  db.prepare(
    "INSERT INTO languages (id, name, short_name, flag) VALUES (1, 'English', 'en', 'us')",
  ).run();
  const men = new DeliveryManStore(db);
  for (const username of ['ann', 'ben']) {
    men.insert({
      name: username,
      username,
      email: `${username}@mirvane.test`,
      phone: null,
      address: null,
      image: null,
      languageId: 1,
      dueBalance: 0,
      passwordHash: 'x',
    });
  }
  const account = (id: number) =>
    db
      .prepare<[number], { paid_out: string; last_payout: string }>(
        'SELECT paid_out, last_payout FROM delivery_men WHERE id = ?',
      )
      .get(id);
  const books = (id: number) =>
    db
      .prepare<[number], { earned_before: string; paid_out: string; last_payout: string }>(
        'SELECT earned_before, paid_out, last_payout FROM delivery_men WHERE id = ?',
      )
      .get(id);
  return { payouts: new PayoutStore(db), account, books };
}

/**
 * The net amount is 1 + 0.01 = 1.01, or 101 cents, the figure to compare with the balances passed
 * to confirm.
 */
const request = (trx: string, man = 1): NewPayoutRequest => ({
  delivery_man_id: man,
  trx_id: trx,
  gateway_id: 3,
  gateway: 'paystack',
  amount: 1500,
  charge: 15,
  currency: 'NGN',
  currency_symbol: '₦',
  amount_in_base_currency: 1,
  charge_in_base_currency: 0.01,
  net_amount_in_base_currency: 1.01,
  base_currency: 'USD',
  created_at: '2026-12-20T10:00:00.000Z',
});

describe('payout store', () => {
  it('payout store: a transaction is confirmed once, and its net amount leaves the balance', () => {
    const { payouts, account } = stores();
    payouts.insertRequest(request('TRX1'));
    payouts.insertRequest(request('TRX2'));
    const now = '2026-12-20T10:05:00.000Z';
    expect(payouts.confirm(1, 'TRX1', { bank: '058' }, 2000, now)).toBe('confirmed');
    expect(payouts.confirm(1, 'TRX1', { bank: '058' }, 2000, now)).toBe('already-confirmed');
    expect(payouts.confirm(1, 'TRX2', {}, 2000, now)).toBe('confirmed');
    // Two payouts of 101 cents add up to 202, written as 2.02, while the last payout is
    // overwritten, not summed. The repeated confirmation of TRX1 added nothing.
    expect(account(1)).toEqual({ paid_out: '2.02', last_payout: '1.01' });
    expect(payouts.countPayouts(1)).toBe(2);
    // Both payouts carry the same time, as confirm stamps them with now, so the higher id puts
    // TRX2 first.
    expect(payouts.payouts(1, 10, 0).map((p) => [p.trx_id, p.status, p.details])).toEqual([
      ['TRX2', 0, '{}'],
      ['TRX1', 0, '{"bank":"058"}'],
    ]);
    expect(payouts.request(1, 'TRX1')?.confirmed_at).toBe(now);
  });

  it("payout store: a balance too low, or another man's transaction, confirms nothing", () => {
    const { payouts, account } = stores();
    payouts.insertRequest(request('TRX1'));
    const now = '2026-12-20T10:05:00.000Z';
    // 101 cents exceed 100, so confirm returns before writing, and TRX1 can still be confirmed
    // below.
    expect(payouts.confirm(1, 'TRX1', {}, 100, now)).toBe('balance-too-low');
    expect(payouts.confirm(2, 'TRX1', {}, 2000, now)).toBe('missing');
    expect(payouts.request(2, 'TRX1')).toBeUndefined();
    expect([payouts.countPayouts(1), account(1)]).toEqual([
      0,
      { paid_out: '0.00', last_payout: '0.00' },
    ]);
    // A balance equal to the net amount is enough; only a smaller one is refused.
    expect(payouts.confirm(1, 'TRX1', {}, 101, now)).toBe('confirmed');
  });

  it('payout store: earlier payouts are paid out of earnings brought forward; a rejected one is not', () => {
    const { payouts, books } = stores();
    const earlier = (trx: string, net: number, status: number): NewPayout => ({
      ...request(trx),
      net_amount_in_base_currency: net,
      status,
      details: '{}',
    });
    // Oldest first: approved, rejected, pending; the last one that counted is the pending one.
    payouts.insertEarlierPayouts(1, [
      earlier('OLD1', 58.14, 1),
      earlier('OLD2', 25.5, 2),
      earlier('OLD3', 0.1, 0),
      earlier('OLD4', 0.2, 2),
    ]);
    // 5814 + 10 = 5824 cents; the rejected payouts (status 2) are skipped, so OLD3 stays the last
    // payout although OLD4 comes after it.
    expect(books(1)).toEqual({ earned_before: '58.24', paid_out: '58.24', last_payout: '0.10' });
    // Rejected payouts are still stored and counted.
    expect(payouts.countPayouts(1)).toBe(4);
    expect(books(2)).toEqual({ earned_before: '0.00', paid_out: '0.00', last_payout: '0.00' });
  });
});
