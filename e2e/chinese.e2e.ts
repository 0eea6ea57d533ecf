// Chinese: the UI table and the steps table, which stand under the English exercise names since
// Chinese has no name table, and what the app does when the steps table cannot be loaded.
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';
import { closeSheet, info, openSheet, readJson, steps, tabs } from './stepSheet';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * The step tables are keyed by exercise id and hold one string per step. Expected texts come from
 * these tables, so rewording a step needs no change here.
 */
const chinese = readJson<Record<string, string[]>>('../instr/zh.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
/**
 * The UI table is keyed by the English text, which is why ui['How to'] gives the Chinese heading.
 */
const ui = readJson<Record<string, string>>('../locales/zh.json');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Chinese steps under the English name, numbered, without the note`, async ({ page }) => {
    await asGuest(page, { lang: 'zh', theme });
    await page.goto('./#/library');
    await expect(tabs(page).locator('.tab')).toHaveText(['首页', '计划', '开始', '统计', '动作库']);

    // The counts are written out as well, so a table that lost steps fails even though page and
    // table would still agree.
    for (const [id, name, count] of [
      ['0001', '3/4 sit-up', 5],
      ['1330', 'dumbbell reverse grip incline bench one arm row', 11],
    ] as const) {
      await openSheet(page, name);
      await expect(info(page).getByRole('heading', { name: ui['How to'] })).toHaveText(ui['How to']);
      await expect(info(page).getByText(ui['instructions in English'])).toHaveCount(0);
      await expect(steps(page)).toHaveCount(count);
      // Given an array, toHaveText requires the same number of items in the same order.
      await expect(steps(page)).toHaveText(chinese[id]);
      if (id === '1330') {
        await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`steps-zh-${theme}.png`) });
      }
      await closeSheet(page);
    }

    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: ui.Settings, level: 1 })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-zh-${theme}.png`), fullPage: true });
  });
}

test('the Chinese rehabilitation preview joins the first two steps with one blank after 。', async ({
  page,
}) => {
  await asGuest(page, { lang: 'zh' });
  await page.goto('./app/#/rehab');
  // The group is found by its Spanish title, which also shows under the Chinese UI.
  await page.locator('.rehab-head', { hasText: 'Cuello' }).click();
  const preview = page.locator('.rehab-row').first().locator('.rehab-row-text span');
  await expect(preview).toHaveText(`${chinese['1403'][0]} ${chinese['1403'][1]}`);
  // The raw text is read because toHaveText collapses runs of white space and would accept two
  // blanks between the steps.
  const text = (await preview.textContent()) ?? '';
  // One match means a single join between two steps; the next check rules out a trailing blank.
  expect(text.match(/。 /g)).toHaveLength(1);
  expect(text.endsWith('。')).toBe(true);
  await page.screenshot({ path: test.info().outputPath('rehab-zh.png'), fullPage: true });
});

test('with the Chinese steps table unreachable the UI stays Chinese and the steps show in English without the note', async ({
  page,
}) => {
  // The route is set before the page opens, so the table's chunk fails from the first request. The
  // pattern leaves the changing part of the built file name open.
  await page.route(/\/assets\/instr\.zh\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'zh' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('首页');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: ui['How to'] })).toHaveText(ui['How to']);
  await expect(info(page).getByText(ui['instructions in English'])).toHaveCount(0);
  // The steps fall back to English on their own, while the heading above still comes from the
  // Chinese table.
  await expect(steps(page)).toHaveText(english['0001']);
});
