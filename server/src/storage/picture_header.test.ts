/*
 * Runs the header reader over small in-memory buffers: well-formed headers must give their kind
 * and size, broken ones undefined rather than an exception. Many refused rows begin with a genuine
 * signature, so they reach the checks behind it.
 */
import { describe, expect, it } from 'vitest';
import { GIF_PICTURE, jpegHeader, pngPicture, webpHeader } from '../testing/pictures';
import { MAX_PICTURE_SIDE, readPictureHeader } from './picture_header';

function damaged(bytes: Buffer, at: number, value: number): Buffer {
  // Buffer.from copies the bytes, so damaging one case leaves the shared picture intact for the
  // others.
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

describe('picture headers', () => {
  // JPEG stores height before width, so unequal sides such as 640 by 480 would expose a swap.
  it.each<[string, Buffer, string, number, number]>([
    ['a PNG', pngPicture(2, 1), 'png', 2, 1],
    ['a GIF', GIF_PICTURE, 'gif', 1, 1],
    ['a JPEG', jpegHeader(640, 480), 'jpg', 640, 480],
    ['a lossless WebP', webpHeader(3, 2), 'webp', 3, 2],
    ['a picture at the largest side', pngPicture(MAX_PICTURE_SIDE, 1), 'png', MAX_PICTURE_SIDE, 1],
  ])('picture: %s is read with its size', (_case, bytes, ext, width, height) => {
    expect(readPictureHeader(bytes)).toEqual({ ext, width, height });
  });

  // Offsets aim at one field each: byte 30 lies in the PNG checksum (29 to 32), byte 4 is the low
  // byte of the little-endian RIFF size, and 0x41 at byte 8 turns "WEBP" into "AEBP".
  it.each<[string, Buffer]>([
    ['GIF89a followed by other bytes', Buffer.from('GIF89a<script>alert(1)</script>')],
    ['GIF87a alone', Buffer.from('GIF87a')],
    ['a GIF without an image', GIF_PICTURE.subarray(0, 19)],
    [
      'the PNG signature followed by other bytes',
      Buffer.concat([pngPicture().subarray(0, 8), Buffer.alloc(40, 7)]),
    ],
    ['a PNG whose IHDR checksum is wrong', damaged(pngPicture(), 30, 0)],
    ['a PNG of width 0', pngPicture(0, 1)],
    ['a PNG wider than any camera', pngPicture(MAX_PICTURE_SIDE + 1, 1)],
    [
      'a JPEG start followed by text',
      Buffer.from([0xff, 0xd8, 0xff, ...Buffer.from('hello, world')]),
    ],
    [
      'a JPEG whose scan comes before its frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9]),
    ],
    ['a JPEG of height 0', jpegHeader(3, 0)],
    ['a WebP whose RIFF size runs past its end', damaged(webpHeader(), 4, 0xff)],
    ['a RIFF that is no WebP', damaged(webpHeader(), 8, 0x41)],
    ['an empty file', Buffer.alloc(0)],
  ])('picture: %s is no picture', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeUndefined();
  });
});
