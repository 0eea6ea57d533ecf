// The app on the narrowest phones, in every built language: nothing slides over anything else, names are
// shown whole, buttons stay where a tap reaches them and no screen scrolls sideways.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { CONSENTED } from './coachSeed';
import { animationsDone, asGuest, pairThroughSettings, runningWorkout, sheetsClosed } from './shellSeed';

/**
 * The fixed offset makes this the same instant on any machine: 10:00 here is 09:00 UTC. DAY has to
 * name the same date.
 */
const at = (local: string) => new Date(`${local}+01:00`);
const START = at('2025-03-04T10:00:00');
const DAY = '2025-03-04';

/**
 * Resolved against this file and not the working directory, so the test can be started from
 * anywhere.
 */
const json = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const catalogue = json<{ id: string; n: string }[]>('../domain/catalogue/exercises.json');
const nameTables: Record<string, Record<string, string>> = {
  es: json('../exercise-names/es.json'),
  'pt-BR': json('../exercise-names/pt-BR.json'),
};

/** The catalogue's longest names in a language, as the app shows them: its own name, then the English one. */
function longestNames(lang: string, count: number): { id: string; name: string }[] {
  // Exercises without an entry in the table are left out. Length is taken over the whole shown
  // text, so "abc (defg)" counts as 10. The sort works on the array made by map and leaves the
  // catalogue's order alone.
  const table = nameTables[lang];
  return catalogue
    .filter((e) => table[e.id])
    .map((e) => ({ id: e.id, name: `${table[e.id]} (${e.n})` }))
    .sort((a, b) => b.name.length - a.name.length)
    .slice(0, count);
}

/** Pairs of the given elements whose boxes overlap, and those that stick out of `within`. */
async function overlaps(page: Page, selectors: string[], within: string): Promise<string[]> {
  // This function runs in the browser, where nothing from the test file exists, so the selectors
  // go in as arguments and the helper is defined inside. A selector that matches nothing adds
  // nothing to the result, so callers have to make sure the elements are there.
  return page.evaluate(
    ([list, outer]) => {
      const boxOf = (el: Element) => el.getBoundingClientRect();
      const named = list.flatMap((sel) =>
        [...document.querySelectorAll(sel)].map((el) => ({
          name: `${sel} "${el.textContent}"`,
          box: boxOf(el),
        })),
      );
      // Throws when the outer element is missing, so a wrong selector cannot pass as "no
      // overlaps".
      const frame = boxOf(document.querySelector(outer)!);
      const found: string[] = [];
      named.forEach((a, i) => {
        const b = a.box;
        // Touching the frame's edge is allowed; only a box that crosses it is reported.
        if (b.left < frame.left || b.right > frame.right || b.top < frame.top || b.bottom > frame.bottom)
          found.push(`${a.name} outside ${outer}`);
        // Starting after the current element compares each pair once: three elements give three
        // comparisons. The selectors must not match an element and its own child, as those would
        // count as overlapping.
        for (const other of named.slice(i + 1)) {
          const o = other.box;
          // Two boxes are apart when one ends at or before the start of the other, in either
          // direction. Boxes from 0 to 40 and from 40 to 80 merely touch and are not reported.
          const apart = b.right <= o.left || o.right <= b.left || b.bottom <= o.top || o.bottom <= b.top;
          if (!apart) found.push(`${a.name} over ${other.name}`);
        }
      });
      return found;
    },
    [selectors, within] as const,
  );
}

const bench = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 2, reps: 5, weight: 100 }] };

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

test('the rest bar’s time, buttons and progress never overlap at 360 and 320 px in any built language', async ({
  browser,
  baseURL,
}) => {
  const found: string[] = [];
  for (const lang of ['es', 'pt', 'pt-BR', 'en'])
    for (const width of [360, 320]) {
      // Each language and width gets its own context, so no stored state is carried from one round
      // to the next.
      const device = await browser.newContext({ baseURL, viewport: { width, height: 740 }, hasTouch: true });
      const page = await device.newPage();
      await page.clock.install({ time: START });
      await asGuest(page, {
        lang,
        routines: [bench],
        weighIn: false,
        active: runningWorkout(bench, START, DAY),
      });
      await page.goto('./#/workout');
      await page.locator('.ex-card').first().getByRole('checkbox').first().click();
      // Ten minutes and more is the widest the time gets.
      await page.locator('.timer-actions .btn').nth(1).click({ clickCount: 40 });
      // Waits until the time really has four digits; measured sooner, the bar would be tested with
      // a narrower text than intended.
      await expect(page.locator('.timer-time')).toHaveText(/^1\d:\d\d$/);
      const problems = await overlaps(
        page,
        ['.timer-time', '.timer-actions .btn', '.timer-progress'],
        '.timer',
      );
      // A label can be too wide for its button without the button's box touching another, so this
      // is asked separately: more scroll width than client width means the text does not fit.
      const cut = await page
        .locator('.timer-actions .btn')
        .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
      // Findings are collected with language and width in front and compared once after the loops,
      // so one run names every combination that fails.
      found.push(...[...problems, ...cut.map((t) => `"${t}" cut`)].map((p) => `${lang} ${width}px: ${p}`));
      await device.close();
    }
  expect(found).toEqual([]);
});

