import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { buildServer } from '../../server/src/app';
import { E2E_REALTIME_HOST } from './stack';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// Two runs side by side (a second checkout's, a helper's) each build into a folder of their own.
const outDir = process.env.MIRVANE_E2E_DIST ?? 'dist-e2e';

/**
 * Builds the app (with the test harness pages), starts a stand-in server with demo data on a
 * free port and the preview server in front of it; tests read the address from MIRVANE_E2E_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = buildServer({ db: ':memory:', dev: true });
  const serverUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  process.env.MIRVANE_SERVER_PORT = new URL(serverUrl).port;
  process.env.MIRVANE_E2E_SERVER_URL = serverUrl;
  // The realtime client dials this name; each journey's page passes it on to its own server.
  process.env.VITE_REALTIME_HOST = E2E_REALTIME_HOST;

  await build({
    root,
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          app: path.join(root, 'index.html'),
          storedSignIn: path.join(root, 'e2e/harness/stored_sign_in.html'),
          storedTheme: path.join(root, 'e2e/harness/stored_theme.html'),
          unreadableSetting: path.join(root, 'e2e/harness/unreadable_setting.html'),
          answerReader: path.join(root, 'e2e/harness/answer_reader.html'),
          tabShell: path.join(root, 'e2e/harness/tab_shell.html'),
          screenReaderDevice: path.join(root, 'e2e/harness/screen_reader_device.html'),
          storedState: path.join(root, 'e2e/harness/stored_state.html'),
        },
      },
    },
  });
  const app = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server reported no address');
  process.env.MIRVANE_E2E_URL = appUrl.replace(/\/$/, '');

  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await server.close();
  };
}
