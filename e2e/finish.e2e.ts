// The end of a workout in the app: the last tick, the finish, the completion dialog and the workout in
// History; a past workout logged from History; and the session sheets of the workout screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, asGuest, runningWorkout, sheetsClosed, storedState } from './shellSeed';

// The browser runs in Madrid (UTC+1 in March), whatever the zone of this process.
const at = (local: string) => new Date(`${local}+01:00`);
/**
 * The fixed offset makes 18:00 in Madrid the same instant, 17:00 UTC, in whatever zone the tests
 * run, so the millisecond comparisons below hold. A date in Madrid's summer time would need +02:00
 * instead.
 */
const START = at('2025-03-03T18:00:00');
const DAY = '2025-03-03';

/**
 * Two sets of 5 at 100 give a volume of 2 × 5 × 100 = 1000, which the first test expects both on
 * the tile and in the saved workout. Changing a number here changes those expectations too.
 */
const routine = {
  id: 'r1',
  name: 'Push',
  ex: [{ id: '0025', sets: 2, reps: 5, weight: 100 }],
};
const legs = { id: 'r2', name: 'Legs', ex: [{ id: '0043', sets: 2, reps: 5, weight: 80 }] };
/**
 * The history that the new record is measured against: the same exercise id with a best of 95,
 * below the 100 of the routine. Its volume is 95 × 3 = 285.
 */
const earlier = {
  id: 'old',
  d: '2025-02-24',
  start: at('2025-02-24T18:00:00').getTime(),
  end: at('2025-02-24T19:00:00').getTime(),
  name: 'Push',
  routineIds: ['r1'],
  routineId: 'r1',
  prs: [],
  vol: 285,
  entries: [{ id: '0025', rid: 'r1', topW: 95, target: null, sets: [{ w: 95, r: 3, done: true }] }],
};
const running = runningWorkout(routine, START, DAY);

const stored = (page: Page) => storedState(page);

