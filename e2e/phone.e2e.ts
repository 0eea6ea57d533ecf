// What a lifter sees and taps on a small phone: set-row values that stay readable, and controls big
// enough for a thumb.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CONSENTED } from './coachSeed';
import { animationsDone, asGuest, pairThroughSettings } from './shellSeed';

/**
 * A Tuesday, day 2 when Sunday is 0. It matches the key in the `week: { 2: ['r1'] }` plans below,
 * which is why those tests find Push ready to start.
 */
const START = new Date('2025-03-04T10:00:00+01:00');
const BENCH = '0025';
const CURL = '0294';

/**
 * Push holds one ordinary exercise and one trained a side at a time, so both kinds of set row come
 * from one routine.
 */
const routine = {
  id: 'r1',
  name: 'Push',
  ex: [
    { id: BENCH, sets: 3, reps: 12, weight: 142.5 },
    { id: CURL, sets: 2, reps: 12, weight: 12, side: true },
  ],
};

/**
 * Builds a workout in progress at START with the bench first (`cur: 0`). Callers choose only the
 * bench sets; the curl entry is fixed and has one set split into sides, its 24 reps being 12 left
 * plus 12 right, with the left done and the right still open.
 */
const running = (sets: Record<string, unknown>[]) => ({
  id: 'w1',
  d: '2025-03-04',
  start: START.getTime(),
  routineIds: ['r1'],
  name: 'Push',
  bw: null,
  cur: 0,
  planV: 2,
  workoutView: 'cards',
  entries: [
    { id: BENCH, rid: 'r1', target: routine.ex[0], sets },
    {
      id: CURL,
      rid: 'r1',
      target: routine.ex[1],
      sets: [
        {
          w: 12,
          r: 24,
          sides: {
            L: { w: 12, r: 12, done: true, rir: 1, type: 'dropset', drops: [{ w: 10, r: 8 }] },
            R: { w: 12.5, r: 12, done: false },
          },
        },
      ],
    },
  ],
});

/**
 * Fixes the clock and seeds a guest before loading the page, so the app starts with both in place.
 * `state` is spread last, so a test can replace the default routine or turn the weigh-in back on.
 */
async function open(page: Page, state: Record<string, unknown>, hash: string) {
  await page.clock.install({ time: START });
  await asGuest(page, { routines: [routine], weighIn: false, ...state });
  await page.goto(`./${hash}`);
}

/**
 * The controls whose 44 × 44 square around their centre does not all land on them: too small a hit area,
 * or a neighbour covering part of it. Each control is scrolled to the middle of the screen first, so the
 * fixed bars do not hide it. `scope` selects the parts of the page looked at (all that match).
 */
async function smallTargets(page: Page, scope = 'body'): Promise<string[]> {
  // A sheet still sliding in moves its controls between measuring one and probing it.
  await animationsDone(page);
  // The callback runs in the page and cannot see this function's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((scopeSelector) => {
    const selector =
      'button, input, select, textarea, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="slider"], [role="tab"]';
    const found: string[] = [];
    const scopes = [...document.querySelectorAll(scopeSelector)];
    // Overlapping scopes would list a control twice; the Set at the end drops such repeats, along
    // with different controls whose descriptions come out the same.
    for (const el of scopes.flatMap((scope) => [...scope.querySelectorAll<HTMLElement>(selector)])) {
      // Disabled controls and those in hidden or inert parts are passed over. A screen still
      // loading must therefore be waited for, or its controls go unchecked.
      if ((el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      // Measured again because scrolling moved it, and elementFromPoint takes viewport
      // coordinates.
      const b = el.getBoundingClientRect();
      const cx = b.left + b.width / 2;
      const cy = b.top + b.height / 2;
      const misses: string[] = [];
      // The edges of the square (hit testing rounds to whole pixels), and its corners as far as a round
      // 44 px button reaches.
      const points = [
        [0, 0],
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
        [-15, -15],
        [15, -15],
        [-15, 15],
        [15, 15],
      ];
      // A round 44 px button has a radius of 22; the corner points lie √(15² + 15²) ≈ 21.2 px from
      // the centre, so it passes. A 40 px square with no extra hit area ends at 20 px and misses
      // at ±21.
      for (const [dx, dy] of points) {
        const x = cx + dx;
        const y = cy + dy;
        // elementFromPoint gives null outside the viewport, which would count as a miss for a
        // control that cannot be scrolled further in.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // A hit on a child, such as an icon in a button, counts as the control. A hit on a parent
        // or neighbour does not.
        if (!hit || !(el === hit || el.contains(hit))) misses.push(`${dx},${dy}: ${hit?.className}`);
      }
      if (misses.length) {
        const name =
          el.getAttribute('aria-label') ||
          el.textContent?.trim().slice(0, 24) ||
          el.getAttribute('placeholder') ||
          '';
        found.push(
          `${el.tagName.toLowerCase()}.${el.className} "${name}" ${b.width.toFixed(1)}×${b.height.toFixed(1)} (${misses[0]})`,
        );
      }
    }
    return [...new Set(found)];
  }, scope);
}

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

