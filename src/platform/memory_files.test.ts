/*
 * Runs the shared file contract on two in-memory instances over one disk.
 */
import { describeFilesContract } from './files_contract';
import { memoryDisk, memoryFiles } from './memory_files';

describeFilesContract('memory', async () => {
  const disk = memoryDisk();
  return { files: memoryFiles(disk), second: memoryFiles(disk) };
});
