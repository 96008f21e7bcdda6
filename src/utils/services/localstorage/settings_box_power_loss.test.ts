import { describe, expect, it } from 'vitest';
import type { PowerLossModel } from '../../../platform/memory_power_loss';
import { tallyPowerLoss, type FrontEnd } from '../../../testing/power_loss_runs';
import { settingsBoxSubject } from '../../../testing/settings_box_runs';

// The power is cut during every operation of some seventy writes and a compaction (every
// system call on the Node files), then once more during every operation of the reopening.
describe.each([
  ['in-memory files', 'ext4'],
  ['in-memory files', 'dir-flush'],
  ['Node files', 'ext4'],
  ['Node files', 'dir-flush'],
] satisfies [FrontEnd, PowerLossModel][])(
  'settings box on %s, power loss (%s)',
  (frontEnd, model) => {
    it('never loses an acknowledged write and never reopens as a mixture', async () => {
      const tally = await tallyPowerLoss(settingsBoxSubject, frontEnd, model, {
        secondCrash: true,
      });
      expect(tally.faults.slice(0, 5)).toEqual([]);
      expect(tally.runs).toBeGreaterThan(500);
    });
  },
);

describe('settings box on Node files without syncs, power loss', () => {
  it('loses acknowledged writes, as the syncs are there to prevent', async () => {
    const tally = await tallyPowerLoss(settingsBoxSubject, 'Node files without syncs', 'ext4', {
      secondCrash: false,
    });
    expect(tally.lost).toBeGreaterThan(0);
  });
});