test('set-row fields show every weight, rep and effort whole at 360 px', async ({ page }) => {
  await open(
    page,
    {
      effort: 'rir',
      active: running([
        { w: 142.5, r: 12, rir: 2, done: false },
        { w: 1002.5, r: 12, rpe: 9.5, done: false },
        { w: 77.5, r: 10, done: false, type: 'dropset', drops: [{ w: 1002.5, r: 12 }] },
      ]),
    },
    '#/workout',
  );
  const card = page.locator('.ex-card').first();
  // Waits for the seeded weight to be in the field, since an empty field would measure as uncut.
  await expect(card.getByRole('textbox', { name: 'Weight (kg)' }).first()).toHaveValue('142.5');
  // A field whose content is wider than its box has scrollWidth above clientWidth, and its end is
  // cut off.
  const clipped = await card.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.set-rows input, .set-rows .set-effort-value')]
      .filter((f) => f.scrollWidth > f.clientWidth)
      .map(
        (f) =>
          `${f.getAttribute('aria-label')} "${(f as HTMLInputElement).value ?? f.textContent}" ${f.clientWidth}px`,
      ),
  );
  expect(clipped).toEqual([]);
  // What the user types is shown whole too.
  const weight = card.getByRole('textbox', { name: 'Weight (kg)' }).first();
  await weight.fill('1002.5');
  await expect(weight).toHaveValue('1002.5');
  expect(await weight.evaluate((f) => f.scrollWidth <= f.clientWidth)).toBe(true);
});

/** Every kind of set line, each value as wide as it gets: weights to 1002.5, reps to 100, an hour held. */
const EVERY_LAYOUT = [
  {
    id: BENCH,
    target: { id: BENCH },
    sets: [{ w: 1002.5, r: 100, rir: 2, type: 'dropset', drops: [{ w: 1002.5, r: 100 }] }],
  },
  {
    id: CURL,
    target: { id: CURL, side: true },
    sets: [{ w: 1002.5, r: 200, sides: { L: { w: 1002.5, r: 100, rir: 10 }, R: { w: 997.5, r: 100 } } }],
  },
  { id: '0001', target: { id: '0001', mode: 'time' }, sets: [{ sec: 3600, w: 1002.5 }] },
  { id: '3220', target: { id: '3220', mode: 'cardio' }, sets: [{ min: 120, speed: 12.5 }] },
  {
    id: '0662',
    target: { id: '0662' },
    sets: [{ w: 0, r: 100, type: 'restpause', clusters: [{ r: 100, restSec: 15 }] }],
  },
];

