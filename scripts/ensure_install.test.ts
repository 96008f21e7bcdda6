/*
 * Checks the install step that runs before npm start and npm test, without ever running npm. The
 * package scripts are read from the real package.json, while ensureInstall works on a temporary
 * root with a mock in place of the installer. The log parsers and progressLine get sample lines
 * and numbers, the same pieces the real installer chains together to turn npm's output into
 * progress.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { takeConsoleLines } from '../src/testing/console_guard';
import { tempDirs } from '../src/testing/temp_dir';
import {
  buildEnded,
  buildStarted,
  ensureInstall,
  fetchedPackage,
  INSTALL_MARKER,
  progressLine,
} from './ensure_install.mjs';

const tempDir = tempDirs('mirvane-install-');

async function packageScripts(): Promise<Record<string, string>> {
  const text = await readFile(new URL('../package.json', import.meta.url), 'utf8');
  // Object() turns a missing value into an empty object, so absent scripts show up as failed
  // expectations instead of a TypeError here.
  const scripts: unknown = Reflect.get(Object(JSON.parse(text)), 'scripts');
  return Object.fromEntries(Object.entries(Object(scripts)).map(([k, v]) => [k, String(v)]));
}

describe('fresh checkout', () => {
  it('npm start and npm test each install the dependencies first', async () => {
    const scripts = await packageScripts();
    expect(scripts['prestart']).toBe('node scripts/ensure_install.mjs');
    expect(scripts['pretest']).toBe('node scripts/ensure_install.mjs');
  });

  it('installs where nothing is installed, and only there', async () => {
    const dir = await tempDir();
    // The trailing separator makes this a directory URL; without it, resolving the marker against
    // it would replace the last segment and look beside the directory.
    const root = pathToFileURL(dir + path.sep);
    const run = vi.fn<(root: URL) => Promise<void>>(() => Promise.resolve());
    expect(await ensureInstall(root, run)).toBe(true);
    expect(run.mock.calls).toEqual([[root]]);
    expect(takeConsoleLines('log')).toEqual([
      'Installing dependencies (first run, about a minute)…',
    ]);

    await mkdir(path.join(dir, 'node_modules'));
    // Only the marker's existence counts, its content is not read; node_modules alone would still
    // trigger an install.
    await writeFile(path.join(dir, INSTALL_MARKER), '{}');
    // Forgets the first call, which would otherwise fail the check that the second run installs
    // nothing.
    run.mockClear();
    expect(await ensureInstall(root, run)).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('install progress', () => {
  it.each([
    [
      'npm http fetch GET 200 https://registry.npmjs.org/yocto-queue 15ms (cache miss)',
      'yocto-queue',
    ],
    ['npm http fetch GET 200 https://registry.npmjs.org/@babel%2fcore 12ms', '@babel/core'],
    [
      'npm http fetch GET 200 https://registry.npmjs.org/@babel/core/-/core-7.1.0.tgz 9ms',
      '@babel/core',
    ],
    ['npm http fetch GET 200 https://registry.npmjs.org/wrappy/-/wrappy-1.0.2.tgz 5ms', 'wrappy'],
    ['npm warn deprecated glob@7: no longer supported', undefined],
  ])('reads the package a fetch was for: %s', (line, name) => {
    expect(fetchedPackage(line)).toBe(name);
  });

  it('follows the install scripts that build native code, from start to end', () => {
    const start =
      'npm info run better-sqlite3@12.11.1 install node_modules/better-sqlite3 prebuild-install';
    const end = 'npm info run better-sqlite3@12.11.1 install { code: 0, signal: null }';
    // Each parser must reject the other's line: the installer tries buildStarted first, so an end
    // line taken for a start would list the package again instead of removing it.
    expect([buildStarted(start), buildEnded(start)]).toEqual(['better-sqlite3', undefined]);
    expect([buildStarted(end), buildEnded(end)]).toEqual([undefined, 'better-sqlite3']);
  });

  it('says what is happening: fetching, then unpacking, then building', () => {
    const at = { fetched: 120, unpacked: 0, total: 700, building: [], seconds: 4 };
    expect(progressLine(at)).toBe('  fetched 120 of 700 packages (4 s)');
    expect(progressLine({ ...at, unpacked: 650, seconds: 9 })).toBe(
      '  unpacked 650 of 700 packages (9 s)',
    );
    // Building outranks the unpacked count, even at 700 of 700; the 4 seconds come from the base
    // object.
    expect(progressLine({ ...at, unpacked: 700, building: ['better-sqlite3', 'fs-ext'] })).toBe(
      '  building better-sqlite3, fs-ext (4 s)',
    );
  });
});
