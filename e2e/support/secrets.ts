import type { BrowserContext, Page, Request, Response } from '@playwright/test';

/** The sign-in endpoint, whose answer carries the token it issues. */
const SIGN_IN_PATH = '/api/delivery-panel';
/** Harness pages that store a sign-in from their query. */
const STORING_PAGES = /\/e2e\/harness\/(stored_sign_in|stored_state)\.html$/;
/** Shorter texts would be found by chance; no journey types a password that short. */
const SHORTEST_SECRET = 6;
/** A static file of the app: a page of the app's origin on which the app does not run. */
const QUIET_PAGE = '/favicon.png';

/**
 * What a journey has shown of its secrets: every token issued to it, sent by it or stored for
 * it, and every password typed or stored, with the console lines and the app origins it saw.
 */
export class SecretWatch {
  readonly secrets = new Set<string>();
  readonly lines: string[] = [];
  readonly origins = new Set<string>();
  /** What the scans so far found, and the origins they read. */
  readonly leaks: string[] = [];
  readonly scanned = new Set<string>();
  private readonly pending: Promise<void>[] = [];

  /** Watches every page of `context`. */
  constructor(context: BrowserContext) {
    context.on('request', (request) => this.onRequest(request));
    context.on('response', (response) => {
      const reading = this.onResponse(response);
      this.pending.push(reading);
    });
    context.on('console', (message) => this.lines.push(message.text()));
  }

  private note(secret: string | null | undefined): void {
    if (typeof secret === 'string' && secret.length >= SHORTEST_SECRET) this.secrets.add(secret);
  }

  private onRequest(request: Request): void {
    const url = new URL(request.url());
    if (!url.protocol.startsWith('http')) return;
    if (request.isNavigationRequest() && isTopLevel(request)) this.origins.add(url.origin);
    const storing = STORING_PAGES.exec(url.pathname);
    if (storing !== null) {
      this.note(url.searchParams.get('token'));
      // The stored sign-in page remembers this password unless told another.
      const password = url.searchParams.get('password');
      this.note(storing[1] === 'stored_sign_in' ? (password ?? 'harness-password') : password);
    }
    const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '');
    if (bearer?.[1] !== 'null') this.note(bearer?.[1]);
    const type = request.headers()['content-type'] ?? '';
    const body = request.postData();
    if (body !== null && type.startsWith('application/x-www-form-urlencoded')) {
      for (const [name, value] of new URLSearchParams(body)) {
        if (/password/i.test(name)) this.note(value);
      }
    }
  }

  private async onResponse(response: Response): Promise<void> {
    const url = new URL(response.url());
    if (url.pathname !== SIGN_IN_PATH || response.request().method() !== 'POST') return;
    try {
      const answer: unknown = await response.json();
      const data: unknown =
        typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
      const token: unknown =
        typeof data === 'object' && data !== null ? Reflect.get(data, 'token') : null;
      if (typeof token === 'string') this.note(token);
    } catch {
      // A refused or failed sign-in issued no token.
    }
  }

  /** Where a secret shows in the console lines seen so far. */
  async leaksInLines(): Promise<string[]> {
    await Promise.allSettled(this.pending);
    const secrets = [...this.secrets];
    return this.lines
      .map((line, index) => ({ line, index }))
      .filter(({ line }) => secrets.some((secret) => line.includes(secret)))
      .map(({ line, index }) => `console line ${index}: ${this.masked(line)}`);
  }

  /**
   * Notes where a secret shows in what `origin` keeps: localStorage and sessionStorage entries, every
   * value of every object store of every IndexedDB database (the settings-box and JSON-store
   * files included, base64 or not), the cookies and the cached /api answers. Reads through
   * `page`, which it takes to a static file of `origin` when it is elsewhere.
   */
  async scan(page: Page, origin: string): Promise<void> {
    this.scanned.add(origin);
    this.leaks.push(...(await this.leaksIn(page, origin)));
  }

  private async leaksIn(page: Page, origin: string): Promise<string[]> {
    await Promise.allSettled(this.pending);
    if (this.secrets.size === 0 || !this.origins.has(origin) || page.isClosed()) return [];
    if (new URL(page.url()).origin !== origin) {
      await page.goto(origin + QUIET_PAGE, { waitUntil: 'commit' }).catch(() => undefined);
      if (new URL(page.url()).origin !== origin)
        return [`the stores of ${origin} were out of reach`];
    }
    const found = await page.evaluate(scanStores, [...this.secrets]);
    return found.map((where) => `${origin}: ${this.masked(where)}`);
  }

  // The report names where a secret is, never the secret itself.
  private masked(text: string): string {
    let shown = text;
    for (const secret of this.secrets) shown = shown.split(secret).join('<secret>');
    return shown;
  }
}

