// Hungarian: the UI table in both themes at a narrow width, with the Hungarian exercise names.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

const readJson = <T>(path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const names = readJson<Record<string, string>>('../exercise-names/hu.json');

const tabs = (page: Page) => page.locator('.tabbar');

for (const theme of ['dark', 'light']) {
  test(`${theme}: the shell, plan, library and settings speak Hungarian`, async ({ page }) => {
    await asGuest(page, { lang: 'hu', theme, weighIn: false });
    await page.goto('./#/home');
    await expect(tabs(page).locator('.tab')).toHaveText(['Kezdőlap', 'Terv', 'Indítás', 'Statisztika', 'Gyakorlatok']);
    await page.screenshot({ path: test.info().outputPath(`home-hu-${theme}.png`) });
    await tabs(page).getByRole('button', { name: 'Terv' }).click();
    await page.screenshot({ path: test.info().outputPath(`plan-hu-${theme}.png`) });
    await page.goto('./#/library');
    await page.locator('main').getByRole('searchbox').fill(names['0001']);
    await expect(page.locator('main .ex-row').filter({ hasText: names['0001'] }).first()).toBeVisible();
    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: 'Beállítások', level: 1 })).toBeVisible();
    await expect(page.getByText('Megjelenés', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-hu-${theme}.png`), fullPage: true });
  });
}
