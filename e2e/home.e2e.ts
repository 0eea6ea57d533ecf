/*
 * Drives the Home screen in a browser whose date is held at one Wednesday, so week, streak and
 * today's row have known answers. Most tests go through openHome, which fixes the clock and stores
 * a guest state with two routines before the page loads; each then changes only the plan, the
 * workouts or the weights it is about. The first-run tests store just a language and come in
 * through the guest button instead. The last one holds back a script to show that a tap on today's
 * row does not wait for it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asGuest, seed, storedState } from './shellSeed';

// Requests answered by a service worker can bypass page.route, and the last test needs its route
// to catch the script.
test.use({ serviceWorkers: 'block' });

// Wednesday 15 May 2024, mid-morning in the tests' time zone.
const NOW = new Date('2024-05-15T09:30:00+02:00');
/**
 * Has to stay the local date of NOW, since it serves both as a dayPlan key and as a workout's day.
 */
const TODAY = '2024-05-15';
/**
 * Each routine has a single exercise, which is why the last test expects exactly one exercise
 * card.
 */
const push = { id: 'push', name: 'Push', emoji: 'barbell', ex: [{ id: '0025', sets: 3, reps: 8 }] };
const legs = { id: 'legs', name: 'Legs', ex: [{ id: '0043', sets: 3, reps: 8 }] };

/**
 * Clock and state come before goto, so the first drawing already has both. Only the date is
 * frozen; timers keep running. The state is spread after the routines, so a test could pass its
 * own.
 */
async function openHome(page: Page, state: Record<string, unknown>) {
  await page.clock.setFixedTime(NOW);
  await asGuest(page, { routines: [push, legs], ...state });
  await page.goto('./app/#/home');
  await expect(page.locator('.home-screen')).toBeVisible();
}

/**
 * Gives a locator, not an element, so it still finds the row after the page has redrawn or
 * reloaded.
 */
const todayRow = (page: Page) => page.locator('.home-today');

test('the first run leads to Home with the welcome card, an empty body-weight card and no streak', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  // Only a language is stored and no guest mark, so the app opens with the choice of how to use
  // it.
  await seed(page, { gym_state_v1: { lang: 'en' } });
  await page.goto('./app/');
  await page.getByRole('button', { name: 'Use on this device' }).click();
  await expect(page).toHaveURL(/#\/home$/);

  await expect(page.getByRole('heading', { name: 'Vantelo' })).toBeVisible();
  await expect(page.getByText('Wednesday 15 May')).toBeVisible();
  const welcome = page.locator('.home-welcome');
  await expect(welcome.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'Load starter plan' })).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'Build my own plan' })).toBeVisible();
  await expect(
    page.getByText(
      "No entries yet — log your weight to start the curve. It's also asked before every workout.",
    ),
  ).toBeVisible();
  await expect(page.getByText('0 week streak')).toBeVisible();
  await expect(page.getByText('0 this week · 0 workouts total')).toBeVisible();
  await expect(todayRow(page)).toContainText('Rest day');
  await page.screenshot({ path: 'test-results/home-first-run.png', fullPage: true });

  await welcome.getByRole('button', { name: 'Load starter plan' }).click();
  const chooser = page.getByRole('dialog');
  await expect(chooser).toContainText('Choose starter plan');
  await chooser.getByText('Full Body', { exact: true }).click();
  await expect(page.locator('.toast')).toHaveText('Full Body loaded');
  // With routines the welcome card has done its job.
  await expect(welcome).toHaveCount(0);
  // Today's row follows the loaded plan without a reload: it said "Rest day" a moment ago.
  await expect(todayRow(page)).toContainText('Full Body B');
});

test('"Build my own plan" leads to the plan', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await seed(page, { gym_state_v1: { lang: 'en' } });
  await page.goto('./app/');
  await page.getByRole('button', { name: 'Use on this device' }).click();
  await page.locator('.home-welcome').getByRole('button', { name: 'Build my own plan' }).click();
  await expect(page).toHaveURL(/#\/plan$/);
});

