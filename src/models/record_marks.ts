/**
 * The records that a reader has made, kept apart from the readers' code: the route table checks
 * that a route's argument is such a record without loading the reader (a record of a reader
 * that was never loaded cannot exist). Only the reader of a kind marks records of that kind.
 */

/** The kinds of record whose readers mark what they make. */
export type MarkedKind = 'availableOrder' | 'pickedUpOrder' | 'allOrder';

const marks: Readonly<Record<MarkedKind, WeakSet<object>>> = {
  availableOrder: new WeakSet(),
  pickedUpOrder: new WeakSet(),
  allOrder: new WeakSet(),
};

/** Notes `record` as made by the reader of `kind`, and returns it. */
export function markRecord<R extends object>(kind: MarkedKind, record: R): R {
  marks[kind].add(record);
  return record;
}

/** Whether `value` is a record that the reader of `kind` made. */
export function isMarkedRecord(kind: MarkedKind, value: unknown): boolean {
  return typeof value === 'object' && value !== null && marks[kind].has(value);
}
