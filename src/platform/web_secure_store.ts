import { changeEntries, openDatabase, readEntry } from './indexed_db';
import { SecureStoreUnavailableError, type SecureStore } from './secure_store';
import { KEY_STORE, loadKey } from './web_secure_key';

/** The IndexedDB database of the browser build's secure store. */
export const SECURE_DATABASE_NAME = 'mirvane-secure';
/** Object store holding one `{iv, ciphertext}` record per stored key. */
export const VALUE_STORE = 'values';

const DATABASE_VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** What `webSecureStore` uses; the page's own facilities unless told. */
export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
  crypto: Crypto;
}

const encoder = new TextEncoder();

// Tags rather than `instanceof` below: values read back from IndexedDB may come from another realm.
function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (!ArrayBuffer.isView(value)) return undefined;
  const copy = new Uint8Array(value.byteLength);
  copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return copy;
}

/** Reads a stored record; undefined when it is not a well-formed `{iv, ciphertext}`. */
function readSealed(value: unknown): Sealed | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const iv = 'iv' in value ? bytesOf(value.iv) : undefined;
  const ciphertext = 'ciphertext' in value ? bytesOf(value.ciphertext) : undefined;
  if (iv?.length !== IV_BYTES || ciphertext === undefined || ciphertext.length < TAG_BYTES) {
    return undefined;
  }
  return { iv, ciphertext };
}

function sameRecord(a: unknown, b: unknown): boolean {
  const x = readSealed(a);
  const y = readSealed(b);
  if (x === undefined || y === undefined) return x === y;
  return x.iv.every((byte, i) => byte === y.iv[i]);
}

// The stored key's name is authenticated with its value, so a record copied under another
// name (the password's in place of the token's) does not decrypt.
function aesGcm(iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
}

async function unseal(o: Opened, name: string, sealed: Sealed): Promise<string | undefined> {
  try {
    const plain = await o.crypto.subtle.decrypt(aesGcm(sealed.iv, name), o.key, sealed.ciphertext);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/**
 * The secure store of the browser build: each value is encrypted with AES-GCM (256 bits, a fresh
 * 12-byte IV per write) under a non-extractable key generated once and kept in IndexedDB, and
 * stored there too. Nothing goes to `localStorage`. A record that does not decrypt reads as
 * absent and is removed.
 *
 * It guards against reading the stored data at rest; script running in the page can still
 * use the key.
 */
export function webSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const databaseName = options.databaseName ?? SECURE_DATABASE_NAME;
  let opening: Promise<Opened> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const open = async (): Promise<Opened> => {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const crypto = options.crypto ?? globalThis.crypto;
    if (!factory || !crypto?.subtle) {
      throw new SecureStoreUnavailableError(
        'The secure store needs IndexedDB and WebCrypto; WebCrypto exists only in a secure context (https or localhost)',
      );
    }
    const db = await openDatabase(factory, databaseName, DATABASE_VERSION, (created) => {
      if (!created.objectStoreNames.contains(KEY_STORE)) created.createObjectStore(KEY_STORE);
      if (!created.objectStoreNames.contains(VALUE_STORE)) created.createObjectStore(VALUE_STORE);
    });
    // Let a newer version of the app upgrade the database instead of being blocked by this page.
    db.onversionchange = () => {
      db.close();
      opening = undefined;
    };
    return { db, key: await loadKey(db, crypto), crypto };
  };

  const ready = (): Promise<Opened> => {
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  // One operation at a time: a write that is still encrypting must not land after a later removal.
  const serial = <T>(run: (o: Opened) => Promise<T>): Promise<T> => {
    const result = queue.then(() => ready().then(run));
    queue = result.catch(() => undefined);
    return result;
  };

  const removeIfUnchanged = (db: IDBDatabase, name: string, seen: unknown) =>
    changeEntries(db, VALUE_STORE, (values) => {
      const current = values.get(name);
      current.onsuccess = () => {
        if (sameRecord(current.result, seen)) values.delete(name);
      };
    });

  return {
    get: (name: string) =>
      serial(async (o) => {
        const stored = await readEntry(o.db, VALUE_STORE, name);
        if (stored === undefined) return undefined;
        const sealed = readSealed(stored);
        const text = sealed && (await unseal(o, name, sealed));
        if (text === undefined) await removeIfUnchanged(o.db, name, stored);
        return text;
      }),

    set: (name: string, value: string) =>
      serial(async (o) => {
        const iv = o.crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const encrypted = await o.crypto.subtle.encrypt(
          aesGcm(iv, name),
          o.key,
          encoder.encode(value),
        );
        const record: Sealed = { iv, ciphertext: new Uint8Array(encrypted) };
        await changeEntries(o.db, VALUE_STORE, (values) => values.put(record, name));
      }),

    remove: (name: string) =>
      serial(async (o) => {
        await changeEntries(o.db, VALUE_STORE, (values) => values.delete(name));
      }),
  } satisfies SecureStore;
}
