// Spanish, the default language, all the way down to what a screen reader says and what the Coach
// discloses: control names, the record badge, the consent's data categories and the Coach's failures.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { StandInControl } from './server/client';
import { CONSENTED, pairWithCoach } from './coachSeed';
import { asGuest, runningWorkout, sheetsClosed } from './shellSeed';

/**
 * The table is keyed by the English text. It is read once, when the module loads, by a path
 * relative to the working directory, so the run has to start in the folder that holds locales.
 */
const ES: Record<string, string> = JSON.parse(readFileSync('locales/es.json', 'utf8'));
/** The Spanish table's text for a key; a key the table lacks fails here, not as a missing element. */
const es = (key: string): string => {
  // hasOwn looks at the table's own entries only, so a key such as 'toString' is not mistaken for
  // one through the object's prototype.
  if (!Object.hasOwn(ES, key)) throw new Error(`locales/es.json has no entry for ${JSON.stringify(key)}`);
  return ES[key];
};

/** Names of controls on the page (aria-label, title, alt) that are English texts the table translates. */
function englishNames(page: Page): Promise<string[]> {
  // The callback runs in the browser, where ES does not exist, so it only gathers the raw strings
  // and the filter runs back in the test process. An entry whose Spanish equals its English is
  // skipped, because the page cannot show which of the two it used. Only whole names are looked
  // up: a name with a number already filled in does not match its '{0}' key and passes unnoticed.
  return page
    .evaluate(() =>
      [...document.querySelectorAll('[aria-label], [title], [alt]')].flatMap((el) =>
        ['aria-label', 'title', 'alt'].flatMap((a) => el.getAttribute(a) ?? []),
      ),
    )
    .then((names) => [...new Set(names)].filter((n) => Object.hasOwn(ES, n) && ES[n] !== n));
}

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The offset is written out, so this is 09:00 UTC whatever time zone the test process runs in.
 */
const START = new Date('2025-03-04T10:00:00+01:00');
const BENCH = '0025';
const routine = { id: 'r1', name: 'Push', ex: [{ id: BENCH, sets: 2, reps: 8, weight: 60 }] };

test('the workout’s steppers, the effort sheet and the week and month arrows are named in Spanish', async ({
  page,
}) => {
  // The entry and its set list are rebuilt by copying, and exactly two sets are carried over,
  // matching sets: 2 in the routine. With a larger number there, the sets after the second would
  // be lost here.
  const running = runningWorkout(routine, START, '2025-03-04');
  const [bench] = running.entries;
  // One set already rated, so the effort sheet opens on a value.
  const active = { ...running, entries: [{ ...bench, sets: [{ ...bench.sets[0], rir: 2 }, bench.sets[1]] }] };
  // The clock has to be in place before the page loads, so the app's first look at the time
  // already agrees with the running workout's start.
  await page.clock.install({ time: START });
  await asGuest(page, {
    lang: 'es',
    routines: [routine],
    weighIn: false,
    effort: 'rir',
    wc: { steppers: true, setShortcuts: true },
    active,
  });
  await page.goto('./#/workout');
  const steps = page.locator('.set-row .set-step');
  await expect(steps.first()).toBeVisible();
  // evaluateAll does not wait, hence the visibility check before it. A stepper without a label
  // yields null, which would turn up as an extra member of the set below.
  const names = await steps.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // The set comparison that follows ignores how often a name occurs, so this lower bound is what
  // notices steppers that were not drawn.
  expect(names.length).toBeGreaterThanOrEqual(6);
  expect(new Set(names)).toEqual(new Set([es('Decrease'), es('Increase')]));
  expect(await englishNames(page)).toEqual([]);

  await page.locator('.set-effort-value').first().click();
  const sheet = page.getByRole('dialog');
  // Without exact, a role name matches any part of a label and ignores case, so a longer label
  // containing the word would do.
  await expect(sheet.getByRole('button', { name: es('Decrease'), exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: es('Increase'), exact: true })).toBeVisible();
  expect(await englishNames(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await sheetsClosed(page);

  await page.goto('./#/home');
  await expect(page.getByRole('button', { name: es('Previous week') })).toBeVisible();
  await expect(page.getByRole('button', { name: es('Next week') })).toBeVisible();
  expect(await englishNames(page)).toEqual([]);
  await page.locator('.home-streak').click();
  await expect(page.getByRole('dialog').getByRole('button', { name: es('Previous month') })).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: es('Next month') })).toBeVisible();
  expect(await englishNames(page)).toEqual([]);
});

