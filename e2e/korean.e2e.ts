// Korean: the UI table and the steps table, which stand under the English exercise names since
// Korean has no name table, and what the app does when the steps table cannot be loaded.
import { expect, test } from './fixtures';
import { closeSheet, expectRehabPreview, info, openSheet, readJson, steps, tabs } from './stepSheet';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Both step tables map an exercise id to an array with one entry per step. Expected texts are read
 * from the same JSON files, so a reworded step needs no change here, except for the three
 * exercises spelled out below.
 */
const korean = readJson<Record<string, string[]>>('../instr/ko.json');
const english = readJson<Record<string, string[]>>('../domain/catalogue/steps.en.json');
const ui = readJson<Record<string, string>>('../locales/ko.json');

for (const theme of ['dark', 'light']) {
  test(`${theme}: Korean steps under the English name, as many as the English, without the note`, async ({
    page,
  }) => {
    await asGuest(page, { lang: 'ko', theme });
    await page.goto('./#/library');
    // Written out here instead of taken from the UI table, so a wrong entry in that table shows up
    // as well.
    await expect(tabs(page).locator('.tab')).toHaveText(['홈', '계획', '시작', '통계', '운동']);

    for (const [id, name] of [
      ['0001', '3/4 sit-up'],
      ['1731', 'dumbbell close grip press'],
      ['0213', 'cable seated high row (v-bar)'],
    ] as const) {
      await openSheet(page, name);
      await expect(info(page).getByRole('heading', { name: ui['How to'] })).toHaveText(ui['How to']);
      // A count of zero would also hold on a sheet that has not been drawn yet; the heading check
      // before it makes sure there is something to look at.
      await expect(info(page).getByText(ui['instructions in English'])).toHaveCount(0);
      // The count comes from the English table and the texts from the Korean one. An array given
      // to toHaveText must match in length too, so together they fail when the two tables differ
      // in their number of steps.
      await expect(steps(page)).toHaveCount(english[id].length);
      await expect(steps(page)).toHaveText(korean[id]);
      if (id === '1731') {
        await info(page).locator('.ex-steps').scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`steps-ko-${theme}.png`) });
      }
      await closeSheet(page);
    }
    // The fifth step of 0001 is the plain repeat step; a step of two sentences stays one item.
    expect(korean['0001']).toHaveLength(5);
    expect(korean['0001'][4]).toBe('원하는 반복 횟수만큼 반복합니다.');
    // "A. B." splits into two parts, since the last full stop has no blank after it.
    expect(korean['1731'][2].split('. ')).toHaveLength(2);
    expect(korean['0213'].join(' ')).toContain('V바');

    await page.goto('./#/settings');
    await expect(page.getByRole('heading', { name: ui.Settings, level: 1 })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`settings-ko-${theme}.png`), fullPage: true });
  });
}

test('the Korean rehabilitation preview is the first two Korean steps, two sentences', async ({ page }) => {
  await expectRehabPreview(page, 'ko', korean, english);
});

test('with the Korean steps table unreachable the UI stays Korean and the steps show in English without the note', async ({
  page,
}) => {
  // Set up before the first goto, so the request cannot slip past. Only the steps chunk is cut
  // off; the UI table has its own file and still loads.
  await page.route(/\/assets\/instr\.ko\.[^/]+\.js$/, (route) => route.abort());
  await asGuest(page, { lang: 'ko' });
  await page.goto('./#/library');
  await expect(tabs(page).locator('.tab').first()).toHaveText('홈');
  await openSheet(page, '3/4 sit-up');
  await expect(info(page).getByRole('heading', { name: ui['How to'] })).toHaveText(ui['How to']);
  await expect(info(page).getByText(ui['instructions in English'])).toHaveCount(0);
  await expect(steps(page)).toHaveText(english['0001']);
});
