// The two Portuguese tables in the app: Brazilian texts over the shared Portuguese table, and a
// switch to European Portuguese that shows the Portuguese table's own values.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

// Opens the settings as a guest in Brazilian Portuguese, once per theme, and changes the language
// to European Portuguese through the sheet. Headings and labels that differ between the two tables
// prove which one is shown, and the first tab must read Início before and after. A screenshot is
// kept of each language, named after the theme so that the runs stay apart.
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
    const sheet = page.locator('.sheet').last();
    const note = 'As instruções dos exercícios ainda não existem neste idioma — ficam em inglês.';
    await expect(sheet.getByRole('button', { name: /^Português \(Portugal\)/ })).toContainText(note);
    // Only the entry without its own exercise instructions may carry the note, so this negative
    // check guards against showing it for every Portuguese entry.
    await expect(sheet.getByRole('button', { name: /^Português \(Brasil\)/ })).not.toContainText(note);
    await sheet.getByText('Português (Portugal)', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Definições', level: 1 })).toBeVisible();
    // Início is one of the shared texts: it must survive the switch, while Aparência gives way to
    // Aspeto below.
    await expect(tabs(page).locator('.tab').first()).toHaveText('Início');
    await expect(page.getByText('Aspeto', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-pt-${theme}.png`) });
  });
}
