import type { CameraPlugin } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './image_picker';

/** Whether a rejection of the plugin is the user closing the gallery without a choice. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * The photo gallery through the Capacitor Camera plugin (a file chooser in the browser). The
 * picture is read back from the address the plugin gives, so nothing is copied until upload.
 */
export function capacitorImagePicker(plugin?: Pick<CameraPlugin, 'getPhoto'>): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickedImage | undefined> {
      // The plugin is loaded on first use: choosing a picture is rare and not on the first road.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      let photo;
      try {
        photo = await (plugin ?? Camera).getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: 100,
        });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      const previewUrl = photo.webPath;
      if (previewUrl === undefined) return undefined;
      return {
        // The device's own path names the file sent; the browser has only the blob address.
        path: photo.path ?? `${previewUrl}.${photo.format}`,
        previewUrl,
        async readBytes() {
          const response = await fetch(previewUrl);
          return new Uint8Array(await response.arrayBuffer());
        },
      };
    },
  } satisfies ImagePicker;
}
