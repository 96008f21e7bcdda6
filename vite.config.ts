import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { preloadAppStart } from './scripts/preload_app_start.js';
import { startScreenChunks } from './scripts/start_screen_chunks.js';

// Where the dev and preview servers send /api when the app talks to its own origin.
const serverTarget = `http://127.0.0.1:${process.env.MIRVANE_SERVER_PORT ?? '8080'}`;
const proxy = {
  '/api': { target: serverTarget, changeOrigin: true },
  '/storage': { target: serverTarget, changeOrigin: true },
  '/app': { target: serverTarget.replace('http', 'ws'), ws: true },
};

/** The theme colour of the splash screen and the launcher icon. */
const BRAND = '#51BFA6';

/**
 * The browser build as an installable app: its web app manifest, and a service worker that
 * precaches the app's shell (pages, code, styles, fonts, pictures, animations) so that it
 * starts without a connection. Requests to the server (/api, /storage, the realtime socket)
 * are never cached. The worker is registered by the app itself, only in the browser build
 * and not inside the phone app, and the dev server has none.
 */
function appShellWorker() {
  return VitePWA({
    injectRegister: false,
    // A new version waits until the app is next opened: it never reloads a page in use.
    registerType: 'prompt',
    includeAssets: ['favicon.png', 'pwa-icons/apple-touch-icon.png'],
    manifest: {
      id: '/',
      name: 'Mirvane',
      short_name: 'Mirvane',
      description: "The courier app of a restaurant's delivery man",
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: BRAND,
      theme_color: BRAND,
      icons: [
        { src: 'pwa-icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'pwa-icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'pwa-icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff,woff2,png,svg,json,webmanifest}'],
      // Test pages built beside the app are not part of it.
      globIgnores: ['e2e/**'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/storage\//, /^\/dev\//, /^\/app\//, /^\/e2e\//],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // The first worker serves the page that installed it at once, so that a connection lost
      // during the first visit still finds the shell; a later version still waits.
      clientsClaim: true,
    },
    devOptions: { enabled: false },
  });
}

/**
 * A dev server on a port of its own (MIRVANE_APP_PORT) keeps its optimised dependencies and its
 * process lock apart, so that two `npm start`s on one checkout never invalidate each other.
 */
const appPort = process.env.MIRVANE_APP_PORT;
const cacheDir = appPort ? `node_modules/.vite-dev-${appPort}` : 'node_modules/.vite';

export default defineConfig({
  cacheDir,
  plugins: [react(), appShellWorker(), preloadAppStart()],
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
    // A chunk fetched on demand has its imports fetched beside it, not one level after the
    // other: on a slow network each level would cost a round trip.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: { codeSplitting: startScreenChunks(fileURLToPath(new URL('.', import.meta.url))) },
    },
  },
});
