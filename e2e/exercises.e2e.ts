// The exercise library, the information and history sheets, own exercises and the muscle explorer, as a
// person uses them. Exercise pictures never come from the internet here: the test draws them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, asGuest, storedState } from './shellSeed';

/**
 * A simple barbell as SVG: the bar is 14 high from y 70, so its middle lies at 77, where both
 * discs are centred. `fill` colours the bar and discs.
 */
const picture = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180"><rect width="180" height="180" fill="#fff"/>` +
  `<rect x="40" y="70" width="100" height="14" rx="7" fill="${fill}"/><circle cx="40" cy="77" r="22" fill="${fill}"/>` +
  `<circle cx="140" cy="77" r="22" fill="${fill}"/></svg>`;

/**
 * Answers the picture requests with drawn SVG. Call it before the page is opened, or the first
 * requests go out without it. The content type decides how the browser reads the body, so a .jpg
 * or .gif address can return SVG. Stills come out blue and animations green, which tells them
 * apart in screenshots.
 */
async function drawMedia(page: Page): Promise<void> {
  await page.route(/\/(images|videos)\/[^/]+\.(jpg|gif)$/, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: picture(route.request().url().endsWith('.gif') ? '#30d158' : '#1693d3'),
    }),
  );
}

/**
 * A time in UTC, in milliseconds. The hour is padded to two digits because the ISO form needs
 * them: hour 9 becomes 09:00:00Z.
 */
const day = (d: string, h = 10) => Date.parse(`${d}T${String(h).padStart(2, '0')}:00:00Z`);

/**
 * One finished set of 100 kg × 5. The information test takes its numbers from it: volume 100 × 5 =
 * 500 kg, and a one-rep maximum of 116.7 kg, which agrees with 100 × (1 + 5 / 30).
 */
const benchSession = {
  id: 'w1',
  d: '2024-05-01',
  start: day('2024-05-01'),
  end: day('2024-05-01', 11),
  entries: [{ id: '0025', sets: [{ w: 100, r: 5, done: true }] }],
};

const rows = (page: Page) => page.locator('main .ex-row');
const subs = (page: Page) => page.locator('main .ex-row .lrow-sub');
/**
 * The last sheet in the page is taken as the one on top. A locator is looked up afresh at each
 * use, so one kept in a variable moves on to a newer sheet once that opens.
 */
const sheet = (page: Page) => page.locator('.sheet').last();
const toast = (page: Page) => page.locator('.toast');
const stored = (page: Page) => storedState(page);

/**
 * Seed the guest first: this loads the page. It arrives through the tab bar, as a person would,
 * and not by the library's address.
 */
async function openLibrary(page: Page): Promise<void> {
  await drawMedia(page);
  await page.goto('./#/home');
  await page.locator('.tabbar').getByRole('button', { name: 'Exercises' }).click();
  await expect(page.getByRole('heading', { name: 'Exercises', level: 1 })).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await page.locator('main').getByRole('searchbox').fill(text);
}

/**
 * The search can leave several similar names, so the row is picked by its whole title, and the
 * click needs exactly one match. The name goes into the pattern unescaped: pass one without
 * characters that mean something in a regular expression.
 */
async function openExercise(page: Page, name: string): Promise<void> {
  await search(page, name);
  await rows(page)
    .filter({ has: page.locator('.lrow-title', { hasText: new RegExp(`^${name}$`) }) })
    .click();
  await expect(sheet(page).locator('.ex-info')).toBeVisible();
}

