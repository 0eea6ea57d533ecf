// The device state file in the browser: written a moment after a commit, and what a reload starts
// from when local storage has lost the state; a history far beyond what local storage holds; and no
// copy of a written file's text left behind in the page.
import { execFileSync } from 'node:child_process';
import type { CDPSession, Page } from '@playwright/test';
import { putStored, type Stored } from '../bench/putStored';
import { expect, test } from './fixtures';
import { asGuest, runningWorkout, storedState } from './shellSeed';

const plan = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8, weight: 60 }] };

/** The state file's entry in the browser's file store, as the filesystem plugin reads it. */
const fileEntry = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ content: string; folder: string; type: string } | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = db.transaction('FileStorage').objectStore('FileStorage').get('/DATA/tarvex-state.json');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );

test('a reload after a tick starts from the state file when local storage lost the state', async ({
  page,
}) => {
  await asGuest(page, {
    routines: [plan],
    active: runningWorkout(plan, new Date(), '2026-03-09'),
    weighIn: false,
  });
  await page.goto('./#/workout');
  await page.locator('.ex-card').getByRole('checkbox', { name: 'Set 1' }).click();
  await expect(page.getByText('1/3 sets')).toBeVisible();

  await expect
    .poll(
      async () => JSON.parse((await fileEntry(page))?.content ?? '{}').active?.entries?.[0]?.sets?.[0]?.done,
      {
        timeout: 5000,
      },
    )
    .toBe(true);
  const entry = (await fileEntry(page))!;
  expect({ folder: entry.folder, type: entry.type }).toEqual({ folder: '/DATA', type: 'file' });

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key !== 'gym_guest') localStorage.removeItem(key);
  });
  await page.reload();
  await expect(page.getByText('1/3 sets')).toBeVisible();
  await expect(page.locator('.ex-card').getByRole('checkbox', { name: 'Set 1' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

/** Years of training (five workouts a week up to 2026) as the app stores them, built by the benchmark's modules. */
function yearsOfTraining(years: number, extra: Record<string, unknown>): Stored {
  const script = `Promise.all([import('./bench/bigState.ts'), import('./bench/storedHistory.ts')]).then(([b, s]) => {
    const state = { ...b.bigState(${years}, 5, Date.UTC(${2026 - years}, 0, 2, 17)), ...${JSON.stringify(extra)} };
    process.stdout.write(JSON.stringify(s.storedOf(state)));
  })`;
  return JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      maxBuffer: 256 << 20,
      encoding: 'utf8',
    }),
  );
}

test('twenty years of history load, take a finished workout and go whole into the state file', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const stored = yearsOfTraining(20, {
    lang: 'en',
    weighIn: false,
    routines: [plan],
    week: {},
    active: runningWorkout(plan, new Date(), '2026-03-09'),
  });
  await page.goto('./manifest.webmanifest');
  await putStored(page, stored);
  await page.goto('./#/home');
  await expect(page.getByText('5200 workouts total')).toBeVisible({ timeout: 20_000 });

  await page.goto('./#/workout');
  await page.locator('.ex-card').getByRole('checkbox', { name: 'Set 1' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: /^Finish workout early/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish workout' }).click();
  await expect(page.getByRole('heading', { name: 'Workout complete!' })).toBeVisible();
  await expect(page.getByText(/storage is full/)).toHaveCount(0);
  await expect.poll(async () => (await storedState(page)).workouts.length, { timeout: 20_000 }).toBe(5201);
  await expect
    .poll(async () => JSON.parse((await fileEntry(page))?.content ?? '{}').workouts?.length, {
      timeout: 20_000,
    })
    .toBe(5201);
  const file = JSON.parse((await fileEntry(page))!.content);
  expect(file.workouts).toEqual((await storedState(page)).workouts);
});

/** The contents (as far as the snapshot names them) of the page's flat strings of at least `min` characters. */
async function longStrings(cdp: CDPSession, min: number): Promise<string[]> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const found: string[] = [];
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[0][snap.nodes[i + type]] === 'string' && snap.nodes[i + size] >= min)
      found.push(snap.strings[snap.nodes[i + name]]);
  }
  return found;
}

test('once the state file is written, the page holds no copy of its text', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('./manifest.webmanifest');
  await putStored(
    page,
    yearsOfTraining(3, {
      lang: 'en',
      weighIn: false,
      routines: [plan],
      week: {},
      active: runningWorkout(plan, new Date(), '2026-03-09'),
    }),
  );
  await page.goto('./#/workout');
  await page.locator('.ex-card').getByRole('checkbox', { name: 'Set 1' }).click();
  await expect(page.getByText('1/3 sets')).toBeVisible();
  // Only the file's length comes back, so the test's own read leaves nothing in the page.
  const written = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('FileStorage')) return resolve(0);
            const get = db
              .transaction('FileStorage')
              .objectStore('FileStorage')
              .get('/DATA/tarvex-state.json');
            get.onsuccess = () => {
              const content = (get.result?.content ?? '') as string;
              resolve(content.includes('"done":true') ? content.length : 0);
            };
            get.onerror = () => reject(get.error);
          };
        }),
    );
  await expect.poll(written, { timeout: 10_000 }).toBeGreaterThan(1_000_000);
  const length = await written();

  // The kept texts of the history's parts (a year each) stay; a whole state's text, of the file's
  // length or near it, must not.
  const cdp = await page.context().newCDPSession(page);
  const wholeStates = (await longStrings(cdp, length * 0.9)).filter((s) => s.startsWith('{"'));
  expect(wholeStates.map((s) => s.slice(0, 60))).toEqual([]);
});
