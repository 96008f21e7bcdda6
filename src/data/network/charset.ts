/** The decodings the access service knows. */
export type BodyCharset = 'utf-8' | 'latin-1' | 'ascii';

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'cp367',
  'ibm367',
  'csascii',
]);

/** Whether a content type is JSON: application/json or a type with the +json suffix. */
export function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || /^[a-z0-9.+-]+\/[a-z0-9.+-]+\+json$/.test(type);
}

/** The lower-cased charset parameter of a content type, or null when it names none. */
function charsetParameter(contentType: string): string | null {
  const [, ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/**
 * The charset rule of the server's answers: the charset that the content type names when it is
 * UTF-8, Latin-1 or ASCII. When it names none, JSON is UTF-8 (as JSON is by definition, and as
 * the phone's native layer reads it) and any other type is Latin-1. A charset of another kind
 * is read as Latin-1.
 */
export function charsetOf(contentType: string | null): BodyCharset {
  const charset = charsetParameter(contentType ?? '');
  if (charset === null) return isJsonType(contentType) ? 'utf-8' : 'latin-1';
  if (UTF8_LABELS.has(charset)) return 'utf-8';
  if (LATIN1_LABELS.has(charset)) return 'latin-1';
  if (ASCII_LABELS.has(charset)) return 'ascii';
  return 'latin-1';
}

const CHUNK = 0x8000;

/**
 * True ISO-8859-1: each byte is the code point of the same value. (TextDecoder's "latin1" is
 * windows-1252, which differs at 0x80 to 0x9F.)
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked, because spreading a large array into one call overflows the stack.
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

/** ASCII; a byte above 0x7F, which ASCII does not have, becomes U+FFFD. */
function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}

/** Turns an answer's body into text by the charset rule (see `charsetOf`). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}