test('the Exercises tab searches, filters by body part and equipment, and pages by 40', async ({ page }) => {
  await asGuest(page);
  await openLibrary(page);
  await expect(page.getByText('1324 exercises with animations')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  await page.getByRole('button', { name: 'Show more' }).click();
  await expect(rows(page)).toHaveCount(80);

  await search(page, 'bnech press');
  await expect(rows(page).first()).toContainText('bench press');
  await expect(rows(page).filter({ hasText: 'barbell bench press' }).first()).toBeVisible();
  // Reading all texts at once doesn't wait, so the two checks above make sure the new results are
  // there first.
  for (const name of await page.locator('main .ex-row .lrow-title').allTextContents())
    expect(name).toMatch(/bench.*press/);

  await search(page, '');
  const bodyParts = page.getByRole('group', { name: 'Body part' });
  await bodyParts.getByRole('button', { name: 'chest' }).click();
  await page.getByRole('group', { name: 'Equipment' }).getByRole('button', { name: 'dumbbell' }).click();
  await expect(rows(page).first()).toBeVisible();
  for (const sub of await subs(page).allTextContents()) expect(sub).toMatch(/· dumbbell$/);
  await page.screenshot({ path: 'test-results/library-chest-dumbbell.png' });

  // Going back to all body parts is expected to clear the dumbbell choice as well, which brings
  // back a full page of 40.
  await bodyParts.getByRole('button', { name: 'All' }).click();
  await expect(
    page.getByRole('group', { name: 'Equipment' }).getByRole('button', { name: 'Any equipment' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveCount(40);
  await search(page, 'zzqx');
  await expect(page.getByText('No match')).toBeVisible();
  await expect(page.getByText('Create your own exercise')).toBeVisible();
});

test('the information sheet: favourite, best, one-rep max, bar weight that stays, steps and history', async ({
  page,
}) => {
  await asGuest(page, { workouts: [benchSession] });
  await openLibrary(page);
  await openExercise(page, 'barbell bench press');
  const info = sheet(page);
  await expect(info.getByRole('heading', { name: 'Barbell Bench Press' })).toBeVisible();
  await expect(info.getByText('© Gym visual')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/exercise-info-top.png' });

  await info.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(toast(page)).toHaveText('Added to favourites');
  await expect(info.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await expect(info.locator('.ex-best-line')).toHaveText('Best: 100 kg · last 1 May: 100×5');
  await expect(info.locator('.orm-log')).toHaveText('From your log: 116.7 kg · 100 kg × 5 on Wed 1 May');
  await expect(info.locator('.orm-result')).toContainText('116.7 kg');
  // 13 is one above the highest accepted number of reps, so the estimate gives way to a dash and a
  // hint.
  await info.getByLabel('Reps', { exact: true }).fill('13');
  await expect(info.locator('.orm-result')).toContainText('—');
  await expect(
    info.getByText('Enter a weight and 1–12 reps — beyond that an estimate is guesswork.'),
  ).toBeVisible();

  await expect(info.getByLabel('Bar (kg)')).toHaveValue('20');
  // `No bar` counts plates from 0, so the weight field has nothing to hold and disappears.
  await info.getByRole('switch', { name: 'No bar' }).click();
  await expect(info.getByLabel('Bar (kg)')).toHaveCount(0);
  await expect(
    info.getByText(/^Plates are counted from 0 — turn this off for the default \(20 kg\)\./),
  ).toBeVisible();

  await expect(info.getByRole('heading', { name: 'How to' })).toBeVisible();
  await expect(info.locator('.ex-steps li')).toHaveCount(7);
  await info.locator('.ex-steps').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exercise-info.png' });

  await info.getByRole('button', { name: 'History' }).click();
  // From here `info` would find the history sheet too, as both names mean the last sheet.
  const history = sheet(page);
  await expect(history.getByText('Exercise history · 1 session')).toBeVisible();
  await expect(history.locator('.ex-session')).toContainText('Wed 1 May');
  await expect(history.locator('.ex-session')).toContainText('Volume 500 kg · Est. 1RM 116.7 kg');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/exercise-history.png' });

  // The reload discards what the page held in memory; a switch that is still on must come from
  // saved data.
  await page.reload();
  await openExercise(page, 'barbell bench press');
  await expect(sheet(page).getByRole('switch', { name: 'No bar' })).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByRole('switch', { name: 'No bar' }).click();
  await expect(sheet(page).getByLabel('Bar (kg)')).toHaveValue('20');
  await sheet(page).getByLabel('Bar (kg)').fill('15');
  await expect(sheet(page).getByText(/^Set to 0 to go back to the default \(20 kg\)\./)).toBeVisible();
  expect((await stored(page)).barWeights).toEqual({ '0025': 15 });
  expect((await stored(page)).favEx).toEqual(['0025']);
});

test('assisted and cardio exercises have no one-rep-max panel', async ({ page }) => {
  await asGuest(page);
  await openLibrary(page);
  for (const name of ['assisted pull-up', 'burpee']) {
    await openExercise(page, name);
    // Waiting for this heading comes first; the count of zero below would otherwise pass before
    // the sheet had drawn its content.
    await expect(sheet(page).getByRole('heading', { name: 'How to' })).toBeVisible();
    await expect(sheet(page).getByText('Estimated 1RM')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next round, or `sheet` could still find the old one.
    await expect(page.locator('.sheet')).toHaveCount(0);
  }
});

// Each press of the button reports one problem, in the order name, body part, equipment, then a
// name already in use. So `Air Bike` is accepted until the other fields are filled. The clash
// ignores capitals: the message gives the existing name in lower case.
test('creating an own exercise: the checks in order, a taken name, and cardio', async ({ page }) => {
  await asGuest(page);
  await openLibrary(page);
  await page.getByText('Create your own exercise').click();
  const editor = sheet(page);
  await expect(editor.getByRole('heading', { name: 'Create your own exercise' })).toBeVisible();
  const create = editor.getByRole('button', { name: 'Create exercise' });
  await create.click();
  await expect(toast(page)).toHaveText('Give it a name');
  await editor.getByLabel('Exercise name').fill('Air Bike');
  await create.click();
  await expect(toast(page)).toHaveText('Pick a body part');
  await editor.getByRole('button', { name: 'waist' }).click();
  await create.click();
  await expect(toast(page)).toHaveText('Pick equipment');
  await editor.getByRole('button', { name: 'body weight' }).click();
  await create.click();
  await expect(toast(page)).toHaveText('“air bike” already exists');

  await editor.getByLabel('Exercise name').fill('Hill Sprint');
  await expect(editor.getByText('Primary muscle groups')).toBeVisible();
  // Cardio takes the place of the waist chosen earlier and removes the muscle choice. The saved
  // exercise then gets its muscle without being asked: `primaries` holds the cardiovascular
  // system.
  await editor.getByRole('button', { name: 'cardio' }).click();
  await expect(editor.getByText('Primary muscle groups')).toHaveCount(0);
  await expect(editor.getByText('Cardio exercises log time + speed instead of weight × reps.')).toBeVisible();
  await page.screenshot({ path: 'test-results/own-exercise-editor.png' });
  await create.click();
  await expect(toast(page)).toHaveText('“Hill Sprint” created');
  // The library hands the new exercise straight to its information sheet.
  await expect(sheet(page).getByRole('heading', { name: 'Hill Sprint' })).toBeVisible();
  await expect(sheet(page).locator('.ex-tags')).toContainText('cardiovascular system');
  const [own] = (await stored(page)).customEx;
  expect(own).toMatchObject({
    n: 'Hill Sprint',
    bp: 'cardio',
    eq: 'body weight',
    primaries: ['cardiovascular system'],
  });
  await page.keyboard.press('Escape');
  // The count of exercises with animations stays at 1324, since the own exercise isn't added to
  // it, though it leads the list.
  await expect(page.getByText('1324 exercises with animations')).toBeVisible();
  await expect(rows(page).first()).toContainText('Hill Sprint');
});

test('deleting an own exercise keeps its name in history and takes it out of routines', async ({ page }) => {
  await asGuest(page, {
    customEx: [
      {
        id: 'c1',
        n: 'Sled Push',
        bp: 'upper legs',
        eq: 'sled machine',
        tg: 'quadriceps',
        desc: '',
        custom: true,
      },
    ],
    routines: [
      { id: 'r1', name: 'Legs', ex: [{ id: '0025', sg: 'g1' }, { id: 'c1', sg: 'g1' }, { id: '0043' }] },
    ],
    workouts: [
      {
        id: 'w1',
        d: '2024-05-01',
        start: day('2024-05-01'),
        entries: [{ id: 'c1', sets: [{ w: 60, r: 8, done: true }] }],
      },
    ],
  });
  await openLibrary(page);
  await openExercise(page, 'Sled Push');
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  // The sheet has a Delete button as well, so the second press is looked for inside the dialog.
  const confirm = page.locator('.dialog');
  await expect(confirm.getByRole('heading', { name: 'Delete “Sled Push”?' })).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Exercise deleted');
  await expect(page.locator('.sheet')).toHaveCount(0);
  const state = await stored(page);
  expect(state.customEx).toEqual([]);
  // With c1 gone, `g1` would have a single member, so 0025 loses its `sg` too. 0043 had none and
  // stays as it was.
  expect(state.routines[0].ex).toEqual([{ id: '0025' }, { id: '0043' }]);
  // The seeded entry had just an id and sets. Its name is written into the entry on deletion,
  // because the id can no longer be looked up in the own exercises.
  expect(state.workouts[0].entries[0]).toMatchObject({
    id: 'c1',
    n: 'Sled Push',
    muscleSnapshot: { n: 'Sled Push' },
  });
  // The search text is still `Sled Push`, so an empty list shows that the library has dropped it.
  await expect(page.getByText('No match')).toBeVisible();
});

test('the muscle explorer: a muscle from the map or a chip, its primary and other exercises', async ({
  page,
}) => {
  await asGuest(page);
  await openLibrary(page);
  await page.getByRole('button', { name: 'By muscle' }).click();
  await expect(page.getByRole('heading', { name: 'Explore muscles' })).toBeVisible();
  await expect(page.locator('.tabbar').getByRole('button', { name: 'Exercises' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.locator('.body-map [data-region="chest"] path').first().click();
  await expect(page.getByRole('heading', { name: 'Exercises for Chest' })).toBeVisible();
  // The chip's name ends in its count, hence the pattern. Its pressed state shows that map and
  // chips share one selection.
  await expect(page.getByRole('button', { name: /^Chest \d+$/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(
    subs(page)
      .filter({ hasText: /^Primary target · / })
      .first(),
  ).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  // The list shows 40 rows at a time. A search narrows it, so exercises that train the chest
  // second can come into view.
  await search(page, 'dip');
  await expect(
    subs(page)
      .filter({ hasText: /^Also trains · / })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/muscle-explorer.png' });
  await page.getByRole('button', { name: 'Clear selection' }).click();
  await expect(rows(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Exercises', exact: true }).first().click();
  await expect(page).toHaveURL(/#\/library$/);
});

test('an equipment profile made in the settings becomes active and filters the library and the explorer', async ({
  page,
}) => {
  await asGuest(page);
  await drawMedia(page);
  await page.goto('./#/settings');
  await page.getByText('Add equipment profile').click();
  const editor = sheet(page);
  await expect(editor.getByRole('heading', { name: 'New equipment profile' })).toBeVisible();
  await editor.getByLabel('Profile name').fill('Home');
  await editor.getByRole('button', { name: 'dumbbell' }).click();
  await editor.getByRole('button', { name: 'kettlebell' }).click();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/equipment-profile.png' });
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.sheet')).toHaveCount(0);
  const [home] = (await stored(page)).equipProfiles;
  expect(home).toMatchObject({ name: 'Home', equipment: ['dumbbell', 'kettlebell'] });
  expect((await stored(page)).activeEquipId).toBe(home.id);
  await page.getByRole('switch', { name: 'Filter by equipment' }).click();

  await page.locator('.tabbar').getByRole('button', { name: 'Exercises' }).click();
  await expect(page.getByText('Showing what you have in "Home"')).toBeVisible();
  await page.getByRole('group', { name: 'Body part' }).getByRole('button', { name: 'chest' }).click();
  await expect(rows(page).first()).toBeVisible();
  // Body-weight exercises pass although the profile lists just dumbbell and kettlebell.
  for (const sub of await subs(page).allTextContents())
    expect(sub).toMatch(/· (dumbbell|kettlebell|body weight)$/);
  await page.getByRole('button', { name: 'Show all equipment' }).click();
  await expect(page.getByText('Showing all equipment')).toBeVisible();
  await expect(
    subs(page)
      .filter({ hasText: /· barbell$/ })
      .first(),
  ).toBeVisible();

  await page.getByRole('button', { name: 'By muscle' }).click();
  // Takes the number after the last space of the chip: a label `Chest 57` would give 57. It reads
  // once, so changes are awaited by polling it.
  const chestCount = async () =>
    Number((await page.getByRole('button', { name: /^Chest \d+$/ }).textContent())!.split(' ').pop());
  // The explorer starts with the filter on, even though it was lifted in the library, so this is
  // the smaller count.
  const limited = await chestCount();
  await page.getByRole('button', { name: 'Show all equipment' }).click();
  await expect.poll(chestCount).toBeGreaterThan(limited);
  await page.getByRole('button', { name: 'Filter by "Home"' }).click();
  await expect.poll(chestCount).toBe(limited);
});

test.describe('the exercise picker, from a running workout', () => {
  const PUSH = {
    id: 'r1',
    name: 'Push',
    ex: [
      { id: '0025', sets: 2, reps: 8, weight: 60 },
      { id: '0043', sets: 2, reps: 5, weight: 100 },
    ],
  };
  // Found by its own class, so it still means the picker when another sheet opens on top.
  const picker = (page: Page) => page.locator('.picker-sheet');
  const pickerRows = (page: Page) => picker(page).locator('.ex-row');

  async function openPicker(page: Page, state: Record<string, unknown> = {}) {
    // 4 March 2025 is a Tuesday, day 2 in JavaScript's numbering, which matches the `week` entry
    // for the routine. An installed clock starts at this time and goes on running, unlike a fixed
    // one.
    await page.clock.install({ time: new Date('2025-03-04T10:00:00+01:00') });
    // `state` is spread last, so a test can replace any of these defaults. With weighing in turned
    // off, the start button leads straight to the workout.
    await asGuest(page, { routines: [PUSH], week: { 2: ['r1'] }, weighIn: false, ...state });
    await drawMedia(page);
    await page.goto('./#/workout');
    await page.getByRole('button', { name: 'Start Push', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Add exercise', exact: true }).click();
    await expect(picker(page).getByRole('heading', { name: 'Add exercise' })).toBeVisible();
  }

  test('"Favourites" and "Chosen (n)" chips, with the most used first', async ({ page }) => {
    await openPicker(page, {
      favEx: ['0662'],
      workouts: [
        { id: 'w1', d: '2025-02-25', entries: [{ id: '0043', sets: [{ w: 90, r: 5, done: true }] }] },
      ],
    });
    const chips = picker(page).getByRole('group', { name: 'Filter' });
    await expect(chips.getByRole('button').nth(0)).toHaveText('Favourites (1)');
    await expect(chips.getByRole('button').nth(1)).toHaveText('Chosen (2)');
    await chips.getByRole('button', { name: 'Chosen (2)' }).click();
    // The routine has the bench press first, but the squat has a logged workout and so moves ahead
    // of it.
    await expect(pickerRows(page).locator('.lrow-title')).toHaveText([
      'barbell full squat',
      'barbell bench press',
    ]);
    await expect(picker(page).getByText('Create your own exercise')).toHaveCount(0);
    await chips.getByRole('button', { name: 'Favourites (1)' }).click();
    await expect(pickerRows(page).locator('.lrow-title')).toHaveText(['push-up']);
    // The search stays when the chip changes: `All` below shows deadlifts without typing again.
    await picker(page).getByRole('searchbox').fill('deadlift');
    await expect(
      picker(page).getByText('No favourites here — tap the star on an exercise to add it.'),
    ).toBeVisible();
    await chips.getByRole('button', { name: 'All' }).click();
    await expect(pickerRows(page).first()).toContainText('deadlift');
    await animationsDone(page);
    await page.screenshot({ path: 'test-results/exercise-picker.png' });
    await picker(page)
      .getByRole('button', { name: /^Add “.*deadlift”$/ })
      .first()
      .click();
    await expect(toast(page)).toContainText('added to Push');
    // The quick add leaves the picker open for further picks; the two entries from the routine
    // have become three.
    await expect(picker(page)).toBeVisible();
    expect((await stored(page)).active.entries).toHaveLength(3);
  });

  test('a search that finds nothing creates the exercise under that name and picks it', async ({ page }) => {
    await openPicker(page);
    // The spaces around the text are dropped before it becomes the name in the editor.
    await picker(page).getByRole('searchbox').fill('  zercher walk ');
    await expect(pickerRows(page)).toHaveCount(0);
    await picker(page).getByText('Create your own exercise').click();
    const editor = page.locator('.own-ex');
    await expect(editor.getByLabel('Exercise name')).toHaveValue('zercher walk');
    await editor.getByRole('button', { name: 'full body' }).click();
    await editor.getByRole('button', { name: 'barbell', exact: true }).click();
    await editor.getByRole('button', { name: 'Create exercise' }).click();
    await expect(toast(page)).toHaveText('“zercher walk” created');
    // The pick goes on to the target of the new exercise.
    await expect(sheet(page).getByRole('heading', { name: 'Zercher Walk' })).toBeVisible();
    // Matching an array also fixes its length, so there is exactly one own exercise, saved under
    // the trimmed name.
    expect((await stored(page)).customEx).toMatchObject([
      { n: 'zercher walk', bp: 'full body', eq: 'barbell' },
    ]);
  });

  test('by muscle: the explorer picks, and "All" returns to the list', async ({ page }) => {
    await openPicker(page);
    await picker(page).getByRole('button', { name: 'By muscle' }).click();
    await expect(picker(page).getByText('Choose a muscle to see exercises that train it.')).toBeVisible();
    await picker(page)
      .getByRole('button', { name: /^Biceps \d+$/ })
      .click();
    const first = pickerRows(page).first();
    await expect(first.locator('.lrow-sub')).toHaveText(/^(Primary target|Also trains) · /);
    const name = (await first.locator('.lrow-title').textContent())!;
    await first.click();
    // Compares just the first word and ignores capitals, as the sheet may write the name in
    // another way than the row.
    await expect(sheet(page).locator('h2').first()).toHaveText(new RegExp(name.split(' ')[0], 'i'));
    // Escape closes the sheet on top and leaves the picker in its muscle view, from which `All`
    // goes back.
    await page.keyboard.press('Escape');
    await picker(page).locator('.ex-sheet-head').getByRole('button', { name: 'All' }).click();
    await expect(picker(page).getByRole('button', { name: 'By muscle' })).toBeVisible();
  });
});
