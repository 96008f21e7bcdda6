/*
 * Exercises the password recovery store against a fresh in-memory database, with time and mail
 * under the test's control. Each test builds a store whose clock reads the shared `now` and whose
 * mailer appends to `mailed`, so moving `now` ages codes without waiting and the last mailed pair
 * reveals a code the store itself keeps only as a hash. The usual path is start, check, then
 * takeVerified, and the cases probe its limits: expiry, reuse, several live codes, and addresses
 * without an account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/password';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import { DeliveryManStore } from './delivery_man_store';
import { IN_MEMORY, openDatabase } from './open_database';
import {
  CODE_LIFETIME_MS,
  MAX_LIVE_CODES,
  RecoveryStore,
  VERIFIED_LIFETIME_MS,
} from './recovery_store';
import { applySchema } from './schema';

const EMAIL = 'demo@mirvane.test';

let db: Database.Database;
let manId: number;
let now: number;
let mailed: Array<[string, string]>;

function store(): RecoveryStore {
  // The clock is a closure over `now`, so a later `now +=` reaches a store that already exists.
  const recovery = new RecoveryStore(db, { now: () => now });
  recovery.setMailer((email, code) => mailed.push([email, code]));
  return recovery;
}

/** Starts a recovery for the demo man's address and returns the code he was mailed. */
function started(recovery: RecoveryStore, email = EMAIL): string {
  // The mailer runs synchronously inside `start`, so the newest entry of `mailed` is this call's
  // code.
  recovery.start(email, manId);
  const code = mailed.at(-1)?.[1];
  if (code === undefined) throw new Error('no code was mailed');
  return code;
}

/** A code that is none of `codes`. */
function otherCode(...codes: string[]): string {
  // Counts up from 000000 and returns the first code not listed; with 000000 and 000001 given it
  // returns 000002.
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(6, '0');
    if (!codes.includes(code)) return code;
  }
}

beforeEach(() => {
  db = openDatabase(IN_MEMORY);
  applySchema(db);
  db.exec("INSERT INTO languages (id, name, short_name, flag) VALUES (1, 'English', 'en', '')");
  manId = new DeliveryManStore(db).insert({ ...DEMO_DELIVERY_MAN, passwordHash: 'none' });
  now = Date.parse('2026-12-20T10:00:00Z');
  mailed = [];
});

afterEach(() => db.close());

describe('RecoveryStore', () => {
  it('recovery: a six-digit code is mailed; the right one opens one password change', () => {
    const recovery = store();
    const code = started(recovery);
    expect(mailed).toEqual([[EMAIL, expect.stringMatching(/^\d{6}$/)]]);
    expect(recovery.check('DEMO@mirvane.test', code)).toBe('verified');
    // A code is good for one check; the change may be taken once.
    expect(recovery.check(EMAIL, code)).toBe('wrong');
    expect(recovery.takeVerified(EMAIL)).toBe(manId);
    expect(recovery.takeVerified(EMAIL)).toBeNull();
  });

  it('recovery: codes are drawn at random, zeros kept in front', () => {
    const recovery = store();
    // Codes are independent draws from a million values and may repeat, so the test asks for at
    // least 36 distinct ones out of 40, not 40.
    const codes = new Set(Array.from({ length: 40 }, () => started(recovery)));
    expect(codes.size).toBeGreaterThan(35);
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
  });

  // Expiry is inclusive: a code works at 599,999 ms and is refused at 600,000. A day later it
  // still reads as expired, because only `start` sweeps out old recoveries, not `check`.
  it.each([
    [CODE_LIFETIME_MS - 1, 'verified'],
    [CODE_LIFETIME_MS, 'expired'],
    [CODE_LIFETIME_MS + 24 * 60 * 60_000, 'expired'],
  ])('recovery: the right code %d ms after it was sent is %s', (later, outcome) => {
    const recovery = store();
    const code = started(recovery);
    now += later;
    expect(recovery.check(EMAIL, code)).toBe(outcome);
  });

  it('recovery: the password may be set only within its window after the right code', () => {
    const recovery = store();
    expect(recovery.check(EMAIL, started(recovery))).toBe('verified');
    now += VERIFIED_LIFETIME_MS;
    expect(recovery.takeVerified(EMAIL)).toBeNull();
  });

  it('recovery: wrong codes spoil nothing, and later codes leave the newest four usable', () => {
    const recovery = store();
    // Five codes are issued with room for four, so the first drops out of the list.
    const codes = Array.from({ length: MAX_LIVE_CODES + 1 }, () => started(recovery));
    const [pushedOut, ...live] = codes;
    for (let i = 0; i < 20; i += 1) recovery.check(EMAIL, otherCode(...codes));
    // If the dropped code happens to equal a live one it would verify, so the check is skipped
    // then.
    if (pushedOut !== undefined && !live.includes(pushedOut)) {
      expect(recovery.check(EMAIL, pushedOut)).toBe('wrong');
    }
    // Any of the live ones verifies, and then every code of the address has been used.
    expect(recovery.check(EMAIL, live[0] ?? '')).toBe('verified');
    for (const code of live) expect(recovery.check(EMAIL, code)).toBe('wrong');
    // The wrong answers just above leave the open window untouched.
    expect(recovery.takeVerified(EMAIL)).toBe(manId);
  });

  it('recovery: each code runs out on its own time', () => {
    const recovery = store();
    const first = started(recovery);
    now += CODE_LIFETIME_MS / 2;
    const second = started(recovery);
    // Ten minutes in, the first code has just run out while the second, sent at five, has five
    // left.
    now += CODE_LIFETIME_MS / 2;
    if (first !== second) expect(recovery.check(EMAIL, first)).toBe('expired');
    expect(recovery.check(EMAIL, second)).toBe('verified');
  });

  it('recovery: an address without an account gets no mail and never a password change', () => {
    const recovery = store();
    // A null id still stores a recovery with a hashed code; only the mailing is skipped.
    recovery.start('nobody@mirvane.test', null);
    expect(mailed).toEqual([]);
    expect(recovery.check('nobody@mirvane.test', '123456')).toBe('wrong');
    now += CODE_LIFETIME_MS;
    // A guess is answered as a wrong guess at an address with an account is.
    expect(recovery.check('nobody@mirvane.test', '123456')).toBe('wrong');
    expect(recovery.takeVerified('nobody@mirvane.test')).toBeNull();
  });

  it('recovery: a recovery let run out by hand refuses its code and its change', () => {
    const recovery = store();
    const code = started(recovery);
    expect(recovery.expire(EMAIL)).toBe(true);
    // `expire` pulls the deadline back to the current time, and the inclusive comparison refuses
    // the code without the clock moving.
    expect(recovery.check(EMAIL, code)).toBe('expired');
    expect(recovery.expire('nobody@mirvane.test')).toBe(false);

    expect(recovery.check(EMAIL, started(recovery))).toBe('verified');
    // This time the codes are already used up, so what runs out is the password window.
    recovery.expire(EMAIL);
    expect(recovery.takeVerified(EMAIL)).toBeNull();
  });

  it('recovery: the new password hash replaces the old one', async () => {
    // Writing the hash needs no verified recovery first; the store leaves that order to its
    // caller.
    store().setPasswordHash(manId, hashPassword('new secret'));
    const stored = new DeliveryManStore(db).findById(manId)?.passwordHash ?? '';
    expect(await verifyPassword('new secret', stored)).toBe(true);
  });
});
