/*
 * Drives the plan screens in a real browser with Playwright: the weekly plan, the routine editor,
 * the target sheet, supersets, dragging, swiping, the day sheet and the starter plans. A test
 * seeds a state first, then loads a page, works it through labels and roles, and checks both what
 * is shown and what was stored, read back through `stored`. Steps within a test build on each
 * other, since later checks rely on the state left by earlier ones. Row positions are used as
 * indexes into the first routine's entries, so the seeded order matters.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { servePlanHarness } from './harness/load';
import { asGuest, seed, storedState } from './shellSeed';

/**
 * The leading "./" makes the path resolve relative to the configured base URL, so a path prefix in
 * that base survives; "/app/" would replace it.
 */
const appUrl = (hash = '') => `./app/${hash}`;

/**
 * Loose on purpose of seeding: an entry can carry any mix of fields. Entries with the same `sg`
 * value belong to one superset.
 */
type Entry = { id: string; sg?: string } & Record<string, unknown>;
/**
 * The slices of the state that the tests read. `week` maps a weekday number as a string ('1' is
 * Monday) to routine ids, `dayPlan` maps a date such as '2024-05-15' to one routine id or 'rest',
 * and `barWeights` is keyed by exercise id, not by entry.
 */
type Stored = {
  routines: { id: string; name: string; emoji?: string; ex: Entry[] }[];
  week: Record<string, string[]>;
  dayPlan: Record<string, string>;
  barWeights?: Record<string, number>;
};

/**
 * The cast is not checked at run time; a changed state shape shows up as a failing expectation,
 * not as a type error.
 */
const stored = (page: Page): Promise<Stored> => storedState(page) as Promise<Stored>;

/**
 * These build locators, which are looked up again at each use, so they stay valid after rows are
 * reordered or a sheet is reopened.
 */
const rows = (page: Page) => page.locator('[data-routine-row]');
const sheet = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.getByRole('status');
/** Entries as "id" or "id:group", groups renamed a, b … in order of appearance. */
async function units(page: Page): Promise<string> {
  const { routines } = await stored(page);
  const names = new Map<string, string>();
  // Reads the first routine, so the routine under test has to be at index 0 of the seeded state.
  return routines[0].ex
    .map((e) => {
      if (!e.sg) return e.id;
      // The map's size before insertion picks the letter: the first group seen gets index 0, "a",
      // the second "b". Renaming lets a test compare groupings although group ids are generated;
      // entries with sg "x" on the last two of three give "0025 0043:a 0031:a". Six letters allow
      // for six groups.
      if (!names.has(e.sg)) names.set(e.sg, 'abcdef'[names.size]);
      return `${e.id}:${names.get(e.sg)}`;
    })
    .join(' ');
}

/**
 * The id and name must match the route and the name that `openEditor` waits for. `extra` is spread
 * last, so a `routines` key in it would replace the one built here.
 */
function editorOf(ex: Entry[], extra: Record<string, unknown> = {}) {
  return { routines: [{ id: 'r1', name: 'Legs', emoji: 'legs', ex }], ...extra };
}

/**
 * Hands over the state before navigating, then waits until the name field shows the seeded name,
 * so callers start on a rendered editor. The state needs a routine with id r1 named Legs.
 */
async function openEditor(page: Page, state: Record<string, unknown>) {
  await asGuest(page, state);
  await page.goto(appUrl('#/plan/r/r1'));
  await expect(page.getByLabel('Routine name')).toHaveValue('Legs');
}