/** Whether a navigation is of a page, not of a frame in one (a new tab's has no frame yet). */
function isTopLevel(request: Request): boolean {
  try {
    return request.frame().parentFrame() === null;
  } catch {
    return true;
  }
}

/** Runs in the page: where any of `secrets` shows, as text or in bytes, in the origin's stores. */
async function scanStores(secrets: string[]): Promise<string[]> {
  const found: string[] = [];
  const latin1 = (bytes: Uint8Array): string => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      text += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return text;
  };
  // A secret in bytes is its UTF-8 form read a byte a character.
  const forms = secrets.map((secret) => [secret, latin1(new TextEncoder().encode(secret))]);
  const check = (where: string, text: string): void => {
    if (forms.some((pair) => pair.some((form) => text.includes(form)))) found.push(where);
  };
  const base64 = /^[A-Za-z0-9+/]{8,}={0,2}$/;
  const checkText = (where: string, text: string): void => {
    check(where, text);
    if (text.length % 4 === 0 && base64.test(text)) {
      try {
        check(`${where} (base64)`, atob(text));
      } catch {
        // Not base64 after all.
      }
    }
  };
  const walk = async (where: string, value: unknown, depth: number): Promise<void> => {
    if (depth > 8 || value === null || value === undefined) return;
    if (typeof value === 'string') return checkText(where, value);
    if (value instanceof ArrayBuffer) return check(where, latin1(new Uint8Array(value)));
    if (ArrayBuffer.isView(value)) {
      return check(where, latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
    }
    if (value instanceof Blob)
      return check(where, latin1(new Uint8Array(await value.arrayBuffer())));
    if (typeof value !== 'object') return;
    for (const [key, inner] of Object.entries(value)) {
      checkText(`${where}.${key} (key)`, key);
      await walk(`${where}.${key}`, inner, depth + 1);
    }
  };
  const request = <T>(req: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });

  for (const [name, store] of [
    ['localStorage', localStorage],
    ['sessionStorage', sessionStorage],
  ] as const) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i) ?? '';
      checkText(`${name} key ${key}`, key);
      checkText(`${name} ${key}`, store.getItem(key) ?? '');
    }
  }
  check('cookies', document.cookie);

  for (const info of await indexedDB.databases()) {
    if (info.name === undefined) continue;
    const opening = indexedDB.open(info.name);
    const db = await request(opening);
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ]);
        for (let i = 0; i < values.length; i++) {
          const where = `IndexedDB ${info.name}/${storeName}/${String(keys[i])}`;
          await walk(where, keys[i], 0);
          await walk(where, values[i], 0);
        }
      }
    } finally {
      db.close();
    }
  }

  if ('caches' in self) {
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const cached of await cache.keys()) {
        check(`cache ${cacheName} ${cached.url}`, cached.url);
        if (!new URL(cached.url).pathname.startsWith('/api/')) continue;
        const answer = await cache.match(cached);
        if (answer) check(`cache ${cacheName} ${cached.url}`, await answer.text());
      }
    }
  }
  return found;
}
