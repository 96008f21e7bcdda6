/*
 * Reads the manifest once as text and compares it, mostly by regular expressions, with the
 * resource folders, the Capacitor configuration, the plugins' READMEs and the app's sources. The
 * table of needs is the central record: its keys must equal the installed Android plugins, its
 * permissions must equal what the manifest declares, and each permission a README names must
 * appear in it as taken or left out. Other checks decode the status-bar icons pixel by pixel, and
 * match native plugin names with the web code that registers them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { isRecord } from '../src/base/is_record';
import { DEFAULT_NOTIFICATION_ICON } from '../src/platform/notification_service';
import { DENSITIES, STATUS_BAR_ICON, STATUS_BAR_ICON_DP } from './android_icons';
import { decodePng } from './png_reader';

// What the phone build needs, checked without a device: the configuration, the manifest and
// the resources must agree, and the manifest must ask for what the plugins' own documentation
// says the app's use of them needs, and for nothing more.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');
/**
 * Kept as raw text, so the checks below depend on how attributes are written and spaced.
 */
const manifest = read(`${MAIN}/AndroidManifest.xml`);

interface Need {
  /** The permissions the app declares for the plugin. */
  permissions: string[];
  /** Permissions its documentation names that the app's use of it does not need, and why. */
  leftOut?: Record<string, string>;
}

/** Read from each plugin's README (node_modules/<plugin>/README.md), for the way the app uses it. */
const NEEDS: Record<string, Need> = {
  '@capacitor/local-notifications': {
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    leftOut: {
      'android.permission.SCHEDULE_EXACT_ALARM':
        'only for exact scheduled ones; the app posts at once',
      'android.permission.USE_EXACT_ALARM': 'the same, on Android 14',
    },
  },
  '@capacitor/network': { permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/camera': {
    permissions: [],
    leftOut: {
      'android.permission.READ_EXTERNAL_STORAGE':
        'only with saveToGallery, which the app never sets',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'the same',
    },
  },
  '@capacitor/filesystem': {
    permissions: [],
    leftOut: {
      'android.permission.READ_EXTERNAL_STORAGE':
        'only for Documents or ExternalStorage; the app keeps to Data',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'the same',
    },
  },
  '@capacitor/app': { permissions: [] },
  '@capacitor/preferences': { permissions: [] },
  '@capacitor/screen-orientation': { permissions: [] },
  '@capacitor/toast': { permissions: [] },
  '@aparajita/capacitor-secure-storage': { permissions: [] },
};
/** Capacitor itself reaches the server. */
const CORE_PERMISSIONS = ['android.permission.INTERNET'];

/**
 * One `uses-permission` element; the bound is absent when the element sets none.
 */
interface Permission {
  name: string;
  maxSdkVersion?: string;
}

function permissionsIn(xml: string): Permission[] {
  // Serves both the manifest and the READMEs, whose XML samples have the same form. An element
  // without a name yields an empty one.
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes = '']) => {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
    const maxSdkVersion = /android:maxSdkVersion="([^"]+)"/.exec(attributes)?.[1];
    return maxSdkVersion === undefined ? { name } : { name, maxSdkVersion };
  });
}

/**
 * Plugins are recognised by the `capacitor.android` entry in their own package.json, so
 * node_modules must be installed.
 */
function androidPlugins(): string[] {
  const pkg: unknown = JSON.parse(read('package.json'));
  const dependencies = isRecord(pkg) ? pkg['dependencies'] : undefined;
  if (!isRecord(dependencies)) throw new Error('package.json has no dependencies');
  return Object.keys(dependencies).filter((name) => {
    const own: unknown = JSON.parse(read(`node_modules/${name}/package.json`));
    const capacitor = isRecord(own) ? own['capacitor'] : undefined;
    return isRecord(capacitor) && 'android' in capacitor;
  });
}

