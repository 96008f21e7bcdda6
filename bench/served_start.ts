import type { Server } from 'node:http';
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../server/src/app';
import { buildStartPages, serve, type StartBuilds } from './start_pages';

/** What a start bench against the stand-in server runs with. */
export interface ServedStart {
  readonly builds: StartBuilds;
  readonly browser: Browser;
  /** The production build's origin; its "/api" and "/storage" go to the stand-in server. */
  readonly appUrl: string;
  /** The origin of the bare React page's build. */
  readonly bareUrl: string;
}

/**
 * Runs `bench` with the production build and the bare page served beside a fresh stand-in
 * server (its realtime host the one the app dials), and a browser; all of it is taken down
 * after, whether the bench ends or fails.
 */
export async function withServedStart(bench: (start: ServedStart) => Promise<void>): Promise<void> {
  const api = buildServer({ db: ':memory:', dev: false });
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' });
  const builds = await buildStartPages(new URL(apiUrl).host);
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(builds.appDir, apiUrl);
    const bare = await serve(builds.bareDir);
    servers.push(app.server, bare.server);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    await bench({ builds, browser, appUrl: app.url, bareUrl: bare.url });
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await api.close();
    await builds.remove();
  }
}
