// The month calendar opened from the Stats heat map, in a zone west and one east of Greenwich, and the
// workout details reached from History: routine groups, the note and the deletion.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, asGuest, storedState } from './shellSeed';

/**
 * Reads what the app has saved, so a check does not rest on the screen alone.
 */
const stored = (page: Page) => storedState(page);

/**
 * Builds a one-hour workout of 500 kg, which its single set of 50 × 10 agrees with; two of them
 * give the 2h 0m and 1,000 kg checked below. extra is spread last, so it can replace entries.
 */
const workout = (
  id: string,
  d: string,
  start: string,
  name: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  d,
  start: Date.parse(start),
  end: Date.parse(start) + 3_600_000,
  name,
  vol: 500,
  entries: [{ id: '0025', sets: [{ w: 50, r: 10, done: true }] }],
  ...extra,
});

// The offsets are those of June, when Los Angeles keeps daylight time. The two zones catch a day
// taken from UTC: 00:30 on 1 June in Tokyo is still 31 May in UTC, and 23:30 in Los Angeles is
// already 2 June.
for (const [zone, offset] of [
  ['America/Los_Angeles', '-07:00'],
  ['Asia/Tokyo', '+09:00'],
] as const) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('two workouts on the 1st of a month open the calendar on that month', async ({ page }) => {
      await page.clock.install({ time: new Date(`2024-06-20T10:00:00${offset}`) });
      // Weekday 2 is Tuesday, so r1 is due on 4 June. dayPlan puts it on Thursday the 13th too, a
      // day the week leaves free, hence rescheduled rather than planned.
      await asGuest(page, {
        routines: [{ id: 'r1', name: 'Push', ex: [] }],
        week: { 2: ['r1'] },
        dayPlan: { '2024-06-13': 'r1' },
        workouts: [
          workout('a', '2024-06-01', `2024-06-01T00:30:00${offset}`, 'Early'),
          workout('b', '2024-06-01', `2024-06-01T23:30:00${offset}`, 'Late'),
        ],
      });
      await page.goto('./#/stats');
      await page.locator('.heat-cell[data-day="2024-06-01"]').click();

      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: 'June 2024' })).toBeVisible();
      await expect(sheet.getByText('2 workouts · 2h 0m · 1,000 kg')).toBeVisible();
      await expect(sheet.locator('[data-day="2024-06-01"]')).toHaveClass(/mark-trained/);
      await expect(sheet.locator('[data-day="2024-06-04"]')).toHaveClass(/mark-planned/);
      await expect(sheet.locator('[data-day="2024-06-13"]')).toHaveClass(/mark-rescheduled/);
      await expect(sheet.locator('[data-day="2024-06-20"]')).toHaveClass(/today/);
      await animationsDone(page);
      await page.screenshot({ path: `test-results/calendar-${zone.replace('/', '-')}.png` });

      await sheet.getByRole('button', { name: 'Previous month' }).click();
      await expect(sheet.getByRole('heading', { name: 'May 2024' })).toBeVisible();
      await expect(sheet.getByText('No workouts this month')).toBeVisible();
      await sheet.getByRole('button', { name: 'Next month' }).click();
      await sheet.locator('[data-day="2024-06-01"]').click();
      // A locator is looked up at each use, so this finds the dialog open now. The array demands
      // exactly these two titles in this order.
      const list = page.getByRole('dialog');
      await expect(list.locator('.workout-row .lrow-title')).toHaveText(['Early', 'Late']);
    });
  });
}

test('the details group a two-routine workout, keep a note typed before closing, and delete', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2025-03-04T10:00:00+01:00') });
  await asGuest(page, {
    routines: [
      { id: 'push', name: 'Push', emoji: 'dumbbell', ex: [] },
      { id: 'legs', name: 'Legs', ex: [] },
    ],
    workouts: [
      workout('a', '2025-03-01', '2025-03-01T18:00:00+01:00', 'Older'),
      workout('b', '2025-03-03', '2025-03-03T18:00:00+01:00', 'Push + Legs', {
        routineIds: ['push', 'legs'],
        routineId: 'push',
        bw: 80,
        prs: ['0043'],
        entries: [
          { id: '0025', rid: 'push', sets: [{ w: 60, r: 8, done: true }], note: 'slow down', notePin: true },
          { id: '0043', rid: 'legs', sets: [{ w: 100, r: 5, done: true }] },
          { id: '0294', sets: [{ w: 12, r: 10, done: false }] },
        ],
      }),
    ],
  });
  await page.goto('./#/history');
  await page.locator('.workout-row').first().click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Push + Legs' })).toBeVisible();
  // The 500 kg is the stored vol from the helper. The groups below are counted from their sets
  // instead: 60 × 8 = 480 and 100 × 5 = 500.
  await expect(sheet.getByText('Mon 3 Mar · 1h 0m · 500 kg · 80 kg')).toBeVisible();
  // The entry without a rid falls under Freestyle, and its only set is not done, so it counts as 0
  // sets and 0 kg.
  await expect(sheet.locator('.detail-group-head')).toHaveText([
    'Push1 set · 480 kg',
    'Legs1 set · 500 kg',
    'Freestyle0 sets · 0 kg',
  ]);
  await expect(sheet.getByText('no sets')).toBeVisible();
  await sheet.getByRole('textbox').fill('Legs felt fresh');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/detail-groups.png' });
  // No save button is pressed: Escape straight after typing must be enough to keep the note.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The list puts the newest first, so the row opened was workout b, which storage holds at index
  // 1.
  expect((await stored(page)).workouts[1].note).toBe('Legs felt fresh');

  await page.locator('.workout-row').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete workout' }).click();
  // The confirmation is the last dialog in the page. Without exact, "Delete" would match "Delete
  // workout" as well, since names are matched by substring.
  await page.getByRole('dialog').last().getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Workout deleted');
  await expect(page.getByText('1 workout', { exact: true })).toBeVisible();
  expect((await stored(page)).workouts.map((w: any) => w.id)).toEqual(['a']);
});

test('the back button of History looks the same before and after the workout screen has loaded', async ({
  page,
}) => {
  await asGuest(page);
  const back = page.locator('.history-screen .icon-btn').first();
  const look = () =>
    back.evaluate((el) => getComputedStyle(el).backgroundColor + ' ' + getComputedStyle(el).color);
  await page.goto('./#/history');
  await expect(back).toBeVisible();
  const before = await look();
  // The workout screen brings filled round buttons of its own; they must not restyle other screens.
  await page.goto('./#/workout');
  await expect(page.locator('.start-screen')).toBeVisible();
  // A change of hash alone does not reload the document, so styles brought in by the workout
  // screen still apply here.
  await page.goto('./#/history');
  await expect(back).toBeVisible();
  expect(await look()).toBe(before);
  // Guards the comparison above: two equal looks would prove nothing if the button had been filled
  // from the start. This is the computed form of a transparent background.
  expect(before.startsWith('rgba(0, 0, 0, 0)')).toBe(true);
});
