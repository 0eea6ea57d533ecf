// Russian: the UI table and the steps table, which stand under the English exercise names since
// Russian has no name table, and what the app does when the steps table cannot be loaded.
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

// Runs the app as a guest in Russian on a narrow screen and holds the page against the JSON tables
// for steps and labels. Each theme gets a walk through the library and the settings, with some
// checks made on the step table directly. Two further tests cover the rehabilitation preview and
// the fallback to English when the Russian steps fail to load.
test.use({ viewport: { width: 360, height: 780 } });

const russian = readJson<Record<string, string[]>>('../instr/ru.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
const ui = readJson<Record<string, string>>('../locales/ru.json');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Russian steps under the English name, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'ru', theme });
    await page.goto('./#/library');
    await expect(tabs(page).locator('.tab')).toHaveText([
      'Главная',
      'План',
      'Старт',
      'Статистика',
      'Упражнения',
    ]);

    await expectTranslatedSteps(page, {
      exercises: [
        ['3560', 'dumbbell standing alternate hammer curl and press'],
        ['1731', 'dumbbell close grip press'],
        ['1017', 'band y-raise'],
      ],
      heading: 'Как выполнять',
      note: 'инструкции на английском',
      table: russian,
      english,
      shot: { id: '3560', path: test.info().outputPath(`steps-ru-${theme}.png`) },
    });
    // Eleven steps in one list; the fifth step of 1731 is two sentences in one item.
    expect(russian['3560']).toHaveLength(11);
    // The pattern counts stretches of text that end in a full stop, so two matches mean two
    // sentences. An abbreviation with a full stop in this step would raise the count and fail the
    // test.
    expect(russian['1731'][4].match(/[^.]+\./g)).toHaveLength(2);
    expect(russian['1017'].join(' ')).toContain('«Y»');
    // This reads the table's last entry for 0001, which has to be the closing sentence about
    // repetitions.
    expect(russian['0001'].at(-1)).toBe('Повторите необходимое количество повторений.');

    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: ui.Settings, level: 1 })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-ru-${theme}.png`), fullPage: true });
  });
}

test('the Russian rehabilitation preview is the first two Russian steps, two sentences', async ({ page }) => {
  await expectRehabPreview(page, 'ru', russian, english);
});

test('with the Russian steps table unreachable the UI stays Russian and the steps show in English without the note', async ({
  page,
}) => {
  // Only the file with the Russian steps is refused, so the labels still load. The refusal is set
  // before the page opens, as later it might come after the file had arrived.
  await page.route(/\/assets\/instr\.ru\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'ru' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('Главная');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: 'Как выполнять' })).toHaveText('Как выполнять');
  // An absence check passes at once on a sheet that has not been drawn yet, so it follows the
  // heading check, which waits for the sheet.
  await expect(info(page).getByText('инструкции на английском')).toHaveCount(0);
  await expect(steps(page)).toHaveText(english['0001']);
});
