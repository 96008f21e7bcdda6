import { joinPath, type FileLock, type Files } from '../../../platform/files';
import { debugLog, type DebugLog } from '../../../base/debug_log';
import { BoxClosedError, BoxCompactionError } from './box_errors';
import { BoxFrameWriter } from './box_frame_writer';
import { scanFrames } from './box_frame_reader';
import type { BoxKey, BoxValue } from './box_value';
import { copyFramesInChunks } from './box_compaction';
import { keepUnreadableCopy, UnreadableTracker, type UnreadableSettings } from './box_unreadable';

/** File extensions of a box: the log of frames, its lock, and the copy made by compaction. */
export const BOX_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_EXTENSION = '.boxc';

/** The latest frame of a live key. */
interface IndexEntry {
  value: BoxValue;
  offset: number;
  length: number;
}

export interface OpenBoxOptions {
  files: Files;
  /** Directory of the box files; created with its parents when missing. */
  dir: string;
  /** The box name; lower-cased before use. */
  name: string;
  log?: DebugLog;
}

/** Compaction pays off once obsolete frames are many, and many compared with the live keys. */
function needsCompaction(dead: number, live: number): boolean {
  return dead > 60 && dead / live > 0.15;
}

/**
 * A key/value box kept as an append-only log of checksummed frames, with every live key's
 * latest frame indexed in memory. Writes and compactions run one after the other.
 */
export class SettingsBox {
  private readonly index = new Map<BoxKey, IndexEntry>();
  private readonly writer = new BoxFrameWriter();
  private queue: Promise<unknown> = Promise.resolve();
  private writePosition = 0;
  private dead = 0;
  // Set when an append failed part-way: the torn bytes must go before the next append.
  private tornTail = false;
  // Set while the file holds unreadable frames of which no copy could be kept: a compaction
  // would drop them, so none runs.
  private holdsUnkeptFrames = false;
  private closed = false;
  private found: UnreadableSettings | undefined;

  private constructor(
    private readonly files: Files,
    private readonly boxPath: string,
    private readonly compactPath: string,
    private readonly lock: FileLock,
    private readonly log: DebugLog,
  ) {}

