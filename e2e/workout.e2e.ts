// Starting a workout and the workout screen, in the built app on a fixed day (Tuesday 4 March 2025,
// Madrid time), as a guest unless a test signs in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveShellHarness } from './harness/load';
import { asGuest, connectDevice, openShell, seed, storedState } from './shellSeed';

/**
 * The path is relative, so it resolves against the configured base URL; the hash carries the app's
 * route, such as #/workout.
 */
const appUrl = (hash = '') => `./app/${hash}`;
/**
 * Under the fixed clock this instant is what the app takes as now. It falls on weekday 2, which is
 * why the plans below use the key 2 in week.
 */
const TUESDAY = new Date('2025-03-04T10:00:00+01:00');
/**
 * Must name the same calendar day as TUESDAY: it keys the rescheduled plan and is the date
 * expected on saved weigh-ins.
 */
const TODAY = '2025-03-04';

/**
 * Exercise ids as they stand in a session's entries, so the order checks compare ids and not
 * displayed names.
 */
const BENCH = '0025';
const SQUAT = '0043';
const CURL = '0294';
const DEADLIFT = '0032';

/** Bench alone, then squat and curl as a superset: 6 sets in two units. */
const PUSH = {
  id: 'r1',
  name: 'Push',
  ex: [
    { id: BENCH, sets: 2, reps: 8, weight: 60 },
    { id: SQUAT, sets: 2, reps: 5, weight: 100, sg: 'g' },
    { id: CURL, sets: 2, reps: 12, weight: 12, sg: 'g' },
  ],
};
/**
 * A single exercise, so that a day with both routines counts 3 + 1 = 4 and Pull alone gives the
 * singular "1 exercise".
 */
const PULL = { id: 'r2', name: 'Pull', ex: [{ id: DEADLIFT, sets: 3, reps: 5, weight: 120 }] };

const stored = (page: Page) => storedState(page);
const toast = (page: Page) => page.locator('.toast.show');
/**
 * Limited to the topmost layer, because a button in a sheet can share its name with one on the
 * screen below, as Discard and Remove exercise's confirmations do.
 */
