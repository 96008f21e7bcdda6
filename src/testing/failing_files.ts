import type { Files } from '../platform/files';
import { tornOverwrite } from './crashing_files';

/** Which operations of a `failingFiles` wrapper fail, and how. */
export interface FailurePlan {
  /** Operation names that reject while `failing` is on. */
  ops: ReadonlySet<keyof Files>;
  /** For `append` and `write`: how many bytes reach the file before the failure. */
  partialBytes?: number;
}

/** Wraps a `Files`, failing the planned operations while `failing` is set, like a full disk. */
export function failingFiles(inner: Files): { files: Files; fail(plan: FailurePlan | null): void } {
  let plan: FailurePlan | null = null;
  const diskFull = (): Error =>
    Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  const files: Files = {
    ...inner,
    async append(path, data) {
      if (!plan?.ops.has('append')) return inner.append(path, data);
      if (plan.partialBytes) await inner.append(path, data.subarray(0, plan.partialBytes));
      throw diskFull();
    },
    async write(path, data, options) {
      if (!plan?.ops.has('write')) return inner.write(path, data, options);
      if (plan.partialBytes) {
        // A write overwrites in place before it cuts, so the old tail outlives a stop part-way.
        const old = (await inner.exists(path)) ? await inner.read(path) : undefined;
        await inner.write(path, tornOverwrite(old, data, plan.partialBytes));
      }
      throw diskFull();
    },
    async rename(from, to) {
      if (plan?.ops.has('rename')) throw diskFull();
      return inner.rename(from, to);
    },
    async truncate(path, length) {
      if (plan?.ops.has('truncate')) throw diskFull();
      return inner.truncate(path, length);
    },
  };
  return { files, fail: (next) => (plan = next) };
}
