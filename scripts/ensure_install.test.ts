/*
 * Checks the first-run install from two sides: package.json must run the script ahead of start and
 * test, and ensureInstall must decide by the marker file. The install command is a mock, so no npm
 * runs here.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { tempDirs } from '../src/testing/temp_dir';
import { ensureInstall, INSTALL_MARKER } from './ensure_install.mjs';

const tempDir = tempDirs('mirvane-install-');

async function packageScripts(): Promise<Record<string, string>> {
  const text = await readFile(new URL('../package.json', import.meta.url), 'utf8');
  // Object() turns a missing value into an empty object, so a package.json without scripts fails
  // in the expectations, not here.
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
    // The URL has to end in a slash; otherwise resolving the marker against it would replace the
    // folder's own name.
    const root = pathToFileURL(dir + path.sep);
    const run = vi.fn<(command: string) => void>();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(ensureInstall(root, run)).toBe(true);
    expect(run.mock.calls).toEqual([['npm ci --no-audit --no-fund']]);

    await mkdir(path.join(dir, 'node_modules'));
    await writeFile(path.join(dir, INSTALL_MARKER), '{}');
    run.mockClear();
    expect(ensureInstall(root, run)).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});
