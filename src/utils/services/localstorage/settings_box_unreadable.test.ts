/*
 * Checks how a settings box opens when its file holds frames whose checksum is right but whose key
 * or value type it cannot read. Each test puts bytes straight into a memory disk, opens the box
 * through `open`, and then compares the box's contents, its `unreadable` report and the files left
 * on the disk. The bytes as found have to survive, in a copy beside the box or, when no copy can
 * be made, in the box itself. The last two tests swap in file layers that fail or crash, then open
 * the same disk again with working files.
 */
import { describe, expect, it } from 'vitest';
import { memoryDisk, memoryFiles, type MemoryDisk } from '../../../platform/memory_files';
import { crashingFiles, crashPlans, SimulatedCrash } from '../../../testing/crashing_files';
import { failingFiles } from '../../../testing/failing_files';
import { crc32 } from './crc32';
import { BoxFrameWriter } from './box_frame_writer';
import type { BoxKey, BoxValue } from './box_value';
import { SettingsBox } from './settings_box';

const BOX = 'settings.box';
/**
 * Name of the first copy; when it is already taken, the next copy gets ".2" added.
 */
const KEPT = 'settings.box.unreadable';

/** A frame with a right checksum around `content` (key and value bytes). */
function handFrame(content: number[]): Uint8Array {
  // Eight bytes surround the content: a 4-byte length in front and a 4-byte checksum behind. The
  // 10 content bytes of the unreadable "isDark" frame therefore make 18, and the length field
  // holds that whole 18.
  const frame = new Uint8Array(content.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(content, 4);
  // The checksum covers the length field and the content but not itself, so it must be computed
  // after both are in place. A wrong one would make the frame a damaged one, which is a different
  // case from an unreadable one.
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

const writer = new BoxFrameWriter();
const frame = (key: BoxKey, value?: BoxValue) => writer.frame(key, value);
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
// "isDark" (a text key of 6 bytes) with a value of type 13, which this version cannot read.
const IS_DARK_UNREADABLE = handFrame([1, 6, ...new TextEncoder().encode('isDark'), 13, 1]);
// A frame whose key has type 2: not even its key can be read.
const UNNAMED = handFrame([2, 0, 0, 0, 0, 3, 1]);

/**
 * Without `files` the box works on `disk` directly. A caller that passes `files` must build them
 * over the same disk if it wants to inspect that disk afterwards.
 */
async function open(disk: MemoryDisk, files = memoryFiles(disk)) {
  const lines: string[] = [];
  const box = await SettingsBox.open({
    files,
    dir: '',
    name: 'settings',
    log: (l) => lines.push(l),
  });
  return { box, lines };
}

const contents = (box: SettingsBox) => new Map(box.keys().map((k) => [k, box.get(k)]));

describe('settings box: frames this version cannot read', () => {
  it('opens, reads their keys as absent, keeps the file as found, and drops them from the box', async () => {
    const disk = memoryDisk();
    // The unreadable "isDark" frame comes after a readable one with the value true. The later
    // frame counts, so the key must read as absent and not fall back to the outdated true.
    const found = join(
      frame('isDark', true),
      frame('other', 1),
      IS_DARK_UNREADABLE,
      UNNAMED,
      frame('b', 'x'),
    );
    disk.files.set(BOX, found);
    const { box, lines } = await open(disk);

    expect(box.get('isDark')).toBeUndefined();
    expect(contents(box)).toEqual(
      new Map<BoxKey, BoxValue>([
        ['other', 1],
        ['b', 'x'],
      ]),
    );
    expect(box.unreadable).toEqual({ keys: ['isDark'], unnamed: true, keptAs: KEPT });
    expect(disk.files.get(KEPT)).toEqual(found);
    // Three frames are gone: both unreadable ones and the "isDark" true that one of them replaced.
    // The two live frames keep their order.
    expect(disk.files.get(BOX)).toEqual(join(frame('other', 1), frame('b', 'x')));
    expect(lines).toContain(`Kept the box as it was in ${KEPT}.`);

    // The box goes on; the next opening finds nothing unreadable and leaves the copy alone.
    await box.put('isDark', true);
    await box.close();
    const { box: again } = await open(disk);
    expect(again.get('isDark')).toBe(true);
    expect(again.unreadable).toBeUndefined();
    expect(disk.files.get(KEPT)).toEqual(found);
    await again.close();
  });

  it('names no key that a later readable frame took back, but still keeps the bytes', async () => {
    const disk = memoryDisk();
    // Here the order is reversed: the readable frame comes last, so it settles the key and nothing
    // is reported as lost. The copy is still made, because the unreadable bytes leave the box all
    // the same.
    disk.files.set(BOX, join(IS_DARK_UNREADABLE, frame('isDark', false)));
    const { box } = await open(disk);
    expect(box.get('isDark')).toBe(false);
    expect(box.unreadable).toEqual({ keys: [], unnamed: false, keptAs: KEPT });
    await box.close();
  });

  it('keeps a later episode beside an earlier copy, never over it', async () => {
    const disk = memoryDisk();
    const earlier = Uint8Array.of(1, 2, 3);
    disk.files.set(KEPT, earlier);
    const found = join(IS_DARK_UNREADABLE);
    disk.files.set(BOX, found);
    const { box } = await open(disk);
    expect(box.unreadable?.keptAs).toBe(`${KEPT}.2`);
    expect(disk.files.get(KEPT)).toEqual(earlier);
    expect(disk.files.get(`${KEPT}.2`)).toEqual(found);
    await box.close();
  });

  it('when no copy can be made, leaves the frames in the box and never compacts them away', async () => {
    const disk = memoryDisk();
    const found = join(IS_DARK_UNREADABLE, frame('other', 1));
    disk.files.set(BOX, found);
    const flaky = failingFiles(memoryFiles(disk));
    // Failing writes during the opening prevent the copy. They are switched back on before the
    // puts, which need to reach the disk.
    flaky.fail({ ops: new Set(['write']) });
    const { box, lines } = await open(disk, flaky.files);
    flaky.fail(null);
    expect(box.unreadable).toEqual({ keys: ['isDark'], unnamed: false, keptAs: undefined });
    expect(lines.some((l) => l.startsWith('Could not keep a copy of the box'))).toBe(true);
    // The 70 puts go to one key, so each replaces the one before and 69 are dead; the unreadable
    // frame is not counted. The last put has i = 69, an odd number, so the final value is false.
    for (let i = 0; i < 70; i++) await box.put('isDark', i % 2 === 0);
    expect(box.deadFrames).toBe(69);
    await expect(box.compact()).rejects.toThrow(/unreadable frames/);
    await box.close();
    // The puts were appended behind the frames as found, so the start of the file must be
    // unchanged byte for byte.
    expect(disk.files.get(BOX)!.subarray(0, found.length)).toEqual(found);

    // Once a copy can be made, the next opening keeps it and compacts.
    const { box: again } = await open(disk);
    expect(again.unreadable?.keptAs).toBe(KEPT);
    expect(disk.files.get(KEPT)!.subarray(0, found.length)).toEqual(found);
    expect(contents(again)).toEqual(
      new Map<BoxKey, BoxValue>([
        ['other', 1],
        ['isDark', false],
      ]),
    );
    // The 18 is the one remaining "isDark" frame: 8 bytes of length and checksum, 8 of key and 2
    // of value.
    expect(disk.files.get(BOX)!.length).toBe(frame('other', 1).length + 18);
    await again.close();
  });

  it('a crash at any operation of the opening loses neither the bytes nor a readable value', async () => {
    const found = join(frame('other', 1), IS_DARK_UNREADABLE, frame('b', 'x'));
    const fresh = () => {
      const disk = memoryDisk();
      disk.files.set(BOX, found);
      return disk;
    };
    // A run without a crash counts the file operations, from which the crash plans are made. The
    // disk handed to `open` plays no part here, since the files are passed explicitly.
    const clean = crashingFiles(memoryFiles(fresh()));
    await (await open(memoryDisk(), clean.files)).box.close();
    for (const plan of crashPlans(clean.operations())) {
      const disk = fresh();
      // Only the simulated crash is swallowed; another error is a real failure of the opening and
      // must fail the test.
      await open(disk, crashingFiles(memoryFiles(disk), plan).files).catch((error: unknown) => {
        if (!(error instanceof SimulatedCrash)) throw error;
      });
      // Opening the same disk again with plain files plays the restart after the crash.
      const { box } = await open(disk);
      const where = `crash at operation ${plan.at}`;
      expect(contents(box), where).toEqual(
        new Map<BoxKey, BoxValue>([
          ['other', 1],
          ['b', 'x'],
        ]),
      );
      // A crash may leave an incomplete copy under the first name, so it is enough that one of the
      // copies matches in length and in each byte.
      const copies = [...disk.files].filter(([name]) => name.startsWith(KEPT));
      expect(
        copies.some(
          ([, bytes]) => bytes.length === found.length && bytes.every((b, i) => b === found[i]),
        ),
        where,
      ).toBe(true);
      await box.close();
    }
  });
});
