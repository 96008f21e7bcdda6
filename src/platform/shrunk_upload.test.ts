/*
 * Checks how a shrunk photo is renamed, and that neither a failing resizer nor an unreadable photo
 * makes the preparation of an upload reject.
 */
import { describe, expect, it } from 'vitest';
import { memoryPicture } from './memory_image_picker';
import type { PhotoResizer } from './photo_resizer';
import { jpegPath, shrunkForUpload } from './shrunk_upload';

const PHOTO = new TextEncoder().encode('photo');

describe('shrunkForUpload', () => {
  // A dot starts an extension only within the last path segment and after its first character, so
  // "dots.in.dir" and ".hidden" stay whole.
  it.each([
    ['/gallery/IMG_1.png', '/gallery/IMG_1.jpg'],
    ['/gallery/IMG_1.HEIC', '/gallery/IMG_1.jpg'],
    ['blob:http://127.0.0.1/ab-12.jpeg', 'blob:http://127.0.0.1/ab-12.jpg'],
    ['/gallery/no_extension', '/gallery/no_extension.jpg'],
    ['/gallery/.hidden', '/gallery/.hidden.jpg'],
    ['/dots.in.dir/photo', '/dots.in.dir/photo.jpg'],
  ])('a shrunk %s is sent as %s', (path, sent) => {
    expect(jpegPath(path)).toBe(sent);
  });

  it('a resizer that fails sends the photo as it is, read once', async () => {
    let reads = 0;
    const picked = {
      ...memoryPicture('/g/a.png', PHOTO),
      // The count ends at 1 because the result hands out the bytes already read, however often it
      // is asked.
      readBytes: () => (reads++, Promise.resolve(PHOTO)),
    };
    const failing: PhotoResizer = { shrink: () => Promise.reject(new Error('no memory')) };
    const sent = await shrunkForUpload(picked, 1024, failing);
    expect([sent.path, await sent.readBytes(), await sent.readBytes(), reads]).toEqual([
      '/g/a.png',
      PHOTO,
      PHOTO,
      1,
    ]);
  });

  it('a photo that cannot be read is left for the upload to report', async () => {
    const unreadable = {
      ...memoryPicture('/g/a.png', PHOTO),
      readBytes: () => Promise.reject(new Error('gone')),
    };
    // Not reached here: the failed read returns the picked photo before any shrinking.
    const resizer: PhotoResizer = { shrink: () => Promise.resolve(null) };
    const sent = await shrunkForUpload(unreadable, 1024, resizer);
    // The picked photo came back unchanged, so its own rejection surfaces here.
    await expect(sent.readBytes()).rejects.toThrow('gone');
  });
});
