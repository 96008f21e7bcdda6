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
   * then cut to `data.length`, so a crash part-way can leave old and new bytes mixed.
   * With `flush`, see `WriteOptions`.
   */
  write(path: string, data: Uint8Array, options?: WriteOptions): Promise<void>;
  /**
   * Replaces the file's content with `data` atomically and durably: a crash or a power loss at
   * any moment leaves the old content or the whole new one, and the new one once it resolves.
   * The new bytes go to a temporary file beside it (`path` + `REPLACE_SUFFIX`) first.
   */
  replace(path: string, data: Uint8Array): Promise<void>;
  /** Appends `data` at the end of the file, creating it when missing. With `flush`, see `WriteOptions`. */
  append(path: string, data: Uint8Array, options?: WriteOptions): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /**
   * Renames `from` to `to`, replacing `to` when it exists. With `flush`, the renamed file's
   * content and the new name survive a power loss once it resolves.
   */
  rename(from: string, to: string, options?: WriteOptions): Promise<void>;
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

/**
 * `flush`: the change survives a power loss once the call resolves, where the platform offers
 * that (the file's bytes forced to the disk, and its directory when a name was made).
 * Without it a change survives the app being killed but not necessarily a power loss.
 */
export interface WriteOptions {
  flush?: boolean;
}

/** What `Files.replace` appends to a file's name for the temporary file it writes first. */
export const REPLACE_SUFFIX = '.tmp';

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
