/**
 * What a power loss keeps, for the in-memory disks of the tests:
 * - "dir-flush": a file's sync makes its bytes durable, and a name (made, moved or removed)
 *   is durable only once its directory has been synced, as POSIX promises;
 * - "ext4": as above, but any sync also makes every earlier change of names durable, as a
 *   journalling file system that commits its whole journal does.
 * A change that nothing made durable is lost: a file keeps the bytes of its last sync (a
 * file never synced is empty), and a name goes back to the file it named when last durable.
 */
export type PowerLossModel = 'ext4' | 'dir-flush';

function dirOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The durable side of an in-memory disk: which file each name holds, and their synced bytes. */
export class PowerLossTracker {
  private nextId = 1;
  private names = new Map<string, number>();
  private durableNames = new Map<string, number>();
  private synced = new Map<number, Uint8Array>();

  constructor(readonly model: PowerLossModel) {}

  /** Starts tracking files that are already durable. */
  adopt(files: ReadonlyMap<string, Uint8Array>): void {
    for (const [path, data] of files) {
      const id = this.newFile(path);
      this.synced.set(id, data.slice());
      this.durableNames.set(path, id);
    }
  }

  /** A file was created at `path` (a name not there before). */
  created(path: string): void {
    this.newFile(path);
  }

  renamed(from: string, to: string): void {
    const id = this.names.get(from);
    if (id === undefined) return;
    this.names.delete(from);
    this.names.set(to, id);
  }

  removed(path: string): void {
    this.names.delete(path);
  }

  /** The file at `path` was synced while holding `data`. */
  syncedData(path: string, data: Uint8Array): void {
    const id = this.names.get(path) ?? this.newFile(path);
    this.synced.set(id, data.slice());
    if (this.model === 'ext4') this.commitNames(undefined);
  }

  /** The directory `dir` was synced: its names are durable as they stand. */
  syncedDirectory(dir: string): void {
    this.commitNames(this.model === 'ext4' ? undefined : dir);
  }

  /** The files that survive a power loss now; tracking goes on from them. */
  powerLoss(): Map<string, Uint8Array> {
    const survivors = new Map<string, Uint8Array>();
    for (const [path, id] of this.durableNames) {
      survivors.set(path, (this.synced.get(id) ?? new Uint8Array(0)).slice());
    }
    this.names = new Map(this.durableNames);
    return survivors;
  }

  private newFile(path: string): number {
    const id = this.nextId++;
    this.names.set(path, id);
    return id;
  }

  private commitNames(dir: string | undefined): void {
    const inDir = (path: string) => dir === undefined || dirOf(path) === dir;
    for (const path of [...this.durableNames.keys()]) {
      if (inDir(path) && !this.names.has(path)) this.durableNames.delete(path);
    }
    for (const [path, id] of this.names) if (inDir(path)) this.durableNames.set(path, id);
  }
}
