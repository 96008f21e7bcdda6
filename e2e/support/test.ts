import { test as base, expect } from '@playwright/test';

/**
 * The journeys' `test`: `page` opens at the built app's address, and any uncaught error or
 * unhandled rejection in the page fails the test.
 */
export const test = base.extend<{ pageErrors: string[] }>({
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
