import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../src/testing/temp_dir';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CORE = 'android/app/src/main/java/app/mirvane/courier/http/BoundedHttpCore.java';
const CHECK = 'android/app/src/test/java/app/mirvane/courier/http/BoundedHttpCoreCheck.java';

function hasJdk(): boolean {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  return javac.status === 0 && java.status === 0;
}

const jdk = hasJdk();
const newDir = tempDirs('bounded-http-java-');

// The plain-Java core of the Android app's requests, compiled and run on this machine's JDK
// against a local server; the plugin around it needs the Android SDK, which no test here has.
describe(`the Android app's bounded HTTP core on the JDK${jdk ? '' : ' (skipped: no javac and java on the PATH)'}`, () => {
  it.skipIf(!jdk)(
    'compiles without warnings and stops reading answers at their bound',
    async () => {
      const out = await newDir();
      const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, CORE, CHECK], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      expect(compiled.stderr).toBe('');
      expect(compiled.status).toBe(0);
      const output = execFileSync(
        'java',
        ['-cp', out, 'app.mirvane.courier.http.BoundedHttpCoreCheck'],
        { encoding: 'utf8' },
      );
      expect(output.trim()).toBe('passed');
    },
  );
});
