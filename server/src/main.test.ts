/*
 * Runs the server's entry point in a child process and checks what it prints, then checks the
 * request line format by itself. `startMain` returns once the demo sign-in is printed, so the
 * lines present by then are the banner and the test reads request lines from there on. Each child
 * leaves a kill function in `stops`, which is emptied after every test.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirs } from '../../src/testing/temp_dir';
import { requestLine } from './http/request_log';
import { until } from './testing/until';

const tempDir = tempDirs('mirvane-main-');
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** Starts the server as `npm start` does and collects what it prints. */
async function startMain() {
  const data = await tempDir();
  // Port 0 lets the system pick a free port, so the address has to be read from the output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--db', ':memory:', '--data', data, '--port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  stops.push(() => child.kill('SIGKILL'));
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const lines = () => out.split('\n').filter((line) => line !== '');
  // The sign-in is printed after the address, so once it shows up the address is there too.
  await until(() => /Demo sign-in/.test(out), 15_000);
  const url = /on (http:\/\/\S+)/.exec(out)?.[1];
  if (url === undefined) throw new Error(`no address in ${out}`);
  return { url, lines };
}

describe('the server in a terminal', () => {
  it('prints one short line per request below its address and the demo sign-in', async () => {
    const { url, lines } = await startMain();
    const banner = lines().length;
    expect(lines()[0]).toContain(url);
    await fetch(`${url}/api/languages/1?lang=x`);
    await fetch(`${url}/api/delivery-panel`, { method: 'POST', body: new URLSearchParams() });
    await fetch(`${url}/nowhere`);
    // The log line is written after the response is sent and arrives through a pipe, so it can
    // trail the fetch.
    await until(() => lines().length >= banner + 3);
    expect(
      lines()
        .slice(banner)
        .map((line) => line.replace(/ \d+ ms$/, ' ms')),
    ).toEqual([
      'GET /api/languages/1 200 ms',
      'POST /api/delivery-panel 400 ms',
      'GET /nowhere 404 ms',
    ]);
  });
});

describe('requestLine', () => {
  it('leaves the query out and rounds the time', () => {
    expect(requestLine('GET', '/api/x?page=2&q=a', 200, 3.6)).toBe('GET /api/x 200 4 ms');
  });
});
