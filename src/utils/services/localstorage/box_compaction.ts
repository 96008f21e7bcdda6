import type { Files } from '../../../platform/files';
import { BoxCompactionError } from './box_errors';

/** Compaction reads and writes in pieces of this size, so memory stays flat for any box. */
export const COMPACTION_CHUNK = 64_000;

interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * Copies the bytes of `frames` (sorted by offset) unchanged from `source` into a new file
 * `target`. A frame that ends beyond the end of `source` stops the copy with "Could not
 * compact box: Unexpected EOF."; `target` may then hold a partial copy.
 */
export async function copyFramesInChunks(
  files: Files,
  source: string,
  target: string,
  frames: readonly FrameSpan[],
): Promise<void> {
  await files.write(target, new Uint8Array(0));
  const out = new Uint8Array(COMPACTION_CHUNK);
  let outLength = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;

  for (const frame of frames) {
    let pos = frame.offset;
    let remaining = frame.length;
    while (remaining > 0) {
      if (pos < windowStart || pos >= windowStart + window.length) {
        window = await files.read(source, { offset: pos, length: COMPACTION_CHUNK });
        windowStart = pos;
        if (window.length === 0)
          throw new BoxCompactionError('Could not compact box: Unexpected EOF.');
      }
      const take = Math.min(remaining, windowStart + window.length - pos, out.length - outLength);
      out.set(window.subarray(pos - windowStart, pos - windowStart + take), outLength);
      outLength += take;
      pos += take;
      remaining -= take;
      if (outLength === out.length) {
        await files.append(target, out);
        outLength = 0;
      }
    }
  }
  if (outLength > 0) await files.append(target, out.subarray(0, outLength));
}
