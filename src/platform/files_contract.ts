/*
 * Runs one set of behaviour checks against whatever `Files` implementation the caller supplies, so
 * that implementations can be held to the same promises. The caller passes a factory; it is
 * awaited before each case, and the fixture's `cleanup`, if there is one, after it. That is why
 * cases reuse names such as `log.bin` and count on a file being absent at the start. The cases
 * touch storage only through the `Files` methods, so what one call did is seen through another,
 * such as `read` after `append`. Small helpers build the expected bytes and compare large arrays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError, FileNotFoundError, REPLACE_SUFFIX, type Files } from './files';

/** One fresh, empty file facility for a contract case, and how to throw it away. */
export interface FilesFixture {
  files: Files;
  /** Another instance over the same storage, standing for a second process. */
  second?: Files;
  /**
   * Optional; awaited after each case, including one that failed, so it must cope with files and
   * locks left behind part-way.
   */
  cleanup?: () => Promise<void>;
}

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
/**
 * Half-open: `range(4, 6)` holds 4 and 5. Elements are stored modulo 256, so values stay distinct
 * only while the span is at most 256.
 */
const range = (from: number, to: number): Uint8Array =>
  Uint8Array.from({ length: to - from }, (_, i) => from + i);

/** Deterministic noise (xorshift32), so a failing case can be run again. */
function noise(length: number, seed = 0x9e3779b9): Uint8Array {
  const out = new Uint8Array(length);
  // The seed must not be zero: shifts and XORs of zero give zero, and every byte would then be 0.
  let x = seed;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    // The shift is unsigned because `x` becomes a signed 32-bit number after the first XOR, and
    // `>>` would drag the sign bit in.
    x ^= x >>> 17;
    x ^= x << 5;
    // Only the low byte of the state is kept. With seed 7 the state goes 7, 57351, 57351, 1892583,
    // so the first byte is 231.
    out[i] = x & 255;
  }
  return out;
}

/** The first offset where `a` and `b` differ, or -1; cheap on megabytes, unlike a deep diff. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  // When one array is the start of the other, they differ where the shorter one ends: lengths 3
  // and 5 give 3.
  return a.length === b.length ? -1 : length;
}

/**
 * The behaviours every `Files` implementation shares, as a Vitest suite. `makeFiles` gives
 * each case a fresh, empty facility.
 */
