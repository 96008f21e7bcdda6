/*
 * Checks that a relative path is put behind the base, here "/", while a rooted path and full https
 * or blob addresses come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

describe('asset addresses', () => {
  it.each([
    ['assets/images/not_found.png', '/assets/images/not_found.png'],
    ['/assets/images/back.png', '/assets/images/back.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
  ])('%s loads from %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
