import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Apart from the dev server's cache (node_modules/.vite): a test run that optimises its own
  // dependencies must never invalidate those of an `npm start` running beside it.
  cacheDir: 'node_modules/.vite-vitest',
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
    setupFiles: [
      'src/testing/console_guard.ts',
      'src/testing/no_canvas.ts',
      'src/testing/page_timers_settle.ts',
      'src/testing/request_code_loaded.ts',
    ],
    server: {
      // Its published modules import without file extensions, which plain Node refuses.
      deps: { inline: ['@material/material-color-utilities'] },
    },
  },
});
