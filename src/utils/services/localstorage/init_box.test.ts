/*
 * Exercises the shared handles `settingsBox()` and `box()` through their whole life: refused
 * before opening, filled by `initBox`, `initJsonStore` or `openStores`, and emptied again by
 * `closeStores`. The handles are shared between the cases, so the clean-up after each one closes
 * the stores before it resets the platform. Most cases pass their own `files`; the one that leaves
 * them out installs a platform first, to cover the default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '../../../platform';
import { memoryDisk, memoryFiles } from '../../../platform/memory_files';
import { nodeFiles } from '../../../platform/node_files';
import { failingFiles } from '../../../testing/failing_files';
import { tempDirs } from '../../../testing/temp_dir';
import { initBox, initJsonStore, openStores } from './init_box';
import { box, closeStores, settingsBox, StoreNotOpenError } from './stores';

const makeDir = tempDirs();
const quiet = { log: () => undefined };

afterEach(async () => {
  await closeStores();
  resetPlatform();
});

describe('initBox and the JSON store', () => {
  it('before start-up opened them, the handles refuse with a clear error', () => {
    expect(() => box()).toThrow(StoreNotOpenError);
    expect(() => box()).toThrow(/JSON store is not open yet: initJsonStore\(\)/);
    expect(() => settingsBox()).toThrow(/settings box is not open yet: initBox\(\)/);
  });

  it('opens the settings box "settings" and the JSON store in the root of the platform files', async () => {
    const disk = memoryDisk();
    installPlatform({ files: memoryFiles(disk) });
    const { settings, json } = await openStores(quiet);
    expect(settingsBox()).toBe(settings);
    expect(box()).toBe(json);
    expect([...disk.files.keys()].sort()).toEqual([
      'mirvane_store.bak',
      'mirvane_store.json',
      'mirvane_store.json.lock',
      'settings.box',
      'settings.lock',
    ]);
    // Both lock files stay on the disk, but just the settings box still holds its lock. The JSON
    // store takes its lock for a file write and releases it afterwards.
    expect(disk.locks).toEqual(new Set(['settings.lock']));
  });

  it('opening again, even at once, gives the same stores without a second lock', async () => {
    const files = memoryFiles();
    const [a, b] = await Promise.all([initBox({ files, ...quiet }), initBox({ files, ...quiet })]);
    expect(a).toBe(b);
    expect(await initBox({ files, ...quiet })).toBe(a);
    const [x, y] = await Promise.all([initJsonStore({ files }), initJsonStore({ files })]);
    expect(x).toBe(y);
  });

  it('what was written survives closing and opening again over real files', async () => {
    const files = nodeFiles(await makeDir());
    await openStores({ files, ...quiet });
    await settingsBox().put('isDark', true);
    await box().write('languageIndex', 3);
    await box().flush();
    // Closing empties the handles, so the values read further down must come from the files and
    // not from the earlier store objects.
    await closeStores();

    await openStores({ files, ...quiet });
    expect(settingsBox().get('isDark')).toBe(true);
    expect(box().readInt('languageIndex')).toBe(3);
  });

  it('a failed opening is not kept: the next call opens afresh', async () => {
    const { files, fail } = failingFiles(memoryFiles());
    // Opening the box has to write, so failing that one kind of operation is enough to make
    // `initBox` reject.
    fail({ ops: new Set(['write']) });
    await expect(initBox({ files, ...quiet })).rejects.toThrow(/ENOSPC/);
    expect(() => settingsBox()).toThrow(StoreNotOpenError);
    fail(null);
    const opened = await initBox({ files, ...quiet });
    expect(settingsBox()).toBe(opened);
  });

  it('a store closed while it was still opening is not handed out', async () => {
    // The opening is deliberately not awaited here, so `closeStores` runs while it is still in
    // progress. The promise still resolves afterwards, yet the handle must go on refusing.
    const opening = initJsonStore({ files: memoryFiles() });
    await closeStores();
    await opening;
    expect(() => box()).toThrow(StoreNotOpenError);
  });
});
