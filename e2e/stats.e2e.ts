/*
 * Seeds a small training history, fixes the clock on 15 May 2024 and checks every figure the Stats
 * screen derives from it. bench and workout build the records, WORKOUTS and BODYWEIGHT hold the
 * shared sample, and openStats loads it and waits for the heading before a test looks at a card.
 * The expected numbers are worked out by hand from that sample, so changing one set or date there
 * shifts results in several tests. The last test comes in through the tab bar instead, because it
 * is about the way to History and back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asGuest } from './shellSeed';

// No service worker can register, so the page's requests are not answered from a worker's cache.
test.use({ serviceWorkers: 'block' });

// Wednesday 15 May 2024, mid-morning in the tests' time zone.
const NOW = new Date('2024-05-15T09:30:00+02:00');
const BENCH = '0025';
/**
 * Logged with weight 0 in the sample, so its progress is measured in repetitions where the bench
 * press goes by kilograms.
 */
const PUSHUP = '0662';

/**
 * Ratings are compared with undefined and not tested for truth, because 0 is a real one: bench(70,
 * 5, 0) keeps rir: 0, a set taken to the limit. An unrated set has no such key at all.
 */
const bench = (w: number, r: number, rir?: number, rpe?: number) => ({
  w,
  r,
  done: true,
  ...(rir === undefined ? {} : { rir }),
  ...(rpe === undefined ? {} : { rpe }),
});

/** A workout of `minutes` starting at 18:00 local time on day `d`. */
function workout(
  id: string,
  d: string,
  minutes: number,
  sets: object[],
  extra: Record<string, unknown> = {},
) {
  // The fixed +02:00 is the summer offset that NOW uses as well, so the workout falls on day d in
  // the tests' time zone. A date in winter would need another offset.
  const start = new Date(`${d}T18:00:00+02:00`).getTime();
  // extra is spread last and can therefore replace any field, as workout c does with its entries.
  // vol stays at 1000 whatever the sets add up to.
  return {
    id,
    d,
    name: `Session ${id}`,
    start,
    end: start + minutes * 60_000,
    vol: 1000,
    entries: [{ id: BENCH, sets }],
    ...extra,
  };
}

// Days of 20, 40 (two workouts), 60 and 80 minutes: one per quartile level.
const WORKOUTS = [
  workout('a', '2024-05-02', 20, [bench(60, 8, 3), bench(60, 8, 2)]),
  workout('b', '2024-05-06', 15, [bench(65, 8, 2), bench(65, 7, 1)]),
  workout('c', '2024-05-06', 25, [bench(40, 12, 4)], {
    entries: [
      { id: BENCH, sets: [bench(40, 12, 4)] },
      { id: PUSHUP, sets: [{ w: 0, r: 20, done: true }] },
    ],
  }),
  workout('d', '2024-05-08', 60, [bench(70, 6, 1), bench(70, 5, 0)]),
  workout('e', '2024-05-13', 80, [bench(80, 5, 1), bench(75, 6, 2)]),
];

/**
 * The first weigh-in lies 25 days before NOW, inside the 30-day window, so the change shown is 80
 * − 81.5 = −1.5 kg.
 */
const BODYWEIGHT = [
  { d: '2024-04-20', w: 81.5, t: Date.parse('2024-04-20T07:00:00Z') },
  { d: '2024-05-14', w: 80, t: Date.parse('2024-05-14T07:00:00Z') },
];

/**
 * The time is fixed before the page loads, so the first render already counts its weeks and
 * periods from NOW. Timers keep running under a fixed time, so delayed drawing still happens.
 */
async function openStats(page: Page, state: Record<string, unknown>) {
  await page.clock.setFixedTime(NOW);
  await asGuest(page, state);
  await page.goto('./app/#/stats');
  await expect(page.getByRole('heading', { name: 'Stats' })).toBeVisible();
}

/**
 * hasText finds the label anywhere in a tile and ignores case, so a label has to occur in one tile
 * only; with two matches the expectation would fail as ambiguous.
 */
const tile = (page: Page, label: string) => page.locator('.st-tile', { hasText: label }).locator('strong');
const cell = (page: Page, day: string) => page.locator(`.heat-cell[data-day="${day}"]`);

