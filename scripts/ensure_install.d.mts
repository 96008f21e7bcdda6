/** The file npm writes last when it installs; without it the install is missing or was cut. */
export const INSTALL_MARKER: string;

/** Runs `npm ci` in `root` when its dependencies are not installed; returns whether it did. */
export function ensureInstall(root: URL, run?: (command: string) => void): boolean;
