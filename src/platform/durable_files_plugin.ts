import { registerPlugin } from '@capacitor/core';

/** A file of the app's data directory (`Directory.Data`), named relative to it, and base64 bytes. */
export interface DurableFileData {
  path: string;
  data: string;
}

/**
 * The app's own native plugin (`android/app/src/main/java/app/mirvane/courier/durable/`) for
 * the writes that must survive a power loss, which `@capacitor/filesystem` cannot promise: it
 * has no call that forces bytes or a directory to the disk. Every call resolves only once its
 * change is on the disk. Paths are relative to the app's data directory and may not leave it.
 */
export interface DurableFilesPlugin {
  /** Writes a temporary file beside `path`, forces it to disk, renames it over `path`, flushes the directory. */
  replace(options: DurableFileData): Promise<void>;
  /** Writes `path` in place from offset 0 and cuts it, then forces it (and a new name) to disk. */
  write(options: DurableFileData): Promise<void>;
  /** Appends to `path`, creating it, then forces it (and a new name) to disk. */
  append(options: DurableFileData): Promise<void>;
  /** Forces `from` to disk, renames it over `to` and flushes the directory. */
  rename(options: { from: string; to: string }): Promise<void>;
}

/** The code of the plugin's rejection when a file that must exist does not. */
export const DURABLE_NOT_FOUND = 'FILE_NOT_FOUND';

/** The plugin as registered by the Android app's `MainActivity`; unimplemented elsewhere. */
export const DurableFiles = registerPlugin<DurableFilesPlugin>('DurableFiles');
