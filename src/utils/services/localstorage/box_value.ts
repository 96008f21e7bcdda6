/** A key of the settings box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/**
 * A value the settings box can hold. Plain JS values map to the obvious kinds (an integral
 * number is an integer, any other number a real, a `Uint8Array` a list of bytes, a `Date` a
 * date and time without zone, an array a list of mixed values); the wrappers below carry the
 * kinds that JS cannot tell apart on its own.
 */
export type BoxValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Uint8Array
  | Date
  | BoxDateTime
  | TypedList
  | readonly BoxValue[]
  | ReadonlyMap<BoxValue, BoxValue>;

/** A date and time that remembers whether it was given in UTC. */
export class BoxDateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}
}

/** The element kinds of the specialised lists. */
export type TypedListKind = 'int' | 'real' | 'bool' | 'text';

type TypedItem<K extends TypedListKind> = K extends 'bool'
  ? boolean
  : K extends 'text'
    ? string
    : number;

/** A list whose elements share one declared kind; stored more compactly than a mixed list. */
export class TypedList<K extends TypedListKind = TypedListKind> {
  private constructor(
    readonly kind: K,
    readonly items: readonly TypedItem<K>[],
  ) {}

  static ints(items: readonly number[]): TypedList<'int'> {
    return new TypedList('int', items);
  }
  static reals(items: readonly number[]): TypedList<'real'> {
    return new TypedList('real', items);
  }
  static bools(items: readonly boolean[]): TypedList<'bool'> {
    return new TypedList('bool', items);
  }
  static texts(items: readonly string[]): TypedList<'text'> {
    return new TypedList('text', items);
  }
}

/** Value type bytes of the frame format. */
export const ValueType = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  mixedList: 10,
  map: 11,
  references: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithZone: 18,
} as const;

/** Key type bytes of the frame format. */
export const KeyType = { uint: 0, text: 1 } as const;
