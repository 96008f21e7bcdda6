import os from 'node:os';
import path from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { median, report } from './measure';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 21;

function isTimes(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number');
}

/**
 * In Chromium, the time the available-orders screen takes to take page 51 onto a list of 50
 * pages of 20 orders, against page 2 onto one page, measured on the same page load.
 */
export async function benchOrdersRender(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-bench-orders-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build({
      root,
      logLevel: 'error',
      mode: 'production',
      build: {
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        rollupOptions: { input: path.join(root, 'bench/orders_render/index.html') },
      },
    });
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the preview server reported no address');
    const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
    await page.goto(new URL('bench/orders_render/index.html', base).href);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const measure = async (onto: number, samples: number) => {
      const times: unknown = await page.evaluate(
        ([o, s]) => Reflect.get(window, 'ordersBench').run(o, s),
        [onto, samples],
      );
      if (!isTimes(times)) throw new Error('the bench page answered no times');
      return times;
    };
    await measure(10, 3); // warm-up
    // Taken in turns, so that the garbage of one kind of run does not weigh on the other only.
    const smalls: number[] = [];
    const larges: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      smalls.push(...(await measure(1, 1)));
      larges.push(...(await measure(50, 1)));
    }
    const small = median(smalls);
    const large = median(larges);
    report(
      'order list, rendering page 51 onto 50 pages of 20',
      {
        'page 51': `${large.toFixed(2)} ms`,
        'page 2 onto 1 page': `${small.toFixed(2)} ms`,
        ratio: (large / small).toFixed(2),
      },
      'ratio at most 1.5',
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) =>
      server ? server.httpServer.close(() => resolve()) : resolve(),
    );
    await rm(outDir, { recursive: true, force: true });
  }
}
