// Turkish: the UI table and the steps table, which stand under the English exercise names since
// Turkish has no name table, and what the app does when the steps table cannot be loaded.
import { expect, test } from './fixtures';
import { closeSheet, info, openSheet, readJson, steps, tabs } from './stepSheet';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * The path is resolved against the helper's own module, which sits in this same folder. The type
 * argument is only a cast: nothing checks the JSON's shape at run time.
 */
const turkish = readJson<Record<string, string[]>>('../instr/tr.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
const ui = readJson<Record<string, string>>('../locales/tr.json');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Turkish steps under the English name, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'tr', theme });
    await page.goto('./#/library');
    await expect(tabs(page).locator('.tab')).toHaveText([
      'Ana sayfa',
      'Plan',
      'Başla',
      'İstatistik',
      'Egzersizler',
    ]);

    // The id is the key into both steps tables and the name is what gets typed into the search; as
    // const keeps each pair a tuple, so both parts stay strings when unpacked.
    for (const [id, name] of [
      ['0001', '3/4 sit-up'],
      ['1330', 'dumbbell reverse grip incline bench one arm row'],
    ] as const) {
      await openSheet(page, name);
      // The role lookup accepts a partial name in any letter case, so toHaveText is what pins the
      // exact heading.
      await expect(info(page).getByRole('heading', { name: 'Nasıl yapılır' })).toHaveText('Nasıl yapılır');
      await expect(info(page).getByText('talimatlar İngilizce')).toHaveCount(0);
      // Measured against the English table, so a Turkish entry that lost or merged a step fails
      // here even if the page shows that entry faithfully.
      await expect(steps(page)).toHaveCount(english[id].length);
      await expect(steps(page)).toHaveText(turkish[id]);
      if (id === '1330') {
        await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`steps-tr-${theme}.png`) });
      }
      // The helpers read the last sheet on the page, so this one must be gone before the next
      // exercise is searched for.
      await closeSheet(page);
    }
    // The fixed closing is the tenth of the eleven steps, a switch of sides the eleventh.
    expect(turkish['1330'][9]).toBe('İstenilen tekrar sayısı kadar tekrarlayın.');
    expect(turkish['1330'][10]).toMatch(/^Taraf değiştirin/);

    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: ui.Settings, level: 1 })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-tr-${theme}.png`), fullPage: true });
  });
}

test('with the Turkish steps table unreachable the UI stays Turkish and the steps show in English without the note', async ({
  page,
}) => {
  // Must be registered before the page loads, or the chunk could already have been fetched. The
  // middle part of the pattern accepts any build hash, as in instr.tr.abc123.js.
  await page.route(/\/assets\/instr\.tr\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'tr' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('Ana sayfa');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: 'Nasıl yapılır' })).toHaveText('Nasıl yapılır');
  await expect(steps(page)).toHaveText(english['0001']);
  await expect(info(page).getByText('talimatlar İngilizce')).toHaveCount(0);
});
