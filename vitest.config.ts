import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
    setupFiles: ['src/testing/page_timers_settle.ts', 'src/testing/request_code_loaded.ts'],
    server: {
      // Its published modules import without file extensions, which plain Node refuses.
      deps: { inline: ['@material/material-color-utilities'] },
    },
  },
});