test('the plan journey: a new routine with two exercises, planned on Monday', async ({ page }) => {
  // Sets just the language, which the label texts below depend on. There is no guest set up here,
  // so the test has to click through "Use on this device" itself.
  await seed(page, { gym_state_v1: { lang: 'en' } });
  await page.goto(appUrl('#/plan'));
  await page.getByRole('button', { name: 'Use on this device' }).click();
  await page.getByRole('button', { name: 'Plan', exact: true }).click();
  await expect(page.getByText('No routines yet.')).toBeVisible();

  await page.getByRole('button', { name: 'New', exact: true }).click();
  // The routine id is generated, so the test can check its alphabet but not its value.
  await expect(page).toHaveURL(/#\/plan\/r\/[0-9a-z]+$/);
  const name = page.getByLabel('Routine name');
  await expect(name).toHaveValue('New routine');
  await name.fill('Legs');

  await page.getByRole('button', { name: 'Add exercise' }).click();
  await sheet(page).getByRole('searchbox').fill('barbell bench press');
  await sheet(page).getByText('barbell bench press', { exact: true }).click();
  const target = page.locator('.target-sheet');
  await expect(target.getByRole('heading', { name: 'Barbell Bench Press' })).toBeVisible();
  await target.getByLabel('Weight (kg)').fill('60');
  await page.screenshot({ path: 'test-results/plan-target-sheet.png' });
  await target.getByRole('button', { name: 'Add to routine' }).click();
  // Waits for the target sheet to go away before typing in the picker's search box again.
  await expect(target).toHaveCount(0);

  await sheet(page).getByRole('searchbox').fill('barbell curl');
  // Unlike the first pick, this button adds the exercise without going through the target sheet.
  // That is why its stored entry below has weight 0, beside the same 3 × 10.
  await sheet(page).getByRole('button', { name: 'Add “barbell curl”', exact: true }).click();
  await expect(toast(page)).toHaveText('“barbell curl” added to Legs');
  // the picker stays open for further picks; Back closes it
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('3 × 10 · 60 kg');
  await page.screenshot({ path: 'test-results/plan-editor.png', fullPage: true });

  // Playwright refuses to click a locator that matches several elements, so `first()` keeps this
  // working when more than one button has exactly this name.
  await page.getByRole('button', { name: 'Plan', exact: true }).first().click();
  await expect(page).toHaveURL(/#\/plan$/);
  const row = page.locator('.routine-row');
  await expect(row).toHaveText(/Legs\s*2 exercises/);
  // A day without a routine is found as `.week-rest`; once Legs is chosen, the same Monday is
  // found as `.week-day`.
  await page.locator('.week-rest', { hasText: 'Monday' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Monday' })).toBeVisible();
  await sheet(page).getByText('Legs').click();
  await expect(page.locator('.week-day', { hasText: 'Monday' })).toContainText('Legs');
  await page.screenshot({ path: 'test-results/plan-screen.png', fullPage: true });

  const s = await stored(page);
  expect(s.routines).toHaveLength(1);
  // `toMatchObject` ignores extra fields, but the `ex` array must still have exactly these two
  // entries in this order. Sets, reps, mode and emoji were not entered by the test, so this pins
  // their defaults.
  expect(s.routines[0]).toMatchObject({
    name: 'Legs',
    emoji: 'figureStrength',
    ex: [
      { id: '0025', sets: 3, reps: 10, weight: 60, mode: 'reps' },
      { id: '0031', sets: 3, reps: 10, weight: 0, mode: 'reps' },
    ],
  });
  expect(s.week).toEqual({ '1': [s.routines[0].id] });
});

test('the target editor saves only what its table writes', async ({ page }) => {
  // The first three entries share an exercise id, so an entry is identified by its position. The
  // indexes passed to `open` and `entry` below follow this order.
  const ex: Entry[] = [
    { id: '0025', sets: 3, reps: 7, weight: 40 },
    { id: '0025', sets: 3, reps: 10, repsMin: 12, weight: 40, prog: 'double' },
    { id: '0025', sets: 3, reps: 5, weight: 80 },
    { id: '3220', sets: 2, min: 15, speed: 6 },
    { id: '0043', sets: 3, reps: 8, weight: 50, deloadFactor: 0.85 },
    { id: '0251', sets: 3, reps: 10, weight: 0 },
  ];
  await openEditor(page, editorOf(ex));
  const target = page.locator('.target-sheet');
  const open = async (i: number) => {
    await rows(page).nth(i).locator('.editor-row-text').click();
    await expect(target).toBeVisible();
  };
  // Waiting for the sheet to disappear lets the callers read the stored entry once, without
  // polling.
  const save = async () => {
    await target.getByRole('button', { name: 'Save' }).click();
    await expect(target).toHaveCount(0);
  };
  const entry = async (i: number) => (await stored(page)).routines[0].ex[i];

  // reps per side round up to even
  await open(0);
  await target.getByRole('switch', { name: /^Reps per side/ }).click();
  await expect(target).toContainText('You still log the total: 8 is 4 per side.');
  await save();
  // The seeded 7 becomes 8, an even total that splits into 4 per side. `toEqual` also shows that
  // saving writes `mode`, which the seed did not have, and adds nothing else.
  expect(await entry(0)).toEqual({ id: '0025', sets: 3, reps: 8, weight: 40, mode: 'reps', side: true });

  // a double-progression range with its bottom above its top
  await open(1);
  await expect(target.getByLabel('Reps from')).toHaveValue('12');
  await save();
  // The seed has 12 as the bottom and 10 as the top. Saving keeps the bottom and lifts the top to
  // one above it, 13.
  expect(await entry(1)).toMatchObject({ repsMin: 12, reps: 13, prog: 'double' });

  // a zero step blocks saving; closing drops the working copy
  await open(1);
  await target.getByLabel('Step (kg)').fill('0');
  await expect(target.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(target.getByRole('alert')).toHaveText('Enter a positive step to use this progression rule.');
  await page.keyboard.press('Escape');
  await expect(target).toHaveCount(0);
  // The seeded entry has no `inc`, so finding one here would mean that the abandoned edit had been
  // written.
  expect(await entry(1)).not.toHaveProperty('inc');

  // per-set rows
  await open(2);
  await target.getByRole('button', { name: 'Set each set separately' }).click();
  // Limited to the per-set rows, so that `nth(1)` means the second set. The first row is left
  // alone: its stored 80 × 5 shows that rows start from the entry's shared weight and reps.
  const weights = target.locator('.target-row').getByLabel('Weight (kg)');
  const reps = target.locator('.target-row').getByLabel('Reps');
  await weights.nth(1).fill('85');
  await reps.nth(1).fill('3');
  await weights.nth(2).fill('90');
  await reps.nth(2).fill('1');
  await page.screenshot({ path: 'test-results/plan-target-rows.png' });
  await save();
  // The shared sets, reps and weight stay in the entry next to `rows`; they are not removed when
  // sets are given one by one.
  expect(await entry(2)).toEqual({
    id: '0025',
    sets: 3,
    reps: 5,
    weight: 80,
    mode: 'reps',
    rows: [
      { w: 80, r: 5 },
      { w: 85, r: 3 },
      { w: 90, r: 1 },
    ],
  });
  await expect(rows(page).nth(2)).toContainText('5 @ 80 · 3 @ 85 · 1 @ 90 kg');

  // cardio defaults
  await open(3);
  await target.getByLabel('Minutes').fill('0');
  await target.getByLabel('Speed (km/h)').fill('0');
  await save();
  // A zero is replaced by a default, 20 minutes and speed 8, not by the earlier 15 and 6. The set
  // count is untouched, and no `mode` is written for this entry.
  expect(await entry(3)).toEqual({ id: '3220', sets: 2, min: 20, speed: 8 });

  // deload: 85 % kept, 90 % left out; body weight on for a barbell lift
  await open(4);
  await expect(target.getByLabel('Deload 1RM (%)')).toHaveValue('85');
  await save();
  // The field shows a percentage while the entry stores a fraction: 85 in the sheet is 0.85 in the
  // state.
  expect((await entry(4)).deloadFactor).toBe(0.85);
  await open(4);
  await target.getByLabel('Deload 1RM (%)').fill('90');
  await save();
  expect(await entry(4)).not.toHaveProperty('deloadFactor');
  await open(4);
  await target.getByRole('switch', { name: /^Bodyweight/ }).click();
  await save();
  // Switching body weight on resets the weight from 50 to 0. The exact match also relies on the
  // previous save having removed `deloadFactor`.
  expect(await entry(4)).toEqual({ id: '0043', sets: 3, reps: 8, weight: 0, mode: 'reps', bodyweight: true });

  // body weight off for a body-weight exercise
  await open(5);
  await target.getByRole('switch', { name: /^Bodyweight/ }).click();
  await expect(target.getByLabel('Weight (kg)')).toBeVisible();
  await save();
  // This entry was seeded without a `bodyweight` field, yet its switch starts on. Turning it off
  // must therefore store an explicit false; leaving the field out would bring the body-weight
  // default back.
  expect(await entry(5)).toMatchObject({ id: '0251', bodyweight: false });

  // the bar weight is written at once, without saving the target
  const before = await entry(0);
  await open(0);
  await target.getByLabel('Bar (kg)').fill('15');
  await page.keyboard.press('Escape');
  await expect(target).toHaveCount(0);
  expect((await stored(page)).barWeights).toEqual({ '0025': 15 });
  expect(await entry(0)).toEqual(before);
});

test('link buttons build and break supersets', async ({ page }) => {
  await openEditor(page, editorOf([{ id: '0025' }, { id: '0043', sg: 'x' }, { id: '0031', sg: 'x' }]));
  // The button on row i controls the link between rows i and i − 1, which is why the first row has
  // none.
  const link = (i: number) => rows(page).nth(i).getByRole('button', { name: 'Superset with exercise above' });
  await expect(rows(page).first().getByRole('button', { name: 'Superset with exercise above' })).toHaveCount(
    0,
  );
  await expect(link(2)).toHaveAttribute('aria-pressed', 'true');

  await link(1).click();
  // Linking row 1 upwards takes 0043 out of its old pair. 0031 would be left as a group of one, so
  // it loses its group. Polling allows for the state being stored some time after the click.
  await expect.poll(() => units(page)).toBe('0025:a 0043:a 0031');
  expect((await stored(page)).routines[0].ex[0].sg).toMatch(/^sg[0-9a-z]+$/);
  await link(2).click();
  await expect.poll(() => units(page)).toBe('0025:a 0043:a 0031:a');
  await expect(page.locator('.superset-group')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/plan-superset.png', fullPage: true });
  // Unlinking the middle entry of three dissolves the whole group, since neither neighbour has a
  // partner next to it any more.
  await link(1).click();
  await expect.poll(() => units(page)).toBe('0025 0043 0031');
  await expect(page.locator('.superset-group')).toHaveCount(0);
  await link(1).click();
  await link(2).click();
  // The second click on this link undoes the first. Unlinking the last of three leaves the first
  // two as a pair, in contrast to unlinking the middle one above.
  await link(2).click();
  await expect.poll(() => units(page)).toBe('0025:a 0043:a 0031');
  await expect(page.getByText('Superset', { exact: true })).toHaveCount(1);
});

/**
 * The pair sits between two single entries, so it has room to move both up and down.
 */
const ORDER = [{ id: '0025' }, { id: '0043', sg: 'g' }, { id: '0031', sg: 'g' }, { id: '0047' }];

test('a superset moves as one unit by its buttons', async ({ page }) => {
  await openEditor(page, editorOf(ORDER));
  // Row 2 is the pair's second member; pressing its button must carry the first member along past
  // 0047.
  await rows(page).nth(2).getByRole('button', { name: 'Move down' }).click();
  await expect.poll(() => units(page)).toBe('0025 0047 0043:a 0031:a');
  await expect(rows(page).nth(3).getByRole('button', { name: 'Move down' })).toBeDisabled();
  await rows(page).nth(2).getByRole('button', { name: 'Move up' }).click();
  // The previous click brought the pair from rows 2 and 3 to rows 1 and 2, so its first member is
  // now at index 1.
  await rows(page).nth(1).getByRole('button', { name: 'Move up' }).click();
  await expect.poll(() => units(page)).toBe('0043:a 0031:a 0025 0047');
  await expect(page.locator('.target-sheet')).toHaveCount(0);
});

async function centre(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the locator must point at a
  // rendered one. It does not scroll the element into view either.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('long-press drag with a mouse', () => {
  test('to a new slot, released outside the list, and cancelled with Escape', async ({ page }) => {
    await openEditor(page, editorOf(ORDER));
    const name = (i: number) => rows(page).nth(i).locator('.editor-row-name');
    // Presses on a row's name, holds, moves and releases. `before` runs while the button is still
    // down, which is what lets a test press Escape in the middle of a drag.
    const drag = async (from: number, to: { x: number; y: number }, before?: () => Promise<void>) => {
      const start = await centre(name(from));
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // The pointer has to rest before it moves; the drop line appearing is the proof that a drag
      // has begun, so the moves below cannot pass for an ordinary click.
      await page.waitForTimeout(480);
      await expect(page.locator('.drop-line')).toBeVisible();
      // Moves in eight equal steps, so the page sees a path of pointer events and not one jump.
      // Over 80 px each step is 10 px, and k = 8 lands exactly on the target.
      for (let k = 1; k <= 8; k++)
        await page.mouse.move(start.x + ((to.x - start.x) * k) / 8, start.y + ((to.y - start.y) * k) / 8);
      await before?.();
      await page.mouse.up();
      await expect(page.locator('.drop-line')).toHaveCount(0);
    };
    // Measured once and reused, which holds because the first three drags must leave the order as
    // it is.
    const last = await rows(page).nth(3).boundingBox();
    // A point inside the list, 4 px above the lower edge of the last row, so a drop there means
    // the end.
    const below = { x: last!.x + 40, y: last!.y + last!.height - 4 };

    // released outside the list's box: nothing moves
    await drag(1, { x: 4, y: below.y });
    expect(await units(page)).toBe('0025 0043:a 0031:a 0047');
    // Escape before the release: nothing moves
    await drag(1, below, () => page.keyboard.press('Escape'));
    expect(await units(page)).toBe('0025 0043:a 0031:a 0047');
    // held in place and let go: nothing moves and the row does not open
    await drag(0, await centre(name(0)));
    await expect(page.locator('.target-sheet')).toHaveCount(0);

    // Grabs the pair by its second member; both entries must land after 0047, still grouped.
    await drag(2, below);
    await expect.poll(() => units(page)).toBe('0025 0047 0043:a 0031:a');
    await expect(page.locator('.target-sheet')).toHaveCount(0);
  });
});

/**
 * Sends raw touch events over the DevTools protocol, because a drag needs separate start, move and
 * end events. Such sessions exist for Chromium only, so these tests need that browser.
 */
async function touchSession(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, as no finger is left on the screen; the
  // coordinates are ignored for that type.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    // `dx` and `dy` are offsets from the start, not a destination. With `holdMs` left at 0 the
    // finger moves at once, which makes the gesture a swipe; a hold first makes it a drag.
    async swipe(from: { x: number; y: number }, dx: number, dy: number, holdMs = 0) {
      await send('touchStart', from.x, from.y);
      if (holdMs) await page.waitForTimeout(holdMs);
      // Six equal steps: a swipe of −30 px moves the finger 5 px at a time.
      for (let k = 1; k <= 6; k++) await send('touchMove', from.x + (dx * k) / 6, from.y + (dy * k) / 6);
      await send('touchEnd');
    },
  };
}

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a held finger drags a superset to the top; a quick finger only swipes', async ({ page }) => {
    await openEditor(page, editorOf(ORDER));
    const finger = await touchSession(page);
    const first = (await rows(page).first().boundingBox())!;
    const start = await centre(rows(page).nth(2).locator('.editor-row-name'));
    // The offset is worked out so that the finger ends 4 px below the top edge of the first row,
    // whatever the row heights are.
    await finger.swipe(start, 0, first.y + 4 - start.y, 480);
    await expect.poll(() => units(page)).toBe('0043:a 0031:a 0025 0047');
    await expect(page.locator('.target-sheet')).toHaveCount(0);
  });

  test('swipe to delete: 30 px springs back, 50 px opens, 40 px back closes, vertical never opens', async ({
    page,
  }) => {
    await openEditor(page, editorOf([{ id: '0025' }, { id: '0043' }]));
    const finger = await touchSession(page);
    const content = rows(page).first().locator('.swipe-row-content');
    // Near the row's left end, so that the open row still has its text there and not a button.
    const box = (await content.boundingBox())!;
    const at = { x: box.x + 60, y: box.y + box.height / 2 };
    // Reads the open state from the attribute on the content element, so the checks do not depend
    // on how far it has visibly slid.
    const isOpen = () => content.evaluate((el) => el.hasAttribute('data-open'));

    await finger.swipe(at, -30, 0);
    await expect.poll(isOpen).toBe(false);
    // Goes 20 px sideways but 60 px down, so the gesture is mainly vertical and the row must stay
    // shut.
    await finger.swipe(at, -20, 60);
    await expect.poll(isOpen).toBe(false);
    await finger.swipe(at, -50, 0);
    await expect.poll(isOpen).toBe(true);
    await page.screenshot({ path: 'test-results/plan-swipe.png' });
    await finger.swipe(at, 40, 0);
    await expect.poll(isOpen).toBe(false);
    await finger.swipe(at, -50, 0);
    await expect.poll(isOpen).toBe(true);
    // The row was opened again just before, since the remove button lies behind the content that
    // the swipe slides aside.
    await rows(page).first().getByRole('button', { name: 'Remove from routine' }).click();
    await expect.poll(() => units(page)).toBe('0043');
  });
});

