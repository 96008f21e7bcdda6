/** What a secret value is written as; fixed, so that not even its length shows. */
export const MASK = '********';

// Passwords (password, new_password, password_confirmation, ...) and tokens (token,
// access_token, ...), wherever they sit in a request or an answer.
const SECRET_KEY = /password|token/i;

/** Whether a value stored under `key` must never be written to the log. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * Writes a request's fields or a decoded answer for the debug log, as {name: value, name: value}
 * and [a, b], with the value of every secret key at any depth written as asterisks.
 */
export function formatMasked(value: unknown): string {
  if (Array.isArray(value)) {
    return '[' + value.map((item: unknown) => formatMasked(item)).join(', ') + ']';
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(
      ([key, item]: [string, unknown]) =>
        key + ': ' + (isSecretKey(key) ? MASK : formatMasked(item)),
    );
    return '{' + entries.join(', ') + '}';
  }
  return String(value);
}
