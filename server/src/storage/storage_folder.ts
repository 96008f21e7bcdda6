import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The folder the server keeps uploaded files in, and how to let go of it. */
export interface StorageFolder {
  readonly dir: string;
  /** Removes the folder when it was made for this server alone; keeps a given one. */
  dispose(): void;
}

/**
 * The storage folder: `dir` (created when missing), or a fresh temporary folder that is removed
 * again when the server closes, as tests and in-memory databases want.
 */
export function openStorageFolder(dir?: string): StorageFolder {
  if (dir !== undefined) {
    const resolved = path.resolve(dir);
    mkdirSync(resolved, { recursive: true });
    return { dir: resolved, dispose: () => undefined };
  }
  const temporary = mkdtempSync(path.join(os.tmpdir(), 'mirvane-storage-'));
  return { dir: temporary, dispose: () => rmSync(temporary, { recursive: true, force: true }) };
}
