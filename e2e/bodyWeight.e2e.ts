// The plain weigh-in and the goal sheet on their development page (a dev server of this file's own);
// the quick check-in before a workout is exercised in the app itself (workout.e2e.ts).
import type { Page } from '@playwright/test';
import { devPage } from './devPage';
import { expect, test } from './fixtures';
import { storedState } from './shellSeed';

test.describe.configure({ mode: 'serial' });

const harnessAt = devPage('screens/dev/body-weight.html');

/**
 * Months count from zero here, so this is 4 March 2025 at 08:00 local time, the day expected in
 * the stored entry.
 */
const DAY = new Date(2025, 2, 4, 8, 0);

/**
 * Fixes the clock and registers the seed before opening the page, so the app's first script
 * already sees both the chosen day and the stored state.
 */
async function openWith(page: Page, state: Record<string, unknown>) {
  await page.clock.setFixedTime(DAY);
  await page.addInitScript((s) => {
    // An init script runs again on each load. The flag in sessionStorage lasts as long as the tab,
    // so a later load keeps what the app saved instead of putting the seed back.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('gym_state_v1', JSON.stringify(s));
      sessionStorage.setItem('seeded', '1');
    }
  }, state);
  await page.goto(harnessAt());
}

const stored = (page: Page) => storedState(page);

test('one weigh-in a day: the second of the day replaces the first', async ({ page }) => {
  await openWith(page, { lang: 'en', bodyweight: [{ d: '2025-03-02', w: 82, t: 1 }] });
  await page.getByRole('button', { name: 'Log body weight' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Log body weight' })).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Weight (kg)' })).toHaveValue('82');
  // 82 less 0.5 stores 81.5 for today. The seeded entry is from two days earlier, so this save
  // adds a second row.
  await sheet.getByRole('button', { name: '−0.5' }).click();
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Weight saved');

  await page.getByRole('button', { name: 'Log body weight' }).click();
  await expect(sheet.locator('.bw-row')).toHaveCount(2);
  await sheet.getByRole('textbox', { name: 'Weight (kg)' }).fill('80.7');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByTestId('latest')).toHaveText('80.7');
  // Today's 81.5 is gone and 80.7 stands in its place. The timestamp can be compared exactly
  // because the page's clock stands still at DAY.
  expect((await stored(page)).bodyweight).toEqual([
    { d: '2025-03-02', w: 82, t: 1 },
    { d: '2025-03-04', w: 80.7, t: DAY.getTime() },
  ]);

  await page.getByRole('button', { name: 'Log body weight' }).click();
  await expect(sheet.locator('.bw-row').first()).toContainText('80.7 kg');
  await page.screenshot({ path: 'test-results/body-weight-sheet.png' });
  // The newest entry comes first in the list, so the first delete button removes today's 80.7 and
  // leaves the seeded 82.
  await sheet.getByRole('button', { name: 'delete' }).first().click();
  await expect(sheet.locator('.bw-row')).toHaveCount(1);
  expect((await stored(page)).bodyweight).toEqual([{ d: '2025-03-02', w: 82, t: 1 }]);
});

test('the goal sheet: its toast tells how far the goal is, and the goal can be removed', async ({ page }) => {
  await openWith(page, {
    lang: 'en',
    bodyweight: [
      { d: '2025-03-01', w: 72, t: 1 },
      { d: '2025-03-02', w: 71, t: 2 },
    ],
  });
  const colour = () => page.getByTestId('change').evaluate((el) => getComputedStyle(el).color);
  // Resolves a theme variable to the form that computed colours take, by colouring a temporary
  // span with it. The variable's own text could be written differently, such as in hex, and would
  // not compare equal.
  const token = (name: string) =>
    page.evaluate((name) => {
      // The span has to be in the document, since a detached element has no computed colour.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = `var(${name})`;
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    }, name);
  // A fall with no goal is drawn in the plain text colour.
  expect(await colour()).toBe(await token('--fg'));
  await page.getByRole('button', { name: 'Target weight' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('textbox', { name: 'Weight (kg)' })).toHaveValue('71');
  await expect(sheet.getByRole('button', { name: 'Remove goal' })).toHaveCount(0);
  // The field starts at the latest weight, 71, so three steps of one lead to 68, and the toast
  // counts the same 3 kg as still to go.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '−1' }).click();
  await page.screenshot({ path: 'test-results/goal-sheet.png' });
  await sheet.getByRole('button', { name: 'Save goal' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Goal set: 68 kg (3 to go)');
  await expect(page.getByTestId('goal')).toHaveText('68');
  // Now the fall moves toward the goal: the accent colour.
  expect(await colour()).toBe(await token('--accent'));

  await page.getByRole('button', { name: 'Target weight' }).click();
  await sheet.getByRole('button', { name: 'Remove goal' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Goal removed');
  // The removed goal is stored as null; a missing key would read as undefined and fail here.
  expect((await stored(page)).targetW).toBeNull();
});
