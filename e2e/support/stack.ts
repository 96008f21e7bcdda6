import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { preview } from 'vite';
import { WebSocket } from 'ws';
import { buildServer } from '../../server/src/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The realtime host the e2e build dials. No such machine exists: each journey's browser
 * context passes these connections on to its own stand-in server.
 */
export const E2E_REALTIME_HOST = 'realtime.e2e.test:80';

/** A journey's own stand-in server (fresh database, dev controls) and the app in front of it. */
export interface Stack {
  /** The stand-in server's address. */
  readonly serverUrl: string;
  /** The built app, served with /api and /storage passed on to `serverUrl`. */
  readonly appUrl: string;
  /** POSTs `body` as JSON to a dev control such as "/dev/latency"; resolves to its answer. */
  dev(control: string, body?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts a stand-in server in dev mode on a free port and a preview of the e2e build before it. */
export async function startStack(): Promise<Stack> {
  const server = buildServer({ db: ':memory:', dev: true });
  const serverUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  const pass = { target: serverUrl, changeOrigin: true };
  const app = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    // The folder global set-up built into (one per run, so runs side by side keep apart).
    build: { outDir: process.env.MIRVANE_E2E_DIST ?? 'dist-e2e' },
    preview: { port: 0, host: '127.0.0.1', proxy: { '/api': pass, '/storage': pass } },
  });
  const appUrl = app.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!appUrl) throw new Error('the preview server reported no address');
  return {
    serverUrl,
    appUrl,
    async dev(control, body = {}) {
      const response = await fetch(serverUrl + control, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json();
    },
    async close() {
      // The journey's browser may still hold connections open (keep-alive, a second tab):
      // closing waits for none of them.
      const closed = new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
      if ('closeAllConnections' in app.httpServer) app.httpServer.closeAllConnections();
      await closed;
      server.server.closeAllConnections();
      await server.close();
    },
  };
}

/** Passes the context's realtime connections to `serverUrl`, message by message, both ways. */
export async function bridgeRealtime(context: BrowserContext, serverUrl: string): Promise<void> {
  const target = new URL(serverUrl).host;
  await context.routeWebSocket(
    (url) => url.host === E2E_REALTIME_HOST.replace(/:80$/, ''),
    (route) => {
      const url = new URL(route.url());
      const upstream = new WebSocket(`ws://${target}${url.pathname}${url.search}`);
      const waiting: string[] = [];
      route.onMessage((message) => {
        const text = typeof message === 'string' ? message : message.toString('utf8');
        if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
        else waiting.push(text);
      });
      upstream.on('open', () => {
        for (const text of waiting.splice(0)) upstream.send(text);
      });
      upstream.on('message', (data) => route.send(String(data)));
      upstream.on('close', (code, reason) => {
        const closeCode = code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000;
        void route.close({ code: closeCode, reason: reason.toString() }).catch(() => undefined);
      });
      upstream.on('error', () => void route.close().catch(() => undefined));
      route.onClose(() => upstream.close());
    },
  );
}

/**
 * An init script that notes every system notification the page creates in
 * `window.__notifications` (title and body), while still creating it.
 */
export const OBSERVE_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  if (typeof Real !== 'function') return;
  const seen = [];
  window.__notifications = seen;
  function Observed(title, options) {
    seen.push({ title, body: options && options.body });
    return new Real(title, options);
  }
  Object.defineProperty(Observed, 'permission', { get: () => Real.permission });
  Observed.requestPermission = (...args) => Real.requestPermission(...args);
  Observed.prototype = Real.prototype;
  window.Notification = Observed;
})()`;
