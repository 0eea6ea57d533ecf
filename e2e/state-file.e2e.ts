// The device state file in the browser: written a moment after a commit, and what a reload starts
// from when local storage has lost the state.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest, runningWorkout } from './shellSeed';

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
