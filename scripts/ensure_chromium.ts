// Runs between the unit tests and the browser journeys of `npm test`: the journeys drive the
// system's Chromium, which a fresh machine may lack. As root with apt it is installed, as CI
// does; otherwise the run stops here with the one command that installs it.
import { execFileSync } from 'node:child_process';
import { chromiumPath } from '../e2e/support/chromium_path';

/** The system's package manager that can install Chromium, with the command to do so. */
interface Installer {
  readonly tool: string;
  readonly command: readonly string[];
}

const INSTALLERS: readonly Installer[] = [
  { tool: 'apt-get', command: ['apt-get', 'install', '-y', 'chromium'] },
  { tool: 'dnf', command: ['dnf', 'install', '-y', 'chromium'] },
  { tool: 'pacman', command: ['pacman', '-S', '--noconfirm', 'chromium'] },
  { tool: 'brew', command: ['brew', 'install', '--cask', 'chromium'] },
];

function found(lookUp: () => string): boolean {
  try {
    lookUp();
    return true;
  } catch {
    return false;
  }
}

function onPath(tool: string): boolean {
  return found(() => execFileSync('which', [tool], { encoding: 'utf8' }));
}

/**
 * What to tell the user when no Chromium is found and none could be installed: the one command
 * for the package manager at hand (`sudo` unless root; brew never takes it).
 */
export function installAdvice(installer: Installer | undefined, isRoot: boolean): string {
  const command =
    installer === undefined
      ? undefined
      : [isRoot || installer.tool === 'brew' ? [] : ['sudo'], installer.command].flat().join(' ');
  return [
    'Chromium is missing, so the browser journeys cannot run.',
    command === undefined
      ? 'Install Chromium, or set CHROMIUM_PATH to a Chromium of your own,'
      : `Install it with:\n\n  ${command}\n\n(or set CHROMIUM_PATH to a Chromium of your own),`,
    'then run npm test again.',
  ].join('\n');
}

function main(): void {
  if (found(chromiumPath)) return;
  const installer = INSTALLERS.find(({ tool }) => onPath(tool));
  const isRoot = process.getuid?.() === 0;
  if (installer?.tool === 'apt-get' && isRoot) {
    console.log('Chromium is missing: installing it with apt-get…');
    try {
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync(installer.command[0] ?? 'apt-get', installer.command.slice(1), {
        stdio: 'inherit',
        env,
      });
    } catch {
      // Told below, with what to run by hand.
    }
    if (found(chromiumPath)) return;
  }
  console.error(installAdvice(installer, isRoot));
  process.exit(1);
}

if (process.argv[1]?.endsWith('ensure_chromium.ts')) main();
