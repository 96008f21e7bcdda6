import { spawn } from 'node:child_process';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { Files } from '../../../platform/files';
import { memoryDisk, memoryFiles, type MemoryDisk } from '../../../platform/memory_files';
import { nodeFiles } from '../../../platform/node_files';
import { crashingFiles, crashPlans, type CrashPlan } from '../../../testing/crashing_files';
import { killTestState } from '../../../testing/json_store_kill_states';
import {
  jsonStoreSubject,
  reopen,
  runWrites,
  STATES,
  TURNS,
} from '../../../testing/json_store_runs';
import { tallyPowerLoss } from '../../../testing/power_loss_runs';
import { JsonStore } from './json_store';
import { decodeJsonStore } from './json_store_file';
import type { JsonRecord } from './json_value';

const STORE = 'mirvane_store.json';
const BACKUP = 'mirvane_store.bak';
const quiet = () => undefined;

/** A disk the store can be opened on, and an independent copy of its current files. */
interface Disk {
  files: Files;
  copy(): Promise<Disk>;
}

function memory(disk: MemoryDisk = memoryDisk()): Disk {
  return {
    files: memoryFiles(disk),
    copy: async () => memory(memoryDisk({ files: disk.files })),
  };
}

const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'json-crash-'));
  dirs.push(dir);
  return dir;
}

async function real(from?: string): Promise<Disk> {
  const dir = await tempDir();
  if (from) await cp(from, dir, { recursive: true });
  return { files: nodeFiles(dir), copy: () => real(dir) };
}

/** The file's content as a plain object, or a note saying it is not a whole store. */
async function fileState(files: Files, name: string): Promise<JsonRecord | string> {
  const data = decodeJsonStore(await files.read(name));
  return data ? Object.fromEntries(data) : `${name} does not decode`;
}

/** Opens a crashed disk cleanly and checks that it holds one of `allowed`, in both files. */
async function expectWhole(disk: Disk, allowed: JsonRecord[], where: string) {
  const content = await reopen(disk.files);
  expect(allowed, where).toContainEqual(content);
  expect(await fileState(disk.files, STORE), where).toEqual(content);
  expect(await fileState(disk.files, BACKUP), where).toEqual(content);
}

// The crash of the reopening is tried at each of its operations on the in-memory files only:
// the store's logic is the same on both, and real files make it some 700 runs slower.
describe.each([
  ['in-memory files', memory, true],
  ['real files', () => real(), false],
])('json store on %s: a crash at every file operation', (_name, makeDisk, crashReopening) => {
  it('reopens as the last complete state or the one being written, in the file and the backup', async () => {
    const clean = crashingFiles((await makeDisk()).files);
    expect(await runWrites(clean.files)).toBe(TURNS.length);
    const plans = crashPlans(clean.operations());
    // Some of the writes are long enough to be torn at every tear point.
    expect(plans.filter((p) => p.tearAt === 12288).length).toBeGreaterThan(4);

    let opensChecked = 0;
    for (const plan of plans) {
      const disk = await makeDisk();
      const done = await runWrites(crashingFiles(disk.files, plan).files);
      const allowed = STATES.slice(Math.max(done, 0), done + 2);
      const where = `crash at ${describePlan(plan)} after state ${done}`;

      // A crash while opening the crashed disk must not lose what the first crash left either.
      if (!crashReopening) {
        await expectWhole(disk, allowed, where);
        continue;
      }
      const afterCrash = await disk.copy();
      const reopening = crashingFiles((await afterCrash.copy()).files);
      await reopen(reopening.files);
      for (const second of crashPlans(reopening.operations())) {
        const again = await afterCrash.copy();
        await reopen(crashingFiles(again.files, second).files);
        await expectWhole(again, allowed, `${where}, then at ${describePlan(second)}`);
        opensChecked++;
      }
      await expectWhole(disk, allowed, where);
    }
    if (crashReopening) expect(opensChecked).toBeGreaterThan(plans.length);
  });
});

function describePlan(plan: CrashPlan): string {
  return plan.tearAt === undefined
    ? `operation ${plan.at}`
    : `operation ${plan.at} torn at ${plan.tearAt}`;
}

