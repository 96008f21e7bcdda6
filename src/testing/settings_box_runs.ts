import type { Files } from '../platform/files';
import { SettingsBox } from '../utils/services/localstorage/settings_box';
import type { BoxValue } from '../utils/services/localstorage/box_value';
import { SimulatedCrash } from './crashing_files';
import type { PowerLossSubject } from './power_loss_runs';

const quiet = () => undefined;

/** The box's content as a plain record of its keys. */
export type BoxState = Record<string, BoxValue>;

// The theme, then a counter under a key of its own, so that every state differs from every
// earlier one; enough writes for the dead frames to pass 60 and compact the box once.
const WRITES: [string, BoxValue][] = [
  ['isDark', true],
  ...Array.from({ length: 66 }, (_, i): [string, BoxValue] => ['n', i + 1]),
  ['isDark', false],
];

const STATES: BoxState[] = WRITES.reduce<BoxState[]>(
  (states, [key, value]) => [...states, { ...states[states.length - 1], [key]: value }],
  [{}],
);

async function run(files: Files): Promise<number> {
  let done = -1;
  try {
    const box = await SettingsBox.open({ files, dir: '', name: 'settings', log: quiet });
    done = 0;
    for (const [key, value] of WRITES) {
      await box.put(key, value);
      done++;
    }
    await box.close();
  } catch (error) {
    if (!(error instanceof SimulatedCrash)) throw error;
  }
  return done;
}

async function reopen(files: Files): Promise<BoxState | undefined> {
  try {
    const box = await SettingsBox.open({ files, dir: '', name: 'settings', log: quiet });
    const state: BoxState = {};
    for (const key of box.keys()) {
      const value = box.get(key);
      if (typeof key === 'string' && value !== undefined) state[key] = value;
    }
    await box.close();
    return state;
  } catch (error) {
    if (error instanceof SimulatedCrash) return undefined;
    throw error;
  }
}

/** The settings box's writes as a subject of the power-loss runs. */
export const settingsBoxSubject: PowerLossSubject<BoxState> = { states: STATES, run, reopen };
