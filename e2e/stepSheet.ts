// The exercise library's information sheet as the language tests read it: the tab bar, the sheet
// opened from a search, its numbered steps, and the tables the steps are compared with.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './fixtures';

export const readJson = <T>(path: string) =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;

export const tabs = (page: Page) => page.locator('.tabbar');
export const info = (page: Page) => page.locator('.sheet').last();
export const steps = (page: Page) => info(page).locator('.ex-steps li');

export async function openSheet(page: Page, name: string): Promise<void> {
  await page.locator('main').getByRole('searchbox').fill(name);
  await page.locator('main .ex-row').filter({ hasText: name }).first().click();
  await expect(info(page).locator('.ex-info')).toBeVisible();
}

export async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('.sheet')).toHaveCount(0);
}
