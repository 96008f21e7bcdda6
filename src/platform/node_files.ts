import path from 'node:path';
import {
  FileLockedError,
  FileNotFoundError,
  REPLACE_SUFFIX,
  type ByteRange,
  type FileLock,
  type Files,
  type WriteOptions,
} from './files';
import { realNodeFs, type NodeFileHandle, type NodeFsPort } from './node_fs_port';

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/** What `nodeFiles` runs on. */
export interface NodeFilesOptions {
  /** The operating system calls; the real disk unless told. */
  fs?: NodeFsPort;
  /**
   * False leaves out every flush (file and directory syncs), so that a benchmark can weigh
   * what durability costs. Never false in the app.
   */
  durable?: boolean;
}

/**
 * Files on the local disk under `root`, with kernel `flock` locks: a lock dies with its
 * process, so a crash never leaves a stale lock behind.
 *
 * Durability follows POSIX: a file's `fsync` makes its bytes durable but not its name, so a
 * flushed change that makes or moves a name also syncs the directory that holds it.
 */
export function nodeFiles(root: string, options: NodeFilesOptions = {}): Files {
  const fs = options.fs ?? realNodeFs;
  const durable = options.durable ?? true;
  const resolve = (p: string): string => path.join(root, p);
  const notFound = async <T>(p: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(p, { cause: error }) : error;
    }
  };
  const syncDirOf = async (p: string): Promise<void> => {
    if (!durable) return;
    // A directory opened read-only can be synced on Linux; that makes its entries durable.
    const dir = await fs.open(path.dirname(resolve(p)), 'r');
    try {
      await dir.sync();
    } finally {
      await dir.close();
    }
  };
  const syncFile = async (handle: NodeFileHandle): Promise<void> => {
    if (durable) await handle.sync();
  };
  /** Opens for writing in place; `created` tells whether the name is new. */
  const openForWrite = async (p: string) => {
    try {
      return { handle: await fs.open(resolve(p), 'r+'), created: false };
    } catch (error) {
      if (!isMissing(error)) throw error;
      return { handle: await fs.open(resolve(p), 'w'), created: true };
    }
  };
  const writeWhole = async (p: string, data: Uint8Array, flush: boolean): Promise<void> => {
    // Overwritten in place and then cut rather than truncated first, as the stores expect.
    const { handle, created } = await openForWrite(p);
    try {
      await handle.write(data, 0, data.length, 0);
      await handle.truncate(data.length);
      if (flush) await syncFile(handle);
    } finally {
      await handle.close();
    }
    if (flush && created) await syncDirOf(p);
  };
  const exists = async (p: string): Promise<boolean> => {
    try {
      await fs.stat(resolve(p));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  };

  const files: Files = {
    read: (p: string, range?: ByteRange) =>
      notFound(p, async () => {
        if (!range) return fs.readFile(resolve(p));
        const handle = await fs.open(resolve(p), 'r');
        try {
          const buffer = new Uint8Array(range.length);
          const { bytesRead } = await handle.read(buffer, 0, range.length, range.offset);
          return buffer.subarray(0, bytesRead);
        } finally {
          await handle.close();
        }
      }),

    write: (p: string, data: Uint8Array, options?: WriteOptions) =>
      writeWhole(p, data, options?.flush === true),

    async replace(p: string, data: Uint8Array) {
      const temporary = p + REPLACE_SUFFIX;
      // The temporary file is written whole, forced to the disk, then renamed over the file,
      // and the directory synced: a rename is durable only once its directory is.
      const handle = await fs.open(resolve(temporary), 'w');
      try {
        await handle.write(data, 0, data.length, 0);
        await syncFile(handle);
      } finally {
        await handle.close();
      }
      await fs.rename(resolve(temporary), resolve(p));
      await syncDirOf(p);
    },

    async append(p: string, data: Uint8Array, options?: WriteOptions) {
      const created = !(await exists(p));
      const handle = await fs.open(resolve(p), 'a');
      try {
        if (data.length > 0) await handle.write(data, 0, data.length, null);
        if (options?.flush) await syncFile(handle);
      } finally {
        await handle.close();
      }
      if (options?.flush && created) await syncDirOf(p);
    },

    truncate: (p: string, length: number) =>
      notFound(p, async () => {
        const handle = await fs.open(resolve(p), 'r+');
        try {
          await handle.truncate(length);
        } finally {
          await handle.close();
        }
      }),

    rename: (from: string, to: string, options?: WriteOptions) =>
      notFound(from, async () => {
        if (options?.flush) {
          // Its bytes first: a durable name over bytes still in the cache is a durable empty file.
          const handle = await fs.open(resolve(from), 'r+');
          try {
            await syncFile(handle);
          } finally {
            await handle.close();
          }
        }
        await fs.rename(resolve(from), resolve(to));
        if (!options?.flush) return;
        await syncDirOf(to);
        if (path.dirname(resolve(from)) !== path.dirname(resolve(to))) await syncDirOf(from);
      }),

    async remove(p: string) {
      await fs.rm(resolve(p));
    },

    exists,

    size: (p: string) => notFound(p, async () => (await fs.stat(resolve(p))).size),

    async mkdirs(p: string) {
      await fs.mkdir(resolve(p));
    },

    async lock(p: string): Promise<FileLock> {
      try {
        return await fs.lock(resolve(p));
      } catch (error) {
        // The port names the full path; callers know the one they gave.
        if (error instanceof FileLockedError) throw new FileLockedError(p, { cause: error });
        throw error;
      }
    },
  };
  return files;
}
