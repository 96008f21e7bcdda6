import {
  FileLockedError,
  FileNotFoundError,
  REPLACE_SUFFIX,
  type ByteRange,
  type FileLock,
  type Files,
  type WriteOptions,
} from './files';
import { PowerLossTracker, type PowerLossModel } from './memory_power_loss';

/** The shared state of one in-memory disk; two `memoryFiles` over it act like two processes. */
export interface MemoryDisk {
  files: Map<string, Uint8Array>;
  locks: Set<string>;
  /** Present on a disk that can lose power (`losePower`): what would survive. */
  power?: PowerLossTracker;
}

/**
 * An empty in-memory disk, or one holding `files` (taken as durable). With `model`, it keeps
 * track of what a power loss would keep, under that model.
 */
export function memoryDisk(
  options: { files?: ReadonlyMap<string, Uint8Array>; model?: PowerLossModel } = {},
): MemoryDisk {
  const files = new Map([...(options.files ?? [])].map(([path, data]) => [path, data.slice()]));
  const disk: MemoryDisk = { files, locks: new Set() };
  if (options.model) {
    disk.power = new PowerLossTracker(options.model);
    disk.power.adopt(files);
  }
  return disk;
}

/** Cuts the power of `disk`: what was not made durable is gone, and every lock with the process. */
export function losePower(disk: MemoryDisk): void {
  if (!disk.power) throw new Error('This in-memory disk was made without a power-loss model');
  disk.files = disk.power.powerLoss();
  disk.locks.clear();
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

function dirOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/**
 * The in-memory twin of the file facility, for tests. On a disk with a power-loss model it
 * keeps the durability promises of the facility as a POSIX disk keeps them: a flushed change
 * syncs the file and, when it made or moved a name, the directory.
 */
export function memoryFiles(disk: MemoryDisk = memoryDisk()): Files {
  const get = (path: string): Uint8Array => {
    const data = disk.files.get(path);
    if (!data) throw new FileNotFoundError(path);
    return data;
  };
  /** Sets the content of `path`, telling the tracker what a flushed change would make durable. */
  const put = (path: string, data: Uint8Array, flush: boolean) => {
    const created = !disk.files.has(path);
    disk.files.set(path, data);
    if (created) disk.power?.created(path);
    if (!flush) return;
    disk.power?.syncedData(path, data);
    if (created) disk.power?.syncedDirectory(dirOf(path));
  };
  return {
    async read(path: string, range?: ByteRange) {
      const data = get(path);
      return range ? data.slice(range.offset, range.offset + range.length) : data.slice();
    },
    async write(path: string, data: Uint8Array, options?: WriteOptions) {
      put(path, data.slice(), options?.flush === true);
    },
    async replace(path: string, data: Uint8Array) {
      // In one step in memory; the tracker hears the temporary file's path as a disk sees it.
      const temporary = path + REPLACE_SUFFIX;
      if (!disk.files.has(temporary)) disk.power?.created(temporary);
      disk.power?.syncedData(temporary, data);
      disk.power?.renamed(temporary, path);
      disk.power?.syncedDirectory(dirOf(path));
      disk.files.delete(temporary);
      disk.files.set(path, data.slice());
    },
    async append(path: string, data: Uint8Array, options?: WriteOptions) {
      put(path, concat(disk.files.get(path) ?? new Uint8Array(0), data), options?.flush === true);
    },
    async truncate(path: string, length: number) {
      disk.files.set(path, get(path).slice(0, length));
    },
    async rename(from: string, to: string, options?: WriteOptions) {
      const data = get(from);
      if (options?.flush) disk.power?.syncedData(from, data);
      disk.files.set(to, data);
      disk.files.delete(from);
      disk.power?.renamed(from, to);
      if (!options?.flush) return;
      disk.power?.syncedDirectory(dirOf(to));
      if (dirOf(from) !== dirOf(to)) disk.power?.syncedDirectory(dirOf(from));
    },
    async remove(path: string) {
      disk.files.delete(path);
      disk.power?.removed(path);
    },
    async exists(path: string) {
      return disk.files.has(path);
    },
    async size(path: string) {
      return get(path).length;
    },
    async mkdirs() {},
    async lock(path: string): Promise<FileLock> {
      if (disk.locks.has(path)) throw new FileLockedError(path);
      disk.locks.add(path);
      if (!disk.files.has(path)) put(path, new Uint8Array(0), false);
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          disk.locks.delete(path);
        },
      };
    },
  } satisfies Files;
}
