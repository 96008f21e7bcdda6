/*
 * Exercises SettingsBox mostly against real files in temporary directories, checking what the box
 * reports in memory and also the exact bytes or length left on disk. Logs with known frame
 * boundaries are built by BoxFrameWriter, then cut, damaged or arranged as an interrupted
 * compaction would leave them, and the reopened box is compared with an independent replay of the
 * same frames. Many tests close the box and open it again, because only a fresh opening proves
 * that the file agrees with the index. The close must come first, since the box holds its lock
 * until then.
 */
import { execFile } from 'node:child_process';
import { readFile, truncate, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { FileLockedError } from '../../../platform/files';
import { memoryFiles } from '../../../platform/memory_files';
import { nodeFiles } from '../../../platform/node_files';
import { failingFiles } from '../../../testing/failing_files';
import { tempDirs } from '../../../testing/temp_dir';
import { BoxFrameWriter } from './box_frame_writer';
import type { BoxKey, BoxValue } from './box_value';
import { SettingsBox } from './settings_box';

const makeDir = tempDirs();
const TRUE_FRAME = '12000000010669734461726b030190db9e31';
const FALSE_FRAME = '12000000010669734461726b030006eb9946';

/**
 * Gives each test its own directory. `open` takes another file facility so that a failing one can
 * be put over the same directory, and `lines` gathers the log of every box opened through it.
 */
async function setup() {
  const dir = await makeDir();
  const lines: string[] = [];
  const files = nodeFiles(dir);
  const open = (f = files) =>
    SettingsBox.open({ files: f, dir: '', name: 'Settings', log: (l) => lines.push(l) });
  // The box is opened as 'Settings' but lower-cases its name, so these paths must be in lower case
  // on a case-sensitive file system.
  const boxFile = path.join(dir, 'settings.box');
  const compactFile = path.join(dir, 'settings.boxc');
  const bytes = async (file = boxFile) => new Uint8Array(await readFile(file));
  return { dir, files, lines, open, boxFile, compactFile, bytes };
}

/** A box file of `count` frames over a few keys, with every frame's end offset. */
function sampleLog(count: number) {
  const writer = new BoxFrameWriter();
  const frames: { key: BoxKey; value: BoxValue | undefined; end: number }[] = [];
  const parts: Uint8Array[] = [];
  let end = 0;
  for (let i = 0; i < count; i++) {
    // Mixes number and text keys that repeat, so later frames replace earlier ones.
    const key: BoxKey = i % 3 === 0 ? i % 7 : `key${i % 5}`;
    // Undefined makes a delete frame: i = 10 deletes 'key0', which i = 5 had set to 'v5'. The
    // other values vary in type and length, so frame ends are not evenly spaced.
    const value = i % 11 === 10 ? undefined : i % 2 ? `v${i}` : [i, 'x'.repeat(i % 4)];
    const frame = writer.frame(key, value);
    parts.push(frame);
    // `end` is exclusive: the byte at that offset already belongs to the next frame.
    end += frame.length;
    frames.push({ key, value, end });
  }
  return { bytes: Buffer.concat(parts), frames };
}

/** What the box should hold after the first `n` frames of a sample log. */
function expectedAfter(frames: ReturnType<typeof sampleLog>['frames'], n: number) {
  // Replays the frames without using the box, so an error in its scanning or indexing cannot hide
  // in the expected value too.
  const state = new Map<BoxKey, BoxValue>();
  for (const { key, value } of frames.slice(0, n)) {
    if (value === undefined) state.delete(key);
    else state.set(key, value);
  }
  return state;
}

const contents = (box: SettingsBox) => new Map(box.keys().map((k) => [k, box.get(k)]));

describe('settings box', () => {
  it('writes isDark as the exact frames and reads the latest back', async () => {
    const { open, bytes } = await setup();
    const box = await open();
    await box.put('isDark', true);
    expect(Buffer.from(await bytes()).toString('hex')).toBe(TRUE_FRAME);
    await box.put('isDark', false);
    expect(Buffer.from(await bytes()).toString('hex')).toBe(TRUE_FRAME + FALSE_FRAME);
    await box.close();
    const again = await open();
    expect(again.get('isDark')).toBe(false);
    await again.close();
  });

  it('keeps writes in order when they are not awaited one by one', async () => {
    const { open } = await setup();
    const box = await open();
    // All 50 puts are started before any is awaited, so only the box's queue orders them. The last
    // five, i = 45 to 49, land on k0 to k4 and must win.
    await Promise.all(Array.from({ length: 50 }, (_, i) => box.put(`k${i % 5}`, i)));
    await box.close();
    const again = await open();
    expect(contents(again)).toEqual(new Map([45, 46, 47, 48, 49].map((i) => [`k${i % 5}`, i])));
    await again.close();
  });

  it('a box cut at any byte reopens with exactly the whole frames before the cut', async () => {
    const { open, boxFile, bytes, lines } = await setup();
    const { bytes: log, frames } = sampleLog(40);
    for (let cut = 0; cut <= log.length; cut++) {
      // The same array collects the lines of every opening, so it is emptied to judge this cut
      // alone.
      lines.length = 0;
      await writeFile(boxFile, log.subarray(0, cut));
      // A frame counts only if it ends at or before the cut; one missing even its last byte is
      // dropped.
      const whole = frames.filter((f) => f.end <= cut).length;
      const wholeEnd = whole ? frames[whole - 1]!.end : 0;
      const box = await open();
      expect(contents(box)).toEqual(expectedAfter(frames, whole));
      await box.close();
      expect((await bytes()).length).toBe(wholeEnd);
      // A cut exactly on a frame boundary, or at 0, leaves nothing to repair, so nothing is
      // logged.
      expect(lines).toEqual(cut === wholeEnd ? [] : ['Recovering corrupted box.']);
    }
  }, 180_000); // one reopening per byte: slow on a busy machine, never a limit of the box

  it('a flipped byte stops reading at its frame and keeps every frame before it', async () => {
    const { open, boxFile, bytes } = await setup();
    const { bytes: log, frames } = sampleLog(30);
    for (let at = 0; at < log.length; at += 3) {
      const damaged = Buffer.from(log);
      // XOR with a nonzero value changes the byte whatever it was, so each round really damages
      // the log.
      damaged[at]! ^= 0x5a;
      await writeFile(boxFile, damaged);
      // The first frame ending after `at` contains the damaged byte, and its index equals the
      // number of intact frames before it.
      const hit = frames.findIndex((f) => f.end > at);
      const box = await open();
      expect(contents(box)).toEqual(expectedAfter(frames, hit));
      await box.close();
      expect((await bytes()).length).toBe(hit ? frames[hit - 1]!.end : 0);
    }
  });

  it('compacts on the toggle that makes dead frames exceed 60, leaving one frame', async () => {
    const { open, bytes } = await setup();
    const box = await open();
    // The first put makes no dead frame and the other 60 make one each. 60 is not above 60, so all
    // 61 frames of 18 bytes are still there; the next put brings the count to 61 and compacts.
    for (let i = 1; i <= 61; i++) await box.put('isDark', i % 2 === 1);
    expect((await bytes()).length).toBe(61 * 18);
    expect(box.deadFrames).toBe(60);
    await box.put('isDark', false);
    expect(Buffer.from(await bytes()).toString('hex')).toBe(FALSE_FRAME);
    expect(box.deadFrames).toBe(0);
    await box.put('isDark', true);
    await box.close();
    const again = await open();
    expect(again.get('isDark')).toBe(true);
    await again.close();
  });

  it('keeps offsets right after compaction, so a second compaction copies the right bytes', async () => {
    const { open } = await setup();
    const box = await open();
    for (let round = 0; round < 3; round++) {
      // The 580 overwriting puts compact nine times, once per 61 dead frames. Frame lengths vary
      // with i % 9, so an entry whose offset was not moved after a compaction would make the next
      // one copy wrong bytes.
      for (let i = 0; i < 200; i++)
        await box.put(`k${i % 20}`, `${round}-${i}-${'x'.repeat(i % 9)}`);
    }
    const before = contents(box);
    await box.close();
    const again = await open();
    expect(contents(again)).toEqual(before);
    await again.close();
  });

  it('goes on writing after a torn tail was cut, through a compaction and a reopening', async () => {
    const { open, boxFile, bytes, lines } = await setup();
    const { bytes: log, frames } = sampleLog(20);
    // Leaves 19 whole frames and five bytes of the twentieth.
    const torn = frames[18]!.end + 5;
    await writeFile(boxFile, log.subarray(0, torn));
    const box = await open();
    expect(lines).toEqual(['Recovering corrupted box.']);
    const expected = expectedAfter(frames, 19);
    // Every key of the sample log is written again, then one is toggled past 60 dead frames.
    for (const key of [...expected.keys()]) {
      await box.put(key, `again ${String(key)}`);
      expected.set(key, `again ${String(key)}`);
    }
    // Runs until a put compacts and resets the count to 0. The test on i forces at least one
    // toggle, and the limit below turns a compaction that never comes into a failure instead of an
    // endless loop.
    for (let i = 0; box.deadFrames > 0 || i === 0; i++) {
      await box.put('isDark', i % 2 === 0);
      expected.set('isDark', i % 2 === 0);
      if (i > 200) throw new Error('no compaction happened');
    }
    expect(contents(box)).toEqual(expected);
    await box.close();
    const again = await open();
    expect(contents(again)).toEqual(expected);
    await again.close();
    // Only the latest frame of each key is left, so nothing of the torn tail survived.
    const writer = new BoxFrameWriter();
    // The sum matches the file size only because the loop stopped right at a compaction, with no
    // dead frame added since.
    const live = [...expected].reduce((n, [k, v]) => n + writer.frame(k, v).length, 0);
    expect((await bytes()).length).toBe(live);
  });

  // Both conditions must hold. With 400 keys, 61 / 400 = 0.1525 is already above 0.15, so the
  // count of 60 decides. With 500 keys, 75 / 500 is exactly 0.15 and does not pass, while 76 / 500
  // = 0.152 does.
  it.each([
    // live keys, the dead frame count at which the box compacts
    [1, 61],
    [400, 61],
    [500, 76],
  ])(
    'with %i live keys compacts once dead frames are above 60 and above 15 percent of them (at %i)',
    async (live, compactsAt) => {
      const box = await SettingsBox.open({
        files: memoryFiles(),
        dir: '',
        name: 'settings',
        log: () => undefined,
      });
      for (let k = 0; k < live; k++) await box.put(k, k);
      for (let n = 1; n < compactsAt; n++) {
        await box.put(0, -n);
        expect(box.deadFrames).toBe(n);
      }
      await box.put(0, 'last');
      expect(box.deadFrames).toBe(0);
      expect(box.size).toBe(live);
      expect(box.get(0)).toBe('last');
      // The highest key was never overwritten, so it shows that compaction kept untouched frames.
      // With one live key it would be key 0, which now holds 'last'.
      if (live > 1) expect(box.get(live - 1)).toBe(live - 1);
      await box.close();
    },
  );

  it.each([
    ['before the rename: a partial copy beside the box', 'partial'],
    ['during the rename: the box gone, the copy whole', 'copy-only'],
    ['during the rename: the box and a whole copy', 'both'],
    ['after the rename: only the compacted box', 'renamed'],
  ])('an interrupted compaction %s reopens with the latest values', async (_name, state) => {
    const { open, boxFile, compactFile, lines } = await setup();
    const writer = new BoxFrameWriter();
    const full = Buffer.concat([writer.frame('a', 1), writer.frame('b', 2), writer.frame('a', 3)]);
    // The frames stand in the order compaction copies them, by offset: the latest 'a' was written
    // after 'b'.
    const compacted = Buffer.concat([writer.frame('b', 2), writer.frame('a', 3)]);
    if (state !== 'copy-only') await writeFile(boxFile, state === 'renamed' ? compacted : full);
    if (state === 'partial') await writeFile(compactFile, compacted.subarray(0, 7));
    if (state === 'copy-only' || state === 'both') await writeFile(compactFile, compacted);
    const box = await open();
    expect(contents(box)).toEqual(
      new Map([
        ['b', 2],
        ['a', 3],
      ]),
    );
    // The copy is used only when the box file is missing. If both exist, the box file wins and the
    // copy is removed, whole or not, since compaction only reads the box file before the rename.
    expect(lines.includes('Restoring compacted file.')).toBe(state === 'copy-only');
    await box.put('c', 4);
    await box.close();
    await expect(readFile(compactFile)).rejects.toThrow(/ENOENT/);
    const again = await open();
    expect(contents(again)).toEqual(
      new Map([
        ['b', 2],
        ['a', 3],
        ['c', 4],
      ]),
    );
    await again.close();
  });

  it('stops a compaction whose frames run past the end of the file, leaving the box file', async () => {
    const { open, boxFile, compactFile, bytes, lines } = await setup();
    const box = await open();
    await box.put('a', 1);
    await box.put('b', 'two');
    // Shortens the file behind the open box, whose index still points at the bytes that are gone.
    await truncate(boxFile, 20);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect((await bytes()).length).toBe(20);
    await expect(readFile(compactFile)).rejects.toThrow(/ENOENT/);
    expect(box.get('b')).toBe('two');
    await box.close();
    // A compaction asked for by the caller reports its failure by rejecting; only one started by a
    // put or by opening logs it.
    expect(lines).not.toContain('Could not compact box: Unexpected EOF.');
  });

  it('a failed write leaves the index and the file as before and reports the failure', async () => {
    const { files, open, bytes } = await setup();
    const flaky = failingFiles(files);
    const box = await open(flaky.files);
    await box.put('isDark', true);
    for (const partialBytes of [0, 5]) {
      // Only appends fail, so the truncate that removes torn bytes before the next append can
      // still run.
      flaky.fail({ ops: new Set(['append']), partialBytes });
      await expect(box.put('isDark', false)).rejects.toThrow('ENOSPC');
      expect(box.get('isDark')).toBe(true);
      flaky.fail(null);
    }
    // This append first cuts the file back to the end of the last good frame; without that, the
    // new frame would follow torn bytes and be lost at the next opening.
    await box.put('other', 1);
    await box.close();
    // The torn bytes of the failed frame are gone: the true frame, then the 24 of 'other'.
    expect((await bytes()).length).toBe(18 + 24);
    const again = await open();
    expect(contents(again)).toEqual(
      new Map<BoxKey, BoxValue>([
        ['isDark', true],
        ['other', 1],
      ]),
    );
    await again.close();
  });

  it('a second opening in this process is refused while the box is open', async () => {
    const { open } = await setup();
    const box = await open();
    await expect(open()).rejects.toBeInstanceOf(FileLockedError);
    await box.close();
    await (await open()).close();
  });

  it('another process cannot open the box while it is open', async () => {
    const { dir, open } = await setup();
    // The child opens 'settings', which is what 'Settings' becomes here, so both processes compete
    // for the same lock file.
    const child = fileURLToPath(new URL('./open_box_child.fixture.ts', import.meta.url));
    const run = async () =>
      (await promisify(execFile)(process.execPath, ['--import', 'tsx', child, dir])).stdout;
    const box = await open();
    await box.put('isDark', true);
    expect(await run()).toBe('FileLockedError');
    await box.close();
    // Also shows that the value written here is read from the file by another process.
    expect(await run()).toBe('opened true');
  });

  it('refuses operations after closing', async () => {
    const { open } = await setup();
    const box = await open();
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow('Box has already been closed.');
  });
});