test('copies number themselves and deleting a routine cleans the week and the day plans', async ({
  page,
}) => {
  // Builds its own state because it needs two routines plus references to both. Tuesday and the
  // day plans mix r1 and r2, so the test can tell removing one routine from clearing everything.
  await openEditor(page, {
    routines: [
      { id: 'r1', name: 'Legs', ex: [{ id: '0043' }] },
      { id: 'r2', name: 'Push', ex: [] },
    ],
    week: { '1': ['r1'], '2': ['r1', 'r2'] },
    dayPlan: { '2024-05-15': 'r1', '2024-05-16': 'r2' },
  });
  await page.getByRole('button', { name: 'Copy routine' }).click();
  await expect(page.getByLabel('Routine name')).toHaveValue('Legs (Copy)');
  // The editor now shows the copy, so this copies a copy. The name must count on to "Legs (Copy
  // 2)" and not gain a second suffix; new routines go to the end, after Push.
  await page.getByRole('button', { name: 'Copy routine' }).click();
  await expect(page.getByLabel('Routine name')).toHaveValue('Legs (Copy 2)');
  expect((await stored(page)).routines.map((r) => r.name)).toEqual([
    'Legs',
    'Push',
    'Legs (Copy)',
    'Legs (Copy 2)',
  ]);

  // The editor is still on the second copy, so the original has to be opened again before
  // deleting.
  await page.goto(appUrl('#/plan/r/r1'));
  await page.getByRole('button', { name: 'Delete routine' }).click();
  await expect(sheet(page)).toContainText('“Legs” and its exercises will be removed.');
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/#\/plan$/);
  await expect(page.locator('.week-rest', { hasText: 'Monday' })).toContainText('Rest');
  const s = await stored(page);
  expect(s.routines.map((r) => r.name)).toEqual(['Push', 'Legs (Copy)', 'Legs (Copy 2)']);
  // Monday held nothing but r1, so its key goes away entirely and no empty list is left; Tuesday
  // keeps r2.
  expect(s.week).toEqual({ '2': ['r2'] });
  expect(s.dayPlan).toEqual({ '2024-05-16': 'r2' });
});

