const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='

const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const DECODE = new Int16Array(256).fill(-1);
ENCODE.forEach((code, value) => (DECODE[code] = value));

const WHITESPACE = /[\t\n\f\r ]/;
const ascii = new TextDecoder();

/** Thrown when text handed to `decodeBase64` is not base64; `offset` counts without whitespace. */
export class Base64Error extends Error {
  override readonly name = 'Base64Error';
  constructor(readonly offset: number) {
    super(`Not valid base64 at character ${offset}`);
  }
}

function sextet(text: string, i: number): number {
  const value = DECODE[text.charCodeAt(i)] ?? -1;
  if (value < 0) throw new Base64Error(i);
  return value;
}

/**
 * Standard base64 (RFC 4648, padded) of `bytes`. Built in a byte buffer and decoded once, so
 * megabytes never go through `String.fromCharCode(...spread)` and its argument limit.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = ENCODE[n >>> 18] ?? 0;
    out[o++] = ENCODE[(n >>> 12) & 63] ?? 0;
    out[o++] = ENCODE[(n >>> 6) & 63] ?? 0;
    out[o++] = ENCODE[n & 63] ?? 0;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    out[o++] = ENCODE[n >>> 18] ?? 0;
    out[o++] = ENCODE[(n >>> 12) & 63] ?? 0;
    out[o++] = rest === 2 ? (ENCODE[(n >>> 6) & 63] ?? 0) : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/**
 * The bytes of base64 `text`. Padding may be left off and ASCII whitespace is skipped (as
 * `atob` does); anything else that is not base64 throws `Base64Error`.
 */
export function decodeBase64(text: string): Uint8Array {
  const clean = WHITESPACE.test(text) ? text.replace(/[\t\n\f\r ]+/g, '') : text;
  let end = clean.length;
  if (end % 4 === 0 && clean.charCodeAt(end - 1) === PAD)
    end -= clean.charCodeAt(end - 2) === PAD ? 2 : 1;
  if (end % 4 === 1) throw new Base64Error(end - 1);

  const out = new Uint8Array((end * 3) >> 2);
  const whole = end - (end % 4);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const n =
      (sextet(clean, i) << 18) |
      (sextet(clean, i + 1) << 12) |
      (sextet(clean, i + 2) << 6) |
      sextet(clean, i + 3);
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (end > whole) {
    const third = end - whole === 3 ? sextet(clean, whole + 2) << 6 : 0;
    const n = (sextet(clean, whole) << 18) | (sextet(clean, whole + 1) << 12) | third;
    out[o++] = n >>> 16;
    if (end - whole === 3) out[o++] = (n >>> 8) & 255;
  }
  return out;
}