test('a user without workouts sees the tiles, an empty year and no cards that need workouts', async ({
  page,
}) => {
  await openStats(page, {});
  await expect(tile(page, 'Workouts')).toHaveText('0');
  await expect(tile(page, 'This month')).toHaveText('0');
  await expect(tile(page, 'Week streak')).toHaveText('0');
  // With no weigh-ins there is no change to give, so the tile shows a dash where the counting
  // tiles show 0.
  await expect(tile(page, 'Weight 30d')).toHaveText('—');
  // 52 weeks cover only 364 days, so a full year needs a 53rd column.
  await expect(page.locator('.heatmap-col')).toHaveCount(53);
  await expect(page.locator('button.heat-cell')).toHaveCount(0);
  await expect(page.getByText('Finish your first workout to see progress curves here.')).toBeVisible();
  await expect(page.locator('.muscle-map-card')).toHaveCount(0);
  await expect(page.locator('.effort-card')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Recent workouts' })).toHaveCount(0);
  // The current week is in view at the right end of the scrolled grid, and the oldest one is not.
  const box = (await page.locator('.heatmap-scroll').boundingBox())!;
  const today = (await page.locator('.heat-cell.today').boundingBox())!;
  // Half a pixel is allowed for fractional layout. Together with the next line, today's cell has
  // to end within 30 pixels of the visible right edge.
  expect(today.x + today.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(today.x + today.width).toBeGreaterThan(box.x + box.width - 30);
  const first = (await page.locator('.heatmap-col').first().boundingBox())!;
  expect(first.x).toBeLessThan(box.x);
});

test('tiles, the heat map by quartile and what a day opens', async ({ page }) => {
  await openStats(page, { workouts: WORKOUTS, bodyweight: BODYWEIGHT, targetW: 78 });
  await expect(tile(page, 'Workouts')).toHaveText('5');
  await expect(tile(page, 'This month')).toHaveText('5');
  // The workouts fall in three consecutive weeks: 2 May, then 6 and 8 May, then 13 May in the
  // current one.
  await expect(tile(page, 'Week streak')).toHaveText('3');
  // The sign is the typographic minus, not a hyphen, and the comparison tells them apart.
  await expect(tile(page, 'Weight 30d')).toHaveText('−1.5 kg');

  // A day is graded by its total time: 6 May reaches 15 + 25 = 40 minutes and level 2, while 1 May
  // has no workout and stays at 0.
  for (const [day, level] of [
    ['2024-05-01', '0'],
    ['2024-05-02', '1'],
    ['2024-05-06', '2'],
    ['2024-05-08', '3'],
    ['2024-05-13', '4'],
  ])
    await expect(cell(page, day)).toHaveAttribute('data-level', level);
  await expect(cell(page, '2024-05-15')).toHaveClass(/today/);
  await expect(cell(page, '2024-05-16')).toHaveClass(/future/);
  await cell(page, '2024-05-06').hover();
  // The tooltip sums both workouts of the day: 15 + 25 minutes, and 1000 kg of volume each.
  await expect(cell(page, '2024-05-06')).toHaveAttribute(
    'title',
    'Mon 6 May · 2 workouts · 40 min · 2,000 kg',
  );
  await page.locator('.heatmap').screenshot({ path: 'test-results/stats-heatmap.png' });

  // One workout on the day opens that workout; two open the month.
  await cell(page, '2024-05-02').click();
  await expect(page.getByRole('dialog')).toContainText('Session a');
  await page.keyboard.press('Escape');
  // The first dialog must be gone before the next day is clicked, or the check after it could be
  // looking at the old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await cell(page, '2024-05-06').click();
  await expect(page.getByRole('dialog')).toContainText('May 2024');
  await page.keyboard.press('Escape');

  const recent = page.locator('.st-card', { hasText: 'Recent workouts' });
  await expect(recent.locator('.lrow').first()).toContainText('Session e');
  // The button carries the size of the whole history, five workouts here.
  await recent.getByRole('button', { name: 'All 5' }).click();
  await expect(page).toHaveURL(/#\/history$/);
});

test('the muscle map: balance by period, fatigue and strength of a chosen muscle', async ({ page }) => {
  await openStats(page, { workouts: WORKOUTS, bodyweight: BODYWEIGHT });
  const card = page.locator('.muscle-map-card');
  await expect(card.getByRole('heading', { name: 'Muscle balance · by sets worked' })).toBeVisible();
  await expect(card.locator('.body-map')).toBeVisible();
  // This week holds one workout of bench presses: chest first among the worked muscles.
  await expect(card.locator('.mm-row').first()).toContainText('Chest');
  // The button toggles: the heading tells which count is in use while the label stays 'Hard'. The
  // second click below returns to sets worked.
  await card.locator('.mm-hard').click();
  await expect(card.getByRole('heading', { name: 'Muscle balance · by hard sets' })).toBeVisible();
  await expect(card.locator('.mm-hard')).toHaveText('Hard');
  await card.locator('.mm-hard').click();
  // dispatchEvent delivers the click straight to the element, without the check that the pointer
  // would hit it at its centre, so the shape of a body-map region does not matter.
  await card.getByRole('button', { name: 'Upper back' }).dispatchEvent('click');
  // One expected text for the whole locator means that choosing a muscle has narrowed the list to
  // a single row.
  await expect(card.locator('.mm-row')).toHaveText(/Upper back\s*not trained/);
  await card.getByRole('button', { name: '90d' }).click();
  // Changing the period drops the chosen muscle: the list is back, led by the chest.
  await expect(card.locator('.mm-row').first()).toContainText('Chest');
  await page.screenshot({ path: 'test-results/stats-balance.png', fullPage: true });

  await card.getByRole('button', { name: 'Fatigue', exact: true }).click();
  await expect(card.getByRole('heading', { name: 'Fatigue', exact: true })).toBeVisible();
  await expect(card.getByRole('img', { name: 'Fatigue' })).toBeVisible();
  await card.getByRole('button', { name: 'Chest' }).dispatchEvent('click');
  // Any of the three states is accepted, so this holds the row's form and not the limits between
  // the states.
  await expect(card.locator('.mm-row')).toContainText(/Chest\s*(Ready|Recovering|Fatigued)/);

  await card.getByRole('button', { name: 'Strength', exact: true }).click();
  // The chest chosen under Fatigue is still chosen here, since no muscle is picked again after the
  // switch.
  await expect(card.getByRole('heading', { name: 'Exercises · Chest' })).toBeVisible();
  const row = card.locator('.mm-exercise').first();
  await expect(row).toContainText('Barbell Bench Press primary');
  // 80 kg × 5 gives 80 × (1 + 5/30) = 93.3, the Epley estimate. The day's other set, 75 kg × 6,
  // comes to 90, and the earlier workouts stay lower still.
  await expect(row).toContainText('Est. 1RM: 93.3 kg · Mon 13 May');
  await expect(row).toContainText('93.3 kg · 100%');
  await card.screenshot({ path: 'test-results/stats-strength.png' });
  await row.click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Barbell Bench Press' })).toBeVisible();
});

test('the effort card: average, hard share and buckets in RIR', async ({ page }) => {
  await openStats(page, { workouts: WORKOUTS, effort: 'rir' });
  const card = page.locator('.effort-card');
  // Nine rated sets of the last 90 days average 1.8 RIR; eight of them are at RIR 3 or harder.
  await expect(card.locator('.effort-figures')).toContainText('1.8 RIR');
  await expect(card.getByText('at RIR 3 or harder')).toBeVisible();
  // The ratings 3, 2, 2, 1, 4, 1, 0, 1 and 2 add up to 16, and 16 / 9 is 1.8. Only the 4 is easier
  // than RIR 3, which leaves 8 / 9 = 89%.
  await expect(card.locator('.effort-figures .yellow strong')).toHaveText('89%');
  // The tenth finished set is the push-up one, which has no rating. It counts here but not in the
  // average.
  await expect(card.getByText('9 of 10 finished sets rated')).toBeVisible();
  await expect(card.locator('.effort-bucket-label')).toHaveText([
    'RIR 0',
    'RIR 1',
    'RIR 2',
    'RIR 3',
    'RIR 4+',
  ]);
  // Shares are of the nine rated sets and rounded one by one, 1/9 to 11% and 3/9 to 33%, so they
  // add up to 99%.
  await expect(card.locator('.effort-bucket-count')).toHaveText([
    '1 · 11%',
    '3 · 33%',
    '3 · 33%',
    '1 · 11%',
    '1 · 11%',
  ]);
  await expect(card.getByText('Effort per set is switched off', { exact: false })).toHaveCount(0);
  await card.screenshot({ path: 'test-results/stats-effort.png' });
});

test('the effort card in RPE with rating switched off, and too few sets for figures', async ({ page }) => {
  const rpe = [
    workout('p', '2024-05-10', 45, [bench(60, 8, undefined, 8), bench(60, 8, undefined, 9)]),
    workout('q', '2024-05-13', 45, [bench(60, 8, undefined, 10), bench(60, 8, undefined, 6)]),
  ];
  // With the setting at 'none' the card still speaks RPE, the only scale these sets carry.
  await openStats(page, { workouts: rpe, effort: 'none' });
  const card = page.locator('.effort-card');
  // Four rated sets are too few for an average or a hard share, while the nine in the test before
  // were enough. The buckets further down are filled all the same.
  await expect(card.locator('.effort-figures strong')).toHaveText(['—', '—']);
  await expect(card.getByText('at RPE 7 or harder')).toBeVisible();
  await expect(
    card.getByText('Effort per set is switched off — turn it on in Settings to keep rating.'),
  ).toBeVisible();
  await expect(card.locator('.effort-bucket-label')).toHaveText([
    'RPE 10',
    'RPE 9',
    'RPE 8',
    'RPE 7',
    'RPE ≤ 6',
  ]);
  // One set each at 10, 9, 8 and 6 makes a quarter apiece. The empty RPE 7 bucket shows a dash
  // instead of 0%.
  await expect(card.locator('.effort-bucket-count')).toHaveText([
    '1 · 25%',
    '1 · 25%',
    '1 · 25%',
    '—',
    '1 · 25%',
  ]);
});

test('exercise progress: the list with best values, its views and captions', async ({ page }) => {
  await openStats(page, { workouts: WORKOUTS });
  const card = page.locator('.progress-card');
  await expect(card.locator('.select-row')).toContainText('Barbell Bench Press — 80 kg');
  await expect(card.getByText('Best set weight per workout · Best: 80 kg')).toBeVisible();
  await expect(card.getByText('A fuller dot means less left in the tank', { exact: false })).toBeVisible();
  // One path can draw several discs, each starting with its own M command, so the commands are
  // counted and not the elements. The five workouts with bench sets give five discs.
  const discs = await card
    .locator('.chart-marker')
    .evaluateAll((paths) => paths.reduce((n, p) => n + (p.getAttribute('d')?.match(/M/g)?.length ?? 0), 0));
  expect(discs).toBe(5);
  // The newest session leads the list, with its sets in the order they were logged.
  await expect(card.locator('.progress-sessions li').first()).toContainText('80×5 (RIR 1)  75×6 (RIR 2)');

  await card.getByRole('button', { name: 'Est. 1RM' }).click();
  await expect(card.getByText('Estimated 1RM per workout · Best: 93.3 kg')).toBeVisible();
  await expect(
    card.getByText('Best estimate from 80 kg × 5 on Mon 13 May — an estimate, not a tested max.'),
  ).toBeVisible();
  await card.getByRole('button', { name: 'Effort' }).click();
  await expect(card.getByText('Average effort per workout', { exact: true })).toBeVisible();
  await card.screenshot({ path: 'test-results/stats-progress.png' });

  await card.locator('.select-row').click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('heading', { name: 'Exercise progress' })).toBeVisible();
  await picker.getByRole('searchbox', { name: 'Search…' }).fill('push');
  // A single option matches, and its best is given as 20 reps because its one set has no weight.
  await expect(picker.locator('.picker-option')).toHaveText(['Push-Up — 20 reps']);
  await picker.getByRole('searchbox', { name: 'Search…' }).fill('zzzz');
  await expect(picker.getByText('No match')).toBeVisible();
  await picker.getByRole('searchbox', { name: 'Search…' }).fill('push');
  await picker.locator('.picker-option').click();
  await expect(card.getByText('Most reps in a set per workout · Best: 20 reps')).toBeVisible();
  // Without weight there is nothing to estimate a maximum from, so that view is not offered.
  await expect(card.getByRole('button', { name: 'Est. 1RM' })).toHaveCount(0);
});

test('opened from the tab every card comes; back from History lands where Stats was left', async ({
  page,
}) => {
  // openStats is not used, as it would land on the Stats address directly and skip the change of
  // tab that this test is about.
  await page.clock.setFixedTime(NOW);
  await asGuest(page, { workouts: WORKOUTS, bodyweight: BODYWEIGHT, effort: 'rir' });
  await page.goto('./app/#/home');
  await expect(page.locator('main.home-screen')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Stats', exact: true }).click();
  // The body map's figures are filled in just after the card is drawn.
  await expect(page.locator('.muscle-map-card').getByRole('button', { name: 'Chest' })).toHaveCount(1);
  for (const heading of ['Body weight', 'Exercise progress', 'Recent workouts'])
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.locator('.effort-card .effort-figures')).toContainText('1.8 RIR');

  // Once the page is idle every card has its own height, which is what a step back lands in.
  await expect(page.locator('main.stats-screen')).not.toHaveClass(/skip-offscreen/);
  const recent = page.locator('.st-card', { hasText: 'Recent workouts' });
  await recent.scrollIntoViewIfNeeded();
  // The second callback comes a frame after the first, so the scroll has been laid out and drawn
  // before its position is read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const left = await page.evaluate(() => scrollY);
  // Had the page hardly scrolled, returning to the top would pass for a restored position.
  expect(left).toBeGreaterThan(500);
  // The box is measured from the viewport, so it moves if a card above changes height even when
  // scrollY is the same. That makes it a second check on the return.
  const cardTop = (await recent.boundingBox())!.y;
  await recent.getByRole('button', { name: 'All 5' }).press('Enter');
  await expect(page).toHaveURL(/#\/history$/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/stats$/);
  // The position comes back some time after the address has changed, so it is polled and not read
  // once.
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(left);
  await expect.poll(async () => Math.abs((await recent.boundingBox())!.y - cardTop)).toBeLessThanOrEqual(1);
});
