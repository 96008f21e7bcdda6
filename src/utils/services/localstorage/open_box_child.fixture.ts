// Opens a box in another process and reports how that went, for the lock test.
import { nodeFiles } from '../../../platform/node_files';
import { SettingsBox } from './settings_box';

const dir = process.argv[2] ?? '.';
SettingsBox.open({ files: nodeFiles(dir), dir: '', name: 'settings', log: () => undefined }).then(
  async (box) => {
    process.stdout.write(`opened ${String(box.get('isDark'))}`);
    await box.close();
  },
  (error: unknown) => process.stdout.write(error instanceof Error ? error.name : 'error'),
);
