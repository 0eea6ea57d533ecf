// The filesystem plugin's own database, as its browser side lays it out, for writes that skip the
// plugin's read of the old entry. Runs in the page or in a worker.

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) {
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the plugin's database: let it, and open again on the next write.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('the file store is held by another tab'));
  });
  opening.catch(() => (opening = null));
  return opening;
}

/** Puts a whole text file at the top of a plugin folder, as the entry the plugin itself would write. */
export async function putTextFile(directory: string, name: string, text: string): Promise<string> {
  const db = await database();
  const folder = `/${directory}`;
  const path = `${folder}/${name}`;
  const now = Date.now();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction([STORE], 'readwrite');
    tx.objectStore(STORE).put({
      path,
      folder,
      type: 'file',
      size: text.length,
      ctime: now,
      mtime: now,
      content: text,
    });
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('the file write was abandoned'));
  });
  return path;
}
