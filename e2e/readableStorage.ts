// What a script of the page can read back of what the app stored, for tests that check a secret is
// kept in no readable form.
import type { Page } from '@playwright/test';

/** Every text a script of the page can read back: both storages and every IndexedDB record. */
export function readableStorage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = [localStorage, sessionStorage].flatMap((s) =>
      Object.keys(s).map((k) => `${k}=${s.getItem(k)}`),
    );
    texts.push(`cookie=${document.cookie}`);
    const show = (v: unknown): string =>
      JSON.stringify(v, (_k, x) =>
        x instanceof ArrayBuffer || ArrayBuffer.isView(x)
          ? new TextDecoder().decode(x as ArrayBuffer)
          : x instanceof CryptoKey
            ? `CryptoKey(extractable=${x.extractable})`
            : x,
      );
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of db.objectStoreNames) {
        const rows = await new Promise<unknown[]>((ok, fail) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => ok(all.result);
          all.onerror = () => fail(all.error);
        });
        texts.push(...rows.map((row) => `${name}/${store}: ${show(row)}`));
      }
      db.close();
    }
    return texts;
  });
}
