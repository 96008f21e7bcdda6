import { isDeepStrictEqual } from 'node:util';
import type { Files } from '../platform/files';
import { losePower, memoryDisk, memoryFiles, type MemoryDisk } from '../platform/memory_files';
import type { PowerLossModel } from '../platform/memory_power_loss';
import { nodeFiles } from '../platform/node_files';
import { crashingFiles, crashPlans, type CrashPlan } from './crashing_files';
import { powerLossFs } from './power_loss_fs';

/** A store put through power losses: the states its writes pass through, and how to drive it. */
export interface PowerLossSubject<State> {
  /** The state after opening an empty disk, then after each acknowledged write, in order. */
  states: readonly State[];
  /**
   * Opens the store and writes; gives the index in `states` of the last state whose write was
   * acknowledged (-1 when it died opening). A simulated crash ends it early, never rejects it.
   */
  run(files: Files): Promise<number>;
  /** Opens the store and gives its state, or undefined when it died opening. */
  reopen(files: Files): Promise<State | undefined>;
}

/**
 * Which implementation of the file facility runs over the disk that loses power; the last is
 * the Node files with every sync left out, as on a platform that offers no durability.
 */
export type FrontEnd = 'in-memory files' | 'Node files' | 'Node files without syncs';

/** What the runs found. */
export interface PowerLossTally {
  runs: number;
  /** Reopened as a state older than the last acknowledged one. */
  lost: number;
  /** Of those, reopened empty. */
  lostToEmpty: number;
  /** Reopened as a state that no sequence of the writes passes through. */
  mixtures: number;
  /** Where each fault came from, for the failure message. */
  faults: string[];
}

const ROOT = '/data';

/** The subject's files over `disk` on `frontEnd`, dying at `plan`, and what they saw. */
function filesOn(frontEnd: FrontEnd, disk: MemoryDisk, plan: CrashPlan | null) {
  if (frontEnd === 'in-memory files') {
    const crashing = crashingFiles(memoryFiles(disk), plan);
    return { files: crashing.files, operations: crashing.operations };
  }
  const port = powerLossFs(disk, ROOT, plan);
  const durable = frontEnd === 'Node files';
  return { files: nodeFiles(ROOT, { fs: port.fs, durable }), operations: port.calls };
}

function describePlan(plan: CrashPlan): string {
  return plan.tearAt === undefined ? `call ${plan.at}` : `call ${plan.at} torn at ${plan.tearAt}`;
}

/**
 * Kills the power during every file operation (every system call on the Node files) of the
 * subject's run, tearing writes as `crashPlans` does; reopens what survives, once cleanly and
 * once with a second power loss during each operation of that reopening (`secondCrash`).
 */
export async function tallyPowerLoss<State>(
  subject: PowerLossSubject<State>,
  frontEnd: FrontEnd,
  model: PowerLossModel,
  options: { secondCrash: boolean },
): Promise<PowerLossTally> {
  const tally: PowerLossTally = { runs: 0, lost: 0, lostToEmpty: 0, mixtures: 0, faults: [] };
  const fresh = () => memoryDisk({ model });
  const copyOf = (disk: MemoryDisk) => memoryDisk({ files: disk.files, model });

  const judge = (content: State | undefined, done: number, where: string) => {
    tally.runs++;
    const allowed = subject.states.slice(Math.max(done, 0), done + 2);
    if (allowed.some((state) => isDeepStrictEqual(state, content))) return;
    const older = subject.states.slice(0, Math.max(done, 0));
    const index = older.findIndex((state) => isDeepStrictEqual(state, content));
    if (index >= 0) {
      tally.lost++;
      if (index === 0) tally.lostToEmpty++;
      tally.faults.push(`${where}: reopened as state ${index}, acknowledged ${done}`);
    } else {
      tally.mixtures++;
      tally.faults.push(`${where}: reopened as no state of the run`);
    }
  };

  const clean = filesOn(frontEnd, fresh(), null);
  await subject.run(clean.files);
  for (const plan of crashPlans(clean.operations())) {
    const disk = fresh();
    const done = await subject.run(filesOn(frontEnd, disk, plan).files);
    losePower(disk);
    const where = `${frontEnd}, ${model}: power lost at ${describePlan(plan)}`;
    if (options.secondCrash) {
      const reopening = filesOn(frontEnd, copyOf(disk), null);
      await subject.reopen(reopening.files);
      for (const second of crashPlans(reopening.operations())) {
        const again = copyOf(disk);
        await subject.reopen(filesOn(frontEnd, again, second).files);
        losePower(again);
        const content = await subject.reopen(filesOn(frontEnd, again, null).files);
        judge(content, done, `${where}, then at ${describePlan(second)} of the reopening`);
      }
    }
    judge(await subject.reopen(filesOn(frontEnd, disk, null).files), done, where);
  }
  return tally;
}
