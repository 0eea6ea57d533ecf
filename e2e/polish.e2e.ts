// Polish: the UI table and the steps table, which stand under the English exercise names since
// Polish has no name table, and what the app does when the steps table cannot be loaded.
import { expect, test } from './fixtures';
import {
  expectRehabPreview,
  info,
  openSheet,
  readJson,
  steps,
  tabs,
  expectTranslatedSteps,
} from './stepSheet';
import { asGuest } from './shellSeed';

// Drives the app as a guest at phone width and compares the page with the same JSON tables the
// translations live in, so most edits to a translation need no change here. The themed tests go
// from the library to the settings, the next one covers the rehabilitation preview, and the last
// blocks the Polish steps. Both step tables are keyed by exercise id and hold the steps in order.
test.use({ viewport: { width: 360, height: 780 } });

const polish = readJson<Record<string, string[]>>('../instr/pl.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
const ui = readJson<Record<string, string>>('../locales/pl.json');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Polish steps under the English name, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'pl', theme });
    await page.goto('./#/library');
    await expect(tabs(page).locator('.tab')).toHaveText([
      'Start',
      'Plan',
      'Trenuj',
      'Statystyki',
      'Ćwiczenia',
    ]);

    await expectTranslatedSteps(page, {
      exercises: [
        ['0001', '3/4 sit-up'],
        ['1017', 'band y-raise'],
        ['1330', 'dumbbell reverse grip incline bench one arm row'],
      ],
      heading: 'Jak wykonać',
      note: 'instrukcje po angielsku',
      table: polish,
      english,
      shot: { id: '1017', path: test.info().outputPath(`steps-pl-${theme}.png`) },
    });
    // This line and the next read the table itself, not the page: 1017 must keep the Polish
    // quotation marks around Y, and index 4 is the fifth step of 0001.
    expect(polish['1017'].join(' ')).toContain('„Y”');
    expect(polish['0001'][4]).toBe('Powtórz zgodnie z żądaną liczbą powtórzeń.');

    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: ui.Settings, level: 1 })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-pl-${theme}.png`), fullPage: true });
  });
}

test('the Polish rehabilitation preview is the first two Polish steps, two sentences', async ({ page }) => {
  await expectRehabPreview(page, 'pl', polish, english);
});

test('with the Polish steps table unreachable the UI stays Polish and the steps show in English without the note', async ({
  page,
}) => {
  // The block has to be in place before the first goto, or the table could load before it is
  // refused.
  await page.route(/\/assets\/instr\.pl\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'pl' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('Start');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: 'Jak wykonać' })).toHaveText('Jak wykonać');
  // Given an array, toHaveText compares the number and order of the items too, so one leftover
  // Polish step fails it.
  await expect(steps(page)).toHaveText(english['0001']);
});
