// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { PayoutOutcomes } from './payout_outcomes';
import type { KeyedJsonStore } from '../utils/services/localstorage/kept_value';
import { UNKNOWN_PAYOUTS_KEY, UnknownPayoutsStore } from './unknown_payouts_store';

/**
 * Returns the map beside the store built on it, so a case can look at what is kept. Without
 * `initial` the key is absent.
 */
function memoryBox(initial: JsonValue | undefined = undefined) {
  const values = new Map<string, JsonValue>();
  if (initial !== undefined) values.set(UNKNOWN_PAYOUTS_KEY, initial);
  const store: KeyedJsonStore = {
    get: (key) => values.get(key),
    // An async body runs at once up to its first await, so the map has changed by the time the
    // call returns, and the cases can check `values` without waiting.
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { values, store };
}

const attempt = (transactionId: string) => ({
  transactionId,
  gateway: undefined,
  currency: 'USD',
  amount: '5',
  requestedAt: new Date('2027-01-03T09:15:00.000Z'),
});

describe('unknown payouts across restarts', () => {
  it('an unknown outcome not yet looked up comes back after a restart; one looked up or known does not', () => {
    const { values, store } = memoryBox();
    const logs: string[] = [];
    const outcomes = new PayoutOutcomes(
      new UnknownPayoutsStore(
        () => store,
        (line) => logs.push(line),
      ),
    );
    // TRX1 and TRX2 end unknown and TRX3 accepted, so two of the three attempts are kept.
    for (const trx of ['TRX1', 'TRX2']) {
      outcomes.begin(attempt(trx));
      outcomes.settle(trx, 'unknown');
    }
    outcomes.begin(attempt('TRX3'));
    outcomes.settle('TRX3', 'accepted');
    expect(values.get(UNKNOWN_PAYOUTS_KEY)).toHaveLength(2);

    // A second instance on the same store plays the restart: all it knows of the payouts was read
    // back, with the stored ISO text turned into a Date again.
    const restarted = new PayoutOutcomes(new UnknownPayoutsStore(() => store));
    expect(
      restarted.unchecked().map((sent) => [sent.attempt.transactionId, sent.attempt.requestedAt]),
    ).toEqual([
      ['TRX1', new Date('2027-01-03T09:15:00.000Z')],
      ['TRX2', new Date('2027-01-03T09:15:00.000Z')],
    ]);
    // Still never sent again after the restart.
    expect(restarted.maySend('TRX1')).toBe(false);
    restarted.markChecked();
    // Once nothing is left to look up, the key itself goes; an empty list would still make `has`
    // true.
    expect(values.has(UNKNOWN_PAYOUTS_KEY)).toBe(false);
    expect(logs).toEqual([]);
  });

  it('entries that do not read are left out; another kind of value is logged and ignored', () => {
    const good = {
      transactionId: 'TRX1',
      gatewayName: 'PayPal',
      currency: 'USD',
      amount: '5',
      requestedAt: '2027-01-03T09:15:00.000Z',
    };
    // Each spoiled entry fails a different test of the reader: 7 is not a string, 'soon' gives an
    // invalid date and null is not an object. One entry of four remains.
    const { store } = memoryBox([
      good,
      { ...good, transactionId: 7 },
      { ...good, requestedAt: 'soon' },
      null,
    ]);
    expect(new UnknownPayoutsStore(() => store).read().map((payout) => payout.gatewayName)).toEqual(
      ['PayPal'],
    );
    const logs: string[] = [];
    // An object in place of the list is refused as a whole, before any entry is looked at.
    const odd = memoryBox({ not: 'a list' }).store;
    expect(
      new UnknownPayoutsStore(
        () => odd,
        (line) => logs.push(line),
      ).read(),
    ).toEqual([]);
    expect(logs).toEqual(['Unknown payouts: the stored value is not a list']);
  });

  it('logout forgets them, from the store too', () => {
    const { values, store } = memoryBox();
    const outcomes = new PayoutOutcomes(new UnknownPayoutsStore(() => store));
    outcomes.begin(attempt('TRX1'));
    outcomes.settle('TRX1', 'unknown');
    outcomes.forget();
    // Checks both copies, the one in memory and the stored one.
    expect([outcomes.unchecked(), values.has(UNKNOWN_PAYOUTS_KEY)]).toEqual([[], false]);
  });
});
