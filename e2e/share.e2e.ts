/*
 * Drives the share sheet of the Plan screen through its three uses: exporting a file, printing,
 * and importing a file from someone else. openShare seeds a guest's state, opens the Plan route
 * and leaves the sheet open, and the tests then work through the dialog and toast locators. State
 * has to be seeded before the first navigation, because it is written by an init script. Results
 * are checked outside the sheet too: in the downloaded bytes, the printed document and local
 * storage.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asGuest } from './shellSeed';

const sheet = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.getByRole('status');

/**
 * Keys of `week` are weekday numbers and values are lists of routine ids; the print test shows 1
 * to be Monday. The angle brackets in the first name test escaping.
 */
const plan = {
  routines: [
    { id: 'r1', name: 'Push <day>', ex: [{ id: '0023', sets: 3, reps: 10, weight: 20 }] },
    { id: 'r2', name: 'Legs', ex: [{ id: '0024', sets: 4, reps: 8 }] },
  ],
  week: { 1: ['r1'], 4: ['r2'] },
};

async function openShare(page: Page, state: Record<string, unknown> = plan) {
  await asGuest(page, state);
  await page.goto('./app/#/plan');
  await page.getByRole('button', { name: 'Share your plan' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Share your plan' })).toBeVisible();
}

test('exporting downloads the plan as a two-space JSON file named after today', async ({ page }) => {
  // This instant is 08:00 UTC, so the local date is 3 May in any zone from UTC−8 eastwards, and
  // the file name does not depend on the machine's zone.
  await page.clock.setFixedTime(new Date('2026-05-03T10:00:00+02:00'));
  await openShare(page);
  // Start listening before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Export plan file' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('tarvex-plan-2026-05-03.json');
  // Joins the chunks before decoding, so a character split between two chunks survives.
  const text = await (await file.createReadStream()).toArray().then((c) => Buffer.concat(c).toString());
  expect(text).toContain('\n  "tarvex_plan": 1,');
  expect(JSON.parse(text).routines.map((r: { name: string }) => r.name)).toEqual(['Push <day>', 'Legs']);
  await expect(sheet(page)).toHaveCount(0);
});

test('printing hands the week and the routines to the print path', async ({ page }) => {
  // Every frame, the print frame included, reports the document it was asked to print.
  await page.addInitScript(() => {
    // In the top window `window.parent` is the window itself, so the result lands there whether
    // the page or its direct child frame prints.
    window.print = () => {
      (window.parent as unknown as { printed: string }).printed = document.documentElement.outerHTML;
    };
  });
  await openShare(page);
  await sheet(page).getByRole('button', { name: 'Print / Save as PDF' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Printing may come after the sheet has closed, so this waits until the string is set.
  const html = await page.waitForFunction(() => (window as unknown as { printed?: string }).printed);
  const printed = (await html.jsonValue()) as string;
  expect(printed).toContain('<title>Weekly Training Plan</title>');
  expect(printed).toContain('<th>Monday</th><td class="cap">Push &lt;day&gt;</td>');
  expect(printed).toContain('3 × 10 · 20 kg');
  expect(printed).not.toContain('<day>');
});

test('an empty plan has nothing to export or print, but a friend’s plan can be imported', async ({
  page,
}) => {
  await openShare(page, { routines: [{ id: 'r1', name: 'Empty', ex: [] }] });
  await expect(sheet(page).getByRole('button', { name: 'Export plan file' })).toBeDisabled();
  await expect(sheet(page).getByRole('button', { name: 'Print / Save as PDF' })).toBeDisabled();
  await expect(sheet(page).getByText('an empty plan has nothing to share')).toBeVisible();

  const friend = {
    tarvex_plan: 1,
    name: 'Ana’s plan',
    unit: 'kg',
    week: { 2: ['a'] },
    routines: [
      { id: 'a', name: 'Upper', ex: [{ id: '0023', sets: 3, reps: 10 }, { id: 'not-here' }] },
      { id: 'b', name: 'Lower', ex: [{ id: '0024' }] },
    ],
  };
  const input = sheet(page).getByLabel('Import a plan file');
  await input.setInputFiles({
    name: 'x.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not json at all'),
  });
  await expect(toast(page)).toHaveText('Import failed: this isn’t an Tarvex plan file');
  await expect(sheet(page).getByRole('heading', { name: 'Share your plan' })).toBeVisible();

  await input.setInputFiles({
    name: 'plan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(friend)),
  });
  // Locators are resolved at each use, so the same dialog query now finds the confirmation.
  const confirm = sheet(page);
  await expect(confirm.getByRole('heading', { name: 'Import “Ana’s plan”' })).toBeVisible();
  // Three exercise entries minus the unknown `not-here` leave 2; `week` has a single key, hence 1
  // day.
  await expect(confirm.getByText('2 routines · 2 exercises · scheduled on 1 day')).toBeVisible();
  await expect(
    confirm.getByText('1 exercise in the file isn’t in your library and was left out.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/share-import.png' });
  await confirm.getByRole('button', { name: 'Add to my plan' }).click();
  await expect(toast(page)).toHaveText('Added 2 routines to your plan');
  await expect(page).toHaveURL(/#\/plan$/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!));
  expect(stored.routines.map((r: { name: string }) => r.name)).toEqual(['Empty', 'Upper', 'Lower']);
  // Adding takes over the routines but not the friend's schedule: day 2 is absent.
  expect(stored.week).toEqual({});
});
