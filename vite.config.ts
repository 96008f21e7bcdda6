import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Where the dev and preview servers send /api when the app talks to its own origin.
const serverTarget = `http://127.0.0.1:${process.env.MIRVANE_SERVER_PORT ?? '8080'}`;
const proxy = {
  '/api': { target: serverTarget, changeOrigin: true },
  '/storage': { target: serverTarget, changeOrigin: true },
  '/app': { target: serverTarget.replace('http', 'ws'), ws: true },
};

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    proxy,
    // Builds and test output beside the sources are no reason to reload the page (or to fill
    // the npm start terminal with reload lines).
    watch: { ignored: ['**/dist*/**', '**/test-results*/**', '**/.data/**', '**/android/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false, proxy },
  build: {
    target: 'es2022',
    // No source maps in the browser build or the app: they would double its size. The dev server
    // still serves them.
    sourcemap: false,
    // Font files stay files: inlined into the first style sheet, every script's subset of every
    // weight would be loaded before the first screen, where the browser otherwise fetches only
    // the files whose range the page's text uses.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // Every browser the app runs in (Android's web view, current Chromium) knows modulepreload.
    modulePreload: { polyfill: false },
  },
});
