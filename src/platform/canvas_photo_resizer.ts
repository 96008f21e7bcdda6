import { shrunkSize } from '../base/shrunk_size';
import type { PhotoResizer, ShrunkPhoto } from './photo_resizer';

const JPEG = 'image/jpeg';

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, JPEG, quality));
}

async function drawnSmaller(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: JPEG, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvasBlob(canvas, quality);
}

/**
 * The resizer of the browser and of the phone's web view: the photo decoded by
 * `createImageBitmap` (which turns it upright by its camera orientation) and drawn smaller on
 * a canvas. The new JPEG carries none of the camera's metadata, so no location leaves the phone.
 */
export function canvasPhotoResizer(): PhotoResizer {
  return {
    async shrink(bytes, longSide, quality): Promise<ShrunkPhoto | null> {
      if (typeof createImageBitmap !== 'function') return null;
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      } catch {
        // Not a picture this browser can read (a PDF, an unknown format): the server decides.
        return null;
      }
      try {
        const size = shrunkSize(bitmap, longSide);
        if (size === null) return null;
        const blob = await drawnSmaller(bitmap, size.width, size.height, quality);
        if (blob === null) return null;
        const smaller = new Uint8Array(await blob.arrayBuffer());
        // A re-encoding that came out larger helps no one.
        return smaller.length < bytes.length ? { bytes: smaller, type: JPEG } : null;
      } finally {
        bitmap.close();
      }
    },
  } satisfies PhotoResizer;
}