for (const lang of ['es', 'pt-BR'])
  test(`the routine editor shows the catalogue’s longest names whole in ${lang} at 360 px`, async ({
    page,
  }) => {
    const longest = longestNames(lang, 6);
    await asGuest(page, {
      lang,
      weighIn: false,
      routines: [{ id: 'r1', name: 'Leg day', ex: longest.map(({ id }) => ({ id, sets: 3, reps: 10 })) }],
    });
    await page.goto('./#/plan/r/r1');
    const names = page.locator('.editor-row-name');
    await expect(names).toHaveCount(6);
    // Line breaks, repeated blanks and capitals are evened out before comparing, as only missing
    // words matter here. The row and everything inside it are checked for clipping, with one pixel
    // allowed for rounding.
    const shown = await names.evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent!.replace(/\s+/g, ' ').toLowerCase(),
        cut: [el, ...el.querySelectorAll('*')].some(
          (e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1,
        ),
      })),
    );
    // One comparison covers text, clipping and order: the rows must stand in the order in which
    // the routine lists the exercises.
    expect(shown).toEqual(longest.map(({ name }) => ({ text: name.toLowerCase(), cut: false })));
  });

test('the finish summary’s button sits inside the dialog at 360 × 740 with two records', async ({ page }) => {
  const routine = {
    id: 'r1',
    name: 'Push',
    ex: [
      { id: '0025', sets: 1, reps: 5, weight: 100 },
      { id: '0043', sets: 1, reps: 5, weight: 100 },
    ],
  };
  await page.clock.install({ time: START });
  await asGuest(page, {
    lang: 'es',
    routines: [routine],
    active: runningWorkout(routine, START, DAY),
    weighIn: false,
  });
  await page.goto('./#/workout');
  // Each exercise has one set, so two ticks complete the workout and bring up the dialog with the
  // finish button.
  await page.locator('.ex-card').first().getByRole('checkbox', { name: 'Serie 1' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.locator('.ex-card').first().getByRole('checkbox', { name: 'Serie 1' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Terminar entrenamiento' }).click();
  const dialog = page.locator('.dialog');
  await expect(dialog.getByText(/^Nuevo récord:/)).toHaveCount(2);
  const button = dialog.getByRole('button', { name: '¡Genial!' });
  // Once the dialog has popped in.
  await expect(button).toBeInViewport({ ratio: 1 });
  await animationsDone(page);
  // Measured only after the animations, since boxes taken while the dialog is still moving would
  // not be its final ones.
  const [box, frame] = [(await button.boundingBox())!, (await dialog.boundingBox())!];
  expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
  expect(box.y).toBeGreaterThanOrEqual(frame.y);
  // Asks the browser what lies on top at the button's centre. A box inside the dialog can still be
  // covered by something else, and then a tap would miss it. The point may hit a child of the
  // button, hence closest.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('¡Genial!');
  // tap needs the hasTouch setting made for this file.
  await button.tap();
  await expect(page).toHaveURL(/#\/home$/);
});

/**
 * What stands out past the right edge of the screen (or makes the page wider than it): elements outside
 * the rows that scroll sideways on purpose, and the page's own width.
 */
async function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    // Half a pixel is allowed, as layout can end on fractions: on a 360 px screen 360.4 passes and
    // 361 does not.
    const past = (el: Element) => el.getBoundingClientRect().right > width + 0.5;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Shapes inside an svg and elements without width are passed over; the svg itself is skipped
      // by the same test, as closest begins with the element.
      if (el.closest('svg') || el.getBoundingClientRect().width === 0 || !past(el)) continue;
      // The innermost: what pushes out, not everything around it.
      if ([...el.children].some((child) => !child.closest('svg') && past(child))) continue;
      let up = el.parentElement;
      // Looks for the nearest ancestor that scrolls sideways and stops at the body. The body does
      // not count as such a row, because its scrolling is the very thing being looked for.
      while (up && up !== document.body && !scrolls(up)) up = up.parentElement;
      // Inside a sideways row: fine, unless a single item is wider than the row itself.
      if (up && up !== document.body && el.getBoundingClientRect().width <= up.clientWidth + 0.5) continue;
      const box = el.getBoundingClientRect();
      found.push(
        `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.slice(0, 30)}" to ${Math.round(box.right)}`,
      );
    }
    // Text that runs out of its box past the edge, where nothing clips it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      range.selectNodeContents(node);
      const right = range.getBoundingClientRect().right;
      if (right <= width + 0.5) continue;
      let clip = node.parentElement;
      // Climbs past ancestors that let their content show until one clips it or the body is
      // reached. On a 360 px screen, text reaching 500 is skipped if that clipping box ends at
      // 344, because nothing of it shows past the edge.
      while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible')
        clip = clip.parentElement;
      if (clip && clip !== document.body && clip.getBoundingClientRect().right <= width + 0.5) continue;
      found.push(
        `text "${node.textContent?.slice(0, 30)}" in ${node.parentElement?.className} to ${Math.round(right)}`,
      );
    }
    // Ten are enough to find the cause; a broken layout could otherwise list nearly every element.
    return found.slice(0, 10);
  });
}

