// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, readEntry, changeEntries } from './indexed_db';
import { SecureStoreUnavailableError } from './secure_store';
import { ENCRYPTION_KEY_ID, KEY_STORE } from './web_secure_key';
import { SECURE_DATABASE_NAME, VALUE_STORE, webSecureStore } from './web_secure_store';

/**
 * The clear-text check on the JSON form looks for a fragment of this text, so a changed value must
 * still contain that fragment or the check proves nothing.
 */
const TOKEN = '41|kZ8Wq3tokenValue';

let factory: IDBFactory;
// A new factory means an empty set of databases, so no key or record passes from one test to the
// next.
beforeEach(() => {
  factory = new IDBFactory();
  localStorage.clear();
});

/**
 * Each call gives a store with its own connection, loaded key and queue over the same databases. A
 * second call in one test therefore stands for a reload or another page.
 */
const store = () => webSecureStore({ indexedDB: factory });
// A second connection, as someone reading the browser's storage would have.
const raw = () => openDatabase(factory, SECURE_DATABASE_NAME, 1, () => undefined);
/**
 * Respects the view's offset and length, and shares its buffer rather than copying.
 */
const bytes = (value: unknown): Uint8Array => {
  if (!ArrayBuffer.isView(value)) throw new Error('not bytes');
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
};
const sealed = (value: unknown) => {
  if (typeof value !== 'object' || value === null || !('iv' in value) || !('ciphertext' in value)) {
    throw new Error('not an {iv, ciphertext} record');
  }
  return { iv: bytes(value.iv), ciphertext: bytes(value.ciphertext) };
};
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).includes(Buffer.from(needle));

