import { test as base, expect } from '@playwright/test';
import { bridgeRealtime, OBSERVE_NOTIFICATIONS, startStack, type Stack } from './stack';

/**
 * The journeys' `test`: `page` opens at the built app's address, and any uncaught error or
 * unhandled rejection in the page fails the test. A journey that changes what the server holds
 * takes its own `stack` and opens `stack.appUrl`.
 */
export const test = base.extend<{ pageErrors: string[]; stack: Stack }>({
  // A journey's own server and app; the context's realtime connections reach that server, and
  // it may show system notifications, each of which the page notes.
  stack: async ({ context }, use) => {
    const stack = await startStack();
    await bridgeRealtime(context, stack.serverUrl);
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await context.addInitScript(OBSERVE_NOTIFICATIONS);
    await use(stack);
    await stack.close();
  },
  baseURL: async ({}, use) => {
    const url = process.env.MIRVANE_E2E_URL;
    if (!url) throw new Error('MIRVANE_E2E_URL is not set: run through playwright test');
    await use(url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await page.exposeFunction('__reportUnhandledRejection', (reason: string) =>
        errors.push(`unhandled rejection: ${reason}`),
      );
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          const report: unknown = Reflect.get(window, '__reportUnhandledRejection');
          if (typeof report === 'function') report(String(event.reason));
        });
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