test('the week card steps through weeks and marks done, moved and planned days', async ({ page }) => {
  // The week runs from Monday the 13th. Push is due on Monday but dayPlan makes it a rest day, so
  // no dot; the 14th has a workout, done; Thursday the 16th has Legs from the week, planned;
  // Friday the 17th gets Push from dayPlan alone, moved.
  await openHome(page, {
    week: { '1': ['push'], '4': ['legs'] },
    dayPlan: { '2024-05-13': 'rest', '2024-05-17': 'push' },
    workouts: [{ id: 'w1', d: '2024-05-14', name: 'Extra', entries: [] }],
  });
  const label = page.locator('.home-week-label');
  await expect(label).toHaveText('This week');
  // Reads the dots once, without the retries of expect, so the label is awaited first.
  const dots = () =>
    page.locator('.home-day').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-dot')));
  expect(await dots()).toEqual([null, 'done', null, 'planned', 'moved', null, null]);
  await expect(page.locator('.home-day[aria-current="date"]')).toContainText('15');

  await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  // Two weeks before Monday 13 May is 29 April, so this also covers a label that spans two months.
  await expect(label).toHaveText('29 Apr – 5 May');
  await expect(page.locator('.home-day').first()).toContainText('29');
  await page.getByRole('button', { name: 'Next week' }).click();
  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(label).toHaveText('This week');
});

