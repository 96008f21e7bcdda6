import { expect, type Page } from '@playwright/test';

/** Runs in the page: the text of every file the app keeps in the browser (Capacitor's files). */
async function fileTexts(): Promise<string[]> {
  const opening = indexedDB.open('Disc');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB failed'));
  });
  try {
    if (!db.objectStoreNames.contains('FileStorage')) return [];
    const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
    const entries = await new Promise<unknown[]>((resolve, reject) => {
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error ?? new Error('IndexedDB failed'));
    });
    return entries.flatMap((entry) => {
      const content: unknown =
        typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'content') : undefined;
      if (typeof content !== 'string') return [];
      // The app hands its files over as base64.
      try {
        return [atob(content)];
      } catch {
        return [content];
      }
    });
  } finally {
    db.close();
  }
}

/**
 * Waits until every file of the app that holds `kept` holds `added` as well: a write of the
 * store that keeps both has reached all its files (the store and its backup), so a restart
 * now finds it.
 */
export async function writtenThrough(page: Page, kept: string, added: string): Promise<void> {
  await expect
    .poll(async () => {
      const holding = (await page.evaluate(fileTexts)).filter((text) => text.includes(kept));
      return holding.length > 0 && holding.every((text) => text.includes(added));
    })
    .toBe(true);
}
