/** A file to upload: its path (whose last segment is the file name sent) and a reader of its bytes. */
export interface UploadFile {
  readonly path: string;
  /** Reads the whole file into memory; a failure passes to the caller unchanged. */
  readBytes(): Promise<Uint8Array>;
}
