/*
 * Runs Vite against the repository's real config and checks three results: a production build on
 * disk, a module transformed by a dev server, and the cache directories of resolved configs. Paths
 * start from this module's own URL, so the working directory does not matter. The dev server is
 * closed and the port variable restored in finally blocks, so a failing case leaves neither
 * behind.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../src/testing/temp_dir';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(root, 'vite.config.ts');
const tempDir = tempDirs('mirvane-build-');

describe('build config', () => {
  it('the production build (what android:sync copies) holds no source maps', async () => {
    const outDir = await tempDir();
    await build({ root, configFile, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const files = (await readdir(outDir, { recursive: true })).map(String);
    // Without this, an output holding no scripts would pass both checks below, as they would have
    // nothing to look at.
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((name) => name.endsWith('.js'))) {
      expect(await readFile(path.join(outDir, file), 'utf8')).not.toContain('sourceMappingURL');
    }
  });

  it('the dev server keeps its source maps', async () => {
    const server = await createServer({
      root,
      configFile,
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const result = await server.transformRequest('/src/main.tsx');
      expect(result?.map).toBeTruthy();
    } finally {
      await server.close();
    }
  });

  it('the unit tests and each dev server keep Vite caches of their own', async () => {
    const cacheOf = async (file: string, port?: string): Promise<string> => {
      const before = process.env.MIRVANE_APP_PORT;
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // absent port has to be deleted.
      if (port === undefined) delete process.env.MIRVANE_APP_PORT;
      else process.env.MIRVANE_APP_PORT = port;
      try {
        // A fresh evaluation of the config file, with the port as `npm start` passes it.
        const config = await resolveConfig({ root, configFile: file, logLevel: 'silent' }, 'serve');
        return config.cacheDir;
      } finally {
        if (before === undefined) delete process.env.MIRVANE_APP_PORT;
        else process.env.MIRVANE_APP_PORT = before;
      }
    };
    // The calls are awaited one by one because they share process.env; run together, they could
    // read each other's port.
    const caches = [
      await cacheOf(path.join(root, 'vitest.config.ts')),
      await cacheOf(configFile, '5173'),
      await cacheOf(configFile, '5174'),
      await cacheOf(configFile),
    ];
    expect(new Set(caches).size).toBe(caches.length);
  });
});
