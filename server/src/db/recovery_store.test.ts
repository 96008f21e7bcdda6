/*
 * Tests the recovery of a forgotten password: start mails a code, check accepts or refuses it, and
 * takeVerified then hands out the delivery man's id for one password change. The tests run on an
 * in-memory database built anew for each, with a clock they move by hand and a mailer that only
 * records what it is given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/password';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import { DeliveryManStore } from './delivery_man_store';
import { IN_MEMORY, openDatabase } from './open_database';
import {
  CODE_LIFETIME_MS,
  MAX_CODE_TRIES,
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
  // The clock is a function that reads the variable at each call, so a test can move time on after
  // building the store.
  const recovery = new RecoveryStore(db, { now: () => now });
  recovery.setMailer((email, code) => mailed.push([email, code]));
  return recovery;
}

/** Starts a recovery for the demo man's address and returns the code he was mailed. */
function started(recovery: RecoveryStore, email = EMAIL): string {
  recovery.start(email, manId);
  const code = mailed.at(-1)?.[1];
  if (code === undefined) throw new Error('no code was mailed');
  return code;
}

/**
 * Gives a well-formed code that is sure to be wrong: 000000, or 000001 when the right one is
 * 000000.
 */
function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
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
    // The address is matched without regard to case.
    expect(recovery.check('DEMO@mirvane.test', code)).toBe('verified');
    // A code is good for one check; the change may be taken once.
    expect(recovery.check(EMAIL, code)).toBe('wrong');
    expect(recovery.takeVerified(EMAIL)).toBe(manId);
    expect(recovery.takeVerified(EMAIL)).toBeNull();
  });

  it('recovery: codes are drawn at random, zeros kept in front', () => {
    const recovery = store();
    const codes = new Set(Array.from({ length: 40 }, () => started(recovery)));
    // Among 40 even draws from a million codes, even one repeat has a chance below one in a
    // thousand; up to four are tolerated, so bad luck all but never fails the test.
    expect(codes.size).toBeGreaterThan(35);
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
  });

  // The end of the lifetime is exclusive: one millisecond before it the code works, and exactly at
  // it the code has run out. A day later the answer is still expired, not wrong.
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
    // Exactly the window's length is already too late.
    now += VERIFIED_LIFETIME_MS;
    expect(recovery.takeVerified(EMAIL)).toBeNull();
  });

  it('recovery: wrong codes use up the tries, after which even the right one is refused', () => {
    const recovery = store();
    const code = started(recovery);
    const outcomes = Array.from({ length: MAX_CODE_TRIES }, () =>
      recovery.check(EMAIL, otherCode(code)),
    );
    // The last permitted try already answers too-many-tries, so the list holds one fewer wrong
    // than the maximum.
    expect(outcomes).toEqual([...Array(MAX_CODE_TRIES - 1).fill('wrong'), 'too-many-tries']);
    expect(recovery.check(EMAIL, code)).toBe('too-many-tries');
    expect(recovery.takeVerified(EMAIL)).toBeNull();
    // A new code starts afresh.
    expect(recovery.check(EMAIL, started(recovery))).toBe('verified');
  });

  it('recovery: a new code replaces the earlier one', () => {
    const recovery = store();
    const first = started(recovery);
    const second = started(recovery);
    // Two random codes may be equal, and then the first would pass. A wrong try here does not
    // spoil the second code.
    if (first !== second) expect(recovery.check(EMAIL, first)).toBe('wrong');
    expect(recovery.check(EMAIL, second)).toBe('verified');
  });

  it('recovery: an address without an account gets no mail and never a password change', () => {
    const recovery = store();
    // null means that no account has this address. A recovery is still kept, as the later expired
    // answer shows, but takeVerified gives no id.
    recovery.start('nobody@mirvane.test', null);
    expect(mailed).toEqual([]);
    expect(recovery.check('nobody@mirvane.test', '123456')).toBe('wrong');
    now += CODE_LIFETIME_MS;
    // Runs out like any other, so the answers do not tell the two apart.
    expect(recovery.check('nobody@mirvane.test', '123456')).toBe('expired');
    expect(recovery.takeVerified('nobody@mirvane.test')).toBeNull();
  });

  it('recovery: a recovery let run out by hand refuses its code and its change', () => {
    const recovery = store();
    const code = started(recovery);
    expect(recovery.expire(EMAIL)).toBe(true);
    expect(recovery.check(EMAIL, code)).toBe('expired');
    // False tells that there was no recovery to end for that address.
    expect(recovery.expire('nobody@mirvane.test')).toBe(false);

    expect(recovery.check(EMAIL, started(recovery))).toBe('verified');
    // Expiring after a successful check closes the password window too.
    recovery.expire(EMAIL);
    expect(recovery.takeVerified(EMAIL)).toBeNull();
  });

  it('recovery: the new password hash replaces the old one', async () => {
    // The hash is set by id alone, with no recovery started first.
    store().setPasswordHash(manId, hashPassword('new secret'));
    const stored = new DeliveryManStore(db).findById(manId)?.passwordHash ?? '';
    expect(await verifyPassword('new secret', stored)).toBe(true);
  });
});
