// How to key the history in IndexedDB: one key per year of workouts against one key per workout, with
// five and twenty years, in Chromium at a quarter of this machine's speed. Times are medians of
// several runs with their spread: reading the whole history back (a start), reading the latest year
// (what Home needs), and storing a finished workout (its year's text again, or its own key).
// Run: node --import tsx --import ./bench/ignoreCss.mjs bench/historyKeys.ts
import type { AppState } from '../domain/state';
import { bigState } from './bigState';
import { median, spread, withBuiltApp } from './browser';

const RUNS = Number(process.env.BENCH_SAMPLES ?? 5);

type Layout = Record<string, string>;

function byYear(state: AppState): Layout {
  const out: Layout = {};
  const years = new Map<string, unknown[]>();
  for (const w of state.workouts) {
    const y = w.d.slice(0, 4);
    years.set(y, [...(years.get(y) ?? []), w]);
  }
  for (const [y, list] of years) out[`workouts/${y}`] = JSON.stringify(list);
  return out;
}

function byWorkout(state: AppState): Layout {
  const out: Layout = {};
  // Keys that sort by day, so the latest ones are a key range.
  for (const w of state.workouts) out[`${w.d}/${w.id}`] = JSON.stringify(w);
  return out;
}

interface Figures {
  readAll: number;
  readLatest: number;
  finish: number;
}

async function measure(
  page: import('@playwright/test').Page,
  layout: Layout,
  perYear: boolean,
): Promise<Figures> {
  return page.evaluate(
    async ({ layout, perYear }) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open('keys-bench', 1);
          r.onupgradeneeded = () => r.result.createObjectStore('parts');
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const done = (tx: IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let db = await open();
      let tx = db.transaction('parts', 'readwrite');
      tx.objectStore('parts').clear();
      for (const [k, v] of Object.entries(layout)) tx.objectStore('parts').put(v, k);
      await done(tx);
      db.close();
      const keys = Object.keys(layout).sort();
      const latestYear = keys[keys.length - 1].slice(perYear ? 9 : 0, perYear ? 13 : 4);

      // A start: the whole history read and parsed into records.
      let t0 = performance.now();
      db = await open();
      tx = db.transaction('parts');
      const all = tx.objectStore('parts').getAll();
      await done(tx);
      let records = 0;
      for (const text of all.result as string[]) {
        const v = JSON.parse(text);
        records += Array.isArray(v) ? v.length : 1;
      }
      const readAll = performance.now() - t0;
      if (records === 0) throw new Error('nothing read');

      // What Home needs: the latest year.
      db.close();
      t0 = performance.now();
      db = await open();
      tx = db.transaction('parts');
      const range = perYear
        ? IDBKeyRange.only(`workouts/${latestYear}`)
        : IDBKeyRange.bound(`${latestYear}`, `${latestYear}\uffff`);
      const latest = tx.objectStore('parts').getAll(range);
      await done(tx);
      for (const text of latest.result as string[]) JSON.parse(text);
      const readLatest = performance.now() - t0;

      // A finish: the year's text with one more record, or one new key.
      const last = layout[keys[keys.length - 1]];
      const added = perYear ? JSON.parse(last)[0] : JSON.parse(last);
      t0 = performance.now();
      tx = db.transaction('parts', 'readwrite');
      if (perYear)
        tx.objectStore('parts').put(
          last.slice(0, -1) + ',' + JSON.stringify(added) + ']',
          keys[keys.length - 1],
        );
      else tx.objectStore('parts').put(JSON.stringify(added), `${latestYear}-12-31/new`);
      await done(tx);
      const finish = performance.now() - t0;
      db.close();
      return { readAll, readLatest, finish };
    },
    { layout, perYear },
  );
}

await withBuiltApp(async (browser, base) => {
  for (const years of [5, 20]) {
    const state = years === 5 ? bigState() : bigState(20, 5, Date.UTC(2006, 0, 2, 17));
    for (const [name, layout, perYear] of [
      ['a key per year', byYear(state), true],
      ['a key per workout', byWorkout(state), false],
    ] as const) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(`${base}manifest.webmanifest`);
      // The helpers inside the measured function keep their names when this file is compiled.
      await page.evaluate('globalThis.__name = (f) => f');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(page, layout, perYear));
      const line = (k: keyof Figures) => {
        const xs = runs.map((r) => r[k]);
        return `${k} ${median(xs).toFixed(0)} ms (${spread(xs)})`;
      };
      console.log(
        `${years} years, ${name} (${Object.keys(layout).length} keys): ${line('readAll')}, ${line('readLatest')}, ${line('finish')}`,
      );
      await context.close();
    }
  }
});
