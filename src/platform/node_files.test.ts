import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describeFilesContract } from './files_contract';
import { nodeFiles } from './node_files';

describeFilesContract('node', async () => {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'mirvane-files-'));
  return {
    files: nodeFiles(root),
    // A second instance opens its own descriptors, so its flock conflicts like another process's.
    second: nodeFiles(root),
    cleanup: () => fs.rm(root, { recursive: true, force: true }),
  };
});
