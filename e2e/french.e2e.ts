// French: the UI table and the steps table, which stand under the English exercise names since
// French has no name table, and what the app does when the steps table cannot be loaded.
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';
import {
  closeSheet,
  expectRehabPreview,
  info,
  openSheet,
  readJson,
  steps,
  tabs,
  expectTranslatedSteps,
} from './stepSheet';

test.use({ viewport: { width: 360, height: 780 } });

const french = readJson<Record<string, string[]>>('../instr/fr.json');
const spanish = readJson<Record<string, string[]>>('../instr/es.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
/**
 * Keyed by the English text, so ui.Settings is the French word for "Settings" and the checks
 * follow the table when a translation changes.
 */
const ui = readJson<Record<string, string>>('../locales/fr.json');

// The theme is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const theme of ['dark', 'light']) {
  test(`${theme}: French steps under the English name, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'fr', theme });
    await page.goto('./#/library');
    await expect(tabs(page).locator('.tab')).toHaveText([
      'Accueil',
      'Plan',
      'Démarrer',
      'Stats',
      'Exercices',
    ]);

    // Shown as stored: the straight apostrophe and guillemets with ordinary blanks inside.
    await expectTranslatedSteps(page, {
      exercises: [
        ['0001', '3/4 sit-up'],
        ['1017', 'band y-raise'],
        ['1330', 'dumbbell reverse grip incline bench one arm row'],
      ],
      heading: 'Exécution',
      note: 'instructions en anglais',
      table: french,
      english,
      shot: { id: '1017', path: test.info().outputPath(`steps-fr-${theme}.png`) },
    });
    // The sheet is compared with this same table, so a changed character in the file would go
    // unnoticed there. These two lines pin the punctuation itself.
    expect(french['1017'].join(' ')).toContain('« Y »');
    expect(french['0001'][4]).toBe('Répète le mouvement pour le nombre de répétitions souhaité.');

    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: ui.Settings, level: 1 })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-fr-${theme}.png`), fullPage: true });
  });
}

test('the French rehabilitation preview is the first two French steps, two sentences', async ({ page }) => {
  await expectRehabPreview(page, 'fr', french, english);
  await page.screenshot({ path: test.info().outputPath('rehab-fr.png'), fullPage: true });
});

test('with the French steps table unreachable the UI stays French and the steps show in English without the note', async ({
  page,
}) => {
  // Set before the page opens, so the very first request for the table fails. The pattern leaves
  // the hash in the file name open, since it changes with the content.
  await page.route(/\/assets\/instr\.fr\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'fr' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('Accueil');
  await openSheet(page, '3/4 sit-up');
  // Finding a heading by name accepts a longer one that contains the word. The full text
  // comparison then proves that no note about English instructions follows it.
  await expect(info(page).getByRole('heading', { name: 'Exécution' })).toHaveText('Exécution');
  await expect(steps(page)).toHaveText(english['0001']);
});

test('changing from French to Spanish replaces the steps whole', async ({ page }) => {
  await asGuest(page, { lang: 'fr' });
  await page.goto('./#/library');
  await openSheet(page, '3/4 sit-up');
  // Makes sure the French table is loaded and shown before the language changes; otherwise there
  // would be nothing to replace.
  await expect(steps(page)).toHaveText(french['0001']);
  await closeSheet(page);

  await page.goto('./#/settings');
  await page.getByText(ui.Language, { exact: true }).click();
  await page.locator('.sheet').last().getByText('Español', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ajustes', level: 1 })).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Ejercicios' }).click();
  await page.locator('main').getByRole('searchbox').fill('3/4 sit-up');
  // With Spanish names the row carries the English name in brackets, so the brackets are part of
  // the filter.
  await page.locator('main .ex-row').filter({ hasText: '(3/4 sit-up)' }).first().click();
  await expect(steps(page)).toHaveText(spanish['0001']);
  // The text filter also matches part of a step, so a French sentence left inside a Spanish step
  // would be found as well.
  for (const step of french['0001']) await expect(steps(page).filter({ hasText: step })).toHaveCount(0);
});