  /**
   * Opens the box: takes its lock, picks the box file (restoring an interrupted compaction),
   * reads every whole frame and cuts off a torn or corrupted tail. A frame with a right
   * checksum whose content cannot be read does not stop it: its key reads as absent, the box
   * file as found is kept in a copy beside it, and the frame is then compacted away (see
   * `unreadable`). Rejects with `FileLockedError` when another process has the box open.
   */
  static async open({ files, dir, name, log = debugLog }: OpenBoxOptions): Promise<SettingsBox> {
    const base = joinPath(dir, name.toLowerCase());
    const boxPath = base + BOX_EXTENSION;
    const compactPath = base + COMPACTION_EXTENSION;
    const trimmedDir = dir.replace(/\/+$/, '');
    if (trimmedDir) await files.mkdirs(trimmedDir);
    // The lock comes first, so a second process never touches the files of an open box.
    const lock = await files.lock(base + LOCK_EXTENSION);
    try {
      const box = new SettingsBox(files, boxPath, compactPath, lock, log);
      await box.selectFile();
      await box.readFrames();
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  private async selectFile(): Promise<void> {
    if (await this.files.exists(this.boxPath)) {
      await this.files.remove(this.compactPath);
    } else if (await this.files.exists(this.compactPath)) {
      this.log('Restoring compacted file.');
      await this.files.rename(this.compactPath, this.boxPath, { flush: true });
    } else {
      await this.files.write(this.boxPath, new Uint8Array(0), { flush: true });
    }
  }

  private async readFrames(): Promise<void> {
    const bytes = await this.files.read(this.boxPath);
    const unreadable = new UnreadableTracker();
    const validLength = scanFrames(
      bytes,
      (key, value, offset, length) => {
        unreadable.read(key);
        this.setIndex(key, value, offset, length);
      },
      (frame) => {
        unreadable.unreadable(frame);
        // Its key's last value is unknown now, so the key reads as absent: its default.
        if (frame.key !== undefined && this.index.delete(frame.key)) this.dead++;
      },
    );
    // The bytes are kept before anything is cut or compacted away.
    const keptAs =
      unreadable.frames.length > 0 ? await this.keepUnreadable(bytes, unreadable) : undefined;
    if (validLength < bytes.length) {
      this.log('Recovering corrupted box.');
      await this.files.truncate(this.boxPath, validLength);
    }
    this.writePosition = validLength;
    if (unreadable.frames.length === 0) return;
    this.found = unreadable.report(keptAs);
    if (keptAs === undefined) {
      this.holdsUnkeptFrames = true;
      return;
    }
    try {
      await this.runCompaction();
    } catch (error) {
      // The frames stay in the box file until a later compaction; their copy is kept.
      this.log(error instanceof Error ? error.message : String(error));
    }
  }

  private async keepUnreadable(
    bytes: Uint8Array,
    unreadable: UnreadableTracker,
  ): Promise<string | undefined> {
    for (const frame of unreadable.frames) {
      this.log(`Unreadable frame at offset ${frame.offset}: ${frame.error.message}`);
    }
    try {
      const path = await keepUnreadableCopy(this.files, this.boxPath, bytes);
      this.log(`Kept the box as it was in ${path}.`);
      return path;
    } catch (error) {
      this.log(`Could not keep a copy of the box: ${String(error)}`);
      return undefined;
    }
  }

  private setIndex(key: BoxKey, value: BoxValue | undefined, offset: number, length: number) {
    const replaced = this.index.has(key);
    if (value === undefined) this.index.delete(key);
    else this.index.set(key, { value, offset, length });
    if (replaced) this.dead++;
  }

  /**
   * What opening found in frames this version cannot read, whose keys now read as absent;
   * undefined when every frame could be read.
   */
  get unreadable(): UnreadableSettings | undefined {
    return this.found;
  }

  /** The value of `key`, or undefined when the box does not hold it. */
  get(key: BoxKey): BoxValue | undefined {
    return this.index.get(key)?.value;
  }

  has(key: BoxKey): boolean {
    return this.index.has(key);
  }

  /** The live keys in the order their latest frames were written. */
  keys(): BoxKey[] {
    return [...this.index.entries()].sort((a, b) => a[1].offset - b[1].offset).map(([k]) => k);
  }

  /** Number of live keys. */
  get size(): number {
    return this.index.size;
  }

  /** Number of frames made obsolete since the last compaction. */
  get deadFrames(): number {
    return this.dead;
  }

  /** Writes `key` = `value`; resolves once the frame is in the file and the index shows it. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.enqueueWrite(key, value);
  }

  /** Deletes `key`; deleting a key the box does not hold writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this.enqueueWrite(key, undefined);
  }

  private enqueueWrite(key: BoxKey, value: BoxValue | undefined): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError());
    return this.enqueue(async () => {
      if (value === undefined && !this.index.has(key)) return;
      await this.append(key, value);
      if (!this.holdsUnkeptFrames && needsCompaction(this.dead, this.index.size)) {
        try {
          await this.runCompaction();
        } catch (error) {
          // The write itself is safe in the file; a failed compaction is retried next time.
          this.log(error instanceof Error ? error.message : String(error));
        }
      }
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async append(key: BoxKey, value: BoxValue | undefined): Promise<void> {
    // Encoding first: a value the format cannot hold never touches the file.
    const frame = this.writer.frame(key, value);
    if (this.tornTail) {
      await this.files.truncate(this.boxPath, this.writePosition);
      this.tornTail = false;
    }
    const offset = this.writePosition;
    try {
      // Flushed, so a write reported done survives a power loss, and the cut of a torn tail
      // before it with it.
      await this.files.append(this.boxPath, frame, { flush: true });
    } catch (error) {
      this.tornTail = true;
      throw error;
    }
    this.writePosition = offset + frame.length;
    this.setIndex(key, value, offset, frame.length);
  }

  /** Rewrites the box with only the latest frame of every live key. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError());
    return this.enqueue(() => this.runCompaction());
  }

  private async runCompaction(): Promise<void> {
    if (this.holdsUnkeptFrames) {
      throw new BoxCompactionError(
        'Could not compact box: it holds unreadable frames of which no copy could be kept.',
      );
    }
    if (this.tornTail) {
      await this.files.truncate(this.boxPath, this.writePosition);
      this.tornTail = false;
    }
    const entries = [...this.index.values()].sort((a, b) => a.offset - b.offset);
    try {
      await copyFramesInChunks(this.files, this.boxPath, this.compactPath, entries);
    } catch (error) {
      await this.files.remove(this.compactPath).catch(() => undefined);
      throw error instanceof BoxCompactionError
        ? error
        : new BoxCompactionError(`Could not compact box: ${String(error)}`, { cause: error });
    }
    // The copy's bytes are forced to the disk before the rename, and the rename after it, so a
    // power loss leaves the old box or the whole copy, never an empty box under the old name.
    await this.files.rename(this.compactPath, this.boxPath, { flush: true });
    let offset = 0;
    for (const entry of entries) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writePosition = offset;
    this.dead = 0;
  }

  /** Waits for pending writes, then releases the lock. Later operations reject. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.lock.release();
  }
}
