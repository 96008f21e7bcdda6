// Runs before `npm start` and `npm test`: installs the dependencies on a fresh checkout, so that
// either command alone is enough on a new machine. Plain JS, because nothing is installed yet.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The file npm writes last when it installs; without it the install is missing or was cut. */
export const INSTALL_MARKER = 'node_modules/.package-lock.json';

const INSTALL_ARGS = ['ci', '--no-audit', '--no-fund', '--loglevel=info'];
/** How often a line of progress is written when the output is not a terminal. */
const REPORT_EVERY_MS = 5_000;

/** How many packages (by name, as npm fetches them) the lockfile in `root` installs. */
export function packageCount(root) {
  try {
    const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));
    const names = Object.keys(lock.packages ?? {})
      .filter((key) => key !== '')
      .map((key) => key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length));
    return new Set(names).size;
  } catch {
    return 0;
  }
}

/** The package a line of npm's http log fetched something of, or undefined. */
export function fetchedPackage(line) {
  const decoded = line.replace(/%2f/gi, '/');
  const match =
    /^npm http fetch \w+ \d+ https?:\/\/[^/\s]+\/((?:@[^/\s]+\/)?[^/\s@]+)(?:\/-\/|\s|$)/.exec(
      decoded,
    );
  return match?.[1];
}

/** How many packages are in `root`'s node_modules so far (a scope's packages each). */
function unpackedCount(root) {
  try {
    const dir = new URL('node_modules/', root);
    return readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .reduce(
        (count, entry) =>
          count +
          (entry.name.startsWith('@') ? readdirSync(new URL(`${entry.name}/`, dir)).length : 1),
        0,
      );
  } catch {
    return 0;
  }
}

/**
 * The package whose install script a line of npm's info log starts ("npm info run better-sqlite3@12
 * install node_modules/better-sqlite3 ..."), or undefined; the line of its end is not a start.
 */
export function buildStarted(line) {
  return /^npm info run ((?:@[^@\s/]+\/)?[^@\s/]+)@\S+ \w+ node_modules\//.exec(line)?.[1];
}

/** The package whose install script a line of npm's info log ends ("... { code: 0 ... }"). */
export function buildEnded(line) {
  return /^npm info run ((?:@[^@\s/]+\/)?[^@\s/]+)@\S+ \w+ \{ code/.exec(line)?.[1];
}

/**
 * One line of progress: what has come so far (packages fetched, then unpacked, then the packages
 * that build native code, which take most of the time), and for how long it has been going.
 */
export function progressLine({ fetched, unpacked, total, building, seconds }) {
  const of = total > 0 ? ` of ${total}` : '';
  let step;
  if (building.length > 0) step = `building ${building.join(', ')}`;
  else if (unpacked > 0) step = `unpacked ${Math.min(unpacked, total || unpacked)}${of} packages`;
  else step = `fetched ${fetched}${of} packages`;
  return `  ${step} (${seconds} s)`;
}

/** `npm ci` in `root`, writing its progress as it goes; resolves when npm ends well. */
function installWithProgress(root) {
  const total = packageCount(root);
  const seen = new Set();
  const building = [];
  const started = Date.now();
  const onTerminal = Boolean(process.stdout.isTTY);
  let buffered = '';
  const report = () => {
    const line = progressLine({
      fetched: Math.min(seen.size, total || seen.size),
      unpacked: unpackedCount(root),
      total,
      building,
      seconds: Math.round((Date.now() - started) / 1000),
    });
    if (onTerminal) process.stdout.write(`\r${line}\u001b[K`);
    else console.log(line);
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npm', INSTALL_ARGS, {
      cwd: fileURLToPath(root),
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    const timer = setInterval(report, onTerminal ? 1_000 : REPORT_EVERY_MS);
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const name = fetchedPackage(line);
        const begun = buildStarted(line);
        const ended = buildEnded(line);
        if (name !== undefined) seen.add(name);
        else if (begun !== undefined) building.push(begun);
        else if (ended !== undefined) {
          if (building.includes(ended)) building.splice(building.indexOf(ended), 1);
        }
        // Warnings, errors and build scripts' own output are shown as they are.
        else if (line.trim() !== '' && !/^npm (http|info)\b/.test(line)) {
          if (onTerminal) process.stdout.write('\r\u001b[K');
          process.stderr.write(line + '\n');
        }
      }
    });
    child.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearInterval(timer);
      if (onTerminal) process.stdout.write('\r\u001b[K');
      if (code === 0) resolve();
      else reject(new Error(`npm ci ended with code ${code}`));
    });
  });
}

/**
 * Runs `npm ci` in `root` when its dependencies are not installed; resolves to whether it did.
 * `run` installs (a test passes its own).
 */
export async function ensureInstall(root, run = installWithProgress) {
  if (existsSync(new URL(INSTALL_MARKER, root))) return false;
  console.log('Installing dependencies (first run, about a minute)…');
  await run(root);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureInstall(new URL('../', import.meta.url)).catch((error) => {
    console.error(`The install failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