test('no value is cut in any set layout, view, column set or stepper setting at 360 px', async ({
  browser,
  baseURL,
}) => {
  // Collected over all eight combinations and checked once at the end, so one run names every
  // failing setting.
  const clipped: string[] = [];
  for (const view of ['list', 'compact'])
    for (const effort of ['rir', 'none'])
      for (const steppers of [true, false]) {
        // A device of its own for each setting, so no earlier tab writes its state over this one's.
        const device = await browser.newContext({
          baseURL,
          viewport: { width: 360, height: 740 },
          hasTouch: true,
        });
        const page = await device.newPage();
        // `running([])` lends only the workout's outer fields here: its view and both its entries
        // are replaced.
        await open(
          page,
          {
            effort,
            wc: { steppers, setShortcuts: true },
            active: { ...running([]), workoutView: view, entries: EVERY_LAYOUT },
          },
          '#/workout',
        );
        await expect(page.locator('.ex-card')).toHaveCount(EVERY_LAYOUT.length);
        // `first()` narrows the match to one at most, so a count of 1 means that steppers exist
        // and 0 that there are none.
        await expect(page.locator('.set-row .set-step').first()).toHaveCount(steppers ? 1 : 0);
        // Checked before measuring, so effort cells that failed to appear cannot pass as uncut.
        // The five layouts give four of them with effort 'rir'.
        await expect(page.locator('.set-effort')).toHaveCount(effort === 'rir' ? 4 : 0);
        // A field narrower than 44 px is listed too, even if its value fits: 40 px wide fails, 44
        // passes.
        const found = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.set-rows input, .set-rows .set-effort-value')]
            .filter((f) => f.scrollWidth > f.clientWidth || f.clientWidth < 44)
            .map(
              (f) =>
                `${f.getAttribute('aria-label')} "${(f as HTMLInputElement).value ?? f.textContent}" ${f.clientWidth}px`,
            ),
        );
        clipped.push(...found.map((f) => `${view}, effort ${effort}, steppers ${steppers}: ${f}`));
        await device.close();
      }
  expect(clipped).toEqual([]);
});

