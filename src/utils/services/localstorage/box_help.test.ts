/*
 * Runs `BoxHelp` against a settings box kept on an in-memory disk. `BoxHelp` finds the box through
 * the shared stores rather than an argument, so each test starts with a new disk and ends with
 * `closeStores`; otherwise an open box would carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryDisk, memoryFiles, type MemoryDisk } from '../../../platform/memory_files';
import { BoxHelp } from './box_help';
import { initBox } from './init_box';
import { closeStores, settingsBox, StoreNotOpenError } from './stores';

const TRUE_FRAME = '12000000010669734461726b030190db9e31';

let disk: MemoryDisk;
/**
 * Reads `disk` at the time of the call, so opening twice in one test finds the same files again.
 */
const open = () => initBox({ files: memoryFiles(disk), log: () => undefined });
/**
 * A missing file gives an empty string.
 */
const boxFileHex = () => Buffer.from(disk.files.get('settings.box') ?? []).toString('hex');

beforeEach(() => {
  disk = memoryDisk();
});
afterEach(() => closeStores());

describe('BoxHelp', () => {
  it('refuses before the settings box is open', () => {
    expect(() => BoxHelp.read('isDark')).toThrow(StoreNotOpenError);
  });

  it('a fresh install reads "isDark" as undefined, which is the light theme', async () => {
    await open();
    expect(BoxHelp.read('isDark')).toBeUndefined();
    expect(BoxHelp.isDark()).toBe(false);
  });

  it('writing "isDark" stores one frame in the box file, and the choice survives a restart', async () => {
    await open();
    await BoxHelp.write('isDark', true);
    expect(boxFileHex()).toBe(TRUE_FRAME);
    // Closing and reopening on the same disk stands for the restart: the value must now come from
    // the file.
    await closeStores();
    await open();
    expect(BoxHelp.read('isDark')).toBe(true);
    expect(BoxHelp.isDark()).toBe(true);
    await BoxHelp.write('isDark', false);
    expect(BoxHelp.isDark()).toBe(false);
  });

  // "yes", 1 and [true] are truthy, so these rows fail if `isDark` tests for anything looser than
  // `=== true`.
  it.each([['yes'], [1], [null], [[true]]])(
    'a stored "isDark" of %j reads as stored and counts as light',
    async (value) => {
      await open();
      // Goes straight to the box because `BoxHelp.write` accepts only booleans.
      await settingsBox().put('isDark', value);
      expect(BoxHelp.read('isDark')).toEqual(value);
      expect(BoxHelp.isDark()).toBe(false);
    },
  );

  it('reads other keys as stored, such as "languageData"', async () => {
    await open();
    const map = new Map([['Log In', 'Connexion']]);
    await settingsBox().put('languageData', map);
    expect(BoxHelp.read('languageData')).toEqual(map);
  });
});
