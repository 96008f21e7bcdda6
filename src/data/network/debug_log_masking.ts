/** What a secret value is written as; fixed, so that not even its length shows. */
export const MASK = '********';

/** What stands for a part nested deeper than the log line writes. */
export const TOO_DEEP = '…';

/** How deep the log line writes nested objects and lists. */
export const MAX_LOG_DEPTH = 32;

// Passwords (password, new_password, password_confirmation, ...) and tokens (token,
// access_token, ...), wherever they sit in a request or an answer.
const SECRET_KEY = /password|token/i;

/** Whether a value stored under `key` must never be written to the log. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * Writes a request's fields or a decoded answer for the debug log, as {name: value, name: value}
 * and [a, b], with the value of every secret key at any depth written as asterisks. Parts nested
 * deeper than `MAX_LOG_DEPTH` are written as "…", so any answer, however deep, can be written
 * (and a secret down there is not written at all).
 */
export function formatMasked(value: unknown, depth = 0): string {
  if (typeof value !== 'object' || value === null) return String(value);
  if (depth >= MAX_LOG_DEPTH) return Array.isArray(value) ? `[${TOO_DEEP}]` : `{${TOO_DEEP}}`;
  if (Array.isArray(value)) {
    return '[' + value.map((item: unknown) => formatMasked(item, depth + 1)).join(', ') + ']';
  }
  const entries = Object.entries(value).map(
    ([key, item]: [string, unknown]) =>
      key + ': ' + (isSecretKey(key) ? MASK : formatMasked(item, depth + 1)),
  );
  return '{' + entries.join(', ') + '}';
}

/**
 * At most `max` characters of a raw text for the log, cut before the first word that names a
 * secret: raw text cannot be masked by key, so nothing after such a word is written.
 */
export function clipForLog(text: string, max = 80): string {
  const secret = SECRET_KEY.exec(text);
  const end = Math.min(max, secret?.index ?? text.length);
  return end < text.length ? text.slice(0, end) + '…' : text;
}
