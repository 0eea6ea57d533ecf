// Hungarian: the UI table in both themes at a narrow width, the Hungarian steps under the Hungarian
// names, and what the app does when the steps table cannot be loaded.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Paths are resolved against this module's own URL, so the folder the tests are started from does
 * not matter. The cast to T checks nothing at run time; each caller has to name the shape its file
 * really has.
 */
const readJson = <T>(path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const names = readJson<Record<string, string>>('../exercise-names/hu.json');
const steps = readJson<Record<string, string[]>>('../instr/hu.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');

const tabs = (page: Page) => page.locator('.tabbar');
/**
 * With more than one sheet in the document this means the last one, so a caller has to wait for an
 * earlier sheet to go before it trusts what it finds here.
 */
const info = (page: Page) => page.locator('.sheet').last();
const shownSteps = (page: Page) => info(page).locator('.ex-steps li');

/**
 * Expects the library to be open already. The search is made with the Hungarian name, so it also
 * shows that the search finds exercises by their translated names.
 */
async function openSheet(page: Page, id: string): Promise<void> {
  await page.locator('main').getByRole('searchbox').fill(names[id]);
  // The text filter matches part of a row, so a longer name that contains this one would pass too;
  // the first row is taken.
  await page.locator('main .ex-row').filter({ hasText: names[id] }).first().click();
  await expect(info(page).locator('.ex-info')).toBeVisible();
}

for (const theme of ['dark', 'light']) {
  test(`${theme}: the shell, plan, library and settings speak Hungarian`, async ({ page }) => {
    await asGuest(page, { lang: 'hu', theme, weighIn: false });
    await page.goto('./#/home');
    // A list given to toHaveText fixes the number and the order of the tabs as well as their
    // labels.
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

for (const theme of ['dark', 'light']) {
  test(`${theme}: Hungarian steps under the Hungarian names, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'hu', theme });
    await page.goto('./#/library');
    // The counts are written out instead of being taken from the Hungarian table: if that table
    // lost a step, the screen and the table would still agree with each other, and only the 5 or
    // 11 here would fail.
    for (const [id, count] of [
      ['0001', 5],
      ['3560', 11],
    ] as const) {
      await openSheet(page, id);
      await expect(info(page).getByRole('heading', { name: 'Végrehajtás' })).toBeVisible();
      // An absence check passes at once on a sheet that is not drawn yet, which is why the heading
      // is awaited first.
      await expect(info(page).getByText('angol nyelvű leírás')).toHaveCount(0);
      await expect(shownSteps(page)).toHaveCount(count);
      await expect(shownSteps(page)).toHaveText(steps[id]);
      if (id === '3560') {
        await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`steps-hu-${theme}.png`) });
      }
      // The next round looks at the last sheet in the document, so this one has to be gone before
      // the search starts again.
      await page.keyboard.press('Escape');
      await expect(page.locator('.sheet')).toHaveCount(0);
    }
    // Shown as stored: the double acute, never a circumflex or tilde.
    const text = (await page.locator('body').textContent()) ?? '';
    expect(text).not.toMatch(/[ôõûũ]/);
    // The stored steps of this exercise really contain a double acute, so the text comparison in
    // the loop has shown such letters on screen.
    expect(steps['3560'].join(' ')).toMatch(/[őű]/);
  });
}

test('with the Hungarian steps table unreachable the UI and names stay Hungarian and the steps show in English', async ({
  page,
}) => {
  // Set up before the first navigation, so that the chunk cannot be requested ahead of the block.
  // Aborting makes the request fail like a lost connection, and only this chunk is hit, so the
  // other Hungarian texts still load.
  await page.route(/\/assets\/instr\.hu\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'hu' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('Kezdőlap');
  await openSheet(page, '0001');
  await expect(info(page).getByText(names['0001']).first()).toBeVisible();
  await expect(info(page).getByRole('heading', { name: 'Végrehajtás' })).toBeVisible();
  // The whole English list is compared, so a sheet with no steps or with only some of them fails
  // as well.
  await expect(shownSteps(page)).toHaveText(english['0001']);
});
