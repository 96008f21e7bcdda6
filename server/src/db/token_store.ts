import type Database from 'better-sqlite3';
import { hashAccessToken, looksLikeAccessToken, newAccessToken } from '../auth/access_token';

/** Issues bearer tokens and tells whose a presented token is. Only token hashes are stored. */
export class TokenStore {
  private readonly inserter;
  private readonly owner;
  private readonly revoker;

  constructor(db: Database.Database) {
    this.inserter = db.prepare<[string, number, string]>(
      'INSERT INTO access_tokens (token_hash, delivery_man_id, created_at) VALUES (?, ?, ?)',
    );
    this.owner = db.prepare<[string], { delivery_man_id: number }>(
      'SELECT delivery_man_id FROM access_tokens WHERE token_hash = ?',
    );
    this.revoker = db.prepare<[number]>('DELETE FROM access_tokens WHERE delivery_man_id = ?');
  }

  /** Ends every sign-in of the delivery man: his tokens stop working. Returns how many there were. */
  revokeAll(deliveryManId: number): number {
    return this.revoker.run(deliveryManId).changes;
  }

  /** A new token for the delivery man; the caller hands it out, the store keeps only its hash. */
  issue(deliveryManId: number, now: Date = new Date()): string {
    const token = newAccessToken();
    this.inserter.run(hashAccessToken(token), deliveryManId, now.toISOString());
    return token;
  }

  /** The id of the delivery man whose token this is, or null for any other text. */
  deliveryManOf(token: string): number | null {
    if (!looksLikeAccessToken(token)) return null;
    return this.owner.get(hashAccessToken(token))?.delivery_man_id ?? null;
  }
}
