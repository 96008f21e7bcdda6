import { shrunkSize, type PictureSize } from '../base/shrunk_size';
import type { PhotoResizer, ShrunkPhoto } from './photo_resizer';

/** One call of the test resizer. */
export interface ResizeCall {
  readonly bytes: Uint8Array;
  readonly longSide: number;
  readonly quality: number;
}

/** The test twin of the resizer: photos of a known size, shrunk by the real sizing rule. */
export interface MemoryPhotoResizer extends PhotoResizer {
  readonly calls: readonly ResizeCall[];
}

/**
 * A resizer that reads every photo as `size` (by default one pixel, so that it is kept) and answers a shrunk one as the bytes
 * "jpeg WxH" of its new size, or null when the rule keeps it as it is. For tests.
 */
export function memoryPhotoResizer(
  size: PictureSize = { width: 1, height: 1 },
): MemoryPhotoResizer {
  const calls: ResizeCall[] = [];
  return {
    calls,
    shrink(bytes, longSide, quality): Promise<ShrunkPhoto | null> {
      calls.push({ bytes, longSide, quality });
      const smaller = shrunkSize(size, longSide);
      if (smaller === null) return Promise.resolve(null);
      const text = `jpeg ${smaller.width}x${smaller.height}`;
      return Promise.resolve({ bytes: new TextEncoder().encode(text), type: 'image/jpeg' });
    },
  };
}
