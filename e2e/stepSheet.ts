// The exercise library's information sheet as the language tests read it: the tab bar, the sheet
// opened from a search, its numbered steps, and the tables the steps are compared with.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './fixtures';
import { asGuest, sheetsClosed } from './shellSeed';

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
  await sheetsClosed(page);
}

/**
 * Opens the rehabilitation list in `lang` and checks its first preview: the first two steps of 1403 from
 * `table`, two sentences, neither of them the English.
 */
export async function expectRehabPreview(
  page: Page,
  lang: string,
  table: Record<string, string[]>,
  english: Record<string, string[]>,
): Promise<void> {
  await asGuest(page, { lang });
  await page.goto('./app/#/rehab');
  await page.locator('.rehab-head', { hasText: 'Cuello' }).click();
  const preview = page.locator('.rehab-row').first().locator('.rehab-row-text span');
  await expect(preview).toHaveText(`${table['1403'][0]} ${table['1403'][1]}`);
  const text = (await preview.textContent()) ?? '';
  expect(text.match(/[^.]+\./g)).toHaveLength(2);
  expect(text).not.toContain(english['1403'][0]);
}

/**
 * Opens each exercise's sheet and checks its steps are `table`'s, as many as the English, under
 * `heading` and without the English-steps `note`; the sheet of `shot.id` is photographed to `shot.path`.
 */
export async function expectTranslatedSteps(
  page: Page,
  o: {
    exercises: readonly (readonly [id: string, name: string])[];
    heading: string;
    headingText?: string;
    note: string;
    table: Record<string, string[]>;
    english: Record<string, string[]>;
    shot: { id: string; path: string };
  },
): Promise<void> {
  for (const [id, name] of o.exercises) {
    await openSheet(page, name);
    await expect(info(page).getByRole('heading', { name: o.heading })).toHaveText(o.headingText ?? o.heading);
    await expect(info(page).getByText(o.note)).toHaveCount(0);
    await expect(steps(page)).toHaveCount(o.english[id].length);
    await expect(steps(page)).toHaveText(o.table[id]);
    if (id === o.shot.id) {
      await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
      await page.screenshot({ path: o.shot.path });
    }
    await closeSheet(page);
  }
}
