import type { Files } from '../../../platform/files';
import { debugLog, type DebugLog } from '../../../base/debug_log';
import {
  JsonStoreClosedError,
  NotJsonValueError,
  StoredValueKindError,
  type ExpectedKind,
} from './json_store_errors';
import {
  encodeJsonStore,
  jsonStorePaths,
  loadJsonStore,
  type JsonStorePaths,
} from './json_store_file';
import { jsonKindOf, jsonProblem, type JsonRecord, type JsonValue } from './json_value';

/** The container that the app keeps its JSON store in. */
export const DEFAULT_JSON_CONTAINER = 'mirvane_store';

/** What `JsonStore.open` needs. */
export interface JsonStoreOptions {
  files: Files;
  /** The directory of the store's files; created with its parents when missing. */
  dir: string;
  /** The container name, which names the files; defaults to `DEFAULT_JSON_CONTAINER`. */
  container?: string;
  /** Sink of debug log lines; defaults to the app's debug log. */
  log?: DebugLog;
}

/**
 * A key-value store of JSON values kept in one file with a backup copy.
 *
 * Reads come from memory. A write changes memory at once; the file is rewritten whole at the
 * end of the current event-loop turn, so the writes of one turn cost one file write, and file
 * writes run one at a time in the order asked for.
 *
 * Values are stored as given, not copied: a list or record must not be changed after it has
 * been written (write a new one instead), or memory and file drift apart.
 */
export class JsonStore {
  private readonly data: Map<string, JsonValue>;
  /** Settles after the last queued file write; never rejects, so one failure does not stop the queue. */
  private queue: Promise<void> = Promise.resolve();
  /** The outcome of the last queued file write. */
  private last: Promise<void> = Promise.resolve();
  /** The file write gathering the changes of the current turn, until its timer fires. */
  private pending: Promise<void> | undefined;
  private closed = false;

  private constructor(
    private readonly files: Files,
    private readonly paths: JsonStorePaths,
    data: Map<string, JsonValue>,
  ) {
    this.data = data;
  }

  /**
   * Opens the store, reading its file (or the backup when the file is unusable) and writing
   * it back at once. Bad content never fails the opening; a failure of the file facility does.
   */
  static async open(options: JsonStoreOptions): Promise<JsonStore> {
    const container = options.container ?? DEFAULT_JSON_CONTAINER;
    if (container === '' || container.includes('/')) {
      throw new RangeError(`A JSON store container is a plain file name, not "${container}"`);
    }
    const log = options.log ?? debugLog;
    const dir = options.dir.replace(/\/+$/, '');
    if (dir !== '') await options.files.mkdirs(dir);
    const paths = jsonStorePaths(dir, container);
    const loaded = await loadJsonStore(options.files, paths, log);
    const store = new JsonStore(options.files, paths, loaded.data);
    await store.enqueueFileWrite();
    return store;
  }

  /** The stored value of `key`, or `undefined` when absent. */
  get(key: string): JsonValue | undefined {
    return this.data.get(key);
  }

  /** The stored integer of `key`; `undefined` when absent; throws `StoredValueKindError` for another kind. */
  readInt(key: string): number | undefined {
    return this.read(
      key,
      'integer',
      (v): v is number => typeof v === 'number' && Number.isInteger(v),
    );
  }

  /** The stored record of `key`; `undefined` when absent; throws `StoredValueKindError` for another kind. */
  readRecord(key: string): JsonRecord | undefined {
    return this.read(
      key,
      'record',
      (v): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v),
    );
  }

  /** The stored list of `key`; `undefined` when absent; throws `StoredValueKindError` for another kind. */
  readList(key: string): JsonValue[] | undefined {
    return this.read(key, 'list', (v): v is JsonValue[] => Array.isArray(v));
  }

  /** The stored text of `key`; `undefined` when absent; throws `StoredValueKindError` for another kind. */
  readText(key: string): string | undefined {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  /** The stored boolean of `key`; `undefined` when absent; throws `StoredValueKindError` for another kind. */
  readBool(key: string): boolean | undefined {
    return this.read(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /**
   * Sets `key` to `value`, visible to reads at once. Resolves when the file write that carries
   * the change has finished; rejects with its failure (memory keeps the value, and the next
   * successful write puts it on disk). Rejects with `NotJsonValueError`, leaving the store
   * unchanged, when `value` is not a JSON value, and with `JsonStoreClosedError` after `close`.
   */
  async write(key: string, value: JsonValue): Promise<void> {
    if (this.closed) throw new JsonStoreClosedError(key);
    const problem = jsonProblem(value, key);
    if (problem !== undefined) throw new NotJsonValueError(key, problem);
    this.data.set(key, value);
    return this.scheduleFileWrite();
  }

  /**
   * Removes `key`, at once for reads; resolves like `write` when the file no longer holds it.
   * Removing an absent key writes nothing.
   */
  async remove(key: string): Promise<void> {
    if (this.closed) throw new JsonStoreClosedError(key);
    if (!this.data.delete(key)) return this.flush();
    return this.scheduleFileWrite();
  }

  /**
   * Waits until every change made so far is on disk. Since each file write carries the whole
   * store, that is the latest file write; rejects when that one failed.
   */
  flush(): Promise<void> {
    return this.pending ?? this.last;
  }

  /** Refuses further writes and waits for the pending ones, as `flush` does. */
  async close(): Promise<void> {
    this.closed = true;
    await this.flush();
  }

  private read<T extends JsonValue>(
    key: string,
    expected: ExpectedKind,
    is: (v: JsonValue) => v is T,
  ): T | undefined {
    const value = this.data.get(key);
    if (value === undefined) return undefined;
    if (!is(value)) throw new StoredValueKindError(key, expected, jsonKindOf(value));
    return value;
  }

  private scheduleFileWrite(): Promise<void> {
    this.pending ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        this.pending = undefined;
        resolve(this.enqueueFileWrite());
      }, 0);
    });
    return this.pending;
  }

  private enqueueFileWrite(): Promise<void> {
    const run = this.queue.then(() => this.writeFile());
    this.queue = run.catch(() => undefined);
    this.last = run;
    return run;
  }

  /**
   * Puts the whole store on disk, under the lock.
   *
   * Invariant: each file holds one whole state at every moment, because each is replaced
   * atomically and durably (`Files.replace`), never written in place; and the backup is
   * replaced first, so when the two hold different whole states the backup's is the newer.
   * A write cut at any moment (a crash or a power loss) leaves both as before, the backup
   * with the new state and the store file with the one before, or both new. Opening takes the
   * backup's state when it decodes and differs from the store file's (see `loadJsonStore`).
   */
  private async writeFile(): Promise<void> {
    const bytes = encodeJsonStore(this.data);
    const lock = await this.files.lock(this.paths.lock);
    try {
      await this.files.replace(this.paths.backup, bytes);
      await this.files.replace(this.paths.store, bytes);
    } catch (error) {
      // The write's own failure is the one worth reporting.
      await lock.release().catch(() => undefined);
      throw error;
    }
    await lock.release();
  }
}