// A name of 41 letters without a blank, and an address that never breaks, wherever a user can put text.
const WORD = 'Entrenamientodefuerzaparatodalasemanaentera';
const ADDRESS = 'https://www.example.com/entrenos/semana/rutina/de/fuerza/para/todo/el/cuerpo/index.html';

/** The app's own demo profile (built by the app's code, which the test runner cannot load itself) with long names. */
function longNamedDemo(): Record<string, any> {
  // A separate Node process with tsx loads the TypeScript module and prints the state as JSON. Its
  // output must be that JSON alone, or the parse fails. The import path is relative to the working
  // directory, and START is passed as a number so the demo is built for the same moment as the
  // page's clock.
  const demo = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import('./app/demo.ts').then((m) => process.stdout.write(JSON.stringify(m.buildDemoState(new Date(${START.getTime()})))))`,
      ],
      { encoding: 'utf8' },
    ),
  );
  const own = {
    id: 'cx1',
    n: WORD,
    bp: 'chest',
    eq: 'body weight',
    tg: 'pectorals',
    desc: ADDRESS,
    custom: true,
  };
  // `first` is the routine inside `demo`, changed in place, so the spread below takes the long
  // name, the note and the added exercise along.
  const first = demo.routines[0];
  first.name = WORD;
  first.ex[0].note = ADDRESS;
  first.ex.push({ id: own.id, sets: 3, reps: 10 });
  // The demo comes first, so the keys after it win over its own.
  return {
    ...demo,
    lang: 'es',
    weighIn: false,
    customEx: [own],
    exNotes: { [first.ex[0].id]: ADDRESS },
    gymCards: [{ id: 'g1', label: WORD, value: ADDRESS, fmt: 'qrcode' }],
    equipProfiles: [{ id: 'p1', name: WORD, equipment: ['barbell', 'body weight'] }],
    week: { 2: [first.id] },
    dayPlan: {},
    workouts: demo.workouts.map((w: Record<string, unknown>, i: number) =>
      i === 0 ? { ...w, name: WORD } : w,
    ),
  };
}

test('no screen scrolls sideways at 360 px with long names', async ({ browser, baseURL }) => {
  // Two dozen fresh pages one after another: on a machine busy with the other workers that outlasts the
  // default half minute.
  test.setTimeout(120_000);
  const state = longNamedDemo();
  const first = state.routines[0];
  const found: string[] = [];
  const routes = [
    '/home',
    '/plan',
    `/plan/r/${first.id}`,
    '/workout',
    '/stats',
    '/history',
    '/library',
    '/muscles',
    '/settings',
    '/checkin',
    '/facil',
    '/rehab',
  ];
  for (const theme of ['dark', 'light'])
    for (const route of routes) {
      // A fresh context for each of the 24 rounds of theme and screen, so nothing an earlier
      // screen stored can affect the next.
      const device = await browser.newContext({
        baseURL,
        viewport: { width: 360, height: 740 },
        hasTouch: true,
      });
      const page = await device.newPage();
      await page.clock.install({ time: START });
      await asGuest(page, { ...state, theme });
      await page.goto(`./#${route}`);
      await expect(page.locator('main, .app').first()).toBeVisible();
      await animationsDone(page);
      found.push(...(await sideways(page)).map((f) => `${theme} ${route}: ${f}`));
      await device.close();
    }
  // The workout itself, with the long-named exercise and its note, and the exercise's menu.
  const page = await browser.newPage({ baseURL, viewport: { width: 360, height: 740 }, hasTouch: true });
  await page.clock.install({ time: START });
  // The exercise with the long name was added last, so reversing puts it on the first card. The
  // copy is reversed, not the routine itself, which the editor opens further down. The weight of
  // 40 stands before the spread and so fills in only where an exercise has none.
  const plan = { ...first, ex: [...first.ex].reverse().map((e: any) => ({ weight: 40, ...e })) };
  await asGuest(page, { ...state, active: runningWorkout(plan, START, DAY) });
  await page.goto('./#/workout');
  await expect(page.locator('.ex-card').first()).toBeVisible();
  found.push(...(await sideways(page)).map((f) => `the workout: ${f}`));
  const card = page.locator('.ex-card').first();
  // Confirms that the reversal worked, so the menu opened next belongs to the long-named exercise.
  await expect(card).toContainText(WORD);
  await card.getByRole('button', { name: 'Más', exact: true }).click();
  await expect(page.locator('.sheet')).toBeVisible();
  found.push(...(await sideways(page)).map((f) => `the exercise's menu: ${f}`));
  await page.keyboard.press('Escape');
  await expect(page.locator('.sheet')).toHaveCount(0);
  // The next step goes on in the same page, so the sheet has to be gone completely first.
  await sheetsClosed(page);

  // The own exercise in the library: its sheet, and the sheet that puts it into a routine.
  await page.goto('./#/library');
  // The search gets only the beginning, "Entrenamient"; the row is then picked by the full name.
  await page.locator('main').getByRole('searchbox').fill(WORD.slice(0, 12));
  const row = page.locator('main .ex-row').filter({ hasText: WORD });
  await row.locator('.ex-row-open').click();
  await expect(page.locator('.sheet').getByRole('heading', { name: WORD })).toBeVisible();
  found.push(...(await sideways(page)).map((f) => `the exercise sheet: ${f}`));
  await page.keyboard.press('Escape');
  await expect(page.locator('.sheet')).toHaveCount(0);
  await row.getByRole('button', { name: 'Plan' }).click();
  await expect(page.locator('.sheet')).toContainText(WORD);
  found.push(...(await sideways(page)).map((f) => `adding to a routine: ${f}`));
  await page.keyboard.press('Escape');
  await sheetsClosed(page);
  await page.goto(`./#/plan/r/${first.id}`);
  await page.locator('.editor-row-name').filter({ hasText: WORD }).click();
  await expect(page.locator('.sheet').getByRole('heading', { name: WORD })).toBeVisible();
  found.push(...(await sideways(page)).map((f) => `its target in the routine: ${f}`));
  await page.close();
  expect(found).toEqual([]);
});

