// Where the history's parts are kept: IndexedDB where the browser has it (its room is a share of the
// disk rather than local storage's few million characters), local storage where it does not. Both
// hold texts under keys and change several at once or none.
import type { KeyValueStorage } from '../persistence';
import { databaseOpener, transactionDone } from './database';

export interface PartStore {
  /**
   * The texts under `keys` and then under the keys `more` picks once it has seen those, read as one
   * consistent view (a write of another window lands wholly before or after it).
   */
  read(
    keys: readonly string[],
    more?: (found: ReadonlyMap<string, string>) => readonly string[],
  ): Promise<Map<string, string>>;
  /** Puts and removes texts, all or none. */
  write(puts: ReadonlyMap<string, string>, removes: readonly string[]): Promise<void>;
  /** `write` for a store that writes at once: throws when refused, having changed nothing. */
  writeNow?(puts: ReadonlyMap<string, string>, removes: readonly string[]): void;
}

export const HISTORY_DB = 'gym_history';
export const HISTORY_STORE = 'parts';
const DB_VERSION = 1;

export function indexedDbParts(factory: IDBFactory, name = HISTORY_DB): PartStore {
  const database = databaseOpener(
    () => factory,
    name,
    DB_VERSION,
    (db) => {
      if (!db.objectStoreNames.contains(HISTORY_STORE)) db.createObjectStore(HISTORY_STORE);
    },
  );
  return {
    async read(keys, more) {
      const db = await database();
      const tx = db.transaction(HISTORY_STORE, 'readonly');
      const store = tx.objectStore(HISTORY_STORE);
      const found = new Map<string, string>();
      const fetch = (list: readonly string[], then?: () => void) => {
        let left = list.length;
        if (left === 0) return then?.();
        for (const key of list) {
          const request = store.get(key);
          request.onsuccess = () => {
            if (typeof request.result === 'string') found.set(key, request.result);
            if (--left === 0) then?.();
          };
        }
      };
      // The second round is asked for inside the same transaction, so both see one state of the store.
      fetch(keys, more ? () => fetch(more(found).filter((k) => !found.has(k))) : undefined);
      await transactionDone(tx);
      return found;
    },
    async write(puts, removes) {
      const db = await database();
      const tx = db.transaction(HISTORY_STORE, 'readwrite');
      const store = tx.objectStore(HISTORY_STORE);
      for (const key of removes) store.delete(key);
      for (const [key, text] of puts) store.put(text, key);
      await transactionDone(tx);
    },
  };
}

/** The parts as local-storage keys under `prefix`; a refused write puts back what it had changed. */
export function keyValueParts(storage: () => KeyValueStorage | null, prefix = 'gym_h_'): PartStore {
  const writeNow = (puts: ReadonlyMap<string, string>, removes: readonly string[]) => {
    const s = storage();
    if (!s) throw new Error('no storage');
    const before = new Map<string, string | null>();
    try {
      for (const key of [...removes, ...puts.keys()])
        if (!before.has(key)) before.set(key, s.getItem(prefix + key));
      for (const key of removes) s.removeItem(prefix + key);
      for (const [key, text] of puts) s.setItem(prefix + key, text);
    } catch (e) {
      for (const [key, text] of before) {
        try {
          if (text === null) s.removeItem(prefix + key);
          else s.setItem(prefix + key, text);
        } catch {
          // putting back a text that fitted before only fails when storage itself is gone
        }
      }
      throw e;
    }
  };
  return {
    writeNow,
    read: async (keys, more) => {
      const s = storage();
      const found = new Map<string, string>();
      const fetch = (list: readonly string[]) => {
        for (const key of list) {
          const text = s?.getItem(prefix + key) ?? null;
          if (text !== null) found.set(key, text);
        }
      };
      fetch(keys);
      if (more) fetch(more(found).filter((k) => !found.has(k)));
      return found;
    },
    write: async (puts, removes) => writeNow(puts, removes),
  };
}

/**
 * IndexedDB where the page has it, else local storage; also local storage when the database cannot be
 * opened at all (a browser that offers it but refuses it, as some do in private windows).
 */
export function browserHistoryParts(storage: () => KeyValueStorage | null): PartStore {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return keyValueParts(storage);
  const fallback = keyValueParts(storage);
  const db = indexedDbParts(factory);
  let use: PartStore | null = null;
  const chosen = async (): Promise<PartStore> => {
    if (use) return use;
    try {
      await db.read([]);
      use = db;
    } catch {
      use = fallback;
    }
    return use;
  };
  return {
    read: async (keys, more) => (await chosen()).read(keys, more),
    write: async (puts, removes) => (await chosen()).write(puts, removes),
  };
}
