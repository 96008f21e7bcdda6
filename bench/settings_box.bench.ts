/*
 * Times opening a settings box file of 100,000 frames against a plain read of the same bytes with
 * zlib checksums, then times single awaited writes to a fresh box. Both parts share one temporary
 * directory: the big file is written first, read and opened repeatedly, and removed before the
 * write part opens a box of the same name. The directory is deleted at the end, even when a step
 * throws.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { nodeFiles } from '../src/platform/node_files';
import { BoxFrameWriter } from '../src/utils/services/localstorage/box_frame_writer';
import { SettingsBox } from '../src/utils/services/localstorage/settings_box';
import { medianMs, report } from './measure';

const FRAMES = 100_000;
const WRITES = 10_000;

/** A box file of `FRAMES` frames over 1,000 keys, with booleans, integers and short texts. */
function bigBoxFile(): Buffer {
  const writer = new BoxFrameWriter();
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // Index 0 gives true, 1 gives the integer 1, 2 gives "value 2", and 3 gives false because 3 is
    // odd.
    const value = i % 3 === 0 ? i % 2 === 0 : i % 3 === 1 ? i : `value ${i}`;
    frames.push(writer.frame(`setting-${i % 1000}`, value));
  }
  return Buffer.concat(frames);
}

/** The floor for opening: read the file and check every frame's checksum with zlib. */
async function readAndChecksum(file: string): Promise<number> {
  const bytes = await readFile(file);
  let offset = 0;
  let sum = 0;
  while (offset < bytes.length) {
    // The leading four bytes count the whole frame, themselves included, so the checksum leaves
    // out the last four and adding the length lands on the next frame.
    const length = bytes.readUInt32LE(offset);
    sum ^= zlibCrc32(bytes.subarray(offset, offset + length - 4));
    offset += length;
  }
  return sum;
}

export async function benchSettingsBox(): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-bench-'));
  try {
    const files = nodeFiles(dir);
    const log = () => undefined;
    await writeFile(path.join(dir, 'settings.box'), bigBoxFile());
    const open = async () =>
      (await SettingsBox.open({ files, dir: '', name: 'settings', log })).close();
    const baseline = await medianMs(15, () => readAndChecksum(path.join(dir, 'settings.box')));
    const opening = await medianMs(15, open);
    report(
      'settings box, opening 100,000 frames',
      {
        open: `${opening.toFixed(1)} ms`,
        'read + zlib crc32': `${baseline.toFixed(1)} ms`,
        ratio: (opening / baseline).toFixed(2),
      },
      'ratio at most 1.5',
    );

    await rm(path.join(dir, 'settings.box'));
    const box = await SettingsBox.open({ files, dir: '', name: 'settings', log });
    const start = performance.now();
    // Ten keys take 1,000 writes each, one at a time; k0 gets true every time, since i % 10 keeps
    // the parity of i.
    for (let i = 0; i < WRITES; i++) await box.put(`k${i % 10}`, i % 2 === 0);
    const perWrite = (performance.now() - start) / WRITES;
    await box.close();
    report('settings box, 10,000 writes with their compactions', {
      'per write': `${(perWrite * 1000).toFixed(1)} µs`,
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
