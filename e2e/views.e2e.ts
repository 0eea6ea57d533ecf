// The shared views on their development page (icons, exercise media, line chart), on a dev server of
// their own. Exercise media never come from the internet here: the test answers those requests.
import { expect, test, type Page } from '@playwright/test';
import { devPage } from './devPage';

// Runs the tests in order in one worker; once one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' });

const harnessAt = devPage('app/dev/views.html');

const picture = (label: string, fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180"><rect width="180" height="180" fill="#fff"/>` +
  `<circle cx="90" cy="90" r="60" fill="${fill}"/><text x="90" y="170" font-size="16" text-anchor="middle">${label}</text></svg>`;

/** Answers media requests: files named "broken-…" fail, others get a drawn picture. */
async function serveMedia(page: Page): Promise<string[]> {
  // The caller receives this same array while the route handler keeps adding to it, so it can be
  // read again later to count new requests.
  const asked: string[] = [];
  await page.route(/\/(images|videos)\/[^/]+$/, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    // Recorded before the outcome is chosen, so failed requests count as well; the retry test
    // depends on that.
    asked.push(name);
    if (name.startsWith('broken-')) return route.fulfill({ status: 404, body: 'missing' });
    const animated = name.endsWith('.gif');
    // The content type makes the browser draw an SVG even though the requested name ends in .gif
    // or .jpg, so the tests can tell still from animation by the src alone.
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: picture(animated ? 'animation' : 'still', animated ? '#30d158' : '#1693d3'),
    });
  });
  return asked;
}

test('the icon page draws every name, and an unknown one takes no room', async ({ page }) => {
  await page.setViewportSize({ width: 720, height: 1100 });
  await page.goto(harnessAt());
  const cells = page.getByTestId('icon-grid').locator('figure');
  await expect(cells).toHaveCount(89);
  const empty = await cells.evaluateAll(
    (figs) =>
      figs.filter((f) => {
        const box = f.querySelector('svg')?.getBBox();
        return !box || (box.width < 4 && box.height < 4);
      }).length,
  );
  expect(empty).toBe(0);
  // Every drawing stays inside its 24 × 24 grid.
  const outside = await cells.evaluateAll((figs) =>
    figs
      .map((f) => {
        const b = f.querySelector('svg')!.getBBox();
        // getBBox leaves out the stroke width, hence the half unit kept free on each side. A shape
        // at x 3 and 18 wide ends at 21 and passes; one at x 10 and 14 wide ends at 24 and fails.
        const ok = b.x >= 0.5 && b.y >= 0.5 && b.x + b.width <= 23.5 && b.y + b.height <= 23.5;
        // Returns the caption rather than a flag, so a failure lists the icons by name.
        return ok ? null : f.querySelector('figcaption')!.textContent;
      })
      .filter(Boolean),
  );
  expect(outside).toEqual([]);
  const inline = page.locator('.inline-text');
  await expect(inline.locator('svg')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/icons.png', fullPage: true });
});

test('exercise media fall back to the still, then the placeholder, and retry on a tap', async ({ page }) => {
  // Routing comes before the page is opened, so the very first media request is already answered
  // here.
  const asked = await serveMedia(page);
  await page.goto(`${harnessAt()}?view=media`);

  const card = page.getByTestId('media-card');
  await expect(card.getByRole('img', { name: 'barbell bench press' })).toHaveAttribute(
    'src',
    /ok-0025\.gif$/,
  );
  await expect(card).toContainText('tap to pause');

  const brokenGif = page.getByTestId('media-broken-gif');
  // The .gif answered 404, so the view moved on to the .jpg of the same exercise; with nothing to
  // animate, the tap hint is absent too.
  await expect(brokenGif.getByRole('img')).toHaveAttribute('src', /ok-0026\.jpg$/);
  await expect(brokenGif).not.toContainText('tap to');

  const brokenAll = page.getByTestId('media-broken-all');
  await expect(brokenAll.locator('.ex-media-placeholder svg')).toBeVisible();
  await expect(brokenAll.getByRole('img')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/media.png', fullPage: true });

  // Compared with a count taken just before the tap, so however many requests the first load made,
  // the tap must add exactly one.
  const before = asked.filter((n) => n === 'broken-0027.gif').length;
  await brokenAll.locator('.ex-media').click();
  await expect.poll(() => asked.filter((n) => n === 'broken-0027.gif').length).toBe(before + 1);
  await expect(brokenAll.locator('.ex-media-placeholder')).toBeVisible();
});

test('the minimise switch saves the size, and the card follows it', async ({ page }) => {
  await serveMedia(page);
  await page.goto(`${harnessAt()}?view=media`);
  const card = page.getByTestId('media-card');
  await card.getByRole('button', { name: 'Minimize' }).click();
  await expect(page.getByTestId('gif-size')).toHaveText('mini');
  await expect(card.locator('.ex-media')).toHaveClass(/mini/);
  // The switch does not reach the view: still playing.
  await expect(card.getByRole('img')).toHaveAttribute('src', /ok-0025\.gif$/);
  await page.screenshot({ path: 'test-results/media-mini.png' });

  await card.getByRole('button', { name: 'Expand' }).click();
  await expect(page.getByTestId('gif-size')).toHaveText('full');
  // With the size back to full, a tap on the picture itself pauses it: the source changes from
  // .gif to .jpg and the hint turns to play.
  await card.locator('.ex-media img').click();
  await expect(card.getByRole('img')).toHaveAttribute('src', /ok-0025\.jpg$/);
  await expect(card).toContainText('tap to play');
});

test('the chart reads the nearest point and keeps its tooltip inside the chart', async ({ page }) => {
  await page.goto(`${harnessAt()}?view=chart`);
  const chart = page.getByTestId('chart-progress').locator('.line-chart');
  const box = (await chart.boundingBox())!;
  // Scales horizontal positions to the rendered width: at 680 pixels the ratio is 2, so the 34
  // used below becomes 68 pixels from the left edge.
  const ratio = box.width / 340;

  // Near the right edge, on the last point, a new best: the tooltip is pushed left to stay inside.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  const tip = chart.locator('.chart-tooltip');
  await expect(tip).toHaveText(/· 82\.5 kg · new best$/);
  await expect(tip).toBeVisible();
  const t = (await tip.boundingBox())!;
  // The tooltip keeps 4 pixels from either side, with half a pixel allowed for rounding. For a
  // chart at x 20 and 340 wide, its right edge may reach 356.5 and its left edge may start at
  // 23.5.
  expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width - 4 + 0.5);
  expect(t.x).toBeGreaterThanOrEqual(box.x + 4 - 0.5);
  // The last point is high up, so the tooltip moves below it rather than covering it.
  const last = (await chart.locator('.chart-hover circle').boundingBox())!;
  expect(t.y).toBeGreaterThan(last.y);

  // On the left edge, the first point: the tooltip sits at the top.
  await page.mouse.move(box.x + 34 * ratio, box.y + box.height / 2);
  await expect(tip).toHaveText(/^Sat 1 Mar · 60 kg$/);
  const t2 = (await tip.boundingBox())!;
  expect(Math.round(t2.y - box.y)).toBe(4);
  expect(t2.x).toBeGreaterThanOrEqual(box.x + 4 - 0.5);
  await page.screenshot({ path: 'test-results/chart.png', fullPage: true });

  // Moving 60 pixels below the chart leaves it, which must remove the tooltip from the page and
  // not merely hide it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 60);
  await expect(tip).toHaveCount(0);
});