test.describe('every control has a 44 × 44 hit area of its own', () => {
  test('the workout screen, with effort, drops and a two-sided set', async ({ page }) => {
    await open(
      page,
      {
        effort: 'rir',
        active: running([
          { w: 142.5, r: 12, rir: 2, done: false },
          { w: 140, r: 10, done: true, type: 'dropset', drops: [{ w: 110, r: 8 }] },
          { w: 140, r: 14, done: false, type: 'restpause', clusters: [{ r: 4, restSec: 15 }] },
        ]),
        wc: { steppers: true, setShortcuts: true },
      },
      '#/workout',
    );
    await expect(page.locator('.ex-card').first()).toBeVisible();
    // Soft checks let the rest of the test run, so one small control here does not hide those on
    // the next exercise.
    expect.soft(await smallTargets(page, '.ex-card')).toEqual([]);
    // Next moves on from the bench to the curl; the `Set 1 R` checkbox shows that the two-sided
    // set is on screen before it is probed.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('checkbox', { name: 'Set 1 R' })).toBeVisible();
    expect.soft(await smallTargets(page, '.ex-card')).toEqual([]);
  });

  test('the quick check-in sheet and a set’s menu', async ({ page }) => {
    // `weighIn: true` overrides the `false` that `open` seeds, as this test needs the check-in
    // sheet.
    await open(page, { week: { 2: ['r1'] }, weighIn: true }, '#/workout');
    await page.getByRole('button', { name: 'Start Push', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Quick check-in' })).toBeVisible();
    // The scope takes in only the layer marked `data-top`, since controls under an open sheet
    // would count as covered.
    expect.soft(await smallTargets(page, '.sheet-layer[data-top] .sheet')).toEqual([]);
    await page.getByRole('button', { name: 'Start without weighing in' }).click();
    await page.locator('.ex-card').first().getByRole('button', { name: 'Set 1', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Set 1' })).toBeVisible();
    expect.soft(await smallTargets(page, '.sheet-layer[data-top] .sheet')).toEqual([]);
  });

  test('the routine editor', async ({ page }) => {
    await open(page, {}, '#/plan/r/r1');
    await expect(page.getByRole('textbox', { name: 'Routine name' })).toHaveValue('Push');
    expect.soft(await smallTargets(page)).toEqual([]);
  });

  test('Settings: the accent swatches, the segmented controls and the buttons beside them', async ({
    page,
  }) => {
    await open(page, { equipProfiles: [{ id: 'p1', name: 'Gym', equipment: ['barbell'] }] }, '#/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect.soft(await smallTargets(page, '.accent-swatches, .segmented, .row-icon-btn')).toEqual([]);
  });

  test('the Stats tabs and the exercise library’s filter chips', async ({ page }) => {
    // One finished hour-long workout, started a day (86,400,000 ms) before START, so Stats has
    // something to show.
    const workouts = [
      {
        id: 'w0',
        d: '2025-03-03',
        start: START.getTime() - 86_400_000,
        end: START.getTime() - 86_400_000 + 3_600_000,
        name: 'Push',
        routineIds: ['r1'],
        entries: [{ id: BENCH, rid: 'r1', sets: [{ w: 100, r: 5, done: true }] }],
      },
    ];
    await open(page, { workouts }, '#/stats');
    await expect(page.locator('.segmented').first()).toBeVisible();
    expect.soft(await smallTargets(page, '.segmented')).toEqual([]);
    await page.goto('./#/library');
    await expect(page.locator('.ex-chips .chip').first()).toBeVisible();
    expect.soft(await smallTargets(page, '.ex-chips')).toEqual([]);
  });

  test('the administration’s provider chips and section heads, and the Coach’s back button', async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({
      coach: { enabled: true, community: false, provider: 'anthropic', providerLabel: 'Claude' },
    });
    const { user } = await standIn.createUser({ name: 'Ada', admin: true });
    // Does what `open` does but leaves out its page load, because pairing has to come between the
    // seed and the admin page.
    await page.clock.install({ time: START });
    await asGuest(page, { routines: [routine], weighIn: false, coach: CONSENTED });
    await pairThroughSettings(page, standIn, user.id);
    await page.goto('./#/admin');
    await page.getByRole('button', { name: 'Set up the Coach' }).click();
    // Disabled while the set-up loads, when the check would pass them over.
    await expect(page.locator('.admin-chip').first()).toBeEnabled();
    await expect(page.locator('.admin-fold-head').first()).toBeVisible();
    expect.soft(await smallTargets(page, '.admin-coach')).toEqual([]);
    await page.goto('./#/coach');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect.soft(await smallTargets(page, '.coach-header')).toEqual([]);
  });

  test('Home and the Plan screen', async ({ page }) => {
    await open(page, { week: { 2: ['r1'] } }, '#/home');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    expect.soft(await smallTargets(page)).toEqual([]);
    await page.goto('./#/plan');
    await expect(page.getByText('Push').first()).toBeVisible();
    expect.soft(await smallTargets(page)).toEqual([]);
  });
});

test('exercise lists show the placeholder, not a broken picture, when the media host fails', async ({
  page,
}) => {
  await page.route(/\/images\/[^/]+\.jpg$/, (route) => route.abort('internetdisconnected'));
  await open(page, {}, '#/library');
  const list = page.locator('main');
  await expect(list.locator('.ex-thumb').first()).toBeVisible();
  await expect.poll(() => list.locator('.ex-thumb-placeholder').count()).toBeGreaterThan(5);
  // Pictures further down load lazily; none that was tried is left broken.
  const broken = await list
    .locator('img.ex-thumb')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete).length);
  // `complete` is also true for a picture that failed. As all of them were aborted, an img counted
  // here would be a broken one left in place of its placeholder.
  expect(broken).toBe(0);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow', isMobile: false });

  test('the offline worker keeps the thumbnails a list has shown', async ({ page, context }) => {
    // Set on the context rather than the page, since after the reload the worker makes these
    // requests. The CORS header lets a fetch from another origin read the picture.
    await context.route(/\/images\/[^/]+\.jpg$/, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        headers: { 'access-control-allow-origin': '*' },
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90"><rect width="90" height="90" fill="#1693d3"/></svg>',
      }),
    );
    await asGuest(page);
    await page.goto('./app/#/library');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker does not control a page that was loaded before it until it claims that
      // page, which controllerchange announces.
      if (!navigator.serviceWorker.controller)
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
    });
    // Now under the worker's control, the list's pictures go through it.
    await page.reload();
    // naturalWidth is above 0 only for a picture that was decoded, so broken or unloaded ones are
    // left out.
    const shown = (p: Page) =>
      p
        .locator('main img.ex-thumb')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
    await expect.poll(() => shown(page)).toBeGreaterThan(3);
    const online = await shown(page);

    // The route is lifted first, because it would go on answering while offline and hide an empty
    // cache.
    await context.unrouteAll();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Exercises', level: 1 })).toBeVisible();
    await expect.poll(() => shown(page)).toBeGreaterThanOrEqual(online);
  });
});

