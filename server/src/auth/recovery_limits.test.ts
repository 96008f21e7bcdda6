/*
 * Drives `RecoveryLimits` on a hand-moved clock, so hours of limits pass without waiting. Each
 * test makes its own limits, records requests and wrong guesses, then looks at what is still
 * permitted. The first test turns a simulated guessing rate into an expected time; the others pin
 * down single rules. Nothing is shared between tests but constants.
 */
import { describe, expect, it } from 'vitest';
import { CODE_DIGITS, CODE_LIFETIME_MS, MAX_LIVE_CODES } from '../db/recovery_store';
import { RecoveryLimits, WRONG_PER_CLIENT_ADDRESS } from './recovery_limits';

const EMAIL = 'demo@mirvane.test';
const HOUR = 60 * 60_000;
const YEAR = 365.25 * 24 * HOUR;

function limitsAt(start = Date.parse('2027-01-03T08:00:00Z')) {
  // The clock is an object, so a test that changes `clock.now` changes what the limits read
  // through their closure.
  const clock = { now: start };
  return { clock, limits: new RecoveryLimits(() => clock.now, CODE_LIFETIME_MS) };
}

/** Guesses wrong from `client` until refused; returns how many guesses were checked. */
function guessUntilRefused(limits: RecoveryLimits, client: string): number {
  let checked = 0;
  // Ends only because each permitted guess is recorded as wrong against the count its permit
  // named; the clock stands still meanwhile.
  for (let permit = limits.tryPermit(EMAIL, client); permit.allowed;) {
    limits.recordWrong(EMAIL, client, permit.fromReserve);
    checked += 1;
    permit = limits.tryPermit(EMAIL, client);
  }
  return checked;
}

describe('recovery limits', () => {
  it('recovery limits: an attacker with endless clients expects to need more than a year', () => {
    const { clock, limits } = limitsAt();
    let fresh = 0;
    // The quotient is taken before `fresh` rises, so 250 calls share it while the remainder runs 1
    // to 249, then 0: no client comes twice.
    const nextClient = () => `10.0.${Math.floor(fresh / 250)}.${(fresh += 1) % 250}`;
    let checked = 0;
    const simulatedMs = 48 * HOUR;
    for (let elapsed = 0; elapsed < simulatedMs; elapsed += 60_000) {
      clock.now += 60_000;
      // As many codes as the address takes, each from a client of its own, then every guess
      // that those requesters and ever new clients get checked.
      const requesters: string[] = [];
      for (let client = nextClient(); limits.requestWaitMs(EMAIL, client) === 0;) {
        limits.recordRequest(EMAIL, client);
        requesters.push(client);
        client = nextClient();
      }
      // In the first round four requesters get 4 + 4 + 2 + 2 = 12 guesses checked: two use up the
      // address's 8, the others have only their reserve.
      for (const client of requesters) checked += guessUntilRefused(limits, client);
      // A new client has no counts of its own, so the first one to get nothing shows that the
      // address's count is spent.
      for (let got = guessUntilRefused(limits, nextClient()); got > 0;) {
        checked += got;
        got = guessUntilRefused(limits, nextClient());
      }
    }
    const guessesPerMs = checked / simulatedMs;
    // Each checked guess hits one of the live codes with a chance of at most live / 10^6.
    const expectedGuesses = 10 ** CODE_DIGITS / MAX_LIVE_CODES;
    expect(expectedGuesses / guessesPerMs).toBeGreaterThan(YEAR);
  });

  it('recovery limits: a new code restores no wrong tries; only time does', () => {
    const { clock, limits } = limitsAt();
    limits.recordRequest(EMAIL, 'a');
    expect(guessUntilRefused(limits, 'a')).toBe(WRONG_PER_CLIENT_ADDRESS.max);
    clock.now += CODE_LIFETIME_MS;
    limits.recordRequest(EMAIL, 'a');
    // The code's lifetime is shorter than the window, so the four wrong tries still count.
    expect(limits.tryPermit(EMAIL, 'a')).toEqual({ allowed: false, waitMs: expect.any(Number) });
    clock.now += HOUR;
    expect(limits.tryPermit(EMAIL, 'a')).toEqual({ allowed: true, fromReserve: false });
  });

  it('recovery limits: one stranger cannot use up the wrong tries of an address', () => {
    const { limits } = limitsAt();
    limits.recordRequest(EMAIL, 'stranger');
    guessUntilRefused(limits, 'stranger');
    expect(limits.tryPermit(EMAIL, 'owner')).toEqual({ allowed: true, fromReserve: false });
  });

  it('recovery limits: the client that asked for the code keeps tries when many strangers used the rest', () => {
    const { limits } = limitsAt();
    limits.recordRequest(EMAIL, 'owner');
    // The first two strangers take 4 each, which spends all 8; the rest are refused at once.
    for (let n = 0; n < 20; n += 1) guessUntilRefused(limits, `stranger-${n}`);
    expect(limits.tryPermit(EMAIL, 'late-stranger').allowed).toBe(false);
    expect(limits.tryPermit(EMAIL, 'owner')).toEqual({ allowed: true, fromReserve: true });
  });

  it('recovery limits: code requests are bounded per client, per address and per client and address', () => {
    const { clock, limits } = limitsAt();
    const asked = (client: string, email = EMAIL) => {
      if (limits.requestWaitMs(email, client) > 0) return false;
      limits.recordRequest(email, client);
      return true;
    };
    // One client, one address: two; the address takes four in all.
    expect([1, 2, 3].map(() => asked('a'))).toEqual([true, true, false]);
    expect([1, 2, 3].map(() => asked('b'))).toEqual([true, true, false]);
    // This client has asked for nothing yet, so only the address's count can refuse it.
    expect(asked('c')).toBe(false);
    // One client over many addresses: ten.
    const spread = Array.from({ length: 11 }, (_, i) => asked('d', `x${i}@mirvane.test`));
    // Every address here is new, which leaves the per-client limit as the one that stops the
    // eleventh.
    expect(spread.filter(Boolean)).toHaveLength(10);
    clock.now += HOUR;
    expect(asked('c')).toBe(true);
  });
});
