// Runs before `npm start` and `npm test`: installs the dependencies on a fresh checkout, so that
// either command alone is enough on a new machine. Plain JS, because nothing is installed yet.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The file npm writes last when it installs; without it the install is missing or was cut. */
export const INSTALL_MARKER = 'node_modules/.package-lock.json';

/**
 * Runs `npm ci` in `root` when its dependencies are not installed; returns whether it did.
 * `run` runs a shell command (a test passes its own).
 */
export function ensureInstall(
  root,
  run = (command) => execSync(command, { cwd: root, stdio: 'inherit' }),
) {
  if (existsSync(new URL(INSTALL_MARKER, root))) return false;
  console.log('Installing dependencies (first run)…');
  run('npm ci --no-audit --no-fund');
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureInstall(new URL('../', import.meta.url));
}