export function describeFilesContract(name: string, makeFiles: () => Promise<FilesFixture>): void {
  describe(`${name}: files contract`, () => {
    let fixture: FilesFixture;
    let files: Files;

    beforeEach(async () => {
      fixture = await makeFiles();
      files = fixture.files;
    });
    afterEach(async () => {
      await fixture.cleanup?.();
    });

    it.each([
      ['read', (f: Files) => f.read('missing.bin')],
      ['ranged read', (f: Files) => f.read('missing.bin', { offset: 0, length: 4 })],
      ['size', (f: Files) => f.size('missing.bin')],
      ['truncate', (f: Files) => f.truncate('missing.bin', 0)],
      ['rename', (f: Files) => f.rename('missing.bin', 'other.bin')],
    ])('%s of a missing file rejects with FileNotFoundError', async (_, run) => {
      // The rejection is turned into a value so that several things can be checked on it. A call
      // that wrongly resolves leaves its result here, and the class check below fails.
      const error: unknown = await run(files).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FileNotFoundError);
      // The error carries the path as the caller gave it, not one resolved against the root; for a
      // rename it is the source.
      expect(error).toMatchObject({ path: 'missing.bin' });
      // Matters for the rename row: a failed rename must not leave a target behind.
      expect(await files.exists('other.bin')).toBe(false);
    });

    it('write creates, replaces and shrinks the file', async () => {
      await files.write('a.bin', range(0, 10));
      expect(await files.read('a.bin')).toEqual(range(0, 10));
      // Ten bytes become three. Without the cut to the new length the read would give 7, 8, 9
      // followed by the old 3 to 9.
      await files.write('a.bin', bytes(7, 8, 9), { flush: true });
      expect(await files.read('a.bin')).toEqual(bytes(7, 8, 9));
      expect(await files.size('a.bin')).toBe(3);
      // Writing nothing empties the file but does not remove it.
      await files.write('a.bin', new Uint8Array(0));
      expect(await files.read('a.bin')).toEqual(new Uint8Array(0));
      expect(await files.exists('a.bin')).toBe(true);
    });

    it('append creates the file, then adds at its end', async () => {
      await files.append('log.bin', bytes(1, 2));
      await files.append('log.bin', bytes(3));
      await files.append('log.bin', new Uint8Array(0));
      expect(await files.read('log.bin')).toEqual(bytes(1, 2, 3));
      expect(await files.size('log.bin')).toBe(3);
    });

    it('appends started together all land', async () => {
      await files.write('log.bin', bytes(100));
      // No append waits for the one before. An implementation that looks up the end and writes
      // there in two unguarded steps would let two appends land on the same offset and lose a
      // byte.
      await Promise.all(Array.from({ length: 20 }, (_, i) => files.append('log.bin', bytes(i))));
      // The order of concurrent appends is not promised, so the bytes are sorted. The comparator
      // is needed because a plain array sorts as text by default, putting 10 before 2.
      const landed = Array.from(await files.read('log.bin')).sort((a, b) => a - b);
      expect(landed).toEqual([...range(0, 20), 100]);
    });

    // The file holds 10 bytes. Offset 7 with length 10 gives the 3 that remain, and an offset at
    // or past the end gives an empty array instead of a rejection.
    it.each([
      [{ offset: 0, length: 3 }, range(0, 3)],
      [{ offset: 4, length: 2 }, range(4, 6)],
      [{ offset: 7, length: 10 }, range(7, 10)],
      [{ offset: 10, length: 4 }, bytes()],
      [{ offset: 25, length: 4 }, bytes()],
      [{ offset: 3, length: 0 }, bytes()],
    ])('a ranged read of %o gives what exists of it', async (want, expected) => {
      await files.write('r.bin', range(0, 10));
      expect(await files.read('r.bin', want)).toEqual(expected);
    });

    it('truncate cuts the file to the length', async () => {
      await files.write('t.bin', range(0, 10));
      await files.truncate('t.bin', 4);
      expect(await files.read('t.bin')).toEqual(range(0, 4));
      await files.truncate('t.bin', 0);
      expect(await files.size('t.bin')).toBe(0);
      // The append must land at offset 0; an end remembered from before the cut would leave a gap.
      await files.append('t.bin', bytes(5));
      expect(await files.read('t.bin')).toEqual(bytes(5));
    });

    it('rename moves the file, replacing the target', async () => {
      await files.write('new.bin', bytes(1, 2, 3));
      // The target is longer than the source, so leftovers of its old content would show in the
      // read below.
      await files.write('old.bin', range(0, 10));
      await files.rename('new.bin', 'old.bin');
      expect(await files.read('old.bin')).toEqual(bytes(1, 2, 3));
      expect(await files.exists('new.bin')).toBe(false);
      await files.rename('old.bin', 'fresh.bin');
      expect(await files.read('fresh.bin')).toEqual(bytes(1, 2, 3));
      expect(await files.exists('old.bin')).toBe(false);
    });

    it('replace creates, replaces and shrinks the file, leaving no temporary file', async () => {
      await files.mkdirs('d');
      await files.replace('d/s.json', range(0, 10));
      expect(await files.read('d/s.json')).toEqual(range(0, 10));
      await files.replace('d/s.json', bytes(7, 8));
      expect(await files.read('d/s.json')).toEqual(bytes(7, 8));
      expect(await files.exists(`d/s.json${REPLACE_SUFFIX}`)).toBe(false);
    });

    // A power loss cannot be staged here, so only the visible results of `flush` are checked, not
    // its durability.
    it('flushed appends and renames behave as the plain ones', async () => {
      await files.append('f.bin', bytes(1), { flush: true });
      await files.append('f.bin', bytes(2), { flush: true });
      await files.rename('f.bin', 'g.bin', { flush: true });
      expect(await files.read('g.bin')).toEqual(bytes(1, 2));
      expect(await files.exists('f.bin')).toBe(false);
      await expect(files.rename('f.bin', 'h.bin', { flush: true })).rejects.toBeInstanceOf(
        FileNotFoundError,
      );
    });

    it('remove deletes the file, and a missing file is fine', async () => {
      await files.write('x.bin', bytes(1));
      expect(await files.exists('x.bin')).toBe(true);
      await files.remove('x.bin');
      expect(await files.exists('x.bin')).toBe(false);
      await files.remove('x.bin');
      await files.remove('never.bin');
      await expect(files.read('x.bin')).rejects.toBeInstanceOf(FileNotFoundError);
    });

    it('mkdirs creates nested directories, and again is fine', async () => {
      await files.mkdirs('a/b/c');
      await files.mkdirs('a/b/c');
      await files.mkdirs('a/b');
      await files.mkdirs('a/d');
      await files.write('a/b/c/f.bin', bytes(1, 2));
      await files.append('a/d/g.bin', bytes(3));
      await files.rename('a/b/c/f.bin', 'a/d/f.bin');
      expect(await files.read('a/d/f.bin')).toEqual(bytes(1, 2));
      expect(await files.read('a/d/g.bin')).toEqual(bytes(3));
      expect(await files.exists('a/b/c/f.bin')).toBe(false);
    });

    it('a lock is exclusive until released, and releasing twice is harmless', async () => {
      // Without a `second` instance the same one plays both parts, and the case then shows
      // exclusion within a single instance only.
      const other = fixture.second ?? files;
      const lock = await files.lock('box.lock');
      expect(await files.exists('box.lock')).toBe(true);
      await expect(files.lock('box.lock')).rejects.toBeInstanceOf(FileLockedError);
      await expect(other.lock('box.lock')).rejects.toBeInstanceOf(FileLockedError);

      // Taken while `box.lock` is still held: locks with different names do not block each other.
      const unrelated = await other.lock('store.lock');
      await unrelated.release();

      await lock.release();
      await lock.release();
      // Ownership passes to the other instance, so the first holder is now the one refused.
      const again = await other.lock('box.lock');
      await expect(files.lock('box.lock')).rejects.toBeInstanceOf(FileLockedError);
      await again.release();
      await (await files.lock('box.lock')).release();
    });

    it('a lock leaves the content of an existing file alone', async () => {
      await files.write('held.bin', bytes(4, 5, 6));
      const lock = await files.lock('held.bin');
      expect(await files.read('held.bin')).toEqual(bytes(4, 5, 6));
      await lock.release();
    });

    it('another instance sees the same files', async () => {
      const other = fixture.second ?? files;
      await files.write('shared.bin', bytes(1, 2));
      await other.append('shared.bin', bytes(3));
      expect(await files.read('shared.bin')).toEqual(bytes(1, 2, 3));
      await other.remove('shared.bin');
      expect(await files.exists('shared.bin')).toBe(false);
    });

    it('every byte value survives write, append, ranged read and rename', async () => {
      const all = range(0, 256);
      await files.write('all.bin', all);
      expect(await files.read('all.bin')).toEqual(all);
      // `reverse` works in place, so it gets a copy; otherwise `all` itself would be turned round
      // and the last comparison would fail.
      await files.append('all.bin', all.slice().reverse());
      expect(await files.size('all.bin')).toBe(512);
      // The window straddles the join at offset 256: six bytes from the end of the first half, six
      // from the start of the reversed one.
      expect(await files.read('all.bin', { offset: 250, length: 12 })).toEqual(
        bytes(250, 251, 252, 253, 254, 255, 255, 254, 253, 252, 251, 250),
      );
      await files.rename('all.bin', 'moved.bin');
      expect((await files.read('moved.bin')).subarray(0, 256)).toEqual(all);
    });

    it('a 1 MB file of noise survives', async () => {
      const big = noise(1 << 20);
      // A different seed keeps the tail from repeating the start of `big`, so a tail written at
      // the wrong place shows.
      const tail = noise(1000, 7);
      await files.write('big.bin', big);
      await files.append('big.bin', tail);
      expect(await files.size('big.bin')).toBe(big.length + tail.length);
      expect(await files.read('big.bin', { offset: 500_000, length: 64 })).toEqual(
        big.slice(500_000, 500_064),
      );
      const back = await files.read('big.bin');
      // The expected value is -1, so a failure reports the offset of the first wrong byte.
      expect(firstDifference(back.subarray(0, big.length), big)).toBe(-1);
      expect(back.subarray(big.length)).toEqual(tail);
    });
  });
}
