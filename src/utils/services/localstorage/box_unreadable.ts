import type { Files } from '../../../platform/files';
import type { UnreadableFrame } from './box_frame_reader';
import type { BoxKey } from './box_value';

/** The extension added to the box file's name for the copy kept of a box with unreadable frames. */
export const UNREADABLE_EXTENSION = '.unreadable';

/**
 * What opening found in frames whose checksum is right but whose content this version cannot
 * read (another version of the format wrote them). Their keys read as absent, so as defaults.
 */
export interface UnreadableSettings {
  /** The keys whose latest frame could not be read: set back to their defaults. */
  readonly keys: readonly BoxKey[];
  /** Whether some unreadable frames could not even name their key. */
  readonly unnamed: boolean;
  /**
   * The copy of the box file as it was found, or undefined when it could not be made: the
   * frames then stay in the box file, and no compaction drops them.
   */
  readonly keptAs: string | undefined;
}

/**
 * Follows the frames of a box being read and names the keys whose latest frame is unreadable:
 * a readable frame of the same key later in the file takes that key back.
 */
export class UnreadableTracker {
  readonly frames: UnreadableFrame[] = [];
  private readonly latestUnreadable = new Set<BoxKey>();

  /** A readable frame of `key` (a value or a deletion). */
  read(key: BoxKey): void {
    if (this.latestUnreadable.size > 0) this.latestUnreadable.delete(key);
  }

  unreadable(frame: UnreadableFrame): void {
    this.frames.push(frame);
    if (frame.key !== undefined) this.latestUnreadable.add(frame.key);
  }

  report(keptAs: string | undefined): UnreadableSettings {
    return {
      keys: [...this.latestUnreadable],
      unnamed: this.frames.some((frame) => frame.key === undefined),
      keptAs,
    };
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Keeps `bytes`, the box file as found, beside it: in `<box file>.unreadable`, or the first of
 * `.unreadable.2`, `.unreadable.3`... that is free. A copy already holding the same bytes (an
 * opening that stopped before it could drop the frames) is used again. Flushed before it
 * resolves, so the frames can then leave the box file. Returns the copy's path.
 */
export async function keepUnreadableCopy(
  files: Files,
  boxPath: string,
  bytes: Uint8Array,
): Promise<string> {
  for (let n = 1; ; n++) {
    const path = `${boxPath}${UNREADABLE_EXTENSION}${n === 1 ? '' : `.${n}`}`;
    if (!(await files.exists(path))) {
      await files.write(path, bytes, { flush: true });
      return path;
    }
    if (sameBytes(await files.read(path), bytes)) return path;
  }
}
