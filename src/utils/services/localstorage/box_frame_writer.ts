/*
 * Encodes a key and an optional value as one binary frame: a 4-byte length, the key, the value and
 * a CRC-32, with numbers little-endian. `frame` skips the length slot, lets `key` and `value`
 * append their parts, then fills in the length and checksums all before it. `value` picks a type
 * byte from the runtime type and calls itself for the elements of lists and maps. Everything
 * appends through small writers that share `buffer`, `view` and `pos` and call `ensure` before
 * they store, so no part needs its size worked out beforehand.
 */
import { crc32 } from './crc32';
import { BoxWriteError, unknownWriteType } from './box_errors';
import {
  BoxDateTime,
  KeyType,
  TypedList,
  ValueType,
  type BoxKey,
  type BoxValue,
} from './box_value';

const INITIAL_CAPACITY = 4096;
const MAX_UINT32 = 0xffffffff;
const utf8 = new TextEncoder();

/** The name of a JS value's kind, for the error that refuses it. */
function kindName(value: unknown): string {
  // Functions and undefined are named by `typeof`; objects go on to the name of their constructor.
  if (value === undefined || typeof value !== 'object' || value === null) return typeof value;
  // An object without a prototype has no constructor and is named "Object".
  return value.constructor?.name ?? 'Object';
}

/**
 * Builds frames in one growable buffer, reused frame after frame (the box writes one at a
 * time). `frame` returns a copy, so the buffer may be reused at once.
 */
export class BoxFrameWriter {
  private buffer = new Uint8Array(INITIAL_CAPACITY);
  private view = new DataView(this.buffer.buffer);
  private pos = 0;

  /** The bytes of a frame that sets `key` to `value`, or deletes `key` when `value` is absent. */
  frame(key: BoxKey, value?: BoxValue): Uint8Array {
    // Leaves room for the length, known only at the end. Resetting here also drops whatever a
    // refused key or value left half written, so the writer stays usable after a throw.
    this.pos = 4;
    this.key(key);
    // Null is a value with its own type byte; only undefined makes a deletion.
    if (value !== undefined) this.value(value);
    const length = this.pos + 4;
    // Must come before the checksum, which covers these four bytes too. For "isDark" set to true:
    // 4 + 8 for the key + 2 for the value + 4 = 18.
    this.view.setUint32(0, length, true);
    this.uint32(crc32(this.buffer, 0, this.pos));
    return this.buffer.slice(0, length);
  }

