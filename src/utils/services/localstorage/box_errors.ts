/** A value or key that the box format cannot hold. */
export class BoxWriteError extends Error {
  override readonly name = 'BoxWriteError';
}

/**
 * Why a frame whose checksum is right cannot be read: something that speaks another version
 * of the format wrote it. Opening reads around such a frame and keeps a copy of the file.
 */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} (frame at offset ${offset})`);
  }
}

/** A compaction that stopped; the box file is left as it was. */
export class BoxCompactionError extends Error {
  override readonly name = 'BoxCompactionError';
}

/** An operation on a box that has been closed. */
export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
  constructor() {
    super('Box has already been closed.');
  }
}

export const unsupportedKeyType = 'Unsupported key type. Frame might be corrupted.';

export function unknownWriteType(kind: string): string {
  return `Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`;
}

export function unknownReadType(typeId: number): string {
  return `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`;
}
