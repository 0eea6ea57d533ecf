// The two Portuguese tables in the app: Brazilian texts over the shared Portuguese table, and a
// switch to European Portuguese that shows the Portuguese table's own values.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

// Follows a guest who starts in Brazilian Portuguese and changes to European Portuguese through
// the language sheet, first on the settings page and then across the exercise library. Words that
// differ between the two, such as Configurações and Definições, show which table is in use, while
// Início must read the same in both. The library test compares the listed steps with the Brazilian
// and English JSON tables. It opens one sheet at a time through a shared helper, and each sheet is
// closed before the next search.
test.use({ viewport: { width: 390, height: 844 } });

const tabs = (page: Page) => page.locator('.tabbar');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Brazilian settings switch to European Portuguese and keep the shared texts`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'pt-BR', theme, weighIn: false });
    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: 'Configurações', level: 1 })).toBeVisible();
    await expect(tabs(page).locator('.tab')).toHaveText([
      'Início',
      'Plano',
      'Começar',
      'Estatísticas',
      'Exercícios',
    ]);
    await expect(page.getByText('Aparência', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-pt-BR-${theme}.png`) });

    await page.getByText('Idioma', { exact: true }).click();
    // A locator is looked up again at each use, so this means the topmost sheet at that moment,
    // not a fixed element.
    const sheet = page.locator('.sheet').last();
    const note = 'As instruções dos exercícios ainda não existem neste idioma — ficam em inglês.';
    // The note belongs to the Portugal entry alone, since Brazilian has steps of its own. The
    // patterns match from the start of the button's name and leave its end open, because the note
    // may follow.
    await expect(sheet.getByRole('button', { name: /^Português \(Portugal\)/ })).toContainText(note);
    await expect(sheet.getByRole('button', { name: /^Português \(Brasil\)/ })).not.toContainText(note);
    await sheet.getByText('Português (Portugal)', { exact: true }).click();
    // The changed heading shows that the choice took effect on the open page without a reload, and
    // waiting for it keeps the checks below from reading the old language.
    await expect(page.getByRole('heading', { name: 'Definições', level: 1 })).toBeVisible();
    await expect(tabs(page).locator('.tab').first()).toHaveText('Início');
    await expect(page.getByText('Aspeto', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-pt-${theme}.png`) });
  });
}

const info = (page: Page) => page.locator('.sheet').last();
const steps = (page: Page) => info(page).locator('.ex-steps li');
const brazilianSteps = JSON.parse(
  readFileSync(new URL('../instr/pt-BR.json', import.meta.url), 'utf8'),
) as Record<string, string[]>;
const englishSteps = JSON.parse(
  readFileSync(new URL('../domain/catalogue/steps.en.json', import.meta.url), 'utf8'),
) as Record<string, string[]>;

/** Without a name table the row reads the English name alone, so `shown` is what the row says. */
async function openSheet(page: Page, english: string, shown = `(${english})`): Promise<void> {
  // Filling replaces the earlier search text, so the helper can be called repeatedly. The row is
  // then picked by a substring: by default "(3/4 sit-up)" in brackets, as it stands after a
  // translated name.
  await page.locator('main').getByRole('searchbox').fill(english);
  await page.locator('main .ex-row').filter({ hasText: shown }).first().click();
  await expect(info(page).locator('.ex-info')).toBeVisible();
}

test('Brazilian Portuguese shows Brazilian steps under the Brazilian name; European Portuguese the English ones with the note', async ({
  page,
}) => {
  await asGuest(page, { lang: 'pt-BR' });
  await page.goto('./#/library');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByText('Abdominal 3/4 (3/4 sit-up)')).toBeVisible();
  await expect(info(page).getByRole('heading', { name: 'Como fazer' })).toHaveText('Como fazer');
  await expect(steps(page)).toHaveText(brazilianSteps['0001']);
  await expect(steps(page).first()).toContainText('90 graus');
  await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('steps-pt-BR.png') });
  // The sheet must be closed before the next search, which works on the list beneath it.
  await page.keyboard.press('Escape');

  // The closing sentence stands before the last step, as the English list has it.
  await openSheet(page, 'dumbbell reverse grip incline bench one arm row');
  await expect(steps(page)).toHaveCount(11);
  // Positions count from 0, so nth(9) is the tenth of eleven steps. The last step is index 10 and
  // is compared with the English one to show that it was translated too.
  await expect(steps(page).nth(9)).toHaveText('Repita o movimento pelo número desejado de repetições.');
  await expect(steps(page).last()).not.toHaveText(englishSteps['1330'][10]);
  await page.keyboard.press('Escape');

  await page.getByRole('navigation').getByRole('button', { name: 'Início' }).click();
  await page.getByRole('button', { name: 'Configurações' }).click();
  await page.getByText('Idioma', { exact: true }).click();
  await page.locator('.sheet').last().getByText('Português (Portugal)', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Definições', level: 1 })).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Exercícios' }).click();
  // After the switch the row has no bracketed name, so the default search for "(3/4 sit-up)" would
  // find nothing and the plain name is passed instead.
  await openSheet(page, '3/4 sit-up', '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: 'Como fazer · instruções em inglês' })).toBeVisible();
  await expect(steps(page)).toHaveText(englishSteps['0001']);
  // European Portuguese has no name table either: the English name stands alone.
  await expect(info(page).getByText('Abdominal 3/4')).toHaveCount(0);
});
