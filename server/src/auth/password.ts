import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * The scrypt cost (N) of new hashes, as recommended today (with r = 8, p = 1: 128 MiB and a
 * few hundred milliseconds a hash). Stored hashes carry their own, so this can rise later; an
 * older one is hashed again at its next good sign-in.
 */
export const PASSWORD_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
// Bounds for parameters read back from the database, so a damaged row cannot ask for gigabytes.
const MAX_MEMORY_BYTES = 256 * 1024 * 1024;
const MAX_BLOCK_SIZE = 64;
const MAX_PARALLELISM = 16;

/**
 * Hashes a password with a fresh salt into the text stored in the database. `cost` is lower
 * only where speed matters more than strength (tests).
 */
export function hashPassword(password: string, cost: number = PASSWORD_COST): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_BYTES, newHashOptions(cost));
  return hashText(cost, salt, key);
}

/** `hashPassword` without holding up the server's other requests while scrypt works. */
export async function hashPasswordAsync(
  password: string,
  cost: number = PASSWORD_COST,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password.normalize('NFC'), salt, KEY_BYTES, newHashOptions(cost));
  return hashText(cost, salt, key);
}

function newHashOptions(cost: number): ScryptOptions {
  return { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem: 2 * 128 * cost * BLOCK_SIZE };
}

/** The stored form, `scrypt$N$r$p$salt$key`, that `parseHash` reads back. */
function hashText(cost: number, salt: Buffer, key: Buffer): string {
  const fields = [cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')];
  return ['scrypt', ...fields].join('$');
}

/** Whether `password` matches a stored hash; a stored text that is not a hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (parsed === null) return false;
  const key = await derive(
    password.normalize('NFC'),
    parsed.salt,
    parsed.key.length,
    parsed.options,
  );
  return timingSafeEqual(key, parsed.key);
}

/**
 * Whether a stored hash is weaker than new hashes of `cost` would be, so it should be made again
 * from the password while it is at hand (a good sign-in).
 */
export function needsRehash(stored: string, cost: number = PASSWORD_COST): boolean {
  const parsed = parseHash(stored);
  if (parsed === null) return false;
  const { N = 0, r = 0, p = 0 } = parsed.options;
  return N < cost || r < BLOCK_SIZE || p < PARALLELISM || parsed.key.length < KEY_BYTES;
}

interface ParsedHash {
  readonly options: ScryptOptions;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = [parts[1], parts[2], parts[3]].map((part) => Number(part));
  if (n === undefined || r === undefined || p === undefined) return null;
  const powerOfTwo = Number.isInteger(n) && n > 1 && (n & (n - 1)) === 0;
  if (!powerOfTwo || !inRange(r, MAX_BLOCK_SIZE) || !inRange(p, MAX_PARALLELISM)) return null;
  const memory = 128 * n * r;
  if (memory > MAX_MEMORY_BYTES) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (salt.length === 0 || key.length === 0 || key.length > 64) return null;
  return { options: { N: n, r, p, maxmem: 2 * memory }, salt, key };
}

function inRange(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= max;
}

function derive(password: string, salt: Buffer, bytes: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, bytes, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
