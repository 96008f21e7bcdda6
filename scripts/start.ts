// `npm start`: the stand-in server with demo data beside the app's dev server.
import { spawn, type ChildProcess } from 'node:child_process';

const serverPort = process.env.MIRVANE_SERVER_PORT ?? '8080';
/**
 * Filled by `run` and read by `shutDown`, so that stopping one process stops them all.
 */
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The code is null when a signal ended the child, so that case, like a normal exit with 0,
  // leaves the other process running. A failure code ends both and becomes this script's own exit
  // code.
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) shutDown(code);
  });
  children.push(child);
  return child;
}

function shutDown(code = 0): void {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutDown());
process.on('SIGTERM', () => shutDown());

run(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--dev', '--port', serverPort]);
const appPort = process.env.MIRVANE_APP_PORT ?? '5173';
// With `--strictPort` Vite fails on a taken port instead of moving to the next one, so the address
// printed below stays true.
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
  MIRVANE_SERVER_PORT: serverPort,
  MIRVANE_APP_PORT: appPort,
  // The stand-in server speaks the realtime protocol itself, without TLS.
  VITE_REALTIME_HOST: process.env.VITE_REALTIME_HOST ?? `127.0.0.1:${serverPort}`,
});
console.log(
  `\nMirvane: open http://127.0.0.1:${appPort}/ in a browser (a phone-sized window, 430 × 932, ` +
    `shows it as on the device). The stand-in server runs on http://127.0.0.1:${serverPort}/.\n`,
);
