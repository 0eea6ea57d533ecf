// A state as the app stores it, for benchmarks that start the built app on a long history: the small
// part in local storage and the history's parts, by year, in the page's IndexedDB.
import type { Page } from '@playwright/test';
import type { AppState } from '../domain/state';
import { HISTORY_FIELDS, INDEX_KEY, STATE_KEY, WRITER, runsOf } from '../app/persistence';
import { HISTORY_DB, HISTORY_STORE } from '../app/native/historyParts';

export interface Stored {
  local: Record<string, string>;
  parts: Record<string, string>;
}

/** The texts the app's own writer would store for `state`. */
export function storedOf(state: AppState): Stored {
  const hot: Record<string, unknown> = { ...state };
  const parts: Record<string, string> = {};
  const index: Record<string, unknown> = { writer: WRITER };
  for (const f of HISTORY_FIELDS) {
    const list = state[f] as unknown[];
    index[f] = runsOf(f, list).map(({ key, from, to }) => {
      parts[key] = JSON.stringify(list.slice(from, to));
      return [key, to - from];
    });
    delete hot[f];
  }
  parts[INDEX_KEY] = JSON.stringify(index);
  return { local: { gym_guest: '1', [STATE_KEY]: JSON.stringify(hot) }, parts };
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
