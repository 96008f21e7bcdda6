import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { nodeFiles } from '../src/platform/node_files';
import { JsonStore } from '../src/utils/services/localstorage/json_store';
import type { JsonRecord } from '../src/utils/services/localstorage/json_value';
import { medianMs, report } from './measure';

const RUNS = 60;

/** A language map of about 9 KB, the size of the store once the texts are fetched. */
function languageData(tag: number): JsonRecord {
  return Object.fromEntries(
    Array.from({ length: 225 }, (_, i) => [`Text number ${i}`, `Traduction ${tag}/${i} ✓`]),
  );
}

/** The median time of a whole store write (both files) on `durable` or flush-less Node files. */
async function writeTime(dir: string, durable: boolean): Promise<{ ms: number; bytes: number }> {
  const files = nodeFiles(dir, { durable });
  const store = await JsonStore.open({ files, dir: '', log: () => undefined });
  let n = 0;
  const ms = await medianMs(RUNS, () => store.write('languageData', languageData(n++)));
  await store.close();
  return { ms, bytes: await files.size('mirvane_store.json') };
}

export async function benchJsonStore(): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-bench-'));
  try {
    // Interleaved, so that a change of the machine's load weighs on both alike.
    const plain = await writeTime(dir, false);
    const durable = await writeTime(dir, true);
    const plainAgain = await writeTime(dir, false);
    const baseline = Math.min(plain.ms, plainAgain.ms);
    report(
      `json store, one write of ${(durable.bytes / 1024).toFixed(1)} KB`,
      {
        durable: `${durable.ms.toFixed(2)} ms`,
        'without flushes': `${baseline.toFixed(2)} ms`,
        ratio: (durable.ms / baseline).toFixed(2),
      },
      'ratio at most 2',
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
