import { backPress } from './kit';
import type { AppShell } from './platform/app_shell';

/**
 * Hands every press of the system back control (the phone's back button, the browser's Back)
 * to the kit's `backPress`, which the route on top may refuse; where there is nothing to go
 * back to, the app is left. Returns the disconnection.
 */
export function connectSystemBack(shell: AppShell, press: () => boolean = backPress): () => void {
  return shell.onBackButton(() => {
    if (!press()) void shell.exitApp();
  });
}
