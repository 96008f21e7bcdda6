import { durableTransaction, readEntry, transactionDone } from './indexed_db';

/** Object store holding the one AES-GCM key of the secure store, as a non-extractable `CryptoKey`. */
export const KEY_STORE = 'keys';
/** The key under which the encryption key is kept in `KEY_STORE`. */
export const ENCRYPTION_KEY_ID = 'aes-gcm-256';

// Tags rather than `instanceof`: values read back from IndexedDB may come from another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    isCryptoKey(value) &&
    value.algorithm.name === 'AES-GCM' &&
    !value.extractable &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/** The stored key, or `fresh` stored in its place; one transaction, so two pages agree on one key. */
async function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  // Durable: a key lost to a power loss would leave every sealed value unreadable.
  const tx = durableTransaction(db, KEY_STORE);
  const done = transactionDone(tx);
  const keys = tx.objectStore(KEY_STORE);
  let chosen = fresh;
  const stored = keys.get(ENCRYPTION_KEY_ID);
  stored.onsuccess = () => {
    const value: unknown = stored.result;
    if (isUsableKey(value)) chosen = value;
    else keys.put(fresh, ENCRYPTION_KEY_ID);
  };
  await done;
  return chosen;
}

/** The secure store's encryption key: the stored one, or a new one generated and stored once. */
export async function loadKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const stored = await readEntry(db, KEY_STORE, ENCRYPTION_KEY_ID);
  if (isUsableKey(stored)) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return keepFirstKey(db, fresh);
}
