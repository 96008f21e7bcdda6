import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../src/testing/temp_dir';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CORE = 'android/app/src/main/java/app/mirvane/courier/durable/DurableFileCore.java';
const CHECKS = 'android/app/src/test/java/app/mirvane/courier/durable';

function hasJdk(): boolean {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  return javac.status === 0 && java.status === 0;
}

const jdk = hasJdk();
const newDir = tempDirs('durable-java-');

// The plain-Java core of the Android app's durable writes, compiled and run on this machine's
// JDK; the plugin around it needs the Android SDK, which no test here has.
describe(`the Android app's durable file core on the JDK${jdk ? '' : ' (skipped: no javac and java on the PATH)'}`, () => {
  it.skipIf(!jdk)('compiles without warnings and passes its checks', async () => {
    const out = await newDir();
    const checks = readdirSync(join(ROOT, CHECKS))
      .filter((name) => name.endsWith('.java'))
      .map((name) => join(CHECKS, name));
    const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, CORE, ...checks], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(compiled.stderr).toBe('');
    expect(compiled.status).toBe(0);
    const output = execFileSync(
      'java',
      ['-cp', out, 'app.mirvane.courier.durable.DurableFileCoreCheck'],
      { encoding: 'utf8' },
    );
    expect(output.trim()).toBe('passed');
  });
});
