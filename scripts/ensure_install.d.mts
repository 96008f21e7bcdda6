/** The file npm writes last when it installs; without it the install is missing or was cut. */
export const INSTALL_MARKER: string;

/** How many packages the lockfile in `root` installs. */
export function packageCount(root: URL): number;

/** The package a line of npm's http log fetched something of, or undefined. */
export function fetchedPackage(line: string): string | undefined;

/** What an install has done so far. */
export interface InstallProgress {
  readonly fetched: number;
  readonly unpacked: number;
  readonly total: number;
  /** The packages whose install scripts have started. */
  readonly building: readonly string[];
  readonly seconds: number;
}

/** The package whose install script a line of npm's info log starts, or undefined. */
export function buildStarted(line: string): string | undefined;

/** The package whose install script a line of npm's info log ends, or undefined. */
export function buildEnded(line: string): string | undefined;

/** One line of progress: packages fetched, then unpacked, then built, and the time so far. */
export function progressLine(progress: InstallProgress): string;

/** Runs `npm ci` in `root` when its dependencies are not installed; resolves to whether it did. */
export function ensureInstall(root: URL, run?: (root: URL) => Promise<void>): Promise<boolean>;