const sheet = (page: Page) => page.locator('.sheet-layer[data-top] [role="dialog"]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives the exercise ids in session order, or an empty list when no workout is running.
 */
const activeOrder = async (page: Page) =>
  ((await stored(page)).active?.entries ?? []).map((e: { id: string }) => e.id);

/**
 * The clock goes in before the page loads, so the app's first look at the time already falls on
 * the fixed day. The given state is spread last and can replace the two default routines.
 */
async function openApp(page: Page, state: Record<string, unknown>, hash = '#/workout') {
  await page.clock.install({ time: TUESDAY });
  await asGuest(page, { routines: [PUSH, PULL], ...state });
  await page.goto(appUrl(hash));
}

/** Starts Push from the start screen, past the check-in without a weigh-in. */
async function startPush(page: Page, state: Record<string, unknown> = {}) {
  // Push is planned for the fixed Tuesday, which puts its Start button on today's card; a caller's
  // own week would take precedence.
  await openApp(page, { week: { 2: ['r1'] }, ...state });
  await button(page, 'Start Push').click();
  await button(page, 'Start without weighing in').click();
  await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
}

test.describe('the start screen', () => {
  // Each row holds the test's title, the extra state, the expected line and the card's title; null
  // means that no card for today may appear. In the third row the dayPlan entry for the date wins
  // over the weekday's plan, so Push gives way to Pull.
  for (const [title, state, line, card] of [
    ['a rest day', {}, 'Tuesday — rest day, but no one’s stopping you', null],
    ['a planned day', { week: { 2: ['r1', 'r2'] } }, 'Tuesday — today is Push + Pull', "Today's plan"],
    [
      'a rescheduled day',
      { week: { 2: ['r1'] }, dayPlan: { [TODAY]: 'r2' } },
      'Tuesday — today is Pull',
      "Today's plan · rescheduled",
    ],
  ] as const) {
    test(`on ${title}`, async ({ page }) => {
      await openApp(page, state);
      await expect(page.getByRole('heading', { name: 'Start workout' })).toBeVisible();
      await expect(page.locator('.start-today')).toHaveText(line);
      await expect(button(page, 'Freestyle workout (pick as you go)')).toBeVisible();
      if (card) {
        await expect(page.locator('.today-title')).toHaveText(card);
        // Push and Pull together have 3 + 1 = 4 exercises; the rescheduled day has Pull's one.
        await expect(page.locator('.today-card')).toContainText(
          title === 'a planned day' ? '4 exercises' : '1 exercise',
        );
      } else {
        await expect(page.locator('.today-card')).toHaveCount(0);
        // Texts of a row's parts are joined without spaces here. An array also fixes the number of
        // rows and their order.
        await expect(page.locator('.start-row')).toHaveText(['Push3 exercisesStart', 'Pull1 exerciseStart']);
      }
      await page.screenshot({ path: `test-results/start-${title.replace(/ /g, '-')}.png` });
    });
  }

  test('without any routine it leads to the plan', async ({ page }) => {
    await page.clock.install({ time: TUESDAY });
    // Seeded directly, since openApp would put in its two routines and the offer to build a plan
    // depends on having none.
    await seed(page, {
      gym_state_v1: { lang: 'en', bodyweight: [{ d: '2025-03-01', w: 80, t: 1 }] },
      gym_guest: '1',
    });
    await page.goto(appUrl('#/workout'));
    await button(page, 'Build a plan first').click();
    await expect(page).toHaveURL(/#\/plan$/);
  });
});

test.describe('the quick check-in', () => {
  test('cannot be dismissed, and each of its four exits does what it says', async ({ page }) => {
    await openApp(page, { week: { 2: ['r1'] } });
    const checkIn = page.getByRole('heading', { name: 'Quick check-in' });
    await button(page, 'Start Push').click();
    await expect(checkIn).toBeVisible();
    // No weigh-in is stored yet, so the field opens at 70; the later +0.5 step counts from this
    // value.
    await expect(sheet(page).getByRole('textbox', { name: 'Weight (kg)' })).toHaveValue('70');
    await page.screenshot({ path: 'test-results/quick-check-in.png' });
    // Three ways that commonly close a sheet are tried in a row: the Escape key, a click outside
    // it and the browser's Back. The check-in must outlast them all.
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 40);
    await page.goBack();
    await expect(checkIn).toBeVisible();

    await button(page, 'Cancel').click();
    await expect(checkIn).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Start workout' })).toBeVisible();

    await page.locator('.start-row', { hasText: 'Pull' }).click();
    await button(page, 'Choose a different workout').click();
    await expect(checkIn).toHaveCount(0);
    await expect(page).toHaveURL(/#\/workout$/);
    // A missing active and a null one both count as no running workout, so the two are folded
    // together.
    expect((await stored(page)).active ?? null).toBeNull();

    await button(page, 'Start Push').click();
    await button(page, 'Start without weighing in').click();
    await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
    let s = await stored(page);
    // Skipping the weigh-in leaves no trace: the session has a null body weight and the weight
    // list stays empty.
    expect([s.active.bw, s.bodyweight]).toEqual([null, []]);

    // Starting again while this one runs never replaces it.
    await page.goto(appUrl('#/home'));
    await page.locator('.tab-start').click();
    await expect(page).toHaveURL(/#\/workout$/);
    await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
    // The id proves that this is the same session; a fresh one started from Push would show the
    // same heading.
    expect((await stored(page)).active.id).toBe(s.active.id);

    await discard(page);
    await page.goto(appUrl('#/workout'));
    await button(page, 'Start Push').click();
    // One step up from the default: 70 + 0.5 = 70.5, expected below both in the session and in the
    // weight list.
    await sheet(page).getByRole('button', { name: '+0.5' }).click();
    await button(page, 'Save & start workout').click();
    await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
    s = await stored(page);
    expect(s.active.bw).toBe(70.5);
    expect(s.bodyweight).toEqual([{ d: TODAY, w: 70.5, t: expect.any(Number) }]);
    // The clock keeps running after it is installed, so the time stamp is checked against a lower
    // bound and not for equality.
    expect(s.bodyweight[0].t).toBeGreaterThanOrEqual(TUESDAY.getTime());

    // A second weigh-in the same day replaces the first.
    await discard(page);
    await page.goto(appUrl('#/workout'));
    await button(page, 'Start Push').click();
    await sheet(page).getByRole('textbox', { name: 'Weight (kg)' }).fill('69.8');
    await button(page, 'Save & start workout').click();
    await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
    // The time stamp is dropped from the comparison. One pair for the day, with 69.8, shows that
    // the 70.5 entry was replaced and not joined by a second.
    expect((await stored(page)).bodyweight.map((e: { d: string; w: number }) => [e.d, e.w])).toEqual([
      [TODAY, 69.8],
    ]);
  });
});

/**
 * Needs the workout screen to be open with a session running. The first click finds the screen's
 * own button; the second is scoped to the sheet, because the confirming button has the same name.
 * It ends on the home screen, so callers go back to the workout route before starting again.
 */
async function discard(page: Page) {
  await button(page, 'Discard').click();
  await expect(page.getByText('Discard workout?')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  expect((await stored(page)).active ?? null).toBeNull();
}

test.describe('the workout screen', () => {
  test.use({ hasTouch: true });

  test('header, clock, Prev and Next', async ({ page }) => {
    await startPush(page);
    const sub = page.locator('.workout-title p');
    // The total is 2 sets for each of three exercises, 2 + 2 + 2 = 6.
    await expect(sub).toHaveText('0:00 · 0/6 sets');
    await expect(button(page, 'Finish workout early · 0/3 exercises')).toBeVisible();
    // Moves the page's timers on by 65 s without waiting for them, which the clock shows as 1:05.
    await page.clock.runFor(65_000);
    await expect(sub).toHaveText('1:05 · 0/6 sets');
    await page.screenshot({ path: 'test-results/workout-cards.png' });

    const line = page.locator('.unit-line');
    // Units are counted here, not exercises: squat and curl share one sg value and form a single
    // unit, so three exercises give two.
    await expect(line).toHaveText('Exercise 1 / 2');
    await expect(button(page, 'Prev')).toBeDisabled();
    await button(page, 'Next').click();
    await expect(line).toHaveText('Superset 2 / 2');
    await expect(page.getByText('Superset · do these back-to-back, rest when done')).toBeVisible();
    await expect(button(page, 'Next')).toBeDisabled();
    await page.screenshot({ path: 'test-results/workout-superset.png', fullPage: true });
    await button(page, 'Prev').click();
    await expect(line).toHaveText('Exercise 1 / 2');
  });

  test('touch swipes page between units; short, steep, mouse and on-control swipes do not', async ({
    page,
  }) => {
    await startPush(page);
    // Playwright's own touchscreen only taps, so the drags are sent over the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const line = page.locator('.unit-line');
    const surface = page.locator('.swipe-surface');
    // On an exercise's name: the media above it takes no swipes.
    const onName = async () => {
      const box = (await surface.locator('.ex-card-name').first().boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Plays one finger along a straight line in six equal moves: with dx = -120 it advances 20 px
    // to the left at a time. The end event lists no points because no finger is left on the
    // surface.
    const swipe = async (from: { x: number; y: number }, dx: number, dy: number) => {
      const point = (k: number) => [{ x: from.x + (dx * k) / 6, y: from.y + (dy * k) / 6 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      for (let k = 1; k <= 6; k++)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // Measured before each swipe: the media above the name can still be arriving and move it down.
    await swipe(await onName(), -40, 0);
    // 60 px across but 50 px down, too steep to turn the page, just as the 40 px swipe before it
    // was too short.
    await swipe(await onName(), -60, 50);
    await expect(line).toHaveText('Exercise 1 / 2');
    const check = surface.locator('button.checkbox').first();
    const c = (await check.boundingBox())!;
    // At 120 px this is longer than the swipe that turns the page below; it is ignored because it
    // starts on a control.
    await swipe({ x: c.x + c.width / 2, y: c.y + c.height / 2 }, -120, 0);
    const at = await onName();
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // A level drag of 150 px, long enough for a finger but made with the mouse.
    await page.mouse.move(at.x - 150, at.y, { steps: 6 });
    await page.mouse.up();
    await expect(line).toHaveText('Exercise 1 / 2');

    await swipe(await onName(), -80, 20);
    await expect(line).toHaveText('Superset 2 / 2');
    // Already on the last unit, so the same swipe neither moves on nor wraps round to the first.
    await swipe(await onName(), -80, 20);
    await expect(line).toHaveText('Superset 2 / 2');
    await swipe(await onName(), 90, -10);
    await expect(line).toHaveText('Exercise 1 / 2');
  });

  test('three layouts; moving a unit; the layout stays with the session', async ({ page }) => {
    await startPush(page);
    await button(page, 'Workout view').click();
    await sheet(page).getByText('Layout', { exact: true }).click();
    await sheet(page).getByText('List', { exact: true }).click();
    const heads = page.locator('.unit-head');
    // The label and its button or badge run together in the text: "Current" marks the current
    // unit, "Set current" offers to switch to the other.
    await expect(heads).toHaveText(['Exercise 1 / 2Current', 'Superset 2 / 2Set current']);
    await page.screenshot({ path: 'test-results/workout-list.png', fullPage: true });

    await page.locator('.unit-section').first().getByRole('button', { name: 'More' }).click();
    await sheet(page).getByText('Move down', { exact: true }).click();
    // The superset moved as a whole, squat and curl together, and Current went along with the
    // bench instead of staying on the first place.
    await expect(heads).toHaveText(['Superset 1 / 2Set current', 'Exercise 2 / 2Current']);
    expect(await activeOrder(page)).toEqual([SQUAT, CURL, BENCH]);

    await button(page, 'Workout view').click();
    await expect(sheet(page).getByText('List', { exact: true })).toBeVisible();
    await sheet(page).getByText('Layout', { exact: true }).click();
    await sheet(page).getByText('Compact', { exact: true }).click();
    await expect(page.locator('.unit-section')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/workout-compact.png', fullPage: true });
    const s = await stored(page);
    // The choice is kept on the session alone; the general setting remains absent or at cards.
    expect([s.active.workoutView, s.workoutView ?? 'cards']).toEqual(['compact', 'cards']);
  });

  test('adding an exercise while a superset is current puts it after the whole superset', async ({
    page,
  }) => {
    await startPush(page);
    await button(page, 'Next').click();
    await button(page, 'Add exercise').click();
    await sheet(page).getByRole('searchbox').fill('barbell deadlift');
    await sheet(page).getByRole('button', { name: 'Add “barbell deadlift”', exact: true }).click();
    await expect(toast(page)).toHaveText('“Barbell Deadlift” added to Push');
    await page.keyboard.press('Escape');
    // The insertion follows the end of the unit, not the current exercise: placed right after the
    // squat, the deadlift would have split the superset.
    expect(await activeOrder(page)).toEqual([BENCH, SQUAT, CURL, DEADLIFT]);
    await expect(page.locator('.unit-line')).toHaveText('Exercise 3 / 3');
  });

  test('removing the current or an earlier exercise: the current one and the rest owner follow', async ({
    page,
    baseURL,
  }) => {
    // The rest timer's owner is read from the page's UI store, which the harness exposes as
    // window.shell.
    const shellUrl = await serveShellHarness(page, new URL(baseURL!).origin);
    await page.clock.install({ time: TUESDAY });
    await asGuest(page, {
      routines: [{ ...PUSH, ex: [...PUSH.ex, PULL.ex[0]] }],
      week: { 2: ['r1'] },
      weighIn: false,
      wc: { exerciseButtons: true },
    });
    await openShell(page, `${shellUrl}#/workout`);
    await button(page, 'Start Push').click();
    // An index into the session's exercises, so it has to shift when an earlier one is removed;
    // null when no timer runs.
    const rest = () => page.evaluate(() => window.shell.useUI.getState().timer?.forIdx ?? null);
    const cur = async () => (await stored(page)).active.cur;

    // The deadlift (last) gets a tick and so owns the rest.
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await page.locator('button.checkbox').first().click();
    await expect(page.locator('.timer.resting')).toBeVisible();
    // The order is bench 0, squat 1, curl 2, deadlift 3. Two presses of Next were enough because
    // the superset is one unit.
    expect(await rest()).toBe(3);

    // An earlier exercise goes: the deadlift stays current and keeps its rest, one place up.
    await button(page, 'Workout view').click();
    await sheet(page).getByText('Layout', { exact: true }).click();
    await sheet(page).getByText('List', { exact: true }).click();
    await page.locator('.unit-section').first().getByRole('button', { name: 'More' }).click();
    await sheet(page).getByText('Remove exercise', { exact: true }).click();
    await expect(sheet(page)).toContainText('This removes the exercise from your current session.');
    await sheet(page).getByRole('button', { name: 'Remove' }).click();
    expect(await activeOrder(page)).toEqual([SQUAT, CURL, DEADLIFT]);
    expect(await cur()).toBe(2);
    // With the bench gone, the indices above 0 drop by one: both the current exercise and the rest
    // owner go from 3 to 2.
    expect(await rest()).toBe(2);
    await expect(page.locator('.timer.resting')).toBeVisible();

    // The current exercise, which owns the rest, goes: the rest stops, the new last one is current.
    await button(page, 'Remove exercise').click();
    await expect(sheet(page)).toContainText(
      'The sets you logged for this exercise in this session will be lost.',
    );
    await sheet(page).getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('.timer.resting')).toHaveCount(0);
    expect(await activeOrder(page)).toEqual([SQUAT, CURL]);
    // Index 2 no longer exists in a list of two, so the current place falls back to the last one,
    // 1.
    expect(await cur()).toBe(1);

    // In a superset the bottom button asks which member.
    await button(page, 'Remove exercise').click();
    await expect(sheet(page)).toContainText('Which exercise in this superset do you want to remove?');
    await sheet(page).getByText('Barbell Full Squat').click();
    await sheet(page).getByRole('button', { name: 'Remove' }).click();
    expect(await activeOrder(page)).toEqual([CURL]);
    // The squat at 0 goes while the curl at 1 is current, so the curl stays current at 0.
    expect(await cur()).toBe(0);
  });
});

test.describe('the activity report', () => {
  test('a signed-in user reports every 20 s while the screen is open, and once more on leaving', async ({
    page,
    baseURL,
    standIn,
  }) => {
    const origin = new URL(baseURL!).origin;
    const shellUrl = await serveShellHarness(page, origin);
    const { user, token } = await standIn.createUser({ name: 'Ana' });
    await page.clock.install({ time: TUESDAY });
    await seed(page, {
      gym_state_v1: { lang: 'en', routines: [PUSH], week: { 2: ['r1'] }, weighIn: false },
      gym_user: user,
      gym_owner: user.id,
    });
    // Storage is shared per origin, so what the harness page sets up here for the signed-in user
    // is there for the built app opened next.
    await connectDevice(page, shellUrl, { base: origin, user, token }, '#/home');
    // The built app, which draws every effect once.
    await page.goto(appUrl('#/workout'));
    await button(page, 'Start Push').click();
    const reports = async () => (await standIn.activity()).reports;
    // Reports travel over the network in real time, which the page's clock does not govern, hence
    // the polling.
    await expect.poll(async () => (await reports()).length).toBe(1);
    const { start } = (await stored(page)).active;
    // exIdx counts from 1 and, like exTotal, counts units: the first of two. The sets are still
    // totalled over all three exercises, and startedAt has to equal the session's stored start.
    expect((await reports())[0]).toMatchObject({
      userId: user.id,
      active: true,
      body: { name: 'Push', exIdx: 1, exTotal: 2, setsDone: 0, setsTotal: 6, startedAt: start },
    });
    await page.clock.runFor(20_000);
    await expect.poll(async () => (await reports()).length).toBe(2);
    expect((await standIn.activity()).live[user.id]).toMatchObject({ name: 'Push' });

    await page.getByRole('button', { name: 'Stats' }).click();
    // Leaving the screen brings two reports marked inactive, after the two active ones.
    await expect.poll(async () => (await reports()).filter((r) => !r.active).length).toBe(2);
    const closing = (await reports()).filter((r) => !r.active);
    expect(closing.map((r) => r.body)).toEqual([{ active: false }, { active: false }]);
    expect(closing.every((r) => r.contentType?.startsWith('application/json'))).toBe(true);
    expect((await standIn.activity()).live).toEqual({});
    await page.clock.runFor(60_000);
    // Another 60 s would hold three more intervals of 20 s; the count staying at 2 active + 2
    // closing = 4 shows that the timer has stopped.
    expect(await reports()).toHaveLength(4);
  });

  test('a guest reports nothing, not even on leaving', async ({ page, standIn }) => {
    await startPush(page);
    // Long enough for two intervals of 20 s, so a repeating report would have shown up as well as
    // a first one.
    await page.clock.runFor(45_000);
    await page.getByRole('button', { name: 'Stats' }).click();
    await page.clock.runFor(1000);
    expect((await standIn.activity()).reports).toEqual([]);
    // Checks the request log too, so that a call which was made but not recorded as a report would
    // also fail the test.
    expect(await standIn.log('/api/activity')).toEqual([]);
  });
});