describe('web secure store', () => {
  // Without `crypto.subtle` every store operation rejects, so this tells an unsuitable environment
  // apart from a broken store.
  it('has WebCrypto in this environment', () => {
    expect(globalThis.crypto?.subtle).toBeDefined();
  });

  it('round trip: set, overwrite, get, remove; absent reads undefined', async () => {
    const s = store();
    expect(await s.get('token')).toBeUndefined();
    await s.set('token', 'first');
    await s.set('token', TOKEN);
    await s.set('password', 'pässwörd ✓');
    expect(await s.get('token')).toBe(TOKEN);
    expect(await s.get('password')).toBe('pässwörd ✓');
    await s.remove('token');
    await s.remove('never-stored');
    expect(await s.get('token')).toBeUndefined();
    expect(await s.get('password')).toBe('pässwörd ✓');
  });

  it('a removal right after a write wins, even while the write is still encrypting', async () => {
    const s = store();
    // Both calls start without waiting in between. The store's queue runs them in call order;
    // unqueued, the delete could finish during the encryption and the put would then bring the
    // value back.
    const writes = [s.set('password', 'x'), s.remove('password')];
    await Promise.all(writes);
    expect(await s.get('password')).toBeUndefined();
  });

  it('keeps its values and its one key across page loads', async () => {
    await store().set('token', TOKEN);
    expect(await store().get('token')).toBe(TOKEN);
  });

  it('two pages opening a fresh database at once agree on one key', async () => {
    const [a, b] = [store(), store()];
    // Both stores may find no key and generate one each. The readwrite transaction in
    // `keepFirstKey` lets one win; had each kept its own, the third store below could not decrypt
    // both values.
    await Promise.all([a.set('token', 'from a'), b.set('password', 'from b')]);
    expect(await store().get('token')).toBe('from a');
    expect(await store().get('password')).toBe('from b');
  });

  it('stores {iv, ciphertext} records in IndexedDB with nothing readable in clear, and nothing in localStorage', async () => {
    const s = store();
    await s.set('token', TOKEN);
    // The raw connection is opened only after a write: its upgrade callback creates no object
    // stores, so opening first would leave a version 1 database without them.
    const first = await readEntry(await raw(), VALUE_STORE, 'token');
    await s.set('token', TOKEN);
    const second = await readEntry(await raw(), VALUE_STORE, 'token');

    for (const record of [first, second]) {
      expect(Object.keys(Object(record)).sort()).toEqual(['ciphertext', 'iv']);
      const { iv, ciphertext } = sealed(record);
      expect(iv).toHaveLength(12);
      expect(contains(ciphertext, new TextEncoder().encode(TOKEN))).toBe(false);
      expect(JSON.stringify(record)).not.toContain('kZ8Wq3');
    }
    // A fresh IV for every write: the same text never gives the same record.
    const ivs = [first, second].map((r) => Buffer.from(sealed(r).iv).toString('hex'));
    expect(ivs[0]).not.toBe(ivs[1]);
    expect(localStorage.length).toBe(0);
  });

  it('keeps the key as a non-extractable AES-GCM 256 CryptoKey', async () => {
    await store().set('token', TOKEN);
    const key = await readEntry(await raw(), KEY_STORE, ENCRYPTION_KEY_ID);
    if (!(key instanceof CryptoKey)) throw new Error('the stored key is not a CryptoKey');
    const cryptoKey = key;
    expect(cryptoKey.extractable).toBe(false);
    expect(cryptoKey.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  // Each entry turns a copy of a good record into what gets stored. The flipped bytes and the cut
  // tag keep a valid shape (19 bytes of text plus a 16-byte tag, less one, is 34) and fail in
  // decryption; the other three are refused by `readSealed` before it.
  const tampers: [string, (record: { iv: Uint8Array; ciphertext: Uint8Array }) => unknown][] = [
    [
      'a flipped ciphertext byte',
      (r) => ({ ...r, ciphertext: r.ciphertext.map((b, i) => (i === 3 ? b ^ 1 : b)) }),
    ],
    ['a flipped IV byte', (r) => ({ ...r, iv: r.iv.map((b, i) => (i === 0 ? b ^ 0x80 : b)) })],
    ['a cut tag', (r) => ({ ...r, ciphertext: r.ciphertext.slice(0, -1) })],
    ['a short IV', (r) => ({ ...r, iv: r.iv.slice(0, 8) })],
    ['no ciphertext', (r) => ({ iv: r.iv })],
    ['plain text in place of the record', () => TOKEN],
  ];
  it.each(tampers)('a record with %s reads as absent and is removed', async (_, tamper) => {
    const s = store();
    await s.set('token', TOKEN);
    const db = await raw();
    const { iv, ciphertext } = sealed(await readEntry(db, VALUE_STORE, 'token'));
    const changed = tamper({ iv: iv.slice(), ciphertext: ciphertext.slice() });
    await changeEntries(db, VALUE_STORE, (values) => values.put(changed, 'token'));

    expect(await s.get('token')).toBeUndefined();
    // `get` waits for the removal before it resolves, so the record is already gone here.
    expect(await readEntry(db, VALUE_STORE, 'token')).toBeUndefined();
    await s.set('token', 'again');
    expect(await s.get('token')).toBe('again');
  });

  it('a record copied under another name does not decrypt', async () => {
    const s = store();
    await s.set('password', 'hunter2');
    const db = await raw();
    const record = await readEntry(db, VALUE_STORE, 'password');
    await changeEntries(db, VALUE_STORE, (values) => values.put(record, 'token'));
    // The name is authenticated with the value, so decryption under another name fails. Only the
    // copy is removed, and the original still reads below.
    expect(await s.get('token')).toBeUndefined();
    expect(await s.get('password')).toBe('hunter2');
  });

  it('after the key is lost, old values read as absent and new ones work under a new key', async () => {
    await store().set('token', TOKEN);
    await changeEntries(await raw(), KEY_STORE, (keys) => keys.clear());
    // A new store is needed, as the earlier one still holds the old key in memory.
    const s = store();
    expect(await s.get('token')).toBeUndefined();
    await s.set('token', 'new');
    expect(await store().get('token')).toBe('new');
  });

  it('without WebCrypto every operation rejects clearly', async () => {
    // A page outside a secure context: `crypto` exists, `crypto.subtle` does not.
    const insecure: Crypto = Object.create(crypto, { subtle: { value: undefined } });
    const s = webSecureStore({ indexedDB: factory, crypto: insecure });
    await expect(s.get('token')).rejects.toThrow(SecureStoreUnavailableError);
    // The failed `get` neither blocks the queue nor is remembered as the opening, so `set` tries
    // again and rejects by itself.
    await expect(s.set('token', TOKEN)).rejects.toThrow(SecureStoreUnavailableError);
  });
});
