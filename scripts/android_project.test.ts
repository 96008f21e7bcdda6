/*
 * Checks that the Android project agrees with the web project around it, reading files and
 * configuration without running Gradle. The plugin list derived from package.json is compared with
 * two generated Gradle files, whose entries are linked through a map from package to Gradle
 * project name. Further checks ask git which generated paths it ignores, and compare the Capacitor
 * and Vite configurations with what public/ would add to the build. Installed node_modules and a
 * git checkout are needed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { isRecord } from '../src/base/is_record';
import viteConfig from '../vite.config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

function jsonAt(path: string): Readonly<Record<string, unknown>> {
  const value: unknown = JSON.parse(read(path));
  if (!isRecord(value)) throw new Error(`${path} is not an object`);
  return value;
}

/** The packages of package.json's dependencies that bring Android code of a Capacitor plugin. */
function androidPlugins(): string[] {
  const dependencies = jsonAt('package.json')['dependencies'];
  if (!isRecord(dependencies)) throw new Error('package.json has no dependencies');
  return Object.keys(dependencies)
    .filter((name) => {
      // A package counts as an Android plugin when its own manifest has an `android` entry under
      // `capacitor`, so it must be installed to be judged.
      const manifest = `node_modules/${name}/package.json`;
      if (!existsSync(join(ROOT, manifest))) throw new Error(`${name} is not installed: npm ci`);
      const capacitor = jsonAt(manifest)['capacitor'];
      return isRecord(capacitor) && 'android' in capacitor;
    })
    .sort();
}

/** The Gradle projects that the generated settings take from node_modules, by package. */
function settingsProjects(): Map<string, string> {
  const settings = read('android/capacitor.settings.gradle');
  const projects = new Map<string, string>();
  for (const [, project = '', pkg = ''] of settings.matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/(?:android|capacitor)'\)/g,
  )) {
    projects.set(pkg, project);
  }
  return projects;
}

describe('the Android project', () => {
  it('builds every Capacitor plugin of package.json, and no other', () => {
    const projects = settingsProjects();
    const plugins = androidPlugins();
    // The core library is in the settings too but is no plugin, so it is checked apart and
    // filtered out below.
    expect(projects.get('@capacitor/android')).toBe('capacitor-android');
    // Without this, two empty lists would compare as equal.
    expect(plugins.length).toBeGreaterThan(0);
    expect([...projects.keys()].filter((pkg) => pkg !== '@capacitor/android').sort()).toEqual(
      plugins,
    );
    const implemented = [
      ...read('android/app/capacitor.build.gradle').matchAll(
        /implementation project\(':([^']+)'\)/g,
      ),
    ].map(([, project]) => project);
    // The build file names Gradle projects rather than packages, so each plugin is translated
    // through the map first.
    expect(implemented.sort()).toEqual(plugins.map((pkg) => projects.get(pkg)).sort());
  });

  it('keeps out of git what the sync writes: the web build, its config and the plugin lists', () => {
    const generated = [
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/capacitor.plugins.json',
      'android/app/src/main/res/xml/config.xml',
      'android/capacitor-cordova-android-plugins/build.gradle',
      'android/local.properties',
      'android/app/build/outputs/apk/debug/app-debug.apk',
    ];
    // Prints back the paths that are ignored, in the order given, whether or not they exist. A
    // tracked file is not reported, so one committed by mistake fails the comparison; if none is
    // ignored, git exits with an error and the call throws.
    const ignored = execFileSync('git', ['check-ignore', ...generated], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toEqual(generated);
    // The wrapper script, by contrast, has to be present.
    expect(existsSync(join(ROOT, 'android/gradlew'))).toBe(true);
  });

  it('is given the browser build alone: no source maps, no page but the app', () => {
    // Vite builds into "dist" when no folder is configured, so that default is what the sync must
    // copy from.
    expect(capacitorConfig.webDir).toBe(viteConfig.build?.outDir ?? 'dist');
    expect(viteConfig.build?.sourcemap).toBe(false);
    // The one page of the build is index.html: no other entry, and none copied from public/.
    expect(viteConfig.build?.rollupOptions?.input).toBeUndefined();
    // Lists files at any depth, as paths relative to the project root.
    const published = (dir: string): string[] =>
      readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? published(join(dir, entry.name)) : [join(dir, entry.name)],
      );
    expect(published('public').filter((file) => /\.(html?|map)$/i.test(file))).toEqual([]);
  });
});
