/** Small promise wrappers over IndexedDB requests and transactions. */

/** Settles with the request's result, or rejects with its error. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed; rejects when it fails or is aborted. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted'));
  });
}

/**
 * Opens the database `name` at `version`; `upgrade` runs when it is created or older, and must
 * create the object stores.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  const request = factory.open(name, version);
  request.onupgradeneeded = () => upgrade(request.result);
  return requestResult(request);
}

/** Reads `key` of `store` in a transaction of its own; undefined when absent. */
export async function readEntry(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  const tx = db.transaction(store, 'readonly');
  const value: unknown = await requestResult(tx.objectStore(store).get(key));
  return value;
}

/**
 * A read-write transaction that the browser reports done only once it is on the disk, where
 * the browser offers that (`durability: "strict"`); elsewhere the option is ignored.
 */
export function durableTransaction(db: IDBDatabase, store: string): IDBTransaction {
  return db.transaction(store, 'readwrite', { durability: 'strict' });
}

/** Runs `change` on `store` in a durable read-write transaction and waits until it has committed. */
export async function changeEntries(
  db: IDBDatabase,
  store: string,
  change: (entries: IDBObjectStore) => void,
): Promise<void> {
  const tx = durableTransaction(db, store);
  const done = transactionDone(tx);
  change(tx.objectStore(store));
  await done;
}