/** Whether the resource `type/name` that the manifest or the configuration names exists. */
function resourceExists(type: string, name: string): boolean {
  // Takes the plain folder and its qualified variants: "drawable" also matches "drawable-hdpi".
  const folders = readdirSync(join(ROOT, RES)).filter(
    (folder) => folder === type || folder.startsWith(`${type}-`),
  );
  // Strings and styles are entries inside XML files, not files of their own. Only the default
  // values folder is searched, so a name defined just in a qualified variant counts as missing.
  if (type === 'string' || type === 'style') {
    const values = readdirSync(join(ROOT, RES, 'values')).map((file) =>
      read(`${RES}/values/${file}`),
    );
    return values.some((xml) => xml.includes(`<${type} name="${name}"`));
  }
  // For the other types the file name without its extension is the resource name; one folder
  // holding it is enough.
  return folders.some((folder) =>
    readdirSync(join(ROOT, RES, folder)).some((file) => file.replace(/\.[a-z]+$/, '') === name),
  );
}

describe('the Android shell', () => {
  it('names only resources that exist', () => {
    const named = [...manifest.matchAll(/"@(mipmap|drawable|xml|string|style)\/([\w.]+)"/g)];
    // Guards against a pattern that matches nothing, which would leave no reference to be missing.
    expect(named.length).toBeGreaterThan(5);
    const missing = named
      .filter(([, type = '', name = '']) => !resourceExists(type, name))
      .map(([reference]) => reference);
    expect(missing).toEqual([]);
  });

  it('gives notifications a white status-bar drawable, the one the configuration and the app name', () => {
    const plugins = capacitorConfig.plugins;
    const settings = isRecord(plugins) ? plugins['LocalNotifications'] : undefined;
    const smallIcon = isRecord(settings) ? settings['smallIcon'] : undefined;
    // The configuration is loosely typed, so the icon name is narrowed to a string before it is
    // looked up.
    expect(typeof smallIcon === 'string' && resourceExists('drawable', smallIcon)).toBe(true);
    expect(smallIcon).toBe(STATUS_BAR_ICON);
    expect(DEFAULT_NOTIFICATION_ICON).toBe(STATUS_BAR_ICON);
    expect(existsSync(join(ROOT, `assets-src/${STATUS_BAR_ICON}.svg`))).toBe(true);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const file = `${RES}/drawable-${density}/${STATUS_BAR_ICON}.png`;
      const image = decodePng(readFileSync(join(ROOT, file)));
      // The side is 24 dp times the density's scale: 36 pixels for hdpi, 96 for xxxhdpi.
      expect([image.width, image.height], file).toEqual([
        STATUS_BAR_ICON_DP * scale,
        STATUS_BAR_ICON_DP * scale,
      ]);
      let opaque = 0;
      let clear = 0;
      const coloured: number[] = [];
      // Four bytes per pixel, so `i / 4` below is the pixel's index, counted row by row.
      for (let i = 0; i < image.rgba.length; i += 4) {
        const [r = 0, g = 0, b = 0, a = 0] = image.rgba.subarray(i, i + 4);
        // Partly transparent pixels, such as smoothed edges, count as neither clear nor opaque.
        if (a === 0) clear++;
        else if (a === 255) opaque++;
        // The colour of a fully transparent pixel is never seen, so only visible ones must be
        // white.
        if (a > 0 && (r !== 255 || g !== 255 || b !== 255)) coloured.push(i / 4);
      }
      // Only the alpha channel draws: white where it shows, and both ink and room around it.
      expect(coloured, `${file}: pixels that are not white`).toEqual([]);
      // At least a fifth of the icon must be solid and a fifth empty. For mdpi that is more than
      // 115.2 of 576 pixels, so a blank image or a full square fails.
      expect(opaque, file).toBeGreaterThan(image.width * image.height * 0.2);
      expect(clear, file).toBeGreaterThan(image.width * image.height * 0.2);
    }
  });

  it("asks for each plugin's documented needs and nothing more", () => {
    const plugins = androidPlugins();
    // Adding or removing a plugin fails here until the table is brought in line.
    expect(Object.keys(NEEDS).sort()).toEqual(plugins.sort());
    const declared = permissionsIn(manifest);
    const wanted = [...CORE_PERMISSIONS, ...plugins.flatMap((p) => NEEDS[p]?.permissions ?? [])];
    // Wanted permissions are reduced to distinct ones because plugins may share them. The declared
    // list is not, so a permission declared twice in the manifest fails.
    expect(declared.map((p) => p.name).sort()).toEqual([...new Set(wanted)].sort());

    for (const plugin of plugins) {
      const documented = permissionsIn(read(`node_modules/${plugin}/README.md`));
      // A README that gains a permission fails until it is listed as taken, or as left out with
      // its reason.
      const need = NEEDS[plugin] ?? { permissions: [] };
      // Every permission the README names was decided on.
      const undecided = documented
        .map((p) => p.name)
        .filter((name) => !need.permissions.includes(name) && !(name in (need.leftOut ?? {})));
      expect(undecided, plugin).toEqual([]);
      // A permission taken with a documented upper bound keeps that bound.
      for (const { name, maxSdkVersion } of documented) {
        // Only permissions that the app takes, and that the README limits to some SDK version,
        // have a bound to compare.
        if (maxSdkVersion === undefined || !need.permissions.includes(name)) continue;
        expect(declared.find((p) => p.name === name)?.maxSdkVersion, `${plugin} ${name}`).toBe(
          maxSdkVersion,
        );
      }
    }
  });

  it("has the camera README's photo picker backport entry, for older phones", () => {
    const readme = read('node_modules/@capacitor/camera/README.md');
    expect(readme).toContain('com.google.android.gms.metadata.ModuleDependencies');
    // Cuts out just this service entry, up to its first closing tag, so that the attributes
    // checked below cannot come from another component. With no entry the text is empty and the
    // next expectation fails.
    const service =
      /<service android:name="com\.google\.android\.gms\.metadata\.ModuleDependencies"[\s\S]*?<\/service>/.exec(
        manifest,
      )?.[0] ?? '';
    expect(service).toContain('android:enabled="false"');
    expect(service).toContain('android:exported="false"');
    expect(service).toContain(
      '<action android:name="com.google.android.gms.metadata.MODULE_DEPENDENCIES" />',
    );
    expect(service).toContain(
      '<meta-data android:name="photopicker_activity:0:required" android:value="" />',
    );
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('lets nothing of the app off the phone: no backup, no cloud backup, no transfer', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // The manifest only names the rules file, so its name is read from there and the file is
    // opened by it.
    const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
    expect(rulesName).toBeDefined();
    const rules = read(`${RES}/xml/${rulesName}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, which passes the first check but fails the list of
      // exclusions.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      // Only an exclusion of a whole domain has this exact form; one narrowed by a path does not
      // match and so does not count.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" \/>/g)].map(([, d]) => d).sort();
      expect(excluded, section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it("registers each of the app's own plugins, under the name the web side asks for", () => {
    const dir = `${MAIN}/java/app/mirvane/courier`;
    // Walks folders recursively and returns paths relative to the project root; used for the Java
    // and the web sources alike.
    const sources = (path: string): string[] =>
      readdirSync(join(ROOT, path), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? sources(`${path}/${entry.name}`) : [`${path}/${entry.name}`],
      );
    const own = sources(dir)
      .map((file) => read(file))
      .flatMap((text) => {
        const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(text)?.[1];
        const className = /public class (\w+) extends Plugin\b/.exec(text)?.[1];
        // A file counts only with both the annotation and the plugin class, which passes over
        // helpers such as the plain-Java cores.
        return name && className ? [{ name, className }] : [];
      });
    // Makes sure the search found something, as the loop below would pass on an empty list.
    expect(own.map((p) => p.name)).toContain('DurableFiles');
    const activity = read(`${dir}/MainActivity.java`);
    // Test files are left out, so a name registered only in a test does not satisfy the check.
    const web = sources('src')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => read(file))
      .join('\n');
    for (const { name, className } of own) {
      // Registered before the bridge starts, as Capacitor 7 wants it.
      expect(activity).toMatch(
        new RegExp(`registerPlugin\\(${className}\\.class\\);[\\s\\S]*?super\\.onCreate`),
      );
      // Accepts an optional type argument and a line break before the name, which must be in
      // single quotes.
      expect(web, name).toMatch(new RegExp(`registerPlugin(<\\w+>)?\\(\\s*'${name}'`));
    }
  });
});
