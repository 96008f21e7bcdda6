/*
 * Opens the built app in a fresh browser and checks the state it starts in: title, theme, scale
 * properties and what a stored sign-in leaves behind. The storage test first lets a harness page
 * write the sign-in, then loads the app itself, and finally reads localStorage and IndexedDB from
 * inside the page.
 */
import { expect, test } from './support/test';

test.describe('start-up', () => {
  test('the built app starts with its title and the scale factors of the design size', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Mirvane');
    const root = page.locator('[data-theme]');
    await expect(root).toHaveAttribute('data-theme', 'light');
    const scale = await root.evaluate((el) =>
      ['--w', '--h', '--r', '--sp'].map((name) => getComputedStyle(el).getPropertyValue(name)),
    );
    expect(scale).toEqual(['1px', '1px', '1px', '1px']);
  });

  test('a fresh install is light even when the system is set to dark', async ({ page }) => {
    // Set before the page loads, so that the app meets the dark preference from its very first
    // render.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
    await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'light');
  });

  test('a stored sign-in leaves neither the token nor the password in localStorage', async ({
    page,
  }) => {
    const token = 'e2e-token-7f3a9c';
    const password = 'e2e-password-51bf';
    await page.goto(`/e2e/harness/stored_sign_in.html?token=${token}&password=${password}`);
    // Waits for the harness to signal that it has finished, since leaving the page earlier could
    // cut the writing short.
    await expect(page.locator('body')).toHaveAttribute('data-stored', 'yes');
    await page.goto('/');
    await expect(page).toHaveTitle('Mirvane');
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Proves that something was stored; without it the two checks below would also pass on empty
    // storage.
    expect(storage).toContain('isLogin');
    expect(storage).not.toContain(token);
    expect(storage).not.toContain(password);
    // Collects the values of every store in every named database of this origin as one text, so
    // the search does not depend on database or store names.
    const indexedDbText = await page.evaluate(async () => {
      const dump: string[] = [];
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version number takes the database at its current version, so no
          // upgrade is triggered.
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          dump.push(
            JSON.stringify(all, (_k, v: unknown) =>
              v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
            ),
          );
        }
        // An open connection could block a later upgrade or deletion of the database.
        db.close();
      }
      return dump.join('\n');
    });
    expect(indexedDbText).not.toContain(token);
    expect(indexedDbText).not.toContain(password);
  });
});
