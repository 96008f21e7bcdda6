import { test as base, expect } from '@playwright/test';
import { SecretWatch } from './secrets';
import { bridgeRealtime, OBSERVE_NOTIFICATIONS, startStack, type Stack } from './stack';

/**
 * The journeys' `test`: `page` opens at the built app's address, and any uncaught error or
 * unhandled rejection in the page fails the test. A journey that changes what the server holds
 * takes its own `stack` and opens `stack.appUrl`.
 */
export const test = base.extend<{ pageErrors: string[]; secrets: SecretWatch; stack: Stack }>({
  // A journey's own server and app; the context's realtime connections reach that server, and
  // it may show system notifications, each of which the page notes. Before the app goes, what it
  // stored is searched for the journey's secrets.
  stack: async ({ context, secrets, page }, use) => {
    const stack = await startStack();
    await bridgeRealtime(context, stack.serverUrl);
    await context.grantPermissions(['notifications'], { origin: stack.appUrl });
    await context.addInitScript(OBSERVE_NOTIFICATIONS);
    await use(stack);
    await secrets.scan(page, stack.appUrl);
    await stack.close();
  },
  // After every journey, no token and no password it used is in a console line or in anything
  // the browser keeps for the app outside the secure store.
  secrets: [
    async ({ context, page, baseURL }, use) => {
      const watch = new SecretWatch(context);
      await use(watch);
      const shared = baseURL === undefined ? undefined : new URL(baseURL).origin;
      if (shared !== undefined && !watch.scanned.has(shared)) await watch.scan(page, shared);
      const leaks = [...(await watch.leaksInLines()), ...watch.leaks];
      expect(leaks, 'secrets in a log line or a store other than the secure store').toEqual([]);
    },
    { auto: true },
  ],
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
