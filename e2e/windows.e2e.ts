// Two pages of the app on one origin share local storage: each takes in what the other wrote, so
// changes made in turn in both survive a reload of either. And a five-year history kept by an earlier
// version in its single record loads and moves into the stored parts.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { asGuest, runningWorkout, seed, storedState } from './shellSeed';

const START = new Date('2025-03-03T18:00:00+01:00');
const push = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 2, reps: 5, weight: 100 }] };
const running = runningWorkout(push, START, '2025-03-03');

/** The benchmark's five-year state as JSON (built by its own module, which needs the app's data files). */
export function bigStateText(): string {
  return execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      "import('./bench/bigState.ts').then((m) => process.stdout.write(JSON.stringify(m.bigState())))",
    ],
    { maxBuffer: 64 << 20, encoding: 'utf8' },
  );
}

const planTab = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: 'Plan', exact: true });

async function newRoutine(page: Page, name: string): Promise<void> {
  await planTab(page).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page).toHaveURL(/#\/plan\/r\/[0-9a-z]+$/);
  await page.getByLabel('Routine name').fill(name);
  await page.getByLabel('Routine name').blur();
  await planTab(page).click();
  await expect(page.locator('.routine-row', { hasText: name })).toBeVisible();
}

test('two pages making changes in turn lose nothing, before and after a reload of each', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: START });
  await asGuest(page, { routines: [push], active: running, weighIn: false });
  await page.goto('./#/workout');
  const other = await context.newPage();
  await other.goto('./#/settings');
  await expect(other.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A workout in the first page, the rest time in the second, a routine in each.
  const card = page.locator('.ex-card');
  await card.getByRole('checkbox', { name: 'Set 1' }).click();
  await other.getByRole('button', { name: /^Rest timer/ }).click();
  await other.getByRole('button', { name: '120s' }).click();
  await page.clock.pauseAt(START.getTime() + 40 * 60_000);
  await card.getByRole('checkbox', { name: 'Set 2' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish workout' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Workout complete!' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Nice!' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await newRoutine(other, 'Legs');
  await newRoutine(page, 'Arms');

  // Each page shows what the other did.
  await expect(page.locator('.routine-row', { hasText: 'Legs' })).toBeVisible();
  await expect(other.locator('.routine-row', { hasText: 'Arms' })).toBeVisible();
  await other.goto('./#/history');
  await expect(other.getByText('Push', { exact: true }).first()).toBeVisible();

  for (const p of [page, other]) {
    await p.reload();
    const s = await storedState(p);
    expect(s.workouts.map((w: { id: string }) => w.id)).toEqual(['w1']);
    expect(s.active).toBeNull();
    expect(s.restSec).toBe(120);
    expect(s.routines.map((r: { name: string }) => r.name).sort()).toEqual(['Arms', 'Legs', 'Push']);
  }
  await page.goto('./#/plan');
  for (const name of ['Push', 'Legs', 'Arms'])
    await expect(page.locator('.routine-row', { hasText: name })).toBeVisible();
  await page.screenshot({ path: 'test-results/windows-plan.png' });
});

test('a five-year state in the single record of an earlier version loads and is moved into the database', async ({
  page,
}) => {
  const state = { ...JSON.parse(bigStateText()), lang: 'en' };
  const text = JSON.stringify(state);
  await seed(page, { gym_state_v1: text, gym_guest: '1' });
  await page.goto('./#/history');
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible({ timeout: 15_000 });
  // The single record gives way to the small part once the lists read back from the database.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('gym_state_v1')!.includes('"workouts"')), {
      timeout: 20_000,
    })
    .toBe(false);
  const hot = await page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!));
  expect(hot).not.toHaveProperty('bodyweight');
  expect(hot.routines).toHaveLength(5);

  await page.reload();
  const s = await storedState(page);
  expect(s.workouts).toHaveLength(state.workouts.length);
  expect(s.bodyweight).toHaveLength(state.bodyweight.length);
  expect(JSON.stringify(s.workouts)).toBe(JSON.stringify(state.workouts));
  await expect(page.getByText(`${state.workouts.length} workouts`)).toBeVisible();
});
