import { decodeBase64, encodeBase64 } from './base64';
import { FileNotFoundError, joinPath, type ByteRange, type FileLock, type Files } from './files';
import { durableTransaction, openDatabase, requestResult, transactionDone } from './indexed_db';
import { navigatorLocks, takeWebLock, type LockRequester } from './web_lock';

// The database, object store and records of `@capacitor/filesystem`'s web implementation,
// which the browser build used before: the stores it kept there are read as they are.
const DB_NAME = 'Disc';
const STORE = 'FileStorage';
const FOLDER_INDEX = 'by_folder';
const DIRECTORY = 'DATA';
const LOCK_PREFIX = 'mirvane.files:';

/** One record of the store: a file (its bytes as base64, as the plugin kept them) or a directory. */
interface Entry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: string | Blob;
}

function isEntry(value: unknown): value is Entry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'path' in value &&
    typeof value.path === 'string' &&
    'type' in value &&
    (value.type === 'file' || value.type === 'directory')
  );
}

function upgrade(db: IDBDatabase): void {
  if (db.objectStoreNames.contains(STORE)) return;
  db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(FOLDER_INDEX, 'folder');
}

/** Where `webFiles` keeps its files and how it locks them. */
export interface WebFilesOptions {
  /** A folder that all paths are relative to. */
  root?: string;
  /** The IndexedDB factory; the page's `indexedDB` unless told. */
  indexedDB?: IDBFactory;
  /** The Web Locks manager; `navigator.locks` unless told. */
  locks?: LockRequester;
}

/**
 * Files of the browser build in IndexedDB. Every change is one transaction, so it lands whole
 * or not at all (a rename and a replace included), and each asks to be on the disk before it
 * is reported done (`durability: "strict"`), where the browser offers that. Locks are Web
 * Locks, shared by the tabs of the origin and dropped with the page.
 */
export function webFiles(options: WebFilesOptions = {}): Files {
  const root = options.root ?? '';
  const key = (path: string) => `/${joinPath(DIRECTORY, root, path)}`;
  const folderOf = (fullPath: string) => fullPath.slice(0, fullPath.lastIndexOf('/'));
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= openDatabase(options.indexedDB ?? indexedDB, DB_NAME, 1, upgrade);
    return opened;
  };

  const fileEntry = async (store: IDBObjectStore, path: string): Promise<Entry | undefined> => {
    const value: unknown = await requestResult(store.get(key(path)));
    return isEntry(value) && value.type === 'file' ? value : undefined;
  };
  const bytesOf = async (entry: Entry): Promise<Uint8Array> => {
    const content = entry.content ?? '';
    return typeof content === 'string'
      ? decodeBase64(content)
      : new Uint8Array(await content.arrayBuffer());
  };
  const fileRecord = (path: string, data: Uint8Array, before?: Entry): Entry => {
    const content = encodeBase64(data);
    const now = Date.now();
    const fullPath = key(path);
    return {
      path: fullPath,
      folder: folderOf(fullPath),
      type: 'file',
      size: content.length,
      ctime: before?.ctime ?? now,
      mtime: now,
      content,
    };
  };
  const reading = async (path: string): Promise<Uint8Array> => {
    const tx = (await db()).transaction(STORE, 'readonly');
    const entry = await fileEntry(tx.objectStore(STORE), path);
    if (!entry) throw new FileNotFoundError(path);
    return bytesOf(entry);
  };
  /** Runs `change` in one durable transaction and resolves once it has committed. */
  const changing = async <T>(change: (store: IDBObjectStore) => Promise<T>): Promise<T> => {
    const tx = durableTransaction(await db(), STORE);
    const done = transactionDone(tx);
    try {
      const result = await change(tx.objectStore(STORE));
      await done;
      return result;
    } catch (error) {
      // Nothing of a change that failed part-way is kept.
      if (!tx.error) tx.abort();
      await done.catch(() => undefined);
      throw error;
    }
  };
  /** Reads a file inside a change; Blob contents are read before, as awaiting one ends the transaction. */
  const entryIn = async (store: IDBObjectStore, path: string): Promise<Entry | undefined> => {
    const entry = await fileEntry(store, path);
    if (entry?.content instanceof Blob) {
      throw new Error(`${path} holds a Blob, which a change cannot read; it was not written here`);
    }
    return entry;
  };
  const replaceWhole = (path: string, data: Uint8Array) =>
    changing(async (store) => {
      const before = await entryIn(store, path);
      store.put(fileRecord(path, data, before));
    });

  return {
    async read(path: string, range?: ByteRange) {
      const data = await reading(path);
      return range ? data.slice(range.offset, range.offset + range.length) : data;
    },

    write: (path: string, data: Uint8Array) => replaceWhole(path, data),

    replace: (path: string, data: Uint8Array) => replaceWhole(path, data),

    append: (path: string, data: Uint8Array) =>
      changing(async (store) => {
        const before = await entryIn(store, path);
        const old = before ? await bytesOf(before) : new Uint8Array(0);
        const joined = new Uint8Array(old.length + data.length);
        joined.set(old, 0);
        joined.set(data, old.length);
        store.put(fileRecord(path, joined, before));
      }),

    truncate: (path: string, length: number) =>
      changing(async (store) => {
        const before = await entryIn(store, path);
        if (!before) throw new FileNotFoundError(path);
        const old = await bytesOf(before);
        if (length < old.length) store.put(fileRecord(path, old.slice(0, length), before));
      }),

    rename: (from: string, to: string) =>
      changing(async (store) => {
        const source = await entryIn(store, from);
        if (!source) throw new FileNotFoundError(from);
        if (key(from) === key(to)) return;
        const target = await entryIn(store, to);
        store.put(fileRecord(to, await bytesOf(source), target));
        store.delete(key(from));
      }),

    remove: (path: string) =>
      changing(async (store) => {
        if (await fileEntry(store, path)) store.delete(key(path));
      }),

    async exists(path: string) {
      const tx = (await db()).transaction(STORE, 'readonly');
      return (await fileEntry(tx.objectStore(STORE), path)) !== undefined;
    },

    size: async (path: string) => (await reading(path)).length,

    mkdirs: (path: string) =>
      changing(async (store) => {
        const parts = joinPath(root, path).split('/').filter(Boolean);
        for (let i = 1; i <= parts.length; i++) {
          const fullPath = `/${joinPath(DIRECTORY, ...parts.slice(0, i))}`;
          const value: unknown = await requestResult(store.get(fullPath));
          if (isEntry(value) && value.type === 'directory') continue;
          if (isEntry(value)) throw new Error(`${fullPath} is a file, not a directory`);
          const now = Date.now();
          const folder = folderOf(fullPath);
          store.put({ path: fullPath, folder, type: 'directory', size: 0, ctime: now, mtime: now });
        }
      }),

    async lock(path: string): Promise<FileLock> {
      const locks = options.locks ?? navigatorLocks();
      if (!locks) {
        throw new Error(`Cannot lock ${path}: this browser has no Web Locks API (navigator.locks)`);
      }
      const lock = await takeWebLock(locks, `${LOCK_PREFIX}${key(path).slice(1)}`, path);
      try {
        await changing(async (store) => {
          if (!(await fileEntry(store, path))) store.put(fileRecord(path, new Uint8Array(0)));
        });
      } catch (error) {
        await lock.release();
        throw error;
      }
      return lock;
    },
  } satisfies Files;
}
