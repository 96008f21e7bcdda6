import type Database from 'better-sqlite3';
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** How long a recovery code can be used after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * How many codes of one address stay usable at once: a code asked for later (by anyone) does
 * not make the one the delivery man already received fail.
 */
export const MAX_LIVE_CODES = 4;
/** How long after a right code the new password may be set. */
export const VERIFIED_LIFETIME_MS = 10 * 60_000;
/** The number of digits of a code. */
export const CODE_DIGITS = 6;
// A recovery that can no longer be used is kept this long, so that its code is still told
// apart as expired rather than wrong.
const FORGET_AFTER_MS = 24 * 60 * 60_000;

/** What checking a code gave. */
export type CodeCheck = 'verified' | 'wrong' | 'expired';

/** Where a new code goes: the e-mail the delivery man would get. */
export type RecoveryMailer = (email: string, code: string) => void;

/** What the store is built with; the real clock and the limits above unless told. */
export interface RecoveryStoreOptions {
  readonly now?: () => number;
  readonly codeLifetimeMs?: number;
  readonly verifiedLifetimeMs?: number;
}

interface IssuedCode {
  readonly hash: Buffer;
  expiresAt: number;
}

interface Recovery {
  /** The delivery man the codes were sent for; null for an address that has no account. */
  readonly deliveryManId: number | null;
  /** The newest codes, oldest first; emptied by the right one, as a code is good for one check. */
  codes: IssuedCode[];
  /** Until when the new password may be set, once the right code has been given. */
  verifiedUntil: number | null;
}

/**
 * The password recoveries under way, by e-mail address, and the password change that ends one.
 * Codes are kept only as keyed hashes, in memory: a code lives minutes, and a restart simply
 * means asking for a new one. An address without an account gets a recovery like any other
 * (its code is never sent), so no answer tells whether an account exists.
 */
export class RecoveryStore {
  private readonly recoveries = new Map<string, Recovery>();
  // Per server run: a stored hash cannot be checked against the million codes without it.
  private readonly key = randomBytes(32);
  private readonly now: () => number;
  private readonly codeLifetimeMs: number;
  private readonly verifiedLifetimeMs: number;
  private readonly passwordWriter;
  private mailer: RecoveryMailer = () => undefined;

  constructor(db: Database.Database, options: RecoveryStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.codeLifetimeMs = options.codeLifetimeMs ?? CODE_LIFETIME_MS;
    this.verifiedLifetimeMs = options.verifiedLifetimeMs ?? VERIFIED_LIFETIME_MS;
    this.passwordWriter = db.prepare<[string, number]>(
      'UPDATE delivery_men SET password_hash = ? WHERE id = ?',
    );
  }

  /**
   * Sends new codes to `mailer` from now on. The stand-in server has no mail of its own: without
   * one, codes go nowhere.
   */
  setMailer(mailer: RecoveryMailer): void {
    this.mailer = mailer;
  }

  /**
   * Adds a fresh code to the recovery of `email` (the oldest of its codes goes once there are
   * `MAX_LIVE_CODES`; the limits keep requests below that within a code's lifetime) and mails it when the address belongs to `deliveryManId`. Asking again
   * restores nothing: the limits on guesses are counted apart, over time.
   */
  start(email: string, deliveryManId: number | null): void {
    this.forgetStale();
    const key = addressKey(email);
    const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const issued = { hash: this.hash(code), expiresAt: this.now() + this.codeLifetimeMs };
    const earlier = this.recoveries.get(key);
    const recovery: Recovery =
      earlier?.deliveryManId === deliveryManId
        ? earlier
        : { deliveryManId, codes: [], verifiedUntil: null };
    recovery.codes = [...recovery.codes, issued].slice(-MAX_LIVE_CODES);
    this.recoveries.set(key, recovery);
    if (deliveryManId !== null) this.mailer(email, code);
  }

  /**
   * Checks `code` against the codes of `email`. A right code that is still live opens the window
   * in which the new password may be set and ends every code of the address. An address with no
   * recovery under way, or whose code was already given, has no right code.
   */
  check(email: string, code: string): CodeCheck {
    const recovery = this.recoveries.get(addressKey(email));
    if (recovery === undefined) return 'wrong';
    const hash = this.hash(code);
    const issued = recovery.codes.find((each) => timingSafeEqual(hash, each.hash));
    if (issued === undefined) return 'wrong';
    if (this.now() >= issued.expiresAt) return 'expired';
    recovery.codes = [];
    recovery.verifiedUntil = this.now() + this.verifiedLifetimeMs;
    return 'verified';
  }

  /**
   * Ends the recovery of `email` when its code was verified in time, and returns the delivery
   * man whose password may now be set; otherwise changes nothing and returns null.
   */
  takeVerified(email: string): number | null {
    const key = addressKey(email);
    const recovery = this.recoveries.get(key);
    if (recovery?.verifiedUntil == null || this.now() >= recovery.verifiedUntil) return null;
    this.recoveries.delete(key);
    return recovery.deliveryManId;
  }

  /** Stores a new password hash for the delivery man; his old password no longer signs in. */
  setPasswordHash(deliveryManId: number, passwordHash: string): void {
    this.passwordWriter.run(passwordHash, deliveryManId);
  }

  /** Lets the recovery of `email` run out now (a development control); false when there is none. */
  expire(email: string): boolean {
    const recovery = this.recoveries.get(addressKey(email));
    if (recovery === undefined) return false;
    const now = this.now();
    for (const issued of recovery.codes) issued.expiresAt = now;
    if (recovery.verifiedUntil !== null) recovery.verifiedUntil = now;
    return true;
  }

  private hash(code: string): Buffer {
    return createHmac('sha256', this.key).update(code).digest();
  }

  // Recoveries that can no longer be used, so asking for codes for many addresses cannot make
  // the map grow without end.
  private forgetStale(): void {
    const now = this.now();
    for (const [key, recovery] of this.recoveries) {
      const lastCode = Math.max(0, ...recovery.codes.map((issued) => issued.expiresAt));
      const usableUntil = Math.max(lastCode, recovery.verifiedUntil ?? 0);
      if (now >= usableUntil + FORGET_AFTER_MS) this.recoveries.delete(key);
    }
  }
}

/** Addresses compare without case, as the sign-in does. */
function addressKey(email: string): string {
  return email.trim().toLowerCase();
}