test.describe('the Coach at 360 px with long names', () => {
  // 1200 letters without a blank offer no place to wrap, so a container that does not break words
  // is pushed wide.
  const LONG_SUMMARY = 'x'.repeat(1200);
  // Serves both the routines in the Coach's plan and the stored routine r1, so the long name,
  // reason and address turn up on either side.
  const routineNamed = (id: string, name: string) => ({
    id,
    name,
    emoji: 'barbell',
    why: `${WORD} ${ADDRESS}`,
    ex: [{ id: '0025', sets: 3, reps: 8, weight: 60, why: ADDRESS }],
  });
  // The week refers to the routines by their ids within the bundle: 'a' and 'b' must stay the same
  // in both places.
  const plan = {
    kind: 'create',
    summary: LONG_SUMMARY,
    bundle: {
      tarvex_plan: 1,
      name: WORD,
      summary: LONG_SUMMARY,
      week: { 2: 'a', 5: 'b' },
      routines: [routineNamed('a', WORD), routineNamed('b', `${WORD}B`)],
      customEx: [],
    },
  };
  // The changes aim at routine r1 and exercise 0025, which the test stores with 3 sets and the
  // name WORD. The before values have to agree with that routine.
  const review = {
    kind: 'review',
    summary: `${ADDRESS} ${LONG_SUMMARY}`,
    evidence: { from: '2026-02-01', to: '2026-03-01', sessions: 8 },
    notes: [ADDRESS],
    changes: [
      {
        id: 'c1',
        type: 'sets',
        target: { routineId: 'r1', exId: '0025' },
        before: 3,
        after: 4,
        why: ADDRESS,
        routineName: WORD,
      },
      {
        id: 'c2',
        type: 'rename-routine',
        target: { routineId: 'r1' },
        before: WORD,
        after: `${WORD}Nueva`,
        why: LONG_SUMMARY,
      },
    ],
  };
  // Real times, since this group installs no page clock: one message is a day old and the other a
  // minute.
  const chat = [
    { id: 'm1', at: Date.now() - 86_400_000, role: 'user', kind: 'text', text: `${WORD} ${ADDRESS}` },
    { id: 'm2', at: Date.now() - 60_000, role: 'coach', kind: 'text', text: LONG_SUMMARY },
  ];
  const log = [
    {
      id: 'l1',
      kind: 'review',
      at: Date.now() - 3_600_000,
      proposalId: 'p0',
      summary: LONG_SUMMARY,
      notes: [ADDRESS],
    },
  ];

  for (const theme of ['dark', 'light'])
    test(`${theme}: cards, chips and sheets keep their text inside; the routine chooser shows icons, not icon names`, async ({
      page,
      standIn,
    }) => {
      await standIn.setConfig({
        coach: { enabled: true, community: true, provider: 'anthropic', providerLabel: 'Claude' },
      });
      await standIn.setCoachSettings({
        cohort: {
          ok: true,
          people: 6,
          sessionsPerWeek: { you: 3, median: 2.5 },
          rankPct: 60,
          exercises: [{ id: '0025', name: WORD, people: 4, you: 72.5, median: 80 }],
        },
      });
      // The account is an administrator because the last screen visited is the administration; its
      // long name is what that screen is tested with.
      const { user } = await standIn.createUser({ name: WORD, admin: true });
      const pull = { id: 'r2', name: 'Pull Day', emoji: 'pullup', ex: [{ id: '0025', sets: 3, reps: 8 }] };
      await asGuest(page, {
        lang: 'es',
        theme,
        routines: [{ ...routineNamed('r1', WORD), emoji: 'barbell' }, pull],
        coach: { ...CONSENTED, chat, log },
      });
      await pairThroughSettings(page, standIn, user.id, 'es');

      const found: string[] = [];
      // Waits for animations first, since a sheet still sliding in could stand past the edge for a
      // moment. Findings gather in one list that is checked at the very end.
      const look = async (what: string) => {
        await animationsDone(page);
        found.push(...(await sideways(page)).map((f) => `${what}: ${f}`));
      };
      // The proposal is put in place before the page is opened; each later change of it is
      // followed by a reload so the page fetches the new state.
      await standIn.setCoachPending({ id: 'p-plan', createdAt: Date.now(), ...plan });
      await page.goto('./#/coach');
      const planCard = page.getByRole('article', { name: 'Tu plan' });
      await expect(planCard).toBeVisible();
      await look('the plan card');
      // Text that wraps stays inside the screen and would pass `look`, so the button's label is
      // held to one line separately.
      expect(await textLines(page, '.plan-card .card-actions .btn.primary')).toBe(1);
      await page.screenshot({ path: `test-results/narrow-coach-plan-${theme}.png`, fullPage: true });
      await expect(planCard.getByRole('tab').first().locator('svg')).toHaveCount(1);
      await expect(planCard.getByRole('tab').first()).toHaveText(WORD);

      await standIn.setCoachPending({ id: 'p-rev', createdAt: Date.now(), ...review });
      await page.reload();
      await expect(page.getByRole('article', { name: 'Sugerencias' })).toBeVisible();
      await look('the review card');
      await page.screenshot({ path: `test-results/narrow-coach-review-${theme}.png`, fullPage: true });

      await page.getByRole('button', { name: 'Más', exact: true }).click();
      await page.getByRole('dialog').getByText('Todo lo que propuso el Entrenador').click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await look('the history sheet');
      // Escape is pressed twice, and the count must then reach zero, so that no dialog is left
      // over the page.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // With no card pending, the composer offers its shortcuts.
      await standIn.setCoachPending(null);
      await page.reload();
      await page.getByRole('button', { name: 'Mejorar una rutina' }).click();
      const chooser = page.getByRole('dialog');
      await expect(chooser.getByRole('heading', { name: '¿Qué rutina mejorar?' })).toBeVisible();
      // The stored icon names are drawn as icons; the rows read the routines' names alone.
      const rows = chooser.locator('.lrow');
      // The whole title is compared, so an icon name such as "barbell" written beside the
      // routine's name would fail.
      await expect(rows.locator('.lrow-title')).toHaveText([WORD, 'Pull Day']);
      await expect(rows.first().locator('svg').first()).toBeVisible();
      await look('the routine chooser');
      await page.screenshot({ path: `test-results/narrow-coach-chooser-${theme}.png` });
      await page.keyboard.press('Escape');
      await expect(chooser).toHaveCount(0);

      await page.getByRole('button', { name: 'Comparar' }).click();
      const include = page.getByRole('dialog').getByRole('switch', { name: 'Incluirme' });
      await expect(include).toBeEnabled();
      await include.click();
      // The values 72.5 and 80 come from the cohort set above, here with the decimal comma of
      // Spanish. They are looked for only after the switch has been turned on.
      await expect(page.getByRole('dialog').getByText('Tú · 72,5')).toBeVisible();
      await expect(page.getByRole('dialog').getByText('Mediana · 80')).toBeVisible();
      await look('the comparison');
      await page.screenshot({ path: `test-results/narrow-coach-compare-${theme}.png` });
      await page.keyboard.press('Escape');
      await sheetsClosed(page);

      // The Coach's other screens and the administration, with the long name of the account.
      for (const [route, shown] of [
        ['/coach/setup', '.coach-setup'],
        ['/coach/intake', 'main'],
        ['/admin', '.admin-users'],
      ]) {
        await page.goto(`./#${route}`);
        await expect(page.locator(shown).first()).toBeVisible();
        await look(route);
      }
      expect(found).toEqual([]);
    });
});

