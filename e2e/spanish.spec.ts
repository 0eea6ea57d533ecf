// Spanish is what a first start speaks: the tab bar, the exercise names with their English names in
// brackets, and a switch to English and back that redraws every text.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Every lookup is a fresh locator, evaluated when used, so these helpers keep working after a
 * language switch has redrawn the tab bar and the list.
 */
const tabs = (page: Page) => page.locator('.tabbar');
const rows = (page: Page) => page.locator('main .ex-row');
/**
 * fill replaces what the box held, so one search after another never adds up to a longer query.
 */
const search = (page: Page, text: string) => page.locator('main').getByRole('searchbox').fill(text);

/**
 * The row label has to be given in the language on screen at that moment: 'Idioma' while the app
 * speaks Spanish, 'Language' while it speaks English. The exact match keeps longer texts that
 * merely contain the label out, and last() takes the sheet that comes last in the document.
 */
async function chooseLanguage(page: Page, row: string, language: string): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await page.locator('.sheet').last().getByText(language, { exact: true }).click();
}

test('a fresh start speaks Spanish, names exercises in both languages, and switches to English and back', async ({
  page,
}) => {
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
  await expect(rows(page).first()).toContainText('mancuerna');
  // allTextContents reads the rows at once and does not retry. The expectation above does retry,
  // so it holds the test back until the filtered list has arrived.
  const found = await rows(page).allTextContents();
  expect(found.length).toBeGreaterThan(20);
  // Comparing the rows that lack the word with an empty list, instead of counting them, makes a
  // failure print the offending names. includes is case-sensitive, so each row needs the word in
  // lower case.
  expect(found.filter((row) => !row.includes('mancuerna'))).toEqual([]);
  await search(page, 'press de banca con barra');
  const bench = rows(page).filter({ hasText: 'Press de banca con barra (barbell bench press)' });
  await expect(bench).toHaveCount(1);
  await expect(bench.locator('.lrow-sub')).toHaveText('pectorales · barra');
  await page.screenshot({ path: 'test-results/spanish-library.png' });

  await tabs(page).getByRole('button', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await chooseLanguage(page, 'Idioma', 'English');
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(tabs(page).locator('.tab')).toHaveText(['Home', 'Plan', 'Start', 'Stats', 'Exercises']);
  await tabs(page).getByRole('button', { name: 'Exercises' }).click();
  // The search records are rebuilt in English, so the Spanish words no longer find anything.
  await search(page, 'mancuerna');
  await expect(rows(page)).toHaveCount(0);
  await search(page, 'barbell bench press');
  // This compares the whole title, so a Spanish name left beside the English one would fail here.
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
  await asGuest(page, { lang: '' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab')).toHaveText([
    'Inicio',
    'Plan',
    'Empezar',
    'Progreso',
    'Ejercicios',
  ]);
  // An English query has to find the exercise in Spanish too, since its title carries the English
  // name in brackets.
  await search(page, 'barbell bench press');
  await expect(rows(page).first().locator('.lrow-title')).toHaveText(
    'Press de banca con barra (barbell bench press)',
  );
});
