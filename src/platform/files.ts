/**
 * The file facility that the local stores are built on: whole-file and ranged reads,
 * replacing writes, appends, renames and an exclusive lock between processes.
 *
 * Paths are relative to the facility's root (the app's private data directory on the
 * device, a temporary directory in tests) and use "/" as separator.
 */
export interface Files {
  /** Reads the file, or `length` bytes of it from `offset`. Rejects with `FileNotFoundError` when missing. */
  read(path: string, range?: ByteRange): Promise<Uint8Array>;
  /**
   * Replaces the file's content with `data`, creating it when missing: written from offset 0,
   * then cut to `data.length`. With `flush`, the bytes are on the disk when it resolves.
   */
  write(path: string, data: Uint8Array, options?: WriteOptions): Promise<void>;
  /** Appends `data` at the end of the file, creating it when missing. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes. Rejects with `FileNotFoundError` when missing. */
  size(path: string): Promise<number>;
  /** Creates the directory and its parents; an existing directory is not an error. */
  mkdirs(path: string): Promise<void>;
  /**
   * Takes an exclusive lock named by `path` (the file is created when missing and holds no data).
   * Rejects with `FileLockedError` at once when another holder has it, in this process or another.
   */
  lock(path: string): Promise<FileLock>;
}

export interface ByteRange {
  offset: number;
  length: number;
}

export interface WriteOptions {
  flush?: boolean;
}

/** A held lock; `release` gives it up. Releasing twice does nothing. */
export interface FileLock {
  release(): Promise<void>;
}

/** Thrown when a file that must exist does not. */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`File not found: ${path}`, options);
  }
}

/** Thrown when a lock is held by someone else. */
export class FileLockedError extends Error {
  override readonly name = 'FileLockedError';
  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`File is locked by another user: ${path}`, options);
  }
}

/** Joins path segments with "/", dropping empty segments and trailing separators. */
export function joinPath(...parts: string[]): string {
  return parts
    .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .filter((part) => part !== '')
    .join('/');
}
