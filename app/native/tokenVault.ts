// Where a browser keeps the server token between runs. The token is sealed with AES-GCM under a key
// that WebCrypto made non-extractable: this origin's pages can use the key, but no script can read it
// out as bytes, so the stored record alone never yields the token. Any failure reads as "no token".

const DB_NAME = 'vantelo-vault';
const STORE = 'entries';
const KEY_ID = 'key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('storage request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const idb = globalThis.indexedDB;
  if (!idb) return Promise.reject(new Error('no IndexedDB'));
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => Promise<T>): Promise<T> {
  const db = await openDb();
  try {
    return await run(db.transaction(STORE, mode).objectStore(STORE));
  } finally {
    db.close();
  }
}

const get = (id: string) => withStore('readonly', (s) => request(s.get(id)) as Promise<unknown>);
const put = (id: string, value: unknown) =>
  withStore('readwrite', (s) => request(s.put(value, id)).then(() => {}));

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('no WebCrypto');
  return s;
}

async function vaultKey(create: boolean): Promise<CryptoKey | null> {
  const kept = await get(KEY_ID);
  if (kept instanceof CryptoKey) return kept;
  if (!create) return null;
  const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await put(KEY_ID, key);
  return key;
}

const entryId = (name: string) => `entry:${name}`;

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

export const tokenVault = {
  async get(name: string): Promise<string | null> {
    try {
      const key = await vaultKey(false);
      const sealed = await get(entryId(name));
      if (!key || !isSealed(sealed)) return null;
      const plain = await subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain) || null;
    } catch {
      return null;
    }
  },

  /** Resolves true once the sealed value is stored. */
  async set(name: string, value: string): Promise<boolean> {
    try {
      const key = await vaultKey(true);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt({ name: 'AES-GCM', iv }, key!, new TextEncoder().encode(value));
      await put(entryId(name), { iv, data } satisfies Sealed);
      return true;
    } catch {
      return false;
    }
  },

  /** True when this browser can seal and keep values (IndexedDB and WebCrypto are there and open). */
  async available(): Promise<boolean> {
    try {
      subtle();
      (await openDb()).close();
      return true;
    } catch {
      return false;
    }
  },

  async remove(name: string): Promise<void> {
    try {
      await withStore('readwrite', (s) => request(s.delete(entryId(name))).then(() => {}));
    } catch {
      // nothing stored, or no storage at all
    }
  },
};
