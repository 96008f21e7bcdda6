/*
 * Keeps files as byte arrays in a map keyed by path, with a set of the locked paths beside it. All
 * state lives in the disk object, so instances over the same disk see each other's writes and
 * locks. Contents are copied on read and write, so callers cannot change a stored file through
 * their own array.
 */
import {
  FileLockedError,
  FileNotFoundError,
  type ByteRange,
  type FileLock,
  type Files,
  type WriteOptions,
} from './files';

/** The shared state of one in-memory disk; two `memoryFiles` over it act like two processes. */
export interface MemoryDisk {
  files: Map<string, Uint8Array>;
  locks: Set<string>;
}

export function memoryDisk(): MemoryDisk {
  return { files: new Map(), locks: new Set() };
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** The in-memory twin of the file facility, for tests. */
export function memoryFiles(disk: MemoryDisk = memoryDisk()): Files {
  const get = (path: string): Uint8Array => {
    const data = disk.files.get(path);
    if (!data) throw new FileNotFoundError(path);
    return data;
  };
  return {
    async read(path: string, range?: ByteRange) {
      const data = get(path);
      // `slice` stops at the end: offset 8 and length 5 on 10 bytes gives 2.
      return range ? data.slice(range.offset, range.offset + range.length) : data.slice();
    },
    async write(path: string, data: Uint8Array, _options?: WriteOptions) {
      disk.files.set(path, data.slice());
    },
    async append(path: string, data: Uint8Array) {
      // Appending to an absent file creates it.
      disk.files.set(path, concat(disk.files.get(path) ?? new Uint8Array(0), data));
    },
    async truncate(path: string, length: number) {
      disk.files.set(path, get(path).slice(0, length));
    },
    async rename(from: string, to: string) {
      disk.files.set(to, get(from));
      disk.files.delete(from);
    },
    async remove(path: string) {
      disk.files.delete(path);
    },
    async exists(path: string) {
      return disk.files.has(path);
    },
    async size(path: string) {
      return get(path).length;
    },
    async mkdirs() {},
    async lock(path: string): Promise<FileLock> {
      // Nothing is awaited between this check and the add, so two callers cannot both get the
      // lock.
      if (disk.locks.has(path)) throw new FileLockedError(path);
      disk.locks.add(path);
      if (!disk.files.has(path)) disk.files.set(path, new Uint8Array(0));
      let released = false;
      return {
        async release() {
          // Without this, a second release could drop a lock that someone else has taken since.
          if (released) return;
          released = true;
          disk.locks.delete(path);
        },
      };
    },
  } satisfies Files;
}
