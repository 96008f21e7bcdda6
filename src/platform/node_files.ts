/*
 * Serves the `Files` operations from a directory on disk, turning each relative path into one
 * below `root`. Reads, truncation, renames and size queries pass through one wrapper that turns a
 * missing path into `FileNotFoundError`; other failures reach the caller as Node raised them.
 * Locking shares no state with the other operations: a held lock is simply an open descriptor, so
 * it lasts until `release` closes that descriptor or the process ends.
 */
import { createRequire } from 'node:module';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import {
  FileLockedError,
  FileNotFoundError,
  type ByteRange,
  type FileLock,
  type Files,
  type WriteOptions,
} from './files';

interface FlockBinding {
  flock(fd: number, flags: string, callback: (error: NodeJS.ErrnoException | null) => void): void;
}

// fs-ext is a native addon without typings; only its flock is used.
const require = createRequire(import.meta.url);
const { flock } = require('fs-ext') as FlockBinding;

function flockAsync(fd: number, flags: string): Promise<void> {
  return new Promise((resolve, reject) => {
    flock(fd, flags, (error) => (error ? reject(error) : resolve()));
  });
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/**
 * Files on the local disk under `root`, with kernel `flock` locks: a lock dies with its
 * process, so a crash never leaves a stale lock behind.
 */
export function nodeFiles(root: string): Files {
  const resolve = (p: string): string => path.join(root, p);
  // The `await` matters: returning the bare promise would let its rejection slip past the `catch`,
  // and callers would see a raw ENOENT. The original error is kept as the cause.
  const notFound = async <T>(p: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(p, { cause: error }) : error;
    }
  };

  const files: Files = {
    read: (p: string, range?: ByteRange) =>
      notFound(p, async () => {
        if (!range) return new Uint8Array(await fs.readFile(resolve(p)));
        const handle = await fs.open(resolve(p), 'r');
        try {
          const buffer = new Uint8Array(range.length);
          // A range reaching past the end gives fewer bytes, not an error: offset 8 and length 5
          // in a 10-byte file read 2 bytes, and the view is cut to those 2.
          const { bytesRead } = await handle.read(buffer, 0, range.length, range.offset);
          return buffer.subarray(0, bytesRead);
        } finally {
          await handle.close();
        }
      }),

    async write(p: string, data: Uint8Array, options?: WriteOptions) {
      // Overwritten in place and then cut rather than truncated first, as the stores expect.
      const handle = await fs.open(resolve(p), 'r+').catch((error: unknown) => {
        if (isMissing(error)) return fs.open(resolve(p), 'w');
        throw error;
      });
      try {
        await handle.write(data, 0, data.length, 0);
        // Drops the tail of a longer old content: writing 4 bytes over 10 leaves 6 stale ones
        // until this cut. The sync follows it, so a flush covers the new length too.
        await handle.truncate(data.length);
        if (options?.flush) await handle.sync();
      } finally {
        await handle.close();
      }
    },

    async append(p: string, data: Uint8Array) {
      await fs.appendFile(resolve(p), data);
    },

    truncate: (p: string, length: number) => notFound(p, () => fs.truncate(resolve(p), length)),

    rename: (from: string, to: string) =>
      notFound(from, () => fs.rename(resolve(from), resolve(to))),

    async remove(p: string) {
      await fs.rm(resolve(p), { force: true });
    },

    async exists(p: string) {
      try {
        await fs.stat(resolve(p));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },

    size: (p: string) => notFound(p, async () => (await fs.stat(resolve(p))).size),

    async mkdirs(p: string) {
      await fs.mkdir(resolve(p), { recursive: true });
    },

    async lock(p: string): Promise<FileLock> {
      // Append mode creates a missing lock file and leaves the content of an existing one alone.
      const handle = await fs.open(resolve(p), 'a');
      try {
        await flockAsync(handle.fd, 'exnb');
      } catch (error) {
        await handle.close();
        const code = error instanceof Error && 'code' in error ? error.code : undefined;
        if (code === 'EAGAIN' || code === 'EWOULDBLOCK')
          throw new FileLockedError(p, { cause: error });
        throw error;
      }
      let released = false;
      return {
        async release() {
          if (released) return;
          // Set before the close is awaited, so a second `release` made meanwhile does nothing.
          released = true;
          // Closing the descriptor drops the flock.
          await handle.close();
        },
      };
    },
  };
  return files;
}
