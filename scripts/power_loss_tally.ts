/**
 * Prints what the power-loss runs of the stores find, per file facility and model: the runs,
 * the acknowledged writes lost (and of those, lost to an empty store) and the mixtures.
 * `npx tsx scripts/power_loss_tally.ts`; the tests assert the same runs, this shows the figures.
 */
import type { PowerLossModel } from '../src/platform/memory_power_loss';
import { jsonStoreSubject } from '../src/testing/json_store_runs';
import {
  tallyPowerLoss,
  type FrontEnd,
  type PowerLossSubject,
} from '../src/testing/power_loss_runs';
import { settingsBoxSubject } from '../src/testing/settings_box_runs';

const subjects: [string, PowerLossSubject<unknown>][] = [
  ['json store', jsonStoreSubject],
  ['settings box', settingsBoxSubject],
];
const frontEnds: FrontEnd[] = ['in-memory files', 'Node files', 'Node files without syncs'];
const models: PowerLossModel[] = ['ext4', 'dir-flush'];

console.log(
  '| store | files | model | runs | acknowledged writes lost | of which to empty | mixtures |',
);
console.log('|---|---|---|---|---|---|---|');
for (const [name, subject] of subjects) {
  for (const frontEnd of frontEnds) {
    for (const model of models) {
      const t = await tallyPowerLoss(subject, frontEnd, model, { secondCrash: true });
      console.log(
        `| ${name} | ${frontEnd} | ${model} | ${t.runs} | ${t.lost} | ${t.lostToEmpty} | ${t.mixtures} |`,
      );
    }
  }
}
