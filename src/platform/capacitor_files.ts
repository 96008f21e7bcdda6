import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from './base64';
import {
  FileNotFoundError,
  joinPath,
  type ByteRange,
  type FileLock,
  type Files,
  type WriteOptions,
} from './files';
import { DURABLE_NOT_FOUND, DurableFiles, type DurableFilesPlugin } from './durable_files_plugin';
import { navigatorLocks, takeWebLock, type LockRequester } from './web_lock';

/** Where `capacitorFiles` keeps its files and how it locks them. */
export interface CapacitorFilesOptions {
  /** The plugin directory; `Directory.Data` (the app's private data) unless told. */
  directory?: Directory;
  /** A folder inside `directory` that all paths are relative to; `mkdirs('')` creates it. */
  root?: string;
  /** The Web Locks manager; `navigator.locks` unless told. */
  locks?: LockRequester;
  /**
   * The app's native plugin for flushed changes, on the device; `DurableFiles` unless told.
   * It works in the app's data directory, so `directory` must then be `Directory.Data`.
   */
  durable?: DurableFilesPlugin;
}

const LOCK_PREFIX = 'mirvane.files:';
// Android reports a missing file with this code; the web implementation throws bare Errors
// ("File does not exist.", "Entry does not exist.") with no code at all.
const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

function isMissing(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('code' in error && (error.code === NOT_FOUND_CODE || error.code === DURABLE_NOT_FOUND)) {
    return true;
  }
  return error instanceof Error && /does not exist/i.test(error.message);
}

// Changes run one at a time in this page: the web plugin's append is a read and a later write,
// and so are truncate and the web rename, so changes started together would lose bytes.
let changes: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(run: () => Promise<T>): Promise<T> {
  const result = changes.then(run);
  changes = result.catch(() => undefined);
  return result;
}

/**
 * Files through `@capacitor/filesystem`: the app's data directory on the device, where flushed
 * changes and replacements go through the app's own `DurableFiles` plugin, since the Filesystem
 * plugin cannot force anything to the disk. Bytes cross the plugins as base64; locks are Web
 * Locks, which exist in Chromium and the Android web view and vanish with the page.
 *
 * The browser build uses `webFiles` instead, which can ask IndexedDB for durable commits; off
 * the device these files run on the plugin's web side (IndexedDB), as the tests use them.
 */
export function capacitorFiles(options: CapacitorFilesOptions = {}): Files {
  const directory = options.directory ?? Directory.Data;
  const root = options.root ?? '';
  const native = Capacitor.isNativePlatform();
  const at = (path: string) => ({ path: joinPath(root, path), directory });
  const durable = native ? (options.durable ?? DurableFiles) : undefined;
  if (durable && directory !== Directory.Data) {
    throw new RangeError(`Durable files live in Directory.Data, not ${directory}`);
  }

  const notFound = async <T>(path: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(path, { cause: error }) : error;
    }
  };

  const readRaw = (path: string) => notFound(path, () => Filesystem.readFile(at(path)));
  const readAll = async (path: string): Promise<Uint8Array> => {
    // Native returns base64; the web returns what was stored, which is our base64 (or a Blob
    // when something else downloaded into the directory).
    const { data } = await readRaw(path);
    return typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
  };
  const put = async (path: string, data: string | Blob) => {
    await Filesystem.writeFile({ ...at(path), data });
  };
  const exists = async (path: string) => {
    try {
      await Filesystem.stat(at(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  };
  const remove = async (path: string) => {
    try {
      await Filesystem.deleteFile(at(path));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  };

  return {
    async read(path: string, range?: ByteRange) {
      // The plugin has no ranged read.
      const data = await readAll(path);
      return range ? data.slice(range.offset, range.offset + range.length) : data;
    },

    write(path: string, data: Uint8Array, options?: WriteOptions) {
      const text = encodeBase64(data);
      // On the device a flush goes through the app's own plugin, which forces the bytes to the
      // disk. In the browser the IndexedDB request has succeeded when the write resolves.
      if (durable && options?.flush) {
        return oneAtATime(() => durable.write({ path: at(path).path, data: text }));
      }
      return oneAtATime(() => put(path, text));
    },

    replace(path: string, data: Uint8Array) {
      const text = encodeBase64(data);
      // In the browser one put is one IndexedDB transaction, which lands whole or not at all.
      if (!durable) return oneAtATime(() => put(path, text));
      return oneAtATime(() => durable.replace({ path: at(path).path, data: text }));
    },

    append(path: string, data: Uint8Array, options?: WriteOptions) {
      const text = encodeBase64(data);
      if (durable && options?.flush) {
        return oneAtATime(() => durable.append({ path: at(path).path, data: text }));
      }
      return oneAtATime(async () => {
        await Filesystem.appendFile({ ...at(path), data: text });
      });
    },

    truncate: (path: string, length: number) =>
      oneAtATime(async () => {
        const data = await readAll(path);
        if (length < data.length) await put(path, encodeBase64(data.subarray(0, length)));
      }),

    rename: (from: string, to: string, options?: WriteOptions) =>
      oneAtATime(async () => {
        if (durable && options?.flush) {
          const paths = { from: at(from).path, to: at(to).path };
          await notFound(from, () => durable.rename(paths));
          return;
        }
        if (native) {
          const paths = { from: at(from).path, to: at(to).path, toDirectory: directory };
          await notFound(from, () => Filesystem.rename({ ...paths, directory }));
          return;
        }
        // The web plugin's rename deletes the source before writing the target, so a failed
        // write or a closed page loses the file. Writing first leaves at worst both behind.
        const { data } = await readRaw(from);
        if (at(from).path === at(to).path) return;
        await put(to, data);
        await remove(from);
      }),

    remove: (path: string) => oneAtATime(() => remove(path)),

    exists,

    async size(path: string) {
      // On the web stat counts the stored base64 characters, not bytes.
      if (!native) return (await readAll(path)).length;
      return notFound(path, async () => (await Filesystem.stat(at(path))).size);
    },

    mkdirs: (path: string) =>
      oneAtATime(async () => {
        const target = at(path);
        if (target.path === '') return;
        try {
          await Filesystem.mkdir({ ...target, recursive: true });
        } catch (error) {
          // Both platforms refuse an existing directory; only a directory there is fine.
          const stat = await Filesystem.stat(target).catch(() => undefined);
          if (stat?.type !== 'directory') throw error;
        }
      }),

    async lock(path: string): Promise<FileLock> {
      const locks = options.locks ?? navigatorLocks();
      if (!locks) {
        throw new Error(
          `Cannot lock ${path}: this web view has no Web Locks API (navigator.locks)`,
        );
      }
      const lock = await takeWebLock(locks, `${LOCK_PREFIX}${directory}/${at(path).path}`, path);
      try {
        await oneAtATime(async () => {
          if (!(await exists(path))) await put(path, '');
        });
      } catch (error) {
        await lock.release();
        throw error;
      }
      return lock;
    },
  } satisfies Files;
}
