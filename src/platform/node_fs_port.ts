import { createRequire } from 'node:module';
import { promises as fs } from 'node:fs';
import { FileLockedError, type FileLock } from './files';

/** The calls of an open file that `nodeFiles` makes; Node's own `FileHandle` has them all. */
export interface NodeFileHandle {
  read(
    buffer: Uint8Array,
    offset: number,
    length: number,
    position: number,
  ): Promise<{ bytesRead: number }>;
  /** `position` null appends at the end (a file opened with "a" always appends). */
  write(
    buffer: Uint8Array,
    offset: number,
    length: number,
    position: number | null,
  ): Promise<unknown>;
  truncate(length: number): Promise<void>;
  /** Forces the file's bytes (or, for a directory opened read-only, its entries) to the disk. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** How a file is opened: read, read and write, create or empty, append. */
export type OpenFlags = 'r' | 'r+' | 'w' | 'a';

/**
 * The operating system calls that `nodeFiles` is built on, taken apart so that a test can put
 * a disk that loses power under the real code. Failures carry Node's `code` ("ENOENT").
 */
export interface NodeFsPort {
  open(path: string, flags: OpenFlags): Promise<NodeFileHandle>;
  readFile(path: string): Promise<Uint8Array>;
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is not an error. */
  rm(path: string): Promise<void>;
  stat(path: string): Promise<{ size: number }>;
  mkdir(path: string): Promise<void>;
  /** An exclusive lock between processes; rejects with `FileLockedError` when held. */
  lock(path: string): Promise<FileLock>;
}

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

/** The local disk through `node:fs`, with kernel `flock` locks that die with their process. */
export const realNodeFs: NodeFsPort = {
  open: (path, flags) => fs.open(path, flags),
  readFile: async (path) => new Uint8Array(await fs.readFile(path)),
  rename: (from, to) => fs.rename(from, to),
  rm: (path) => fs.rm(path, { force: true }),
  stat: (path) => fs.stat(path),
  mkdir: async (path) => {
    await fs.mkdir(path, { recursive: true });
  },
  async lock(path) {
    const handle = await fs.open(path, 'a');
    try {
      await flockAsync(handle.fd, 'exnb');
    } catch (error) {
      await handle.close();
      const code = error instanceof Error && 'code' in error ? error.code : undefined;
      if (code === 'EAGAIN' || code === 'EWOULDBLOCK')
        throw new FileLockedError(path, { cause: error });
      throw error;
    }
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        // Closing the descriptor drops the flock.
        await handle.close();
      },
    };
  },
};