/** How many lines the text of an element takes. */
const textLines = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // Lines are told apart by their rounded top edge. Pieces at 100.2 and 100.4 both count as 100
    // and make one line; a wrapped second line at 120.2 adds another.
    const tops = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      range.selectNodeContents(node);
      // A range over wrapped text yields a rectangle for each line. Those without width are left
      // out, as they show nothing.
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  });

test('offline, an exercise without its picture keeps the first set row in view, and the load per side shows the plates’ precision', async ({
  page,
  context,
}) => {
  // Only the picture requests fail, as they would without a connection; the app itself still loads
  // from the test's server.
  await context.route(/raw\.githubusercontent\.com/, (route) => route.abort('internetdisconnected'));
  const heavy = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 5, weight: 142.5 }] };
  await page.clock.install({ time: START });
  await asGuest(page, {
    lang: 'es',
    routines: [heavy],
    weighIn: false,
    active: runningWorkout(heavy, START, DAY),
  });
  await page.goto('./#/workout');
  const card = page.locator('.ex-card').first();
  await expect(card.locator('.ex-media-placeholder')).toBeVisible();
  expect((await card.locator('.ex-media').boundingBox())!.height).toBeLessThanOrEqual(80);
  // 142.5 less the 20 kg bar is 122.5, and half of that is 61.25. Rounded to one decimal, the load
  // would no longer match the plates.
  await expect(card.getByText('Barra 20 kg · 61,25 kg por lado')).toBeVisible();
  await expect(card.locator('.set-row').first()).toBeInViewport({ ratio: 1 });
});

test('the picker’s search hint fits, and a longer one would end in an ellipsis', async ({ page }) => {
  await asGuest(page, {
    lang: 'es',
    weighIn: false,
    routines: [bench],
    active: runningWorkout(bench, START, DAY),
  });
  await page.goto('./#/workout');
  await page.getByRole('button', { name: 'Añadir ejercicio', exact: true }).click();
  const search = page.locator('.picker-sheet input[type="search"]');
  await expect(search).toHaveAttribute('placeholder', /^Buscar entre \d+ ejercicios…$/);
  // The placeholder's width is measured on a canvas with the input's own weight, size and family.
  // clientWidth includes the padding, which is taken off to get the room left for text.
  const fit = await search.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // The hint fits, so no ellipsis can be seen here; the computed style is read instead to show
    // how a longer one would end.
    return { fits: pen.measureText(input.placeholder).width <= room, ellipsis: style.textOverflow };
  });
  expect(fit).toEqual({ fits: true, ellipsis: 'ellipsis' });
});
