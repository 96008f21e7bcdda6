// What the start-up benches share: the app and the bare React page built by the same Vite, a
// plain static server of a build (with the app's requests passed on to a stand-in server), and
// the note of the frame in which a selector first shows.
import { createReadStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The bare React 19 page the app's start is measured against. */
export const BARE_PAGE = 'bench/startup/bare.html';
/** What start-up waits before it draws the first screen. */
export const START_UP_PAUSE_MS = 400;
/** How long the splash screen stays once its loads are done. */
export const SPLASH_MS = 3000;

/** The two builds of a start-up bench, in folders removed by `remove`. */
export interface StartBuilds {
  readonly appDir: string;
  readonly bareDir: string;
  remove(): Promise<void>;
}

/**
 * Builds the app and the bare page for production, without source maps. `realtimeHost`, when
 * given, is the `host:port` the app's realtime client dials (the stand-in server's).
 */
export async function buildStartPages(realtimeHost?: string): Promise<StartBuilds> {
  const appDir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-bench-app-'));
  const bareDir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-bench-bare-'));
  const quiet = { root, logLevel: 'error', mode: 'production' } as const;
  const before = process.env.VITE_REALTIME_HOST;
  try {
    if (realtimeHost !== undefined) process.env.VITE_REALTIME_HOST = realtimeHost;
    await build({ ...quiet, build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    if (before === undefined) delete process.env.VITE_REALTIME_HOST;
    else process.env.VITE_REALTIME_HOST = before;
  }
  await build({
    ...quiet,
    build: {
      outDir: bareDir,
      emptyOutDir: true,
      sourcemap: false,
      copyPublicDir: false,
      rollupOptions: { input: path.join(root, BARE_PAGE) },
    },
  });
  return {
    appDir,
    bareDir,
    remove: async () => {
      await Promise.all([appDir, bareDir].map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Passes a request on to `target` as it came, and its answer back. */
function passOn(target: URL, request: IncomingMessage, response: ServerResponse): void {
  const upstream = httpRequest(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: target.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.writeHead(502).end());
  request.pipe(upstream);
}

/**
 * A plain static server of `dir` (no compression, no cache), so both pages load alike; with
 * `apiUrl`, "/api" and "/storage" are passed on to that server, as the preview server does.
 */
export async function serve(
  dir: string,
  apiUrl?: string,
): Promise<{ server: Server; url: string }> {
  const target = apiUrl === undefined ? undefined : new URL(apiUrl);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (target && /^\/(api|storage)\//.test(pathname)) {
      passOn(target, request, response);
      return;
    }
    const file = path.join(dir, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    stat(file).then(
      (info) => {
        if (!info.isFile()) throw new Error('not a file');
        const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
        createReadStream(file).pipe(response);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

/**
 * An init script that notes in `window[key]` the time of the frame in which `selector` first
 * shows. The first contentful paint would not do: a page may paint a static first frame of its
 * own long before its script draws the screen that is measured.
 */
export function noteDrawn(selector: string, key = '__drawnAt'): string {
  return `(() => {
    const drawn = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      return element !== null && element.getClientRects().length > 0;
    };
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window[${JSON.stringify(key)}] = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

/** The gzip size of the files `names` (paths from the root of `dir`), each counted once. */
export async function gzipBytes(dir: string, names: Iterable<string>): Promise<number> {
  let total = 0;
  for (const name of new Set(names)) total += gzipSync(await readFile(path.join(dir, name))).length;
  return total;
}

/** A size in KB, for report lines. */
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
