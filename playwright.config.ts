import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium_path';

// Journeys drive the system's Chromium against the built app and a stand-in server that
// global set-up starts on free ports.
export default defineConfig({
  testDir: 'e2e',
  // A run that builds into a folder of its own (MIRVANE_E2E_DIST) keeps its results apart too.
  outputDir: process.env.MIRVANE_E2E_DIST
    ? `test-results-${process.env.MIRVANE_E2E_DIST}`
    : 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
});
