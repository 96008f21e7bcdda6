/*
 * Runs file system calls against maps in memory and can stop the simulated process at one chosen
 * call. Each operation first passes through one shared counter, which records it and tells whether
 * the process dies there; only then does the operation touch the disk's files. Changes to names
 * and syncs are also reported to the disk's power model, if it has one, which a later power loss
 * draws on. The directory set, the call list and the dead flag belong to one call of the factory,
 * while files and locks live on the disk and outlast it.
 */
import { FileLockedError, type FileLock } from '../platform/files';
import type { MemoryDisk } from '../platform/memory_files';
import type { NodeFileHandle, NodeFsPort, OpenFlags } from '../platform/node_fs_port';
import { SimulatedCrash, type CrashPlan } from './crashing_files';

function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), {
    code: 'ENOENT',
  });
}

function dirOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** One system call that a `powerLossFs` saw, with the byte count of a write. */
export interface SystemCall {
  call: string;
  path: string;
  bytes?: number;
}

/**
 * The operating system calls of `nodeFiles` over an in-memory disk that keeps track of what a
 * power loss would keep (`memoryDisk({ model })`, `losePower`), so that the real Node code
 * runs on a disk that can lose power. With a plan, the process dies during call `plan.at`
 * (counted over every call): a write then leaves `plan.tearAt` of its bytes, any other call
 * does not happen, and every later call rejects with `SimulatedCrash`.
 */
export function powerLossFs(disk: MemoryDisk, root: string, plan: CrashPlan | null = null) {
  const seen: SystemCall[] = [];
  const dirs = new Set([root]);
  let dead = false;
  // Returns true only for the fatal call, and the caller must then throw. The length is compared
  // after the push, so `plan.at` counts from 1. Calls made after death throw before they are
  // recorded, which leaves the fatal call last in the list.
  const step = (call: SystemCall): boolean => {
    if (dead) throw new SimulatedCrash();
    seen.push(call);
    if (plan === null || seen.length !== plan.at) return false;
    dead = true;
    // Locks end with the process, so a later run over the same disk can take them again.
    disk.locks.clear();
    return true;
  };
  const content = (path: string): Uint8Array => {
    const data = disk.files.get(path);
    if (!data) throw missing(path);
    return data;
  };
  const create = (path: string) => {
    if (!dirs.has(dirOf(path))) throw missing(path);
    disk.files.set(path, new Uint8Array(0));
    disk.power?.created(path);
  };

  const handleOf = (path: string, isDir: boolean): NodeFileHandle => ({
    async read(buffer, offset, length, position) {
      if (step({ call: 'read', path })) throw new SimulatedCrash();
      const slice = content(path).subarray(position, position + length);
      buffer.set(slice, offset);
      return { bytesRead: slice.length };
    },
    async write(buffer, offset, length, position) {
      const data = buffer.subarray(offset, offset + length);
      const dies = step({ call: 'write', path, bytes: length });
      // With 10 bytes to write and `tearAt` 4, the first 4 reach the disk; without `tearAt`, none
      // do.
      const written = dies ? data.subarray(0, Math.min(plan?.tearAt ?? 0, length)) : data;
      const old = content(path);
      const at = position ?? old.length;
      // A write past the end leaves zeros in the gap: 3 bytes at position 8 of a 5-byte file give
      // 11 bytes, with 5 to 7 zero.
      const out = new Uint8Array(Math.max(old.length, at + written.length));
      out.set(old, 0);
      out.set(written, at);
      disk.files.set(path, out);
      if (dies) throw new SimulatedCrash();
    },
    async truncate(length) {
      if (step({ call: 'truncate', path })) throw new SimulatedCrash();
      const old = content(path);
      const out = new Uint8Array(length);
      out.set(old.subarray(0, length), 0);
      disk.files.set(path, out);
    },
    async sync() {
      if (step({ call: isDir ? 'sync directory' : 'sync', path })) throw new SimulatedCrash();
      if (isDir) disk.power?.syncedDirectory(path);
      else disk.power?.syncedData(path, content(path));
    },
    async close() {
      if (step({ call: 'close', path })) throw new SimulatedCrash();
    },
  });

  const fs: NodeFsPort = {
    async open(path: string, flags: OpenFlags) {
      if (step({ call: `open ${flags}`, path })) throw new SimulatedCrash();
      if (dirs.has(path)) return handleOf(path, true);
      const exists = disk.files.has(path);
      // Only the two reading flags need an existing file; other flags create it, and of those only
      // `w` empties one that exists.
      if ((flags === 'r' || flags === 'r+') && !exists) throw missing(path);
      if (!exists) create(path);
      else if (flags === 'w') disk.files.set(path, new Uint8Array(0));
      return handleOf(path, false);
    },
    async readFile(path) {
      if (step({ call: 'readFile', path })) throw new SimulatedCrash();
      return content(path).slice();
    },
    async rename(from, to) {
      if (step({ call: 'rename', path: from })) throw new SimulatedCrash();
      const data = content(from);
      disk.files.delete(from);
      disk.files.set(to, data);
      disk.power?.renamed(from, to);
    },
    async rm(path) {
      if (step({ call: 'rm', path })) throw new SimulatedCrash();
      disk.files.delete(path);
      disk.power?.removed(path);
    },
    async stat(path) {
      if (step({ call: 'stat', path })) throw new SimulatedCrash();
      if (dirs.has(path)) return { size: 0 };
      return { size: content(path).length };
    },
    async mkdir(path) {
      if (step({ call: 'mkdir', path })) throw new SimulatedCrash();
      // Climbs from `path` to the first known directory: with root `/data`, `/data/a/b` adds
      // itself and `/data/a`.
      for (let dir = path; dir.startsWith(root) && !dirs.has(dir); dir = dirOf(dir)) dirs.add(dir);
    },
    async lock(path): Promise<FileLock> {
      if (step({ call: 'lock', path })) throw new SimulatedCrash();
      if (disk.locks.has(path)) throw new FileLockedError(path);
      disk.locks.add(path);
      if (!disk.files.has(path)) create(path);
      let released = false;
      return {
        async release() {
          // After a crash the locks are already cleared, and a successor may hold this path, so a
          // late release must not delete its lock.
          if (released || dead) return;
          released = true;
          disk.locks.delete(path);
        },
      };
    },
  };
  return { fs, calls: (): readonly SystemCall[] => seen, crashed: () => dead };
}
