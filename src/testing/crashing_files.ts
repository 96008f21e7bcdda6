import { REPLACE_SUFFIX, type FileLock, type Files } from '../platform/files';

/** Thrown by the operation during which a `crashingFiles` process dies, and by every later one. */
export class SimulatedCrash extends Error {
  override readonly name = 'SimulatedCrash';
  constructor() {
    super('the process died here');
  }
}

/** When a `crashingFiles` process dies. */
export interface CrashPlan {
  /** The operation, counted from 1 over every call of the facility, during which it dies. */
  at: number;
  /** For a write or an append: how many of its bytes reach the file before the end. */
  tearAt?: number;
}

/** One operation that a `crashingFiles` saw: its name, and the byte count of a write or append. */
export interface FileOperation {
  op: keyof Files;
  path: string;
  bytes?: number;
}

/** Where the tests tear a write: at page-sized steps and half way, each capped at its length. */
export const TEAR_POINTS = [4096, 8192, 12288] as const;

/**
 * What a write that overwrites in place and then cuts leaves when it stops after `written`
 * bytes: the new bytes over the start of the old content, the rest of the old content behind.
 */
export function tornOverwrite(
  old: Uint8Array | undefined,
  data: Uint8Array,
  written: number,
): Uint8Array {
  const head = data.subarray(0, written);
  if (!old || old.length <= head.length) return head.slice();
  const out = old.slice();
  out.set(head, 0);
  return out;
}

/**
 * Wraps a `Files` as the files of a process that dies during operation `plan.at`: a write or
 * append then leaves only `plan.tearAt` of its bytes (a write its torn overwrite, a replace a
 * torn temporary file beside the untouched file), any other
 * operation does not happen, and every later call rejects with `SimulatedCrash`. Locks taken
 * through it are dropped at the death, as the system drops a dead process's locks. Without a
 * plan it only records the operations, so a clean run can list every crash point.
 */
export function crashingFiles(inner: Files, plan: CrashPlan | null = null) {
  const seen: FileOperation[] = [];
  const held = new Set<FileLock>();
  let dead = false;

  const die = async (): Promise<never> => {
    dead = true;
    await Promise.all([...held].map((lock) => lock.release()));
    held.clear();
    throw new SimulatedCrash();
  };
  /** Counts the call; true when the process dies during it. */
  const step = (operation: FileOperation): boolean => {
    if (dead) throw new SimulatedCrash();
    seen.push(operation);
    return plan !== null && seen.length === plan.at;
  };
  const tear = (length: number) => Math.min(plan?.tearAt ?? 0, length);

  const files: Files = {
    async read(path, range) {
      if (step({ op: 'read', path })) return die();
      return inner.read(path, range);
    },
    async write(path, data, options) {
      if (step({ op: 'write', path, bytes: data.length })) {
        const old = (await inner.exists(path)) ? await inner.read(path) : undefined;
        await inner.write(path, tornOverwrite(old, data, tear(data.length)));
        return die();
      }
      return inner.write(path, data, options);
    },
    async replace(path, data) {
      // Dying part-way leaves the file as it was, beside a torn temporary file.
      if (step({ op: 'replace', path, bytes: data.length })) {
        await inner.write(path + REPLACE_SUFFIX, data.slice(0, tear(data.length)));
        return die();
      }
      return inner.replace(path, data);
    },
    async append(path, data, options) {
      if (step({ op: 'append', path, bytes: data.length })) {
        await inner.append(path, data.subarray(0, tear(data.length)));
        return die();
      }
      return inner.append(path, data, options);
    },
    async truncate(path, length) {
      if (step({ op: 'truncate', path })) return die();
      return inner.truncate(path, length);
    },
    async rename(from, to, options) {
      if (step({ op: 'rename', path: from })) return die();
      return inner.rename(from, to, options);
    },
    async remove(path) {
      if (step({ op: 'remove', path })) return die();
      return inner.remove(path);
    },
    async exists(path) {
      if (step({ op: 'exists', path })) return die();
      return inner.exists(path);
    },
    async size(path) {
      if (step({ op: 'size', path })) return die();
      return inner.size(path);
    },
    async mkdirs(path) {
      if (step({ op: 'mkdirs', path })) return die();
      return inner.mkdirs(path);
    },
    async lock(path) {
      if (step({ op: 'lock', path })) return die();
      const lock = await inner.lock(path);
      held.add(lock);
      return {
        async release() {
          held.delete(lock);
          await lock.release();
        },
      };
    },
  };
  return { files, operations: (): readonly FileOperation[] => seen, crashed: () => dead };
}

/**
 * Every way to die during the operations of a clean run: once at each operation, and for a
 * write or append once at each tear point and half way (each distinct byte count once).
 */
export function crashPlans(operations: readonly { bytes?: number }[]): CrashPlan[] {
  return operations.flatMap((operation, i): CrashPlan[] => {
    const at = i + 1;
    if (operation.bytes === undefined) return [{ at }];
    const length = operation.bytes;
    const tears = new Set([...TEAR_POINTS, Math.floor(length / 2)].map((n) => Math.min(n, length)));
    return [...tears].map((tearAt) => ({ at, tearAt }));
  });
}
