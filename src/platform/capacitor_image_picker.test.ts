/*
 * Runs the gallery picker against a plugin object whose answer each case supplies, so no real
 * gallery opens. The options given to `getPhoto` are recorded on the way in, and the photo or
 * rejection coming back is followed to what the picker returns. The picture's address is a `data:`
 * URL, which `fetch` reads without a server.
 */
import type { CameraPlugin, ImageOptions, Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { capacitorImagePicker } from './capacitor_image_picker';

const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2]);
const DATA_URL = `data:image/jpeg;base64,${Buffer.from(BYTES).toString('base64')}`;

function camera(answer: (options: ImageOptions) => Promise<Photo>) {
  const asked: ImageOptions[] = [];
  const plugin: Pick<CameraPlugin, 'getPhoto'> = {
    getPhoto: (options) => {
      asked.push(options);
      return answer(options);
    },
  };
  return { plugin, asked };
}

describe('capacitorImagePicker', () => {
  it('opens the gallery at full quality and reads the picked picture from its address', async () => {
    const { plugin, asked } = camera(async () => ({
      webPath: DATA_URL,
      path: 'file:///storage/DCIM/IMG_0042.jpg',
      format: 'jpeg',
      saved: false,
    }));
    const picked = await capacitorImagePicker(plugin).pickFromGallery();
    expect(asked).toEqual([{ source: 'PHOTOS', resultType: 'uri', quality: 100 }]);
    expect(picked?.path).toBe('file:///storage/DCIM/IMG_0042.jpg');
    expect(picked?.previewUrl).toBe(DATA_URL);
    // `readBytes` fetches `previewUrl`, so the base64 text decodes back to the same bytes; the
    // `file:` path only names the picture.
    expect(await picked?.readBytes()).toEqual(BYTES);
  });

  it('names a browser pick by its address and format', async () => {
    const { plugin } = camera(async () => ({
      webPath: 'blob:x/1f2e',
      format: 'png',
      saved: false,
    }));
    // Without a `path` in the answer, the name is joined from the address, a dot and the format.
    expect((await capacitorImagePicker(plugin).pickFromGallery())?.path).toBe('blob:x/1f2e.png');
  });

  it('a cancel gives nothing; any other failure passes on', async () => {
    const cancel = camera(() => Promise.reject(new Error('User cancelled photos app')));
    await expect(capacitorImagePicker(cancel.plugin).pickFromGallery()).resolves.toBeUndefined();
    // This message does not match `/cancel/i`, so the picker rethrows the error instead of
    // resolving to undefined.
    const denied = camera(() => Promise.reject(new Error('User denied access to photos')));
    await expect(capacitorImagePicker(denied.plugin).pickFromGallery()).rejects.toThrow('denied');
  });
});
