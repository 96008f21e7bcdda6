import { describe, expect, it } from 'vitest';
import { decodeBody, decodeLatin1 } from './charset';

describe('charset', () => {
  it('decodes a large Latin-1 body byte for byte', () => {
    const bytes = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7) & 0xff);
    const text = decodeLatin1(bytes);
    expect(text).toHaveLength(bytes.length);
    expect(text.charCodeAt(0x12345)).toBe(bytes[0x12345]);
    expect(text.charCodeAt(bytes.length - 1)).toBe(bytes[bytes.length - 1]);
  });

  it('a UTF-8 body drops its byte order mark; a malformed one shows U+FFFD', () => {
    const body = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d, 0xc3]);
    expect(decodeBody(body, 'application/json; charset=utf-8')).toBe('{}\ufffd');
  });
});
