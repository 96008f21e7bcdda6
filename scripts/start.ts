// `npm start`: the stand-in server with demo data beside the app's dev server.
import { spawn, type ChildProcess } from 'node:child_process';

const serverPort = process.env.MIRVANE_SERVER_PORT ?? '8080';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', '5173'], {
  MIRVANE_SERVER_PORT: serverPort,
});
