// Opening an IndexedDB database once and keeping it open, for the page or a worker.

/**
 * A getter of the open database: opened at the first call, opened again after a failure or after
 * another tab asked to upgrade it (this one closes it and lets the upgrade go on).
 */
export function databaseOpener(
  factory: () => IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(name, version);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error(`${name} is held by another tab`));
    });
    opening.catch(() => (opening = null));
    return opening;
  };
}

/** Settles when the transaction is in, or has failed. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('the transaction was abandoned'));
  });
}
