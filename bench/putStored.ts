// Puts a stored state into a page's origin, as the app keeps it: the small part in local storage and the
// history's parts in IndexedDB. Imports nothing of the app at run time, so browser tests may use it.
import type { Page } from '@playwright/test';
import { HISTORY_DB, HISTORY_STORE } from '../app/native/historyParts';

export interface Stored {
  local: Record<string, string>;
  parts: Record<string, string>;
}

/** Replaces what the page's origin stores with `stored`. */
export function putStored(page: Page, stored: Stored): Promise<void> {
  return page.evaluate(
    async ({ local, parts, db, store }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          const s = tx.objectStore(store);
          s.clear();
          for (const [k, v] of Object.entries(parts)) s.put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { ...stored, db: HISTORY_DB, store: HISTORY_STORE },
  );
}
