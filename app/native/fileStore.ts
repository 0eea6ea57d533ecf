// The filesystem plugin's own database, as its browser side lays it out, for writes that skip the
// plugin's read of the old entry. Runs in the page or in a worker.
import { databaseOpener, transactionDone } from './database';

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';

const database = databaseOpener(
  () => indexedDB,
  DB_NAME,
  DB_VERSION,
  (db) => {
    if (!db.objectStoreNames.contains(STORE)) {
      db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
    }
  },
);

/** Puts a whole text file at the top of a plugin folder, as the entry the plugin itself would write. */
export async function putTextFile(directory: string, name: string, text: string): Promise<string> {
  const db = await database();
  const folder = `/${directory}`;
  const path = `${folder}/${name}`;
  const now = Date.now();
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
  await transactionDone(tx);
  return path;
}
