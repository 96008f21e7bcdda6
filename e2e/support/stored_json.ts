/*
 * Reads the app's stored JSON from inside the page: the callback runs in the browser, loads the
 * entries of its IndexedDB file storage and decodes the one whose path matches, so only the parsed
 * object crosses back to the test.
 */
import type { Page } from '@playwright/test';

/** The app's JSON store as its file holds it now, read from the browser's file storage. */
export function storedJson(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no file storage'));
    });
    const entries = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no files'));
    });
    db.close();
    for (const entry of entries) {
      const path: unknown = Reflect.get(Object(entry), 'path');
      const content: unknown = Reflect.get(Object(entry), 'content');
      if (typeof path !== 'string' || !path.endsWith('/mirvane_store.json')) continue;
      if (typeof content !== 'string') break;
      // `atob` gives one character per byte, so "é", stored as C3 A9, comes out as two; decoding
      // the rebuilt bytes as UTF-8 joins them again.
      const bytes = Uint8Array.from(atob(content), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    }
    // Reached when no path matches or the matching content is not a string.
    return {};
  });
}
