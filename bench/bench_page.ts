import os from 'node:os';
import path from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build, preview, type Plugin } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** How a bench page is built. */
export interface BenchPageOptions {
  /** Vite plugins of this bench's build only (such as a counting stand-in of a module). */
  readonly plugins?: Plugin[];
}

/**
 * Builds the bench page `entry` (a path from the project root, such as
 * "bench/orders_render/index.html") for production, serves it, opens it in Chromium at
 * 430 × 932 and hands the page to `run` once its body says `data-ready="true"`. Everything is
 * taken down afterwards, whatever `run` did.
 */
export async function withBenchPage(
  entry: string,
  run: (page: Page) => Promise<void>,
  options: BenchPageOptions = {},
): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-bench-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build({
      root,
      logLevel: 'error',
      mode: 'production',
      plugins: options.plugins ?? [],
      build: {
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        rollupOptions: { input: path.join(root, entry) },
      },
    });
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      // Cross-origin isolation gives the page's clock a resolution of microseconds rather than a
      // tenth of a millisecond, which matters for steps of a millisecond or two.
      preview: {
        port: 0,
        host: '127.0.0.1',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
      },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the preview server reported no address');
    const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
    await page.goto(new URL(entry, base).href);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await run(page);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) =>
      server ? server.httpServer.close(() => resolve()) : resolve(),
    );
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Whether a page's answer is a list of numbers. */
export function isTimes(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number');
}

/**
 * Times the next page onto `large` pages against onto `small` pages, taken in turns so that
 * the garbage of one kind of run does not weigh on the other only; `measure(pages, samples)`
 * runs in the page and answers the times. Resolves to the two medians.
 */
export async function pageOntoPages(
  measure: (onto: number, samples: number) => Promise<number[]>,
  small: number,
  large: number,
  samples: number,
  median: (values: readonly number[]) => number,
): Promise<{ small: number; large: number }> {
  await measure(Math.min(10, large), 3); // warm-up
  const smalls: number[] = [];
  const larges: number[] = [];
  for (let i = 0; i < samples; i++) {
    smalls.push(...(await measure(small, 1)));
    larges.push(...(await measure(large, 1)));
  }
  return { small: median(smalls), large: median(larges) };
}
