import type { AppShell } from './app_shell';

/**
 * The test twin: `pressBack()` stands for the hardware button, `resume()` for the app coming
 * back to the foreground; `exits` counts exit requests.
 */
export function memoryAppShell(): AppShell & { pressBack(): void; resume(): void; exits: number } {
  const handlers = new Set<() => void>();
  const resumeHandlers = new Set<() => void>();
  const twin = {
    exits: 0,
    onBackButton(handler: () => void) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    onResume(handler: () => void) {
      resumeHandlers.add(handler);
      return () => resumeHandlers.delete(handler);
    },
    resume() {
      for (const handler of [...resumeHandlers]) handler();
    },
    async exitApp() {
      twin.exits++;
    },
    pressBack() {
      for (const handler of [...handlers]) handler();
    },
  };
  return twin;
}
