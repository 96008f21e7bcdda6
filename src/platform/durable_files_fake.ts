import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DURABLE_NOT_FOUND,
  type DurableFileData,
  type DurableFilesPlugin,
} from './durable_files_plugin';

/** One call that the fake plugin received. */
export type DurableCall =
  | { method: 'replace' | 'write' | 'append'; path: string; data: string }
  | { method: 'rename'; from: string; to: string };

/**
 * A stand-in for the app's native durable-files plugin, for tests: it records each call and
 * makes the change through `@capacitor/filesystem` in `Directory.Data`, where the native plugin
 * writes, so reads through the Filesystem plugin see it. A missing source of a rename rejects
 * with the native side's code.
 */
export function fakeDurableFiles(): { plugin: DurableFilesPlugin; calls: DurableCall[] } {
  const calls: DurableCall[] = [];
  const at = (path: string) => ({ path, directory: Directory.Data });
  const put = async ({ path, data }: DurableFileData) => {
    await Filesystem.writeFile({ ...at(path), data });
  };
  const plugin: DurableFilesPlugin = {
    async replace(options) {
      calls.push({ method: 'replace', ...options });
      await put(options);
    },
    async write(options) {
      calls.push({ method: 'write', ...options });
      await put(options);
    },
    async append(options) {
      calls.push({ method: 'append', ...options });
      await Filesystem.appendFile({ ...at(options.path), data: options.data });
    },
    async rename({ from, to }) {
      calls.push({ method: 'rename', from, to });
      const found = await Filesystem.stat(at(from)).then(
        () => true,
        () => false,
      );
      if (!found)
        throw Object.assign(new Error(`${from} does not exist`), { code: DURABLE_NOT_FOUND });
      const { data } = await Filesystem.readFile(at(from));
      await Filesystem.writeFile({ ...at(to), data });
      await Filesystem.deleteFile(at(from));
    },
  };
  return { plugin, calls };
}
