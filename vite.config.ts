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
  // No source maps in the browser build or the app: they would double its size. The dev server
  // still serves them.
  build: { target: 'es2022', sourcemap: false },
});
