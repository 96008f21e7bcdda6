import { createHash, randomBytes } from 'node:crypto';

const TOKEN_SHAPE = /^[0-9a-f]{64}$/;

/** A new bearer token: 32 random bytes in lower-case hex. */
export function newAccessToken(): string {
  return randomBytes(32).toString('hex');
}

/** The form in which a token is stored: only its SHA-256, so a copied database signs no one in. */
export function hashAccessToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Whether a text can be a token this server issued (saves a lookup for "null" and the like). */
export function looksLikeAccessToken(text: string): boolean {
  return TOKEN_SHAPE.test(text);
}
