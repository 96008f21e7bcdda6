import { crc32 } from 'node:zlib';
import type { PictureExtension } from './file_storage';

/** What the header of a picture says: its kind and its size in pixels. */
export interface PictureHeader {
  readonly ext: PictureExtension;
  readonly width: number;
  readonly height: number;
}

/** The largest side a kept picture may have: far beyond any phone's camera. */
export const MAX_PICTURE_SIDE = 16_384;

/**
 * Reads the header of a PNG, JPEG, GIF or WebP picture: its signature, and the fields that give
 * its size, which must be there, in their place and sane (1 to `MAX_PICTURE_SIDE` pixels a
 * side). Anything else, such as a signature followed by other bytes, is no picture: undefined.
 * The picture data after the header is not decoded.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const header = pngHeader(bytes) ?? jpegHeader(bytes) ?? gifHeader(bytes) ?? webpHeader(bytes);
  if (header === undefined) return undefined;
  const sane = (side: number) => Number.isInteger(side) && side >= 1 && side <= MAX_PICTURE_SIDE;
  return sane(header.width) && sane(header.height) ? header : undefined;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

// The signature, then the IHDR chunk first of all: length 13, type, the fields, its CRC.
function pngHeader(bytes: Uint8Array): PictureHeader | undefined {
  if (!startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || bytes.length < 33) {
    return undefined;
  }
  const data = view(bytes);
  if (data.getUint32(8) !== 13 || !startsWith(bytes, ascii('IHDR'), 12)) return undefined;
  if (crc32(bytes.subarray(12, 29)) !== data.getUint32(29)) return undefined;
  const [depth, colour, compression, filter, interlace] = bytes.subarray(24, 29);
  const depths: Readonly<Record<number, readonly number[]>> = {
    0: [1, 2, 4, 8, 16],
    2: [8, 16],
    3: [1, 2, 4, 8],
    4: [8, 16],
    6: [8, 16],
  };
  const depthFits = depths[colour ?? -1]?.includes(depth ?? -1) ?? false;
  if (!depthFits || compression !== 0 || filter !== 0 || (interlace ?? 2) > 1) return undefined;
  return { ext: 'png', width: data.getUint32(16), height: data.getUint32(20) };
}

// Markers after the start of image, each with its length, up to a start of frame, which holds
// the size; the scan (or the end) coming first means there is none.
function jpegHeader(bytes: Uint8Array): PictureHeader | undefined {
  if (!startsWith(bytes, [0xff, 0xd8, 0xff])) return undefined;
  const data = view(bytes);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = data.getUint16(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return undefined;
    const startOfFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (startOfFrame) {
      if (length < 8) return undefined;
      const components = bytes[at + 9] ?? 0;
      if (components < 1 || length !== 8 + 3 * components) return undefined;
      return { ext: 'jpg', height: data.getUint16(at + 5), width: data.getUint16(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

// The logical screen, its colour table, any extensions, then an image inside the screen.
function gifHeader(bytes: Uint8Array): PictureHeader | undefined {
  if (!startsWith(bytes, ascii('GIF87a')) && !startsWith(bytes, ascii('GIF89a'))) return undefined;
  if (bytes.length < 13) return undefined;
  const data = view(bytes);
  const width = data.getUint16(6, true);
  const height = data.getUint16(8, true);
  const flags = bytes[10] ?? 0;
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  while (at < bytes.length && bytes[at] === 0x21) {
    at += 2; // introducer and label, then sub-blocks up to an empty one
    for (let size = bytes[at]; size !== undefined && size > 0; size = bytes[at]) at += size + 1;
    at += 1;
  }
  if (bytes[at] !== 0x2c || at + 10 > bytes.length) return undefined;
  const [left, top] = [data.getUint16(at + 1, true), data.getUint16(at + 3, true)];
  const [imageWidth, imageHeight] = [data.getUint16(at + 5, true), data.getUint16(at + 7, true)];
  if (imageWidth === 0 || imageHeight === 0) return undefined;
  if (left + imageWidth > width || top + imageHeight > height) return undefined;
  return { ext: 'gif', width, height };
}

// RIFF, a size within the file, WEBP, then the first chunk: lossy, lossless or extended.
function webpHeader(bytes: Uint8Array): PictureHeader | undefined {
  if (!startsWith(bytes, ascii('RIFF')) || !startsWith(bytes, ascii('WEBP'), 8)) return undefined;
  if (bytes.length < 30) return undefined;
  const data = view(bytes);
  const riffSize = data.getUint32(4, true);
  if (riffSize < 22 || riffSize + 8 > bytes.length) return undefined;
  const chunkSize = data.getUint32(16, true);
  if (chunkSize + 20 > riffSize + 8) return undefined;
  if (startsWith(bytes, ascii('VP8 '), 12)) {
    // A key frame: its tag's low bit clear, the start code, 14 bits of each side.
    if ((bytes[20] ?? 1) & 0x01 || !startsWith(bytes, [0x9d, 0x01, 0x2a], 23)) return undefined;
    return {
      ext: 'webp',
      width: data.getUint16(26, true) & 0x3fff,
      height: data.getUint16(28, true) & 0x3fff,
    };
  }
  if (startsWith(bytes, ascii('VP8L'), 12)) {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = data.getUint32(21, true);
    if (bits >>> 29 !== 0) return undefined; // version
    return { ext: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(bytes, ascii('VP8X'), 12)) {
    const side = (at: number) => data.getUint16(at, true) + ((bytes[at + 2] ?? 0) << 16) + 1;
    return { ext: 'webp', width: side(24), height: side(27) };
  }
  return undefined;
}
