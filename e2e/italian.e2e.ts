// Italian: the UI table in both themes at a narrow width, the Italian steps under the English
// names, and the Coach's undo dialog with two different buttons.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { CONSENTED, pairWithCoach } from './coachSeed';
import { asGuest, runningWorkout } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Resolves the path against this module and returns an untyped value; the casts below name the
 * shapes without checking them.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const it = read('../locales/it.json') as Record<string, string>;
const italianSteps = read('../instr/it.json') as Record<string, string[]>;
const englishSteps = read('../domain/catalogue/steps.en.json') as Record<string, string[]>;
/**
 * The table is keyed by the English text, so a missing entry gives the English wording back. Tests
 * that must prove a translation therefore spell out the Italian themselves and do not use this
 * lookup.
 */
const say = (key: string) => it[key] ?? key;

const tabs = (page: Page) => page.locator('.tabbar');
const info = (page: Page) => page.locator('.sheet').last();
const steps = (page: Page) => info(page).locator('.ex-steps li');

for (const theme of ['dark', 'light']) {
  test(`${theme}: the shell, settings and plan speak Italian`, async ({ page }) => {
    await asGuest(page, { lang: 'it', theme, weighIn: false });
    await page.goto('./#/home');
    // The first label is the same in both languages, so it is the other four that show the Italian
    // table is in use.
    await expect(tabs(page).locator('.tab')).toHaveText(['Home', 'Piano', 'Inizia', 'Statistiche', 'Esercizi']);
    await page.screenshot({ path: test.info().outputPath(`home-it-${theme}.png`) });
    await tabs(page).getByRole('button', { name: 'Piano' }).click();
    await page.screenshot({ path: test.info().outputPath(`plan-it-${theme}.png`) });
    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: 'Impostazioni', level: 1 })).toBeVisible();
    await expect(page.getByText('Aspetto', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-it-${theme}.png`), fullPage: true });
  });
}

for (const theme of ['dark', 'light']) {
  test(`${theme}: a running workout and its completion speak Italian at 360 px`, async ({ page }) => {
    const start = new Date('2025-03-03T18:00:00+01:00');
    // A single set, so that ticking it completes the whole workout.
    const push = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 1, reps: 5, weight: 100 }] };
    // Installed before the page loads, so that the app's first look at the clock already gives the
    // start time. The workout then appears to have just begun, whatever the real date is.
    await page.clock.install({ time: start });
    // The same routine is given both as part of the plan and as the source of the running workout,
    // and the date passed along is the day of the start time.
    await asGuest(page, { lang: 'it', theme, routines: [push], active: runningWorkout(push, start, '2025-03-03'), weighIn: false });
    await page.goto('./#/workout');
    await expect(page.getByRole('button', { name: say('Add exercise') })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`workout-it-${theme}.png`) });
    // With no other set open, this one click brings up the completion dialog by itself; the button
    // in that dialog then ends the workout.
    await page.locator('.ex-card').getByRole('checkbox', { name: 'Serie 1' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Allenamento completato!' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Termina allenamento' }).click();
    await expect(dialog.getByRole('heading', { name: 'Allenamento completato!' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`complete-it-${theme}.png`) });
  });
}

test('exercise sheets show the Italian steps under the English name, as many as in English and without the note', async ({
  page,
}) => {
  await asGuest(page, { lang: 'it' });
  await page.goto('./#/library');
  // Pairs the English name that is typed into the search with the id that finds the steps in both
  // tables. Names stay English here, so the search has to be made in English.
  const cases: [string, string][] = [
    ['3/4 sit-up', '0001'],
    ['dumbbell reverse grip incline bench one arm row', '1330'],
  ];
  for (const [name, id] of cases) {
    await page.locator('main').getByRole('searchbox').fill(name);
    await page.locator('main .ex-row').filter({ hasText: name }).first().click();
    await expect(info(page).locator('.ex-info')).toBeVisible();
    await expect(info(page).getByRole('heading', { name: 'Come si fa', exact: true })).toBeVisible();
    await expect(info(page).getByText('istruzioni in inglese')).toHaveCount(0);
    // The number is taken from the English table and the wording from the Italian one. Compared
    // with the Italian table alone, a step missing from the translation would go unnoticed.
    await expect(steps(page)).toHaveCount(englishSteps[id].length);
    await expect(steps(page)).toHaveText(italianSteps[id]);
    await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`steps-it-${id}.png`) });
    await page.keyboard.press('Escape');
  }
  // No step may be left on the page once the last sheet has been closed.
  await expect(steps(page)).toHaveCount(0);
});

test('the undo dialog of the Coach offers "Ripristina" beside "Annulla", and restoring the plan says so', async ({
  page,
  standIn,
}) => {
  const push = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8, weight: 60 }] };
  // A saved plan from one minute ago, in which the routine is still called "Push". It is the only
  // snapshot, so it is the one the undo goes back to.
  const before = { at: Date.now() - 60_000, proposalId: null, label: say('Before the Coach’s changes'), unit: 'kg', routines: [push], week: {} };
  // The current plan has the same routine id under the name "Push day", so the saved and the
  // current plan differ and there is something to undo.
  await pairWithCoach(
    page,
    standIn,
    { lang: 'it', routines: [{ ...push, name: 'Push day' }], coach: { ...CONSENTED, snapshots: [before] } },
    say,
  );
  await tabs(page).getByRole('button', { name: say('Plan') }).click();
  await page.getByRole('button', { name: /^Coach/ }).click();
  await expect(page).toHaveURL(/#\/coach$/);
  await page.getByRole('button', { name: say('More'), exact: true }).click();
  await page.getByRole('dialog').getByText(say('Undo the last Coach changes')).click();
  const dialog = page.getByRole('dialog');
  // From here the Italian is written out. Looked up in the table, the two buttons could both read
  // "Annulla" and the test would not notice.
  await expect(dialog.getByRole('heading', { name: 'Annullare le ultime modifiche del Coach?' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Ripristina', exact: true })).toBeVisible();
  // Exact, because a plain name would also match a longer label that merely contains "Annulla".
  await expect(dialog.getByRole('button', { name: 'Annulla', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('undo-it.png') });
  await dialog.getByRole('button', { name: 'Ripristina', exact: true }).click();
  await expect(page.locator('.toast')).toHaveText('Piano ripristinato');
});
