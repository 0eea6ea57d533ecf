// Spanish is what a first start speaks: the tab bar, the exercise names with their English names in
// brackets, and a switch to English and back that redraws every text.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

// Gives every test in this file a phone-sized page, which the screenshots share.
test.use({ viewport: { width: 390, height: 844 } });

const tabs = (page: Page) => page.locator('.tabbar');
/**
 * Limited to `main`, so exercise rows inside a sheet are not counted. As a locator it is queried
 * afresh at each use, after every new search.
 */
const rows = (page: Page) => page.locator('main .ex-row');
const search = (page: Page, text: string) => page.locator('main').getByRole('searchbox').fill(text);

/**
 * Expects the settings screen to be open. `row` is the label in the language now shown, so
 * switching back needs 'Language', not 'Idioma'. The last sheet is the one on top.
 */
async function chooseLanguage(page: Page, row: string, language: string): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await page.locator('.sheet').last().getByText(language, { exact: true }).click();
}

test('a fresh start speaks Spanish, names exercises in both languages, and switches to English and back', async ({
  page,
}) => {
  // Nothing is seeded, so the language comes from the app's own default.
  await page.goto('./#/home');
  await page.getByRole('button', { name: 'Usar en este dispositivo' }).click();
  await expect(tabs(page).locator('.tab')).toHaveText([
    'Inicio',
    'Plan',
    'Empezar',
    'Progreso',
    'Ejercicios',
  ]);

  await tabs(page).getByRole('button', { name: 'Ejercicios' }).click();
  await expect(page.getByRole('heading', { name: 'Ejercicios', level: 1 })).toBeVisible();
  await search(page, 'mancuerna');
  // allTextContents does not wait, so this line first makes sure that the filtered list has been
  // drawn.
  await expect(rows(page).first()).toContainText('mancuerna');
  const found = await rows(page).allTextContents();
  expect(found.length).toBeGreaterThan(20);
  // Comparing the rows that do not match with an empty list makes a failure print the offending
  // names.
  expect(found.filter((row) => !row.includes('mancuerna'))).toEqual([]);
  await search(page, 'press de banca con barra');
  // The search may return similar exercises as well; the full bilingual name has to occur exactly
  // once among them.
  const bench = rows(page).filter({ hasText: 'Press de banca con barra (barbell bench press)' });
  await expect(bench).toHaveCount(1);
  await expect(bench.locator('.lrow-sub')).toHaveText('pectorales · barra');
  await page.screenshot({ path: 'test-results/spanish-library.png' });

  await tabs(page).getByRole('button', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await chooseLanguage(page, 'Idioma', 'English');
  // The heading changes without a reload, which shows that the open screen is redrawn in the new
  // language.
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(tabs(page).locator('.tab')).toHaveText(['Home', 'Plan', 'Start', 'Stats', 'Exercises']);
  await tabs(page).getByRole('button', { name: 'Exercises' }).click();
  // The search records are rebuilt in English, so the Spanish words no longer find anything.
  await search(page, 'mancuerna');
  await expect(rows(page)).toHaveCount(0);
  await search(page, 'barbell bench press');
  // In English the title is the bare name, without a second name in brackets.
  await expect(rows(page).first().locator('.lrow-title')).toHaveText('barbell bench press');

  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await chooseLanguage(page, 'Language', 'Español');
  await expect(page.getByRole('heading', { name: 'Ajustes', level: 1 })).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Ejercicios' }).click();
  await search(page, 'banca');
  await expect(rows(page).filter({ hasText: 'Press de banca con barra (barbell bench press)' })).toHaveCount(
    1,
  );
});

test('an empty language setting loads the Spanish tables', async ({ page }) => {
  // asGuest spreads the given state last, so this `lang` replaces its default 'en'.
  await asGuest(page, { lang: '' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab')).toHaveText([
    'Inicio',
    'Plan',
    'Empezar',
    'Progreso',
    'Ejercicios',
  ]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // English words find exercises in Spanish mode as well, though Spanish words find nothing in
  // English mode.
  await search(page, 'barbell bench press');
  await expect(rows(page).first().locator('.lrow-title')).toHaveText(
    'Press de banca con barra (barbell bench press)',
  );
});

/**
 * The last sheet in the page is the one on top.
 */
const info = (page: Page) => page.locator('.sheet').last();

/**
 * Works only on the library screen in Spanish, where rows carry the English name in brackets.
 * Matching with the brackets excludes longer names that merely contain this one, and the click
 * needs exactly one matching row.
 */
async function openSheet(page: Page, english: string): Promise<void> {
  await search(page, english);
  await rows(page).filter({ hasText: `(${english})` }).click();
  await expect(info(page).locator('.ex-info')).toBeVisible();
}

const closeSheet = async (page: Page) => {
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page; otherwise `info` could still find the old one when
  // the next exercise is opened.
  await expect(page.locator('.sheet')).toHaveCount(0);
};

test('a fresh start shows the exercise steps in Spanish, under the Spanish heading, without the English note', async ({
  page,
}) => {
  await page.goto('./#/home');
  await page.getByRole('button', { name: 'Usar en este dispositivo' }).click();
  await tabs(page).getByRole('button', { name: 'Ejercicios' }).click();

  await openSheet(page, '3/4 sit-up');
  const heading = info(page).getByRole('heading', { name: 'Cómo se hace' });
  await expect(heading).toHaveText('Cómo se hace');
  await expect(info(page).getByText('instrucciones en inglés')).toHaveCount(0);
  // `steps` and `info` are resolved at each use, so the same locator reads whichever exercise is
  // opened later.
  const steps = info(page).locator('.ex-steps li');
  await expect(steps).toHaveCount(5);
  await expect(steps.first()).toHaveText(
    'Túmbate boca arriba sobre una esterilla con las rodillas flexionadas a unos 90 grados y los pies apoyados en el suelo, a la anchura de las caderas.',
  );
  await expect(steps.last()).toHaveText('Repite hasta completar el número de repeticiones deseado.');
  await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/spanish-steps-fresh.png' });
  await closeSheet(page);

  // The longest list, with both sides named as its English names them.
  await openSheet(page, 'dumbbell reverse grip incline bench one arm row');
  await expect(steps).toHaveCount(11);
  await expect(steps.first()).toContainText('lado derecho');
  await expect(steps.last()).toContainText('brazo izquierdo');
  await closeSheet(page);

  // Its English repeats a step at 3 and 5, so the Spanish does too.
  await openSheet(page, 'push and pull bodyweight');
  await expect(steps).toHaveCount(6);
  await expect(steps.nth(2)).toHaveText('Vuelve a la posición inicial de plancha con los hombros sobre las manos.');
  // nth counts from 0, so these are steps 5 and 3. Comparing them with each other checks the
  // repetition without writing the sentence twice.
  expect(await steps.nth(4).textContent()).toBe(await steps.nth(2).textContent());
  // The English wording must not show up in place of a translated step.
  expect(await steps.allTextContents()).not.toContain(
    'Return to the starting plank position with your shoulders over your hands.',
  );
});

test('the Spanish steps at phone size in the light theme', async ({ page }) => {
  // A seeded guest skips the chooser, so the test can go straight to the library.
  await asGuest(page, { lang: 'es', theme: 'light' });
  await page.goto('./#/library');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: 'Cómo se hace' })).toHaveText('Cómo se hace');
  await expect(info(page).locator('.ex-steps li')).toHaveCount(5);
  // Brings the list into view, since a screenshot covers only the visible part of the page.
  await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/spanish-steps-light.png' });
});
