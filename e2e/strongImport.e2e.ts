// A current Strong export imported through Settings, as a user would: workouts under their own names,
// a warm-up kept as one, rest-timer and note rows left out, and a run with its speed.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest, sheetsClosed, storedState } from './shellSeed';

const FILE = readFileSync('e2e/files/strong-current.csv');
const sheet = (page: Page) => page.getByRole('dialog');

test('a current Strong export shows its workouts by name, a warm-up and a run with its speed', async ({
  page,
}) => {
  await asGuest(page);
  await page.goto('./#/settings');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Import from another app/ }).click();
  await (await chooser).setFiles({ name: 'strong_workouts.csv', mimeType: 'text/csv', buffer: FILE });

  await expect(sheet(page).getByRole('heading', { name: 'Import from Strong' })).toBeVisible();
  await expect(sheet(page)).toContainText('Mon, 6 May 2024 – Wed, 8 May 2024');
  await expect(sheet(page).locator('.imx-tile')).toHaveText([
    'Workouts2',
    'Sets5',
    'Exercises matched3',
    'Added as your own0',
  ]);
  await expect(sheet(page).getByText('2 rows of the file hold no set and were skipped.')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Import' }).click();
  await expect(page.getByRole('status')).toHaveText('2 workouts imported');
  await sheetsClosed(page);

  await page.goto('./#/history');
  const rows = page.locator('.workout-row');
  await expect(rows.locator('.lrow-title')).toHaveText(['Easy Run', 'Push']);
  // The workout's length came from the file: 65 minutes.
  await expect(rows.nth(1)).toContainText('1h 5m');

  await rows.nth(1).click();
  const push = sheet(page);
  await expect(push.locator('.detail-sets').first()).toHaveText('40×10  ·  80×5 (RPE 8)  ·  70×6');
  // The warm-up's 400 kg stay out of the volume; the drop's 480 kg count: 400 + 480 + 420 + 550.
  await expect(push).toContainText('1,850 kg');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await rows.nth(0).click();
  await expect(sheet(page).locator('.detail-sets')).toHaveText('30 min @ 10 km/h');

  const [run, lifts] = (await storedState(page)).workouts.slice().reverse();
  expect(run.name).toBe('Easy Run');
  expect(lifts.entries[0].sets[0]).toMatchObject({ w: 40, r: 10, phase: 'warmup' });
  expect(lifts.entries[0].sets[1]).toMatchObject({ type: 'dropset', drops: [{ w: 60, r: 8 }] });
});
