import { FileNotFoundError, joinPath, type Files } from '../../../platform/files';
import type { DebugLog } from '../../../base/debug_log';
import { isJsonRecord, type JsonValue } from './json_value';

/** Logged when the store file cannot be used and the backup is read instead. */
export const RECOVERING_BACKUP_LINE = 'Corrupted box, recovering backup file';
/** Logged when the backup cannot be read either and the store starts empty. */
export const CANNOT_RECOVER_LINE = 'Can not recover Corrupted box';

/** The files of one JSON store container. */
export interface JsonStorePaths {
  /** The store file: one JSON object in UTF-8. */
  store: string;
  /** The same text as of the last completed write. */
  backup: string;
  /** Locked around each write of the store file; holds no data. */
  lock: string;
}

/** The file names of `container` inside `dir`. */
export function jsonStorePaths(dir: string, container: string): JsonStorePaths {
  const store = joinPath(dir, `${container}.json`);
  return { store, backup: joinPath(dir, `${container}.bak`), lock: `${store}.lock` };
}

/** The store's content as the bytes of the store file and its backup: JSON in UTF-8, no byte order mark. */
export function encodeJsonStore(data: ReadonlyMap<string, JsonValue>): Uint8Array {
  // fromEntries defines own properties, so a key such as "__proto__" is kept as a member.
  return new TextEncoder().encode(JSON.stringify(Object.fromEntries(data)));
}

/**
 * Decodes a store file: strict UTF-8, then JSON, which must be an object.
 * A leading byte order mark is skipped: none is written, but a file that has one still holds
 * the data, and dropping it for that would lose everything. `undefined` when unusable.
 */
export function decodeJsonStore(bytes: Uint8Array): Map<string, JsonValue> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  return isJsonRecord(parsed) ? new Map(Object.entries(parsed)) : undefined;
}

async function readIfPresent(files: Files, path: string): Promise<Uint8Array> {
  try {
    return await files.read(path);
  } catch (error) {
    if (error instanceof FileNotFoundError) return new Uint8Array(0);
    throw error;
  }
}

/** Which file the content read at opening came from. */
export type LoadedFrom = 'store' | 'backup' | 'nothing';

/** The content read at opening and where it came from. */
export interface LoadedJsonStore {
  data: Map<string, JsonValue>;
  from: LoadedFrom;
}

/** True when the two byte strings are the same. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Reads the store's content at opening, creating the store file when missing.
 *
 * Every write replaces the backup before the store file, each atomically, so both hold whole
 * states and the backup's is never older: when both decode and differ, a write was cut
 * between the two and the backup holds the newer state, which is taken. Otherwise the store
 * file is used when it decodes, and the backup when the store file is missing, empty or
 * damaged. Bad content never throws; a failure of the file facility itself does.
 *
 * An empty store file next to a non-empty backup is treated as unusable, not as a fresh
 * store: starting empty would then overwrite the backup with "{}".
 */
export async function loadJsonStore(
  files: Files,
  paths: JsonStorePaths,
  log: DebugLog,
): Promise<LoadedJsonStore> {
  // Appending nothing creates the file when missing and leaves an existing one untouched.
  await files.append(paths.store, new Uint8Array(0));
  const stored = await files.read(paths.store);
  const backup = await readIfPresent(files, paths.backup);
  const fromStore = stored.length > 0 ? decodeJsonStore(stored) : undefined;
  const fromBackup = backup.length > 0 ? decodeJsonStore(backup) : undefined;
  if (fromStore && fromBackup && !sameBytes(stored, backup)) {
    return { data: fromBackup, from: 'backup' };
  }
  if (fromStore) return { data: fromStore, from: 'store' };

  const nothing = (): LoadedJsonStore => ({ data: new Map(), from: 'nothing' });
  if (stored.length === 0 && backup.length === 0) return nothing();
  log(RECOVERING_BACKUP_LINE);
  if (fromBackup) return { data: fromBackup, from: 'backup' };
  if (backup.length > 0) log(CANNOT_RECOVER_LINE);
  return nothing();
}
