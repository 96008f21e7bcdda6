import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The kinds of picture the server keeps, by the extension their files get. */
export const PICTURE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;

/** The extension of a kept picture. */
export type PictureExtension = keyof typeof PICTURE_TYPES;

/** The folder of profile pictures inside the storage folder. */
export const PROFILE_FOLDER = 'profile';

/** The folder of the documents of payout confirmations: kept, never served. */
export const PAYOUT_FOLDER = 'payout';

// Stored names are made here, never taken from a request, so a path can only name a file of
// this shape inside the storage folder.
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** A stored file: its bytes and content type. */
export interface StoredFile {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/**
 * The files that the server keeps under its storage folder (uploaded profile pictures), each
 * addressed by a path relative to that folder such as "profile/3f…a1.png".
 */
export class FileStorage {
  constructor(readonly root: string) {}

  /** Keeps a picture under a new random name and returns its relative path. */
  async savePicture(folder: string, bytes: Uint8Array, ext: PictureExtension): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    await mkdir(path.join(this.root, folder), { recursive: true });
    await writeFile(path.join(this.root, folder, name), bytes, { flag: 'wx' });
    return `${folder}/${name}`;
  }

  /** The file at a relative path made by `savePicture`; undefined for any other path or none. */
  async read(folder: string, name: string): Promise<StoredFile | undefined> {
    const match = STORED_NAME.exec(name);
    if (folder !== PROFILE_FOLDER || match === null) return undefined;
    const ext = match[1];
    if (!isPictureExtension(ext)) return undefined;
    try {
      const bytes = await readFile(path.join(this.root, folder, name));
      return { bytes, contentType: PICTURE_TYPES[ext] };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Removes a file kept earlier; a path this storage did not make is left alone. */
  async remove(relative: string): Promise<void> {
    const [folder, name, ...rest] = relative.split('/');
    if (folder !== PROFILE_FOLDER && folder !== PAYOUT_FOLDER) return;
    if (name === undefined || rest.length > 0) return;
    if (!STORED_NAME.test(name)) return;
    await rm(path.join(this.root, folder, name), { force: true });
  }
}

function isPictureExtension(value: string | undefined): value is PictureExtension {
  return value !== undefined && Object.hasOwn(PICTURE_TYPES, value);
}

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}
