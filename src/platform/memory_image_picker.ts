import type { ImagePicker, PickedImage } from './image_picker';

/** The test twin of the image picker: it hands out the queued pictures, then cancels. */
export interface MemoryImagePicker extends ImagePicker {
  /** Queues what the next pick returns (undefined for a cancel). */
  willPick(image: PickedImage | undefined): void;
  /** How many times the gallery was opened. */
  readonly opened: number;
}

/** A picture held in memory, as a pick gives it. */
export function memoryPicture(path: string, bytes: Uint8Array): PickedImage {
  return {
    path,
    previewUrl: `memory:${path}`,
    readBytes: () => Promise.resolve(bytes),
  };
}

/** An image picker that picks from a queue. For tests. */
export function memoryImagePicker(): MemoryImagePicker {
  const queue: (PickedImage | undefined)[] = [];
  const twin = {
    opened: 0,
    willPick(image: PickedImage | undefined) {
      queue.push(image);
    },
    pickFromGallery() {
      twin.opened++;
      return Promise.resolve(queue.shift());
    },
  };
  return twin;
}
