// The road of a logged set in the app: ticks, the rest bar and its end, a skipped rest, paging to the
// next exercise and the all-done dialog, on a fixed clock.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest, storedState } from './shellSeed';

/**
 * Months count from zero, so 2 is March, matching the day in `active`. The time is local to the
 * machine.
 */
const START = new Date(2025, 2, 3, 18, 0, 0);

/**
 * The map builds a new object for each set, so no two sets share one.
 */
const sets = (w: number) => [1, 2, 3].map(() => ({ w, r: 8, done: false }));
const routine = {
  id: 'r1',
  name: 'Push',
  ex: [
    { id: '0025', sets: 3, reps: 8, weight: 60 },
    { id: '0001', sets: 3, reps: 15, weight: 0 },
  ],
};
/**
 * A workout already under way, so the tests open straight on its first card. Each target is the
 * routine's own exercise object, and the second entry replaces the 8 repetitions from `sets` with
 * 15.
 */
const active = {
  id: 'w1',
  d: '2025-03-03',
  start: START.getTime(),
  routineIds: ['r1'],
  name: 'Push',
  bw: null,
  cur: 0,
  entries: [
    { id: '0025', rid: 'r1', target: routine.ex[0], sets: sets(60) },
    { id: '0001', rid: 'r1', target: routine.ex[1], sets: sets(0).map((s) => ({ ...s, r: 15 })) },
  ],
  planV: 2,
  workoutView: 'cards',
};

const stored = (page: Page) => storedState(page);

test('ticking through a two-exercise routine', async ({ page }) => {
  // The clock has to be in place before the page loads, or the app could start timers on the real
  // one.
  await page.clock.install({ time: START });
  await asGuest(page, { routines: [routine], active, weighIn: false });
  await page.goto('./#/workout');

  const card = page.locator('.ex-card');
  const timer = page.getByRole('timer');
  const tick = (n: number) => card.getByRole('checkbox', { name: `Set ${n}` }).click();

  await expect(card.getByRole('heading', { name: 'Barbell Bench Press' })).toBeVisible();
  await expect(page.getByText('0/6 sets')).toBeVisible();

  await tick(1);
  await expect(page.getByText('1/6 sets')).toBeVisible();
  await expect(timer).toContainText('1:30');
  await expect(card.getByRole('checkbox', { name: 'Set 1' })).toBeChecked();
  await page.screenshot({ path: 'test-results/logged-set-rest.png' });

  // 90 seconds is the whole 1:30, so the rest runs out by itself; the next one is broken off at
  // 1:20 to cover the other way it ends.
  await page.clock.runFor(90_000);
  await expect(page.getByRole('status')).toHaveText('Rest over — next set!');
  await expect(timer).toHaveCount(0);

  await tick(2);
  await expect(timer).toContainText('1:30');
  await page.clock.runFor(10_000);
  await expect(timer).toContainText('1:20');
  await timer.getByRole('button', { name: 'Skip' }).click();
  await expect(timer).toHaveCount(0);

  // The last set of the first exercise rests before the next one.
  await tick(3);
  await expect(page.getByText('3/6 sets')).toBeVisible();
  await expect(timer).toContainText('1:30');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(card.getByRole('heading', { name: '3/4 Sit-Up' })).toBeVisible();

  await tick(1);
  await tick(2);
  await tick(3);
  await expect(page.getByText('6/6 sets')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText("That's the whole workout!")).toBeVisible();
  // The sixth tick ends the workout, so unlike the third it must start no rest.
  await expect(timer).toHaveCount(0);
  await page.screenshot({ path: 'test-results/logged-set-all-done.png', animations: 'disabled' });

  const saved = (await stored(page)).active;
  // The heaviest weight is kept per exercise: 60 for the bench press, and null, not 0, for the
  // sit-ups done without weight.
  expect(saved.entries.map((e: any) => e.topW)).toEqual([60, null]);
  // Two entries of three sets flatten to six flags, so a single lost tick breaks the comparison.
  expect(saved.entries.flatMap((e: any) => e.sets.map((s: any) => s.done))).toEqual(Array(6).fill(true));

  await dialog.getByRole('button', { name: 'Continue workout' }).click();
  await expect(page.getByRole('status')).toHaveText('Keep going — tap “+ Add exercise” below');
});

test('a timed set runs its work timer and ticks itself when finished early', async ({ page }) => {
  const hold = { id: '0001', mode: 'time', sets: 2, sec: 30 };
  // The same running workout with its entries replaced: a timed exercise of two sets comes first,
  // with seconds in place of repetitions, and the bench press follows.
  const plank = {
    ...active,
    entries: [
      {
        id: '0001',
        target: hold,
        sets: [
          { sec: 30, w: 0, done: false },
          { sec: 30, w: 0, done: false },
        ],
      },
      active.entries[0],
    ],
  };
  await page.clock.install({ time: START });
  await asGuest(page, { routines: [routine], active: plank, weighIn: false });
  await page.goto('./#/workout');

  const card = page.locator('.ex-card');
  const timer = page.getByRole('timer');
  await card.getByRole('button', { name: 'Start set' }).first().click();
  await expect(timer).toContainText('0:30');
  // While one set is being timed, the other cannot be started.
  await expect(card.getByRole('button', { name: 'Start set' }).nth(1)).toBeDisabled();
  // 12 of 30 seconds leave 0:18. Finishing now must log the 12 seconds held and not the 30
  // planned, both in the field and in the saved set.
  await page.clock.runFor(12_000);
  await expect(timer).toContainText('0:18');
  await timer.getByRole('button', { name: 'Done' }).click();

  await expect(card.getByRole('checkbox', { name: 'Set 1' })).toBeChecked();
  await expect(card.getByRole('textbox', { name: 'Seconds' }).first()).toHaveValue('12');
  // The same timer role now shows the rest, so the finished set has led straight into it.
  await expect(timer).toContainText('1:30');
  const first = (await stored(page)).active.entries[0].sets[0];
  expect(first).toEqual({ sec: 12, w: 0, done: true });
});
