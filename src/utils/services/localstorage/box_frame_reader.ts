import { crc32 } from './crc32';
import { BoxFormatError, unknownReadType, unsupportedKeyType } from './box_errors';
import {
  BoxDateTime,
  KeyType,
  TypedList,
  ValueType,
  type BoxKey,
  type BoxValue,
} from './box_value';

/** Receives each whole frame: its key, its value (undefined for a deletion), offset and length. */
export type FrameVisitor = (
  key: BoxKey,
  value: BoxValue | undefined,
  offset: number,
  length: number,
) => void;

/** A frame whose checksum is right but whose content cannot be read. */
export interface UnreadableFrame {
  offset: number;
  length: number;
  /** Its key, when at least that could be read. */
  key: BoxKey | undefined;
  error: BoxFormatError;
}

/** Receives each unreadable frame; reading goes on after it. */
export type UnreadableVisitor = (frame: UnreadableFrame) => void;

const utf8 = new TextDecoder('utf-8');

/** Reads the typed content of one frame; throws `BoxFormatError` past the frame's end. */
class FrameContentReader {
  private pos = 0;
  private frameOffset = 0;
  private end = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
  ) {}

  /** Points the reader at the content of the frame at `frameOffset`, ending at `end`. */
  reset(frameOffset: number, end: number): void {
    this.frameOffset = frameOffset;
    this.pos = frameOffset + 4;
    this.end = end;
  }

  get atEnd(): boolean {
    return this.pos === this.end;
  }

  private need(n: number): number {
    const at = this.pos;
    if (at + n > this.end) throw new BoxFormatError('Not enough bytes in frame.', this.frameOffset);
    this.pos += n;
    return at;
  }

  private byte(): number {
    return this.bytes[this.need(1)]!;
  }

  private uint32(): number {
    return this.view.getUint32(this.need(4), true);
  }

  private double(): number {
    return this.view.getFloat64(this.need(8), true);
  }

  private utf8(n: number): string {
    const at = this.need(n);
    // Short ASCII texts (every key the app writes) skip the decoder's call overhead.
    if (n <= 32) {
      let s = '';
      for (let i = at; i < at + n; i++) {
        const b = this.bytes[i]!;
        if (b >= 0x80) return utf8.decode(this.bytes.subarray(at, at + n));
        s += String.fromCharCode(b);
      }
      return s;
    }
    return utf8.decode(this.bytes.subarray(at, at + n));
  }

  private int(): number {
    const d = this.double();
    if (!Number.isFinite(d)) {
      throw new BoxFormatError(`An integer holds ${d}.`, this.frameOffset);
    }
    return Math.trunc(d);
  }

  key(): BoxKey {
    const type = this.byte();
    if (type === KeyType.uint) return this.uint32();
    if (type === KeyType.text) return this.textKey(this.byte());
    throw new BoxFormatError(unsupportedKeyType, this.frameOffset);
  }

  // A log repeats the same few keys over and over; handing out one string per key saves
  // decoding and garbage, and makes the index's lookups cheaper.
  private readonly keyCache = new Map<number, string>();

  private textKey(n: number): string {
    const at = this.need(n);
    let hash = n;
    for (let i = at; i < at + n; i++) hash = Math.imul(hash ^ this.bytes[i]!, 0x01000193);
    const cached = this.keyCache.get(hash);
    if (cached !== undefined && cached.length === n && this.matches(cached, at)) return cached;
    this.pos = at;
    const key = this.utf8(n);
    // Only ASCII keys (as many characters as bytes) are kept, so `matches` is exact.
    if (key.length === n) this.keyCache.set(hash, key);
    return key;
  }

  /** Whether the ASCII text `s` is the bytes at `at`. */
  private matches(s: string, at: number): boolean {
    for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) !== this.bytes[at + i]) return false;
    return true;
  }

  value(): BoxValue {
    const type = this.byte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
        return this.int();
      case ValueType.real:
        return this.double();
      case ValueType.bool:
        return this.byte() !== 0;
      case ValueType.text:
        return this.utf8(this.uint32());
      case ValueType.bytes: {
        const n = this.uint32();
        const at = this.need(n);
        return this.bytes.slice(at, at + n);
      }
      case ValueType.intList:
        return TypedList.ints(this.list(() => this.int()));
      case ValueType.realList:
        return TypedList.reals(this.list(() => this.double()));
      case ValueType.boolList:
        return TypedList.bools(this.list(() => this.byte() !== 0));
      case ValueType.textList:
        return TypedList.texts(this.list(() => this.utf8(this.uint32())));
      case ValueType.mixedList:
        return this.list(() => this.value());
      case ValueType.map: {
        const n = this.uint32();
        const map = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) map.set(this.value(), this.value());
        return map;
      }
      case ValueType.dateTime:
        return new Date(this.double());
      case ValueType.bigInt: {
        const digits = this.utf8(this.byte());
        try {
          return BigInt(digits);
        } catch {
          throw new BoxFormatError(`A big integer holds "${digits}".`, this.frameOffset);
        }
      }
      case ValueType.dateTimeWithZone: {
        const millis = this.double();
        return new BoxDateTime(millis, this.byte() === 1);
      }
      default:
        throw new BoxFormatError(unknownReadType(type), this.frameOffset);
    }
  }

  private list<T>(item: () => T): T[] {
    const n = this.uint32();
    // Every element takes at least one byte, so a count beyond the frame is corrupt.
    if (n > this.end - this.pos)
      throw new BoxFormatError('List longer than frame.', this.frameOffset);
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = item();
    return out;
  }
}

/**
 * Reads frames from the start of `bytes` until the end or the first invalid frame (too
 * short, a length below 8 or past the end, or a wrong checksum), handing each whole frame to
 * `visit`. Returns the offset where the valid bytes end. A frame with a right checksum whose
 * content cannot be read (written by another version of the format) goes to `unreadable`, and
 * reading goes on after it: its length and checksum show where the next frame starts.
 */
export function scanFrames(
  bytes: Uint8Array,
  visit: FrameVisitor,
  unreadable: UnreadableVisitor,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new FrameContentReader(bytes, view);
  let offset = 0;
  while (offset < bytes.length) {
    const remaining = bytes.length - offset;
    if (remaining < 4) break;
    const length = view.getUint32(offset, true);
    if (length < 8 || length > remaining) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    reader.reset(offset, checksumAt);
    let key: BoxKey | undefined;
    let value: BoxValue | undefined;
    try {
      key = reader.key();
      value = reader.atEnd ? undefined : reader.value();
      if (!reader.atEnd) throw new BoxFormatError('Bytes left over after the value.', offset);
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
      unreadable({ offset, length, key, error });
      offset += length;
      continue;
    }
    visit(key, value, offset, length);
    offset += length;
  }
  return offset;
}