test('ticking the last set, finishing, the completion dialog, Home and the workout in History', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the app reads this time from its
  // first line on. Time still runs on from START until it is paused.
  await page.clock.install({ time: START });
  await asGuest(page, { routines: [routine], workouts: [earlier], active: running, weighIn: false });
  await page.goto('./#/workout');

  const card = page.locator('.ex-card');
  await card.getByRole('checkbox', { name: 'Set 1' }).click();
  // Jumps to 18:47 and stops the clock there. The saved end is compared to the millisecond, so no
  // time may pass between the last tick and the finish.
  await page.clock.pauseAt(START.getTime() + 47 * 60_000);
  await card.getByRole('checkbox', { name: 'Set 2' }).click();
  // Ticking the last open set brings up a dialog that offers the finish, so the test never looks
  // for a finish button on the screen itself.
  await page.getByRole('dialog').getByRole('button', { name: 'Finish workout' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Workout complete!' })).toBeVisible();
  await expect(dialog.getByText('New PR: Barbell Bench Press')).toBeVisible();
  // An array makes this check the number and order of the tiles as well as their texts. Label and
  // value are separate elements with no blank between them in the text content, hence "Duration47
  // min".
  await expect(dialog.locator('.complete-tile')).toHaveText([
    'Duration47 min',
    'Volume1,000 kg',
    'Sets2 sets · 2 work',
    'PRs1',
  ]);
  await expect(dialog.locator('.body-map svg').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/finish-complete.png' });

  // Locked: Escape leaves it open.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // Read while the completion dialog is still open: the workout must already be in storage and the
  // active one cleared before anyone presses the button.
  const saved = await stored(page);
  expect(saved.active).toBeNull();
  expect(saved.workouts.map((w: any) => w.id)).toEqual(['old', 'w1']);
  // Compares the whole workout, so an extra field with a value fails too. The target keeps the
  // routine's row as it was planned, beside the sets as they were done.
  expect(saved.workouts[1]).toEqual({
    id: 'w1',
    d: DAY,
    start: START.getTime(),
    end: START.getTime() + 47 * 60_000,
    name: 'Push',
    bw: null,
    routineIds: ['r1'],
    routineId: 'r1',
    prs: ['0025'],
    vol: 1000,
    entries: [
      {
        id: '0025',
        rid: 'r1',
        target: routine.ex[0],
        topW: 100,
        sets: [
          { w: 100, r: 5, done: true },
          { w: 100, r: 5, done: true },
        ],
      },
    ],
  });
  // Finishing also remembers the weight last used for the exercise, with its day.
  expect(saved.exWeights).toEqual({ '0025': { w: 100, d: DAY } });

  await dialog.getByRole('button', { name: 'Nice!' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // History is fetched on first use, and React shows a screen that waited only once its timers run.
  await page.clock.resume();
  await sheetsClosed(page);
  // Only the fragment of the address changes, so the page is not loaded again and History shows
  // the state the app holds in memory.
  await page.goto('./#/history');
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(page.getByText('2 workouts')).toBeVisible();
  const rows = page.locator('.workout-row');
  // The list shows the newest workout first, while storage keeps it last.
  await expect(rows.first()).toContainText('Mon 3 Mar · 47 min · 2 sets · 1,000 kg');
  await expect(rows.first().locator('.pr-badge')).toHaveText('PR');
  await page.screenshot({ path: 'test-results/history-list.png' });
  await rows.first().click();
  const detail = page.getByRole('dialog');
  await expect(detail.getByRole('heading', { name: 'Push' })).toBeVisible();
  await expect(detail.getByText('100×5  ·  100×5')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/history-detail.png' });
});

test('a past workout from History: the conflict, no rest timers, no records, and its place by day', async ({
  page,
}) => {
  // Months count from zero, so this is 4 March. The form suggests the day before, which is why the
  // date field is expected to hold 3 March.
  const now = new Date(2025, 2, 4, 9, 0);
  // Lies on the day the form will suggest, which is what raises the conflict. Its 07:00 start also
  // puts it before the 18:00 workout logged later in this test.
  const yesterday = {
    ...earlier,
    id: 'y',
    d: DAY,
    start: new Date(2025, 2, 3, 7, 0).getTime(),
    name: 'Early',
  };
  await page.clock.install({ time: now });
  await asGuest(page, { routines: [routine], workouts: [earlier, yesterday], weighIn: false });
  await page.goto('./#/history');

  await page.getByRole('button', { name: 'Log a past workout' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('Date')).toHaveValue(DAY);
  await expect(sheet.getByLabel('Start time')).toHaveValue('18:00');
  await expect(sheet.getByRole('textbox', { name: 'Duration' })).toHaveValue('60');
  await sheet.getByText('Routine').click();
  // The routine picker opens on top of the form, so the last dialog is the one to choose from.
  await page.getByRole('dialog').last().getByRole('button', { name: 'Push' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();

  const conflict = page.getByRole('dialog').last();
  await expect(conflict.getByText('There is already a workout on that day.')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/backfill-conflict.png' });
  await conflict.getByRole('button', { name: 'Add as second workout' }).click();

  await expect(page).toHaveURL(/#\/workout$/);
  await expect(page.getByText('Logging a past workout — no rest timers.')).toBeVisible();
  const card = page.locator('.ex-card');
  await card.getByRole('checkbox', { name: 'Set 1' }).click();
  // Checked while one set is still open, the moment at which a rest would otherwise be timed.
  await expect(page.getByRole('timer')).toHaveCount(0);
  await card.getByRole('checkbox', { name: 'Set 2' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish workout' }).click();

  const dialog = page.getByRole('dialog');
  // The duration comes from the form's 60 minutes and not from the clock, which has moved on by
  // mere seconds. The volume's figure is left open, and the dash means no records.
  await expect(dialog.locator('.complete-tile')).toHaveText([
    'Duration1h 0m',
    /^Volume/,
    'Sets2 sets · 2 work',
    'PRs—',
  ]);
  await expect(dialog.getByText(/New PR/)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Nice!' }).click();

  const saved = await stored(page);
  // The new workout takes its place by start time: 24 February, then 3 March at 07:00, then 3
  // March at 18:00.
  expect(saved.workouts.map((w: any) => w.name)).toEqual(['Push', 'Early', 'Push']);
  expect(saved.workouts[2]).toMatchObject({
    d: DAY,
    start: at('2025-03-03T18:00:00').getTime(),
    end: at('2025-03-03T19:00:00').getTime(),
    prs: [],
  });
  // A past workout leaves the remembered weights alone, unlike the live finish in the first test.
  // The fallback accepts a state that has no such field at all.
  expect(saved.exWeights ?? {}).toEqual({});
});

test('the session sheets: title, another routine, the notes and a swap after logged sets', async ({
  page,
}) => {
  await page.clock.install({ time: START });
  await asGuest(page, { routines: [routine, legs], active: running, weighIn: false });
  await page.goto('./#/workout');

  await page.getByRole('button', { name: 'Workout view' }).click();
  await page.getByRole('dialog').getByText('Add routine').click();
  await page.getByRole('dialog').getByText('Legs').click();
  await expect(page.getByRole('status')).toHaveText('Legs added — 1 exercise');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Push + Legs');

  await page.getByRole('button', { name: 'Workout view' }).click();
  await page.getByRole('dialog').getByText('Rename workout').click();
  const title = page.getByRole('dialog').getByRole('textbox', { name: 'Workout title' });
  await expect(title).toBeFocused();
  await title.fill('Evening session');
  await title.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Evening session');

  // A click needs exactly one match, so this relies on a single exercise card being on the screen
  // although the workout now holds two exercises.
  await page.locator('.ex-card').getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog').getByText('Add note').click();
  const note = page.getByRole('dialog');
  await note.getByRole('textbox').first().fill('Grip one finger wider');
  await note.getByRole('switch').click();
  await page.screenshot({ path: 'test-results/exercise-note.png' });
  await note.getByRole('button', { name: 'Save' }).click();

  await page.getByRole('button', { name: 'Add session note' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Short on sleep');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Edit session note' })).toBeVisible();

  // A logged set makes the swap ask for confirmation, and it is the reason the old exercise stays
  // in the workout.
  await page.locator('.ex-card').getByRole('checkbox', { name: 'Set 1' }).click();
  await page.locator('.ex-card').getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog').getByText('Swap exercise').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('searchbox').fill('dumbbell biceps curl');
  // Without the exact match the name would also fit longer ones that contain it, and the click
  // would fail on several matches.
  await picker.getByRole('button', { name: 'Add “dumbbell biceps curl”', exact: true }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByRole('heading', { name: 'Swap exercise?' })).toBeVisible();
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.ex-card').getByRole('heading', { name: 'Dumbbell Biceps Curl' })).toBeVisible();

  const active = (await stored(page)).active;
  expect(active).toMatchObject({ name: 'Evening session', customName: true, note: 'Short on sleep' });
  // The swap keeps 0025 with its logged set and puts 0294 right behind it, ahead of the exercise
  // from the second routine.
  expect(active.entries.map((e: any) => e.id)).toEqual(['0025', '0294', '0043']);
  expect(active.entries[0]).toMatchObject({ note: 'Grip one finger wider', notePin: true });
  // Both routines stay listed although the workout was renamed and one exercise swapped.
  expect(active.routineIds).toEqual(['r1', 'r2']);
});
