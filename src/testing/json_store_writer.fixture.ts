// Writes the JSON store over and over in another process until it is killed, for the kill test.
// Each completed write is reported on stdout as its number.
import { nodeFiles } from '../platform/node_files';
import { JsonStore } from '../utils/services/localstorage/json_store';
import { killTestState } from './json_store_kill_states';

const dir = process.argv[2] ?? '.';

async function main(): Promise<void> {
  const store = await JsonStore.open({ files: nodeFiles(dir), dir: '', log: () => undefined });
  const first = (store.readInt('n') ?? 0) + 1;
  process.stdout.write('ready\n');
  for (let n = first; ; n++) {
    await Promise.all(
      Object.entries(killTestState(n)).map(([key, value]) => store.write(key, value)),
    );
    process.stdout.write(`${n}\n`);
  }
}

void main();
