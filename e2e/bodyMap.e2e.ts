// The body-map harness is a development page, so these tests run it on a dev server of their own.
import { expect, test } from '@playwright/test';
import { devPage } from './devPage';

// Serial mode runs the tests in file order in one worker and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

const harnessAt = devPage('app/dev/body-map.html');

test('the selectable map shows the two views of the chosen figure', async ({ page }) => {
  // The two boxes of a figure are equal windows side by side on one coordinate plane: the female
  // ones cover x 0 to 650 and 823 to 1473.
  for (const [body, boxes] of [
    ['female', ['0 0 650 1450', '823 0 650 1450']],
    ['male', ['0 95 727 1280', '718 95 727 1280']],
  ] as const) {
    await page.goto(`${harnessAt()}?view=select&body=${body}`);
    const views = page.locator('.harness-main svg');
    // The count is awaited first because evaluateAll takes whatever is on the page at that moment
    // and does not wait.
    await expect(views).toHaveCount(2);
    expect(await views.evaluateAll((svgs) => svgs.map((s) => s.getAttribute('viewBox')))).toEqual(boxes);
  }
  await page.screenshot({ path: 'test-results/body-map-select.png' });
});

test('a region is a focusable button with its pressed state, chosen with Enter', async ({ page }) => {
  await page.goto(`${harnessAt()}?view=select`);
  const chest = page.getByRole('button', { name: 'Chest' });
  await expect(chest).toHaveAttribute('aria-pressed', 'false');

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Traps' }).first()).toBeFocused();
  await chest.focus();
  await expect(chest).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(chest).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('chosen')).toHaveText('Chest');

  // Focus is still on Chest after Enter, so Space acts on the same button and releases it.
  await page.keyboard.press('Space');
  await expect(chest).toHaveAttribute('aria-pressed', 'false');
  // a tap lands on one shape of the region (the middle of the whole region may fall between its halves)
  await page.getByRole('button', { name: 'Glutes' }).locator('path').last().click();
  await expect(page.getByRole('button', { name: 'Glutes' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('chosen')).toHaveText('Glutes');
});

test('three maps on one page fetch the drawing once', async ({ page }) => {
  const fetched: string[] = [];
  // The listener is attached before the page is opened; a request made during loading would
  // otherwise go uncounted.
  page.on('request', (r) => {
    if (r.url().includes('bodyMapPaths')) fetched.push(r.url());
  });
  await page.goto(`${harnessAt()}?view=select`);
  await expect(page.locator('.body-map')).toHaveCount(3);
  // Three maps with two views each give six drawings. Waiting for them ensures that every map has
  // its paths before the requests are counted.
  await expect(page.locator('.body-map svg')).toHaveCount(6);
  expect(fetched).toHaveLength(1);
});
