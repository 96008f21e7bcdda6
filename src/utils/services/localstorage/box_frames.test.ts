/*
 * Checks the frame format from both sides: the exact bytes `BoxFrameWriter` produces, and what a
 * scan makes of them. `roundTrip` writes one frame and reads it back through `scanFrames`, which
 * gathers the scan's callbacks into arrays; `handFrame` supplies well-checksummed frames that the
 * writer would not produce. The later tests separate two outcomes: content that cannot be read
 * under a right checksum is reported and passed over, while a bad length or checksum ends the
 * valid bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { BoxWriteError } from './box_errors';
import { BoxFrameWriter } from './box_frame_writer';
import { scanFrames as scan } from './box_frame_reader';
import { BoxDateTime, TypedList, type BoxKey, type BoxValue } from './box_value';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * Node's hex decoding stops at the first character that is not hex, so the spaces that group the
 * digits must go first.
 */
const fromHex = (s: string): Uint8Array => new Uint8Array(Buffer.from(s.replace(/ /g, ''), 'hex'));

/** A frame built by hand: length, the given content, checksum. */
function handFrame(content: number[]): Uint8Array {
  // The 8 extra bytes are the length field and the checksum, 4 each.
  const frame = new Uint8Array(content.length + 8);
  const view = new DataView(frame.buffer);
  // Written before the checksum is taken, because the checksum covers it.
  view.setUint32(0, frame.length, true);
  frame.set(content, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/** Every frame that a scan of `bytes` visits, the unreadable ones, and where the valid bytes end. */
function scanFrames(bytes: Uint8Array) {
  const frames: { key: BoxKey; value: BoxValue | undefined; length: number }[] = [];
  const unreadable: { key: BoxKey | undefined; offset: number; message: string }[] = [];
  // The scan returns the offset at which the valid bytes end.
  const validLength = scan(
    bytes,
    (key, value, _offset, length) => frames.push({ key, value, length }),
    ({ key, offset, length, error }) => {
      // A scan that stopped advancing would call this for ever.
      if (length < 8) throw new Error(`the scan did not advance at offset ${offset}`);
      unreadable.push({ key, offset, message: error.message });
    },
  );
  return { frames, unreadable, validLength };
}

const roundTrip = (key: BoxKey, value?: BoxValue) => {
  const { frames, validLength } = scanFrames(new BoxFrameWriter().frame(key, value));
  expect(frames).toHaveLength(1);
  // The single frame must account for every byte written, with nothing left after it.
  expect(validLength).toBe(frames[0]!.length);
  return frames[0]!;
};

describe('box frames', () => {
  it('writes the isDark frames and the deletion byte for byte', () => {
    // One writer makes all three frames, so these also show that nothing of an earlier frame leaks
    // into the next.
    const writer = new BoxFrameWriter();
    // Read in order: length 18 (0x12), key type 1, key length 6, the six bytes of "isDark", type 3
    // for a boolean, 1 for true, then the checksum.
    expect(hex(writer.frame('isDark', true))).toBe('12000000010669734461726b030190db9e31');
    expect(hex(writer.frame('isDark', false))).toBe('12000000010669734461726b030006eb9946');
    // Without the two value bytes the length drops to 16 (0x10).
    expect(hex(writer.frame('isDark'))).toBe('10000000010669734461726b631734d3');
  });

  it.each<[string, BoxValue]>([
    ['null', null],
    ['integer', -42],
    ['large integer', 2 ** 40],
    ['real', 3.25],
    ['non-finite real', Number.NEGATIVE_INFINITY],
    ['true', true],
    ['text', 'héllo – 日本 🚲'],
    ['empty text', ''],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['integer list', TypedList.ints([1, -2, 3])],
    ['real list', TypedList.reals([0.5, -1.25])],
    ['boolean list', TypedList.bools([true, false, true])],
    ['text list', TypedList.texts(['a', 'ß', ''])],
    ['mixed list', [1, 'two', null, [true], new Uint8Array([9])]],
    [
      'map',
      new Map<BoxValue, BoxValue>([
        ['a', 1],
        [2, [null]],
        [true, new Map([['x', 'y']])],
      ]),
    ],
    ['date without zone', new Date(1_765_000_000_123)],
    ['big integer', -123456789012345678901234567890n],
    ['date with zone, UTC', new BoxDateTime(1_765_000_000_123, true)],
    ['date with zone, local', new BoxDateTime(-5, false)],
  ])('%s reads back as written', (_name, value) => {
    // Strict equality compares classes too, so a `TypedList` that came back as a plain array, or a
    // `BoxDateTime` as a `Date`, would fail.
    expect(roundTrip('k', value).value).toStrictEqual(value);
  });

  it('writes a typed list holding a null as a mixed list', () => {
    // The cast gets a null past the item type, which allows numbers only.
    const list = TypedList.ints([1, null as unknown as number]);
    expect(roundTrip('k', list).value).toStrictEqual([1, null]);
  });

  it('reads integer and text keys, and a deletion', () => {
    // The largest integer key, 2^32 - 1.
    expect(roundTrip(4_294_967_295, 'x').key).toBe(4_294_967_295);
    // Four Cyrillic letters take 8 bytes, so a key length counted in characters would fail here.
    expect(roundTrip('ключ', 1).key).toBe('ключ');
    expect(roundTrip('gone').value).toBeUndefined();
  });

  it('round-trips generated values', () => {
    // The filter leaves only doubles that are written as reals, infinities among them; whole
    // numbers come from `fc.integer`. Undefined is left out, as `frame` would take it for a
    // deletion.
    const leaf = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true }).filter((d) => !Number.isInteger(d)),
      fc.string(),
      fc.uint8Array({ maxLength: 20 }),
      fc.bigInt(),
    );
    // `tie('v')` refers back to the whole definition, so lists and maps can hold further lists and
    // maps; `depthSize` keeps the nesting shallow.
    const value = fc.letrec<{ v: BoxValue }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('v'), { maxLength: 4 }),
        fc.array(fc.tuple(fc.string(), tie('v')), { maxLength: 4 }).map((e) => new Map(e)),
      ),
    })).v;
    // Sixty characters take at most 240 bytes of UTF-8, so no generated key exceeds the limit of
    // 255.
    fc.assert(
      fc.property(fc.string({ maxLength: 60 }), value, (key, v) => {
        expect(roundTrip(key, v).value).toStrictEqual(v);
      }),
    );
  });

  it.each<[string, unknown, string]>([
    ['undefined in a list', [undefined], 'undefined'],
    ['a plain object', { a: 1 }, 'Object'],
    ['a set', new Set([1]), 'Set'],
    ['a function', () => 1, 'function'],
  ])('refuses to write %s', (_name, value, kind) => {
    // Given an error object, `toThrow` compares the message, so the kind named in it must match as
    // well.
    expect(() => new BoxFrameWriter().frame('k', value as BoxValue)).toThrow(
      new BoxWriteError(
        `Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`,
      ),
    );
  });

  it('refuses keys the format cannot hold', () => {
    const writer = new BoxFrameWriter();
    // 128 letters of 2 bytes each make 256 bytes, one more than a key may have.
    expect(() => writer.frame('é'.repeat(128), 1)).toThrow(BoxWriteError);
    expect(() => writer.frame(-1, 1)).toThrow(BoxWriteError);
    expect(() => writer.frame(2 ** 32, 1)).toThrow(BoxWriteError);
    // The same writer still works after three refusals. The first 8 hex digits are the length; the
    // next 4 are key type 1 and key length 255 (ff), the longest allowed.
    expect(hex(writer.frame('x'.repeat(255), 1)).slice(8, 12)).toBe('01ff');
  });

  // Each row gives only the content, without length and checksum. The bytes 1, 1, 0x6b are the
  // text key "k"; the expected key is undefined where the key itself cannot be read.
  it.each<[string, number[], BoxKey | undefined, string]>([
    [
      'an unknown key type',
      [2, 0, 0, 0, 0, 3, 1],
      undefined,
      'Unsupported key type. Frame might be corrupted.',
    ],
    ['a text key longer than its frame', [1, 9, 0x6b], undefined, 'Not enough bytes in frame.'],
    [
      'an unknown value type',
      [1, 1, 0x6b, 13],
      'k',
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    ['a list of references', [1, 1, 0x6b, 12, 0, 0, 0, 0], 'k', 'Cannot read, unknown typeId: 12.'],
    [
      'a text longer than its frame',
      [1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61],
      'k',
      'Not enough bytes in frame.',
    ],
    ['bytes after the value', [1, 1, 0x6b, 3, 1, 7], 'k', 'Bytes left over after the value.'],
  ])(
    'a checksummed frame with %s is handed on as unreadable, and reading goes on',
    (_name, content, key, message) => {
      // The odd frame sits between two good ones, so reading "b" proves that the scan went past
      // it.
      const writer = new BoxFrameWriter();
      const first = writer.frame('a', 1);
      const odd = handFrame(content);
      const bytes = new Uint8Array([...first, ...odd, ...writer.frame('b', 2)]);
      const { frames, unreadable, validLength } = scanFrames(bytes);
      expect(frames.map((f) => f.key)).toEqual(['a', 'b']);
      expect(unreadable).toEqual([
        { key, offset: first.length, message: expect.stringContaining(message) },
      ]);
      // The unreadable frame counts as valid bytes, unlike one with a wrong checksum.
      expect(validLength).toBe(bytes.length);
    },
  );

  // A length of 4 to 7 puts the checksum over the length field itself, where it never
  // matches; these lengths would pass or break everything without their own rule.
  it.each<[string, number[], number]>([
    ['a length of 0 at the start of the file', [0, 0, 0, 0, 0, 0, 0, 0], 0],
    [
      // The key of this deletion frame is chosen so that its checksum is 0, which a zero
      // length field would then read as its own right checksum.
      'a length of 0 after a frame whose checksum is 0',
      [13, 0, 0, 0, 0, 0x31, 0x39, 0x6b, 0x53, 0, 0, 0, 0, 0, 0, 0, 0],
      13,
    ],
    ['a length of 3 at the start of the file', [3, 0, 0, 0, 0, 0, 0, 0], 0],
  ])('a frame with %s is invalid: reading stops there', (_name, content, valid) => {
    const bytes = Uint8Array.from(content);
    // Confirms the premise of the 13-byte row: 4 bytes of length, 1 of key type and 4 of integer
    // key give a checksum of 0, which fills the last 4 bytes.
    if (valid) expect(crc32(bytes, 0, valid - 4)).toBe(0);
    const { frames, unreadable, validLength } = scanFrames(bytes);
    expect(validLength).toBe(valid);
    expect(unreadable).toEqual([]);
    expect(frames.length).toBe(valid ? 1 : 0);
  });

  // The third tail claims 18 bytes but has 11; the last is the "isDark" true frame with its final
  // byte changed from 31 to 30.
  it.each<[string, string]>([
    ['fewer than 4 bytes', '120000'],
    ['a length below 8', '07000000 00000000'],
    ['a length past the end', '120000000106697344616b'],
    ['a wrong checksum', '12000000010669734461726b030190db9e30'],
  ])('stops at %s', (_name, tail) => {
    const first = new BoxFrameWriter().frame('a', 1);
    const { frames, validLength } = scanFrames(new Uint8Array([...first, ...fromHex(tail)]));
    expect(frames.map((f) => f.key)).toEqual(['a']);
    // The valid bytes end exactly where the broken tail begins.
    expect(validLength).toBe(first.length);
  });
});
