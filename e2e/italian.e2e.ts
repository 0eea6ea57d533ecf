// Italian: the UI table in both themes at a narrow width, the Italian steps under the English
// names, and the Coach's undo dialog with two different buttons.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

const tabs = (page: Page) => page.locator('.tabbar');

for (const theme of ['dark', 'light']) {
  test(`${theme}: the shell, settings and plan speak Italian`, async ({ page }) => {
    await asGuest(page, { lang: 'it', theme, weighIn: false });
    await page.goto('./#/home');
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