test('History’s rows count one set as one, and they and the workout detail show the record badge as the table words it', async ({
  page,
}) => {
  // prs lists the exercises that set a record in the workout, and its length is what the badge
  // counts. Start and end are an hour apart on day d.
  const day = (d: string, prs: string[], id: string) => ({
    id,
    d,
    start: new Date(`${d}T18:00:00+01:00`).getTime(),
    end: new Date(`${d}T19:00:00+01:00`).getTime(),
    name: 'Push',
    routineId: 'r1',
    prs,
    vol: 960,
    entries: [{ id: BENCH, rid: 'r1', sets: [{ w: 60, r: 8, done: true }] }],
  });
  await asGuest(page, {
    lang: 'es',
    routines: [routine],
    workouts: [day('2025-03-01', [BENCH], 'w1'), day('2025-03-03', [BENCH, '0032'], 'w2')],
  });
  await page.goto('./#/history');
  // One done set is "1 serie", never "1 series".
  await expect(page.locator('.workout-row .lrow-sub').first()).toContainText(
    ` · ${es('{0} set').replace('{0}', '1')} · `,
  );
  const badges = page.locator('.workout-row .pr-badge');
  // The newest workout comes first: w2 holds two records and reads ×2, while w1 holds one and
  // shows the badge without a number.
  await expect(badges).toHaveText([`${es('PR')} ×2`, es('PR')]);
  // The last row is w1, the workout with a single record, so its detail has to show the plain
  // badge too.
  await page.locator('.workout-row').last().click();
  await expect(page.getByRole('dialog').locator('.pr-badge')).toHaveText(es('PR'));
});

/** A Spanish-speaking lifter paired with a server whose Coach runs. */
const pairInSpanish = (page: Page, standIn: StandInControl, state: Record<string, unknown>) =>
  pairWithCoach(page, standIn, { lang: 'es', routines: [routine], ...state }, es);

// What the Coach reads, category by category, as the consent lists it.
const CATEGORIES: [string, string][] = [
  ['Your plan', 'Routines, exercises, sets and reps, your weekly schedule and progression settings.'],
  [
    'Your logged training',
    'Sets you logged in the review window — weights, reps, times, effort ratings and how long sessions took.',
  ],
  ['Body weight', 'Weigh-ins from the same window, and your goal weight if you set one.'],
  ['What you tell the Coach', 'Your intake answers, including any limitations or injuries you describe.'],
  ['A few preferences', 'Your unit, your language and which effort scale you log.'],
];

test('the Coach’s consent tells a Spanish user in Spanish what it reads, at 360 px in both themes', async ({
  page,
  standIn,
}) => {
  // The state passed here carries no consent, so the intake opens on the consent text instead of
  // its first question.
  await pairInSpanish(page, standIn, {});
  await page.goto('./#/coach/intake');
  await expect(page.getByRole('heading', { name: es('Meet the Coach') })).toBeVisible();
  const items = page.locator('.consent-list li');
  // Title and text are joined without a space because an item's text content runs its parts
  // together. Matching against an array also fixes the number of items and their order.
  await expect(items).toHaveText(CATEGORIES.map(([title, text]) => es(title) + es(text)));
  const shown = await page.locator('main').innerText();
  // flat turns the pairs into single strings, so a title and its description are each looked for,
  // and a failure names the ones still in English.
  expect(CATEGORIES.flat().filter((english) => shown.includes(english))).toEqual([]);
  expect(await englishNames(page)).toEqual([]);
  // Nothing of the sheet runs past a 360 px screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // The theme is set straight on the root element, so both pictures show the same loaded page and
  // only the styling differs.
  for (const theme of ['dark', 'light']) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await page.screenshot({ path: test.info().outputPath(`consent-es-${theme}.png`), fullPage: true });
  }

  // Agreeing has to lead on to the intake's choices. The expected text becomes a pattern because
  // the button's name may hold more than this phrase, and its full stops then match any character.
  await page.getByRole('button', { name: es('I understand — let’s go') }).click();
  await expect(
    page.getByRole('button', { name: new RegExp(es('Heavier lifts, lower reps.')) }),
  ).toBeVisible();
});

test('a failed Coach run and a refused request read in Spanish', async ({ page, standIn }) => {
  await pairInSpanish(page, standIn, { coach: CONSENTED });
  await page.goto('./#/coach');
  // The outcome is scripted before the button is pressed, so the run that the click starts is the
  // one that fails.
  await standIn.scriptCoach({ failed: 'timeout' }, 1500);
  await page.getByRole('button', { name: es('Review my training') }).click();
  await expect(page.locator('.bubble.error')).toHaveText(es('The Coach took too long and gave up.'), {
    timeout: 12_000,
  });

  // The server refuses in English; the text is one of the Coach's own, so it is shown in Spanish.
  const resting = 'The Coach is resting — try again tomorrow.';
  // The fault is added only after the first run's failure is on screen; set earlier, it would have
  // been used up by that run's own request. With times at 1 it refuses just the next POST to this
  // path.
  await standIn.addFault({
    method: 'POST',
    path: '/api/coach/review',
    status: 429,
    error: resting,
    times: 1,
  });
  await page.getByRole('button', { name: es('Review my training') }).click();
  // es also proves that the refusal, word for word, is a key of the table: a change in wording on
  // one side throws here.
  await expect(page.locator('.toast')).toHaveText(es(resting));
});
