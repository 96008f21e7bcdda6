import type Database from 'better-sqlite3';
import { hashAccessToken, looksLikeAccessToken, newAccessToken } from '../auth/access_token';

/** How long a token signs in after it was issued, unless the server is told otherwise. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;

/** What the store is built with; the real clock and the lifetime above unless told. */
export interface TokenStoreOptions {
  readonly now?: () => number;
  readonly lifetimeMs?: number;
}

/**
 * Issues bearer tokens and tells whose a presented token is. Only token hashes are stored. A
 * token ends when its lifetime has passed: it is then answered like one never issued.
 */
export class TokenStore {
  private readonly inserter;
  private readonly owner;
  private readonly revoker;
  private readonly pruner;
  private readonly now: () => number;
  private lifetime: number;

  constructor(db: Database.Database, options: TokenStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.lifetime = options.lifetimeMs ?? TOKEN_LIFETIME_MS;
    this.inserter = db.prepare<[string, number, string]>(
      'INSERT INTO access_tokens (token_hash, delivery_man_id, created_at) VALUES (?, ?, ?)',
    );
    this.owner = db.prepare<[string], { delivery_man_id: number; created_at: string }>(
      'SELECT delivery_man_id, created_at FROM access_tokens WHERE token_hash = ?',
    );
    this.revoker = db.prepare<[number]>('DELETE FROM access_tokens WHERE delivery_man_id = ?');
    // ISO texts of one form sort as their times do.
    this.pruner = db.prepare<[string]>('DELETE FROM access_tokens WHERE created_at <= ?');
  }

  /** How long a token lives, in milliseconds. */
  get lifetimeMs(): number {
    return this.lifetime;
  }

  /**
   * Changes how long every token lives, those issued already included (a development control,
   * so that the end of a session can be tried without waiting a month).
   */
  setLifetime(ms: number): void {
    this.lifetime = ms;
  }

  /** Ends every sign-in of the delivery man: his tokens stop working. Returns how many there were. */
  revokeAll(deliveryManId: number): number {
    return this.revoker.run(deliveryManId).changes;
  }

  /** A new token for the delivery man; the caller hands it out, the store keeps only its hash. */
  issue(deliveryManId: number): string {
    const now = this.now();
    // Tokens past their lifetime sign no one in: they need not be kept.
    this.pruner.run(new Date(now - this.lifetime).toISOString());
    const token = newAccessToken();
    this.inserter.run(hashAccessToken(token), deliveryManId, new Date(now).toISOString());
    return token;
  }

  /** The id of the delivery man whose live token this is, or null for any other text. */
  deliveryManOf(token: string): number | null {
    if (!looksLikeAccessToken(token)) return null;
    const row = this.owner.get(hashAccessToken(token));
    if (row === undefined) return null;
    const issuedAt = Date.parse(row.created_at);
    if (!Number.isFinite(issuedAt) || this.now() >= issuedAt + this.lifetime) return null;
    return row.delivery_man_id;
  }
}