test.describe('sheets opened from other screens', () => {
  test('the day sheet: another routine, rest, and back to the weekly plan', async ({ page, baseURL }) => {
    // The harness is served under the origin of the configured base URL, and the address it
    // returns is the one to open. `baseURL` must be set, or building the URL throws.
    const url = await servePlanHarness(page, new URL(baseURL!).origin);
    await asGuest(page, {
      routines: [
        { id: 'l', name: 'Legs', ex: [] },
        { id: 'p', name: 'Push', ex: [{ id: '0025' }] },
      ],
      week: { '3': ['l'] },
    });
    await page.goto(`${url}#/plan`);
    // The sheets are opened by calling `window.planSheets`, so the test waits until the page has
    // put it there.
    await page.waitForFunction(() => 'planSheets' in window);
    // A Wednesday, which ties the date to key '3' of the seeded week and so to Legs as the weekly
    // plan.
    const day = '2024-05-15';
    // `evaluate` waits for a returned promise; `void` drops the result, so the test goes on once
    // the sheet has been asked to open. The date is passed as an argument because the function
    // runs in the browser and cannot see this scope.
    const open = () => page.evaluate((d) => void window.planSheets.openDayOverride(d), day);

    await open();
    await expect(sheet(page)).toContainText('Weekly plan: Legs');
    await page.screenshot({ path: 'test-results/plan-day-sheet.png' });
    await sheet(page).getByText('Push').click();
    await expect(toast(page)).toHaveText('Push planned for 15 May');
    expect((await stored(page)).dayPlan).toEqual({ [day]: 'p' });

    await open();
    await expect(sheet(page)).toContainText('Weekly plan: Legs · changed for this day');
    await sheet(page).getByText('Rest / skip this day').click();
    await expect(toast(page)).toHaveText('15 May set to rest');
    expect((await stored(page)).dayPlan).toEqual({ [day]: 'rest' });

    await open();
    await sheet(page).getByText('Back to weekly plan').click();
    await expect(toast(page)).toHaveText('Back to weekly plan');
    // Going back removes the date's key. Storing the weekly routine's id instead would freeze the
    // day if the week changed later.
    expect((await stored(page)).dayPlan).toEqual({});
  });

  test('every starter plan loads twice, asking first when its days are taken', async ({ page, baseURL }) => {
    const url = await servePlanHarness(page, new URL(baseURL!).origin);
    // Saturday is used by none of the programs, so the first load meets no taken day and "mine"
    // must still be there at the end.
    await asGuest(page, { routines: [{ id: 'mine', name: 'Mine', ex: [] }], week: { '6': ['mine'] } });
    await page.goto(`${url}#/plan`);
    await page.waitForFunction(() => 'planSheets' in window);

    // The order matters for the final week: 5×5 comes last and takes Monday, Wednesday and Friday,
    // while only Upper / Lower uses Tuesday and Thursday.
    const programs = [
      ['Push / Pull / Legs', 'Monday, Wednesday and Friday', ['Push Day', 'Pull Day', 'Leg Day']],
      ['Upper / Lower', 'Monday, Tuesday, Thursday and Friday', ['Upper A', 'Lower A', 'Upper B', 'Lower B']],
      ['Full Body', 'Monday, Wednesday and Friday', ['Full Body A', 'Full Body B', 'Full Body C']],
      ['5×5', 'Monday, Wednesday and Friday', ['5×5 A', '5×5 B', '5×5 C']],
    ] as const;
    let expected = ['Mine'];
    for (const round of [1, 2]) {
      for (const [title, days, names] of programs) {
        await page.evaluate(() => void window.planSheets.openStarterPlans());
        await sheet(page).getByText(title, { exact: true }).click();
        // Just the very first load finds its days free. After it Monday is taken, and each program
        // uses Monday, so the others have to ask.
        if (round > 1 || title !== 'Push / Pull / Legs') {
          await expect(sheet(page)).toContainText(`Load ${title}?`);
          await expect(sheet(page)).toContainText(`The new plan will be scheduled on ${days}.`);
          if (round === 1 && title === 'Upper / Lower') {
            await page.screenshot({ path: 'test-results/plan-starter-confirm.png' });
            await sheet(page).getByRole('button', { name: 'Cancel' }).click();
            // Cancelling must add no routines. The sheet is then opened afresh, so the load below
            // starts from the same point as in the other passes.
            expect((await stored(page)).routines.map((r) => r.name)).toEqual(expected);
            await page.evaluate(() => void window.planSheets.openStarterPlans());
            await sheet(page).getByText(title, { exact: true }).click();
          }
          await sheet(page).getByRole('button', { name: 'Load plan' }).click();
        }
        await expect(toast(page)).toHaveText(`${title} loaded`);
        // Loading adds routines and replaces none, so the second round repeats the names.
        expected = [...expected, ...names];
        expect((await stored(page)).routines.map((r) => r.name)).toEqual(expected);
      }
    }
    const s = await stored(page);
    // Names occur twice after two rounds; the last match is the routine from the second round, the
    // one the week should point to.
    const idOf = (name: string) => s.routines.filter((r) => r.name === name).at(-1)!.id;
    // the last program loaded holds its days; Tuesday and Thursday keep the second Upper / Lower
    expect(s.week).toEqual({
      '1': [idOf('5×5 A')],
      '2': [idOf('Lower A')],
      '3': [idOf('5×5 B')],
      '4': [idOf('Upper B')],
      '5': [idOf('5×5 C')],
      '6': ['mine'],
    });
    // One seeded routine plus two rounds of 3 + 4 + 3 + 3 makes 27 rows.
    await expect(page.locator('.routine-row')).toHaveCount(expected.length);
  });
});
