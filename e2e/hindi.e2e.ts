// Hindi: the UI table and the steps table, which stand under the English exercise names since
// Hindi has no name table, and what the app does when the steps table cannot be loaded.
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';
import { info, openSheet, readJson, steps, tabs, expectTranslatedSteps } from './stepSheet';

test.use({ viewport: { width: 360, height: 780 } });

const hindi = readJson<Record<string, string[]>>('../instr/hi.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
const ui = readJson<Record<string, string>>('../locales/hi.json');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Hindi steps under the English name, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'hi', theme });
    await page.goto('./#/library');
    await expect(tabs(page).locator('.tab')).toHaveText([ui.Home, ui.Plan, ui.Start, ui.Stats, ui.Exercises]);

    await expectTranslatedSteps(page, {
      exercises: [
        ['0001', '3/4 sit-up'],
        ['1017', 'band y-raise'],
      ],
      heading: ui['How to'],
      headingText: 'कैसे करें',
      note: ui['instructions in English'],
      table: hindi,
      english,
      shot: { id: '1017', path: test.info().outputPath(`steps-hi-${theme}.png`) },
    });
    // The shape letter is the only Latin in a step, and the plain closing reads the same everywhere.
    expect(hindi['1017'].join(' ')).toContain("'Y'");
    expect(hindi['0001'].at(-1)).toBe('दोहराव की वांछित संख्या के लिए दोहराएँ।');
  });
}

test('with the Hindi steps table unreachable the UI stays Hindi and the steps show in English', async ({
  page,
}) => {
  await page.route(/\/assets\/instr\.hi\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'hi' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText(ui.Home);
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: ui['How to'] })).toHaveText('कैसे करें');
  await expect(steps(page)).toHaveText(english['0001']);
});
