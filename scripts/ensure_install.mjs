// Runs before `npm start`: installs the dependencies on a fresh checkout, so that one
// command is enough on a new machine. Plain JS, because nothing is installed yet.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) {
  console.log('Installing dependencies (first start)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