describe.each([
  ['in-memory files', memory],
  ['real files', () => real()],
])('json store on %s: recovering from the backup', (_name, makeDisk) => {
  it("keeps the backup's state through a crash at every operation of the opening", async () => {
    const saved = STATES[3]!;
    const damaged = async () => {
      const disk = await makeDisk();
      await disk.files.write(STORE, new TextEncoder().encode('{"languageIndex":3,"mess'));
      // Laid out unlike what the store writes, so that writing over it in place would show.
      await disk.files.write(BACKUP, new TextEncoder().encode(JSON.stringify(saved, null, 1)));
      return disk;
    };
    const clean = crashingFiles((await damaged()).files);
    await reopen(clean.files);
    for (const plan of crashPlans(clean.operations())) {
      const disk = await damaged();
      await reopen(crashingFiles(disk.files, plan).files);
      await expectWhole(disk, [saved], `crash at ${describePlan(plan)}`);
    }
  });
});

// The power is cut during every operation of the writes (every system call on the Node files,
// which is where their file and directory syncs are), then once more during every operation of
// the reopening; "ext4" also makes earlier renames durable on any sync, "dir-flush" only on
// the directory's own sync.
describe.each([
  ['in-memory files', 'ext4'],
  ['in-memory files', 'dir-flush'],
  ['Node files', 'ext4'],
  ['Node files', 'dir-flush'],
] as const)('json store on %s, power loss (%s)', (frontEnd, model) => {
  it('never loses an acknowledged write and never reopens as a mixture', async () => {
    const tally = await tallyPowerLoss(jsonStoreSubject, frontEnd, model, { secondCrash: true });
    expect(tally.faults.slice(0, 5)).toEqual([]);
    expect(tally.runs).toBeGreaterThan(500);
  });
});

describe('json store on Node files without syncs, power loss', () => {
  it('loses acknowledged writes, as the syncs are there to prevent', async () => {
    const tally = await tallyPowerLoss(jsonStoreSubject, 'Node files without syncs', 'dir-flush', {
      secondCrash: false,
    });
    expect(tally.lost).toBeGreaterThan(0);
  });
});

/** Runs the writer process until `delayMs` after it is ready, kills it, and gives its last reported write. */
function killWriterAfter(dir: string, delayMs: number): Promise<number | undefined> {
  const writer = fileURLToPath(
    new URL('../../../testing/json_store_writer.fixture.ts', import.meta.url),
  );
  const child = spawn(process.execPath, ['--import', 'tsx', writer, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const ready = !out.includes('ready');
      out += chunk;
      if (ready && out.includes('ready')) setTimeout(() => child.kill('SIGKILL'), delayMs);
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (signal !== 'SIGKILL') reject(new Error(`the writer ended by itself (${code}): ${out}`));
      const numbers = out.split('\n').filter((line) => /^\d+$/.test(line));
      resolve(numbers.length ? Number(numbers[numbers.length - 1]) : undefined);
    });
  });
}

describe('json store: a writer killed at random moments', () => {
  // MIRVANE_KILLS=300 runs the long version by hand; the suite kills a few times.
  const kills = Number(process.env.MIRVANE_KILLS ?? 6);

  it(
    `reopens each time as the last reported write or the next, whole (${kills} kills)`,
    async () => {
      const dir = await tempDir();
      const files = nodeFiles(dir);
      let before = 0;
      for (let kill = 0; kill < kills; kill++) {
        const reported = await killWriterAfter(dir, Math.random() * 150);
        const store = await JsonStore.open({ files, dir: '', log: quiet });
        await store.close();
        const n = store.readInt('n') ?? 0;
        const where = `kill ${kill}: reported ${reported}, reopened ${n}`;
        expect([reported ?? before, (reported ?? before) + 1], where).toContain(n);
        expect(n === 0 ? {} : killTestState(n), where).toEqual({
          ...(n !== 0 && {
            n: store.get('n'),
            languageData: store.get('languageData'),
            isSmsVerified: store.get('isSmsVerified'),
          }),
        });
        expect(await fileState(files, BACKUP), where).toEqual(await fileState(files, STORE));
        before = n;
      }
      // Each kill starts a process: a limit that a busy machine cannot reach.
    },
    kills * 20_000,
  );
});