  private ensure(extra: number): void {
    if (this.pos + extra <= this.buffer.length) return;
    // Doubles until the data fits: at `pos` 4000, 10000 more bytes take 4096 to 8192 and then to
    // 16384.
    let capacity = this.buffer.length * 2;
    while (capacity < this.pos + extra) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.pos));
    this.buffer = grown;
    // The old view still points at the old memory, so numbers written through it would miss the
    // new buffer.
    this.view = new DataView(grown.buffer);
  }

  private byte(b: number): void {
    this.ensure(1);
    this.buffer[this.pos++] = b;
  }

  private uint32(n: number): void {
    // `setUint32` would wrap a larger number modulo 2^32 without an error.
    if (!Number.isInteger(n) || n < 0 || n > MAX_UINT32) {
      throw new BoxWriteError(`A count or length of ${n} does not fit in 4 bytes.`);
    }
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  private double(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  private bytes(data: Uint8Array): void {
    this.ensure(data.length);
    this.buffer.set(data, this.pos);
    this.pos += data.length;
  }

  private text(s: string): void {
    // The length counts UTF-8 bytes, not characters: "ß" is written with length 2.
    const encoded = utf8.encode(s);
    this.uint32(encoded.length);
    this.bytes(encoded);
  }

  private key(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
        throw new BoxWriteError(`Integer keys must be between 0 and ${MAX_UINT32}: ${key}`);
      }
      this.byte(KeyType.uint);
      this.uint32(key);
      return;
    }
    const encoded = utf8.encode(key);
    // The length of a text key is stored in a single byte.
    if (encoded.length > 255) {
      throw new BoxWriteError(`Text keys must be at most 255 bytes of UTF-8: ${key.slice(0, 40)}…`);
    }
    this.byte(KeyType.text);
    this.byte(encoded.length);
    this.bytes(encoded);
  }

  private value(value: BoxValue): void {
    // Has to precede the switch, since `typeof null` is "object".
    if (value === null) return this.byte(ValueType.null);
    switch (typeof value) {
      case 'boolean':
        this.byte(ValueType.bool);
        return this.byte(value ? 1 : 0);
      case 'number':
        // Both kinds are stored as 8-byte doubles and differ only in the type byte. Infinities and
        // NaN are not integers, so they go out as reals.
        this.byte(Number.isInteger(value) ? ValueType.int : ValueType.real);
        return this.double(value);
      case 'string':
        this.byte(ValueType.text);
        return this.text(value);
      case 'bigint': {
        const digits = utf8.encode(value.toString());
        // A minus sign takes one of the 255 bytes.
        if (digits.length > 255) throw new BoxWriteError('A big integer has at most 255 digits.');
        this.byte(ValueType.bigInt);
        this.byte(digits.length);
        return this.bytes(digits);
      }
    }
    if (value instanceof Uint8Array) {
      this.byte(ValueType.bytes);
      this.uint32(value.length);
      return this.bytes(value);
    }
    if (value instanceof Date) {
      this.byte(ValueType.dateTime);
      return this.double(value.getTime());
    }
    if (value instanceof BoxDateTime) {
      this.byte(ValueType.dateTimeWithZone);
      this.double(value.millisecondsSinceEpoch);
      return this.byte(value.isUtc ? 1 : 0);
    }
    if (value instanceof TypedList) return this.typedList(value);
    if (Array.isArray(value)) return this.mixedList(value);
    if (value instanceof Map) {
      this.byte(ValueType.map);
      this.uint32(value.size);
      // Entries keep the map's insertion order, and keys may be of any value kind, nested ones
      // included.
      for (const [k, v] of value) {
        this.value(k);
        this.value(v);
      }
      return;
    }
    throw new BoxWriteError(unknownWriteType(kindName(value)));
  }

  private mixedList(items: readonly BoxValue[]): void {
    this.byte(ValueType.mixedList);
    this.uint32(items.length);
    for (const item of items) this.value(item);
  }

  private typedList(list: TypedList): void {
    const items: readonly unknown[] = list.items;
    // A list holding a null has no specialised form.
    if (items.includes(null)) return this.mixedList(list.items);
    const check = (ok: (item: unknown) => boolean, what: string): void => {
      const bad = items.find((item) => !ok(item));
      if (bad !== undefined) throw new BoxWriteError(`A list of ${what} holds ${String(bad)}.`);
    };
    switch (list.kind) {
      case 'int':
        check((i) => Number.isInteger(i), 'integers');
        this.byte(ValueType.intList);
        break;
      case 'real':
        // Whole numbers pass as well: 1 in a list of reals stays a real, though on its own it
        // would be written as an integer.
        check((i) => typeof i === 'number', 'reals');
        this.byte(ValueType.realList);
        break;
      case 'bool':
        check((i) => typeof i === 'boolean', 'booleans');
        this.byte(ValueType.boolList);
        this.uint32(items.length);
        for (const item of items) this.byte(item ? 1 : 0);
        return;
      case 'text':
        check((i) => typeof i === 'string', 'texts');
        this.byte(ValueType.textList);
        this.uint32(items.length);
        for (const item of items) this.text(String(item));
        return;
    }
    // Only the int and real kinds get here. One type byte serves the whole list, so three integers
    // take 1 + 4 + 24 = 29 bytes, against 32 as a mixed list.
    this.uint32(items.length);
    for (const item of items) this.double(Number(item));
  }
}
