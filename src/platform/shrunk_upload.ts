import type { PickedImage } from './image_picker';
import type { PhotoResizer } from './photo_resizer';

/** The long side of a profile picture as sent: plenty for the few pixels it is shown at. */
export const PROFILE_PICTURE_LONG_SIDE = 1024;

/** The long side of a payout document as sent: its small print must stay legible. */
export const DOCUMENT_LONG_SIDE = 2000;

/** The JPEG quality of a shrunk photo. */
export const PHOTO_QUALITY = 0.8;

/** The name of a file re-encoded as JPEG: its extension becomes ".jpg". */
export function jpegPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${path.slice(0, slash + 1)}${stem}.jpg`;
}

/**
 * The picked photo as it is best sent: shrunk to `longSide` pixels on its long side as JPEG,
 * or its own bytes when it is already small or cannot be shrunk. It is read once, here; the
 * preview stays the original. A photo that cannot be read is left for the upload to report.
 */
export async function shrunkForUpload(
  picked: PickedImage,
  longSide: number,
  resizer: PhotoResizer,
): Promise<PickedImage> {
  let bytes: Uint8Array;
  try {
    bytes = await picked.readBytes();
  } catch {
    return picked;
  }
  const kept = { path: picked.path, previewUrl: picked.previewUrl };
  let shrunk;
  try {
    shrunk = await resizer.shrink(bytes, longSide, PHOTO_QUALITY);
  } catch {
    shrunk = null;
  }
  if (shrunk === null) return { ...kept, readBytes: () => Promise.resolve(bytes) };
  const smaller = shrunk.bytes;
  return { ...kept, path: jpegPath(picked.path), readBytes: () => Promise.resolve(smaller) };
}
