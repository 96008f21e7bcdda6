import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../src/testing/temp_dir';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAIN = 'android/app/src/main/java/app/mirvane/courier';
const TESTS = 'android/app/src/test/java/app/mirvane/courier';

function hasJdk(): boolean {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  return javac.status === 0 && java.status === 0;
}

const jdk = hasJdk();
const newDir = tempDirs('android-java-');

// The plain-Java cores of the Android app's own plugins, compiled and run on this machine's JDK
// with their checks (the bounded HTTP core's against a local server); the plugins around them
// need the Android SDK, which no test here has.
describe(`the Android app's plain-Java cores on the JDK${jdk ? '' : ' (skipped: no javac and java on the PATH)'}`, () => {
  it.skipIf(!jdk).each([
    { what: 'durable file writes', pkg: 'durable', core: 'DurableFileCore' },
    { what: 'requests whose answers stop at their bound', pkg: 'http', core: 'BoundedHttpCore' },
  ])('$what: compiles without warnings and passes its checks', async ({ pkg, core }) => {
    const out = await newDir();
    const checks = readdirSync(join(ROOT, TESTS, pkg))
      .filter((name) => name.endsWith('.java'))
      .map((name) => join(TESTS, pkg, name));
    const sources = [join(MAIN, pkg, `${core}.java`), ...checks];
    const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...sources], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(compiled.stderr).toBe('');
    expect(compiled.status).toBe(0);
    const check = `app.mirvane.courier.${pkg}.${core}Check`;
    expect(execFileSync('java', ['-cp', out, check], { encoding: 'utf8' }).trim()).toBe('passed');
  });
});