test.describe("today's row", () => {
  test('a running workout shows "in progress" with Resume, even on a moved day, and leads back to it', async ({
    page,
  }) => {
    // The routine is in dayPlan only, which makes the day a moved one, and the active workout
    // began ten minutes before NOW. The row has to show both facts at once.
    await openHome(page, {
      dayPlan: { [TODAY]: 'push' },
      active: {
        id: 'a1',
        d: TODAY,
        start: NOW.getTime() - 600_000,
        routineIds: ['push'],
        name: 'Push',
        bw: null,
        cur: 0,
        entries: [],
        planV: 2,
        workoutView: 'cards',
      },
    });
    await expect(todayRow(page)).toContainText('Push — in progress · rescheduled');
    await expect(todayRow(page).locator('.home-badge')).toHaveText('Resume');
    // While a workout runs no other can be chosen; the moved day further down, with nothing
    // running, does offer it.
    await expect(page.getByRole('button', { name: 'Choose a different workout' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/home-active.png' });
    await todayRow(page).click();
    await expect(page).toHaveURL(/#\/workout$/);
  });

  test('a workout done today shows "done"; tapping starts the plan again through the weigh-in', async ({
    page,
  }) => {
    // Push is both planned for Wednesday and already trained today, so the row has to prefer
    // "done" over an offer to start.
    await openHome(page, {
      week: { '3': ['push'] },
      workouts: [{ id: 'w1', d: TODAY, name: 'Push', start: NOW.getTime() - 3_600_000, entries: [] }],
    });
    await expect(todayRow(page)).toContainText('Push — done');
    await expect(todayRow(page).locator('.home-badge')).toHaveText('Done');
    await expect(todayRow(page)).not.toContainText('Next session');
    await expect(page.getByText('1 this week · 1 workout total')).toBeVisible();
    await todayRow(page).click();
    // The tap leads to the check-in for a new session, not to the finished workout.
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Quick check-in' })).toBeVisible();
  });

  test('a rest day names the next session; a tap opens the plan of the day', async ({ page }) => {
    await openHome(page, { week: { '4': ['legs'] } });
    await expect(todayRow(page)).toContainText('Rest day');
    // Weekday 4 is Thursday, the day after NOW.
    await expect(todayRow(page)).toContainText('Next session: Thursday, Legs');
    await todayRow(page).click();
    await expect(page.getByRole('dialog')).toContainText('Weekly plan: Rest');
    await expect(page.getByRole('dialog')).toContainText('Rest / skip this day');
    await page.screenshot({ path: 'test-results/home-rest-day.png' });
  });

  test('a moved day shows the routine as rescheduled with Start', async ({ page }) => {
    // The week says Push for Wednesday, but the entry for the date itself wins, so Legs is shown.
    await openHome(page, { week: { '3': ['push'] }, dayPlan: { [TODAY]: 'legs' } });
    await expect(todayRow(page)).toContainText('Legs · rescheduled');
    await expect(todayRow(page).locator('.home-badge')).toHaveText('Start');
    await expect(page.getByRole('button', { name: 'Choose a different workout' })).toBeVisible();
  });
});

test.describe('the body-weight card', () => {
  const bodyweight = [
    { d: '2024-05-10', w: 81.5, t: Date.parse('2024-05-10T07:00:00Z') },
    { d: '2024-05-14', w: 80, t: Date.parse('2024-05-14T07:00:00Z') },
  ];

  // From 81.5 to 80 is a change of 1.5, and from 80 to the goal of 78 there are 2 kg left. The
  // change is checked as a bare number, without a sign.
  test('shows the latest weight, the change and how far the goal is', async ({ page }) => {
    await openHome(page, { bodyweight, targetW: 78 });
    const card = page.locator('.home-card', { hasText: 'Body weight' });
    await expect(card.locator('.home-weight strong')).toHaveText('80');
    await expect(card.locator('.home-change')).toHaveText('1.5');
    await expect(card.getByText('Goal 78 kg · 2 kg to lose')).toBeVisible();
    await expect(card.getByRole('button', { name: '78' })).toBeVisible();
    await expect(card.locator('.line-chart')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-weight.png', fullPage: true });
  });

  test('calls a goal within 0.05 reached', async ({ page }) => {
    // 80.04 is 0.04 above the goal and so counts as reached. With a single entry there is nothing
    // to compare with, so no change is shown.
    await openHome(page, { bodyweight: [{ d: '2024-05-14', w: 80.04, t: 1 }], targetW: 80 });
    await expect(page.getByText('Goal 80 kg · reached!')).toBeVisible();
    await expect(page.locator('.home-change')).toHaveCount(0);
  });

  test('its buttons log a weigh-in and set the goal, and the card follows', async ({ page }) => {
    await openHome(page, { bodyweight });
    const card = page.locator('.home-card', { hasText: 'Body weight' });
    // The weigh-in comes first because the goal's distance is counted from it: 80 to 79.5 gives
    // the change of 0.5, and 79.5 to 77.5 leaves the 2 kg.
    await card.getByRole('button', { name: 'Log' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Log body weight' })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Weight (kg)' }).fill('79.5');
    // Exact, because "Save" would otherwise match a longer name such as "Save goal".
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(card.locator('.home-weight strong')).toHaveText('79.5');
    await expect(card.locator('.home-change')).toHaveText('0.5');

    await card.getByRole('button', { name: 'Goal' }).click();
    await sheet.getByRole('textbox', { name: 'Weight (kg)' }).fill('77.5');
    await sheet.getByRole('button', { name: 'Save goal' }).click();
    await expect(page.locator('.toast')).toHaveText('Goal set: 77.5 kg (2 to go)');
    await expect(card.getByText('Goal 77.5 kg · 2 kg to lose')).toBeVisible();
  });
});

test('with the check-in card on it leads to the check-in; routines hide the welcome card', async ({
  page,
}) => {
  // An empty state still gets the two routines from openHome, and those keep the welcome card
  // away.
  await openHome(page, {});
  await expect(page.locator('.home-welcome')).toHaveCount(0);
  await page.getByText('Check in').click();
  await expect(page).toHaveURL(/#\/checkin$/);
  await expect(page.getByText('Add your gym card')).toBeVisible();
});

test('the shortcuts lead to the easy routine and the rehabilitation list, and the streak to the month', async ({
  page,
}) => {
  await openHome(page, {});
  // These shortcuts and the screens behind them are labelled in Spanish even though the rest of
  // Home is in English.
  await page.getByRole('button', { name: 'Rutina fácil' }).click();
  await expect(page).toHaveURL(/#\/facil$/);
  await expect(page.getByText('Paso 1 de 4')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.getByRole('button', { name: 'Rehabilitación' }).click();
  await expect(page).toHaveURL(/#\/rehab$/);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.locator('.home-streak').click();
  await expect(page.getByRole('dialog')).toContainText('May 2024');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Previous month' })).toBeVisible();
});

test('a tap as Home appears starts the workout, while the draft library is still on its way', async ({
  page,
}) => {
  // The library is asked for once Home is painted; held back here, the tap's commit cannot use it (the
  // workout screen, like every screen, waits for it before it draws).
  let release = () => {};
  // The promise runs its function at once, so release is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/mutative[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.clock.setFixedTime(NOW);
  // Does not use openHome, which would wait for the screen before the tap. With weighIn off the
  // tap starts the workout directly instead of opening the check-in.
  await asGuest(page, { routines: [push, legs], week: { '3': ['push'] }, weighIn: false });
  await page.goto('./app/#/home');
  await todayRow(page).click();
  await expect(page).toHaveURL(/#\/workout$/);
  // Shows that the script was asked for and is still held, so the workout found in storage next
  // was saved without it.
  await expect.poll(() => asked).toBe(true);
  await expect
    .poll(async () => (await storedState(page)).active ?? null)
    .toMatchObject({ name: 'Push', routineIds: ['push'] });

  // Must come after the storage check; released earlier, the script could have taken part in the
  // save.
  release();
  await expect(page.locator('.ex-card')).toHaveCount(1);
  await page.goto('./app/#/home');
  // Going to another hash keeps the document alive, so only the reload proves that the running
  // workout comes back from storage.
  await page.reload();
  await expect(todayRow(page)).toContainText('Push — in progress');
});
