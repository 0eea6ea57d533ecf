// German (with its Swiss variant) and Thai: two languages whose UI tables have no instruction or name
// tables beside them, so the settings and the exercise information say that the steps stay English.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Read from the source file and keyed by the English text. A key that is missing gives undefined
 * at run time, although the type says string.
 */
const table = (lang: string) =>
  JSON.parse(readFileSync(new URL(`../locales/${lang}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const englishSteps = JSON.parse(
  readFileSync(new URL('../domain/catalogue/steps.en.json', import.meta.url), 'utf8'),
) as Record<string, string[]>;

const LANGS = [
  { lang: 'de', name: 'Deutsch', t: table('de') },
  { lang: 'th', name: 'ไทย', t: table('th') },
] as const;

const tabs = (page: Page) => page.locator('.tabbar .tab');
/**
 * Sheets can lie on top of each other; the last one in the document is the one opened most
 * recently.
 */
const sheet = (page: Page) => page.locator('.sheet').last();

for (const { lang, name, t } of LANGS) {
  for (const theme of ['dark', 'light']) {
    test(`${lang} ${theme}: Home and the tab bar speak the language`, async ({ page }) => {
      await asGuest(page, { lang, theme, weighIn: false });
      await page.goto('./#/home');
      await expect(page.locator('.home-screen')).toBeVisible();
      // Compares all five tabs in order, so a missing, added or moved tab fails as well as an
      // untranslated one.
      await expect(tabs(page)).toHaveText([t.Home, t.Plan, t.Start, t.Stats, t.Exercises]);
      await expect(page.getByRole('button', { name: t.Settings })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`home-${lang}-${theme}.png`), fullPage: true });
    });
  }

  test(`${lang}: the language list marks the language, and the steps come in English under the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang });
    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: t.Settings, level: 1 })).toBeVisible();
    await page.getByText(t.Language, { exact: true }).click();
    const note = t["Exercise instructions aren't available in this language yet — they stay in English."];
    // The lookahead skips a row that goes on with a bracket, such as a regional variant of German.
    // Without it the name could fit two buttons, and the check would fail for having more than one
    // match.
    await expect(sheet(page).getByRole('button', { name: new RegExp(`^${name}(?! \\()`) })).toContainText(
      note,
    );
    // The counterpart: Spanish has a steps table, so its row must not carry the note.
    await expect(sheet(page).getByRole('button', { name: /^Español/ })).not.toContainText(note);
    await page.screenshot({ path: test.info().outputPath(`languages-${lang}.png`) });
    await page.keyboard.press('Escape');

    await tabs(page).filter({ hasText: t.Exercises }).click();
    await page.locator('main').getByRole('searchbox').fill('3/4 sit-up');
    await page.locator('main .ex-row').filter({ hasText: '3/4 sit-up' }).first().click();
    const info = sheet(page);
    await expect(
      info.getByRole('heading', { name: `${t['How to']} · ${t['instructions in English']}` }),
    ).toBeVisible();
    // The id 0001 belongs to "3/4 sit-up". The list must match the English steps in number, order
    // and text.
    await expect(info.locator('.ex-steps li')).toHaveText(englishSteps['0001']);
    await info.locator('.ex-steps').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`steps-${lang}.png`) });
  });
}

test('Swiss German shows the German texts with "ss" for "ß"', async ({ page }) => {
  // The German table supplies the expected texts because the Swiss variant differs just in "ß".
  // This works for entries without that letter, as the two looked up here must be.
  const de = table('de');
  await asGuest(page, { lang: 'de-CH' });
  await page.goto('./#/settings');
  await expect(page.getByRole('heading', { name: de.Settings, level: 1 })).toBeVisible();
  await expect(page.getByText(de['Exercise animations'], { exact: true })).toBeVisible();
  await expect(page.getByText('Gross', { exact: true })).toBeVisible();
  // Comes after the check for "Gross", which proves the settings are drawn; on a page still empty
  // a count of zero would pass at once.
  await expect(page.getByText('Groß', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('settings-de-CH.png') });
});
