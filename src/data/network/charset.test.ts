/*
 * Checks how a content type picks a charset and how a body's bytes then become text. The table
 * runs `charsetOf` alone, while the later tests feed bytes to the decoders, so a wrong rule and a
 * wrong decoding fail in different places.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, decodeLatin1 } from './charset';

describe('charset', () => {
  it.each([
    // JSON without a charset is UTF-8; other types without one are Latin-1.
    ['application/json', 'utf-8'],
    ['Application/JSON ; foo=bar', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['application/vnd.api+json', 'utf-8'],
    ['text/plain', 'latin-1'],
    ['text/html', 'latin-1'],
    ['application/jsonp', 'latin-1'],
    [null, 'latin-1'],
    // A charset that is named wins, JSON included.
    ['application/json; charset=ISO-8859-1', 'latin-1'],
    ['application/json; charset="us-ascii"', 'ascii'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    // A charset of another kind is read as Latin-1.
    ['application/json; charset=windows-1251', 'latin-1'],
  ])('%s is read as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('JSON without a charset keeps its accents', () => {
    const body = new TextEncoder().encode('{"name":"Zoë Café"}');
    expect(JSON.parse(decodeBody(body, 'application/json'))).toEqual({ name: 'Zoë Café' });
  });

  it('decodes a large Latin-1 body byte for byte', () => {
    // 1 << 20 bytes make 32 chunks of 0x8000, so the joins between chunks are covered too; index
    // 0x12345 falls in the third chunk.
    const bytes = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7) & 0xff);
    const text = decodeLatin1(bytes);
    expect(text).toHaveLength(bytes.length);
    expect(text.charCodeAt(0x12345)).toBe(bytes[0x12345]);
    expect(text.charCodeAt(bytes.length - 1)).toBe(bytes[bytes.length - 1]);
  });

  it('a UTF-8 body drops its byte order mark; a malformed one shows U+FFFD', () => {
    // EF BB BF is the byte order mark, 7B 7D is "{}", and C3 opens a two-byte sequence that never
    // ends, hence one U+FFFD.
    const body = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d, 0xc3]);
    expect(decodeBody(body, 'application/json; charset=utf-8')).toBe('{}\ufffd');
  });
});