test('Escape closes the exercise picker while a row’s button has focus, right after a quick add', async ({
  page,
}) => {
  await open(page, { active: running([{ w: 100, r: 5, done: false }]) }, '#/workout');
  await page.getByRole('button', { name: 'Add exercise', exact: true }).click();
  const picker = page.locator('.picker-sheet');
  await expect(picker.getByRole('heading', { name: 'Add exercise' })).toBeVisible();
  const add = picker.getByRole('button', { name: /^Add “/ }).first();
  await add.click();
  // Escape is sent to the focused element, so the test means something only if focus is still on
  // the row's button.
  await expect(add).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  // The two entries of `running` plus the one just added make three, read from storage rather than
  // the screen.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!).active.entries.length),
  ).toBe(3);
});

test('the routine editor wraps exercise names to two lines at 390 px rather than cutting them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const long = { id: 'r1', name: 'Push', ex: [{ id: BENCH }, { id: '0415' }, { id: CURL, side: true }] };
  await open(page, { routines: [long] }, '#/plan/r/r1');
  const names = page.locator('.editor-row-name');
  await expect(names).toHaveCount(3);
  // Lines are the element's height over its line height, rounded: 40 px at 20 px gives 2. The 1 px
  // allowance keeps fractional heights from counting as cut.
  const shown = await names.evaluateAll((els) =>
    els.map((el) => ({
      name: el.textContent,
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    })),
  );
  expect(shown.map((s) => s.name)).toEqual([
    'Barbell Bench Press',
    'Dumbbell Standing Alternate Raise',
    'Dumbbell Biceps Curl',
  ]);
  for (const s of shown) expect(s, s.name!).toMatchObject({ lines: expect.any(Number), cut: false });
  // The longest name must really take a second line, or the test would pass without any wrapping.
  expect(shown[1].lines).toBe(2);
});

test('the exercise target sheet keeps its title and Save in view while it scrolls', async ({ page }) => {
  await open(page, {}, '#/plan/r/r1');
  await page.locator('.editor-row-name').first().click();
  const sheet = page.locator('.sheet').last();
  const title = sheet.getByRole('heading', { name: 'Barbell Bench Press', level: 2 });
  const save = sheet.getByRole('button', { name: 'Save', exact: true });
  await expect(title).toBeVisible();
  // The content must be over half as tall again as the visible part; a sheet that barely scrolls
  // would prove nothing about what stays in view.
  expect(await sheet.evaluate((el) => el.scrollHeight > el.clientHeight * 1.5)).toBe(true);
  for (const at of [0, 0.5, 1]) {
    // Top, middle and end of the scroll range: with 900 px of content in 500 px, scrollTop becomes
    // 0, 200 and 400.
    await sheet.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), at);
    await expect(title, `title at ${at}`).toBeInViewport({ ratio: 1 });
    await expect(save, `Save at ${at}`).toBeInViewport({ ratio: 1 });
    // Nothing scrolled under them takes their taps.
    for (const target of [title, save]) {
      // Being in view is not enough, as content could lie over it. The topmost element at the
      // centre must belong to the heading or button itself.
      const box = (await target.boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('h2, button')?.textContent,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(await target.textContent());
    }
  }
  await save.click();
  await expect(sheet).toHaveCount(0);
});

test('the tap that starts a workout readies the audio output, so the first tick does not', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app gets this counting subclass when it asks
  // for AudioContext.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as any).audioMade = made;
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor() {
        super();
        made.push(location.hash);
      }
    };
  });
  await open(page, { week: { 2: ['r1'] }, weighIn: true }, '#/workout');
  await page.getByRole('button', { name: 'Start Push', exact: true }).click();
  expect(await page.evaluate(() => (window as any).audioMade.length)).toBe(0);
  await page.getByRole('button', { name: 'Start without weighing in' }).click();
  await expect(page.getByRole('heading', { name: 'Push', level: 1 })).toBeVisible();
  expect(await page.evaluate(() => (window as any).audioMade.length)).toBe(1);
  await page.locator('.ex-card').first().getByRole('checkbox', { name: 'Set 1' }).click();
  await expect(page.locator('.ex-card').first().getByRole('checkbox', { name: 'Set 1' })).toBeChecked();
  // Ticking a set makes no second context, so the count stays at the one made by the starting tap.
  expect(await page.evaluate(() => (window as any).audioMade.length)).toBe(1);
});
