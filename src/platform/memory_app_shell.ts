import type { AppShell } from './app_shell';

/** The test twin: `pressBack()` stands for the hardware button; `exits` counts exit requests. */
export function memoryAppShell(): AppShell & { pressBack(): void; exits: number } {
  const handlers = new Set<() => void>();
  const twin = {
    exits: 0,
    onBackButton(handler: () => void) {
      handlers.add(handler);
      return () => handlers.delete(handler);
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
