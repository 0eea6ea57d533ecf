// The UI kit harness is a development page, so these tests run it on a dev server of their own.
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures';

// The tests run in order in one worker and so share one dev server; after a failure the rest are
// skipped.
test.describe.configure({ mode: 'serial' });

let server: ViteDevServer;
let harness: string;

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a dev server that is already running does not
  // get in the way, and the cache folder is separate for the same reason. Hot reloading is off, so
  // a saved file cannot change the page in the middle of a test.
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: 'test-results/.vite-kit',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  // The addresses are known only once the server listens, so this has to come after listen. The
  // result has no hash; open adds the route.
  harness = new URL('app/dev/kit.html', server.resolvedUrls!.local[0]).href;
});

test.afterAll(async () => {
  // If creating the server failed, there is nothing to close, and the optional call keeps a second
  // error from covering the first.
  await server?.close();
});

/**
 * Waits until the harness shows the route, so that later steps do not act on a page that is still
 * starting.
 */
async function open(page: Page, route = '/') {
  await page.goto(`${harness}#${route}`);
  await expect(page.getByTestId('route')).toHaveText(route);
}

const layers = (page: Page) => page.locator('.sheet-layer');
const route = (page: Page) => page.getByTestId('route');
const out = (page: Page) => page.getByTestId('out');
/**
 * history.back only starts the step and returns before the page has reacted, so callers have to
 * wait for its effect.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/** Clicks a button and lets any sheet it opens finish its opening slide. */
async function press(page: Page, name: string) {
  // The exact name matters: "Open sheet" is also the beginning of "Open sheet 2" and "Open sheet
  // 3".
  await page.getByRole('button', { name, exact: true }).click();
  // Works for buttons that open nothing too: with no top sheet the list is empty and the wait ends
  // at once. Without this wait a drag could measure the handle while it is still moving.
  await page
    .locator('.sheet-layer[data-top] > [role="dialog"]')
    .evaluateAll((els) => Promise.all(els.flatMap((el) => el.getAnimations().map((a) => a.finished))));
}

/** Presses the top sheet's grab handle and pulls it down `dy` px in moves of `step` px, `pause` ms apart. */
async function pull(page: Page, dy: number, pause: number, step = 10) {
  const grab = await page.locator('.sheet-layer[data-top] .grab').boundingBox();
  const x = grab!.x + grab!.width / 2;
  const y = grab!.y + grab!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With dy 60 and step 10 this makes six moves, ending 60 px below the start. dy should be a
  // multiple of step, or the last part of the way is never made. The pause sets the speed: 10 px
  // every 60 ms is about 0.17 px/ms.
  for (let d = step; d <= dy; d += step) {
    if (pause) await page.waitForTimeout(pause);
    await page.mouse.move(x, y + d);
  }
  await page.mouse.up();
}

test('three sheets closed one by one with Back leave the address and the route history where they were', async ({
  page,
}) => {
  await open(page, '/first');
  // Puts a second route into the history, so that a Back too many would show as a change to
  // /first.
  await page.evaluate(() => (location.hash = '#/second'));
  await expect(route(page)).toHaveText('/second');
  const start = page.url();

  await press(page, 'Open sheet');
  await press(page, 'Open sheet 2');
  await press(page, 'Open sheet 3');
  await expect(layers(page)).toHaveCount(3);
  for (const left of [2, 1, 0]) {
    await back(page);
    await expect(layers(page)).toHaveCount(left);
    expect(page.url()).toBe(start);
  }

  // The same with the sheets' own buttons and Escape: each closing takes its history entry with it.
  await press(page, 'Open sheet');
  await press(page, 'Open sheet 2');
  await press(page, 'Open sheet 3');
  // The three sheets are closed in two ways, by button, by Escape and by button again, so that
  // mixing them is covered too.
  await press(page, 'Close sheet 3');
  await page.keyboard.press('Escape');
  await expect(layers(page)).toHaveCount(1);
  await press(page, 'Close sheet 1');
  await expect(layers(page)).toHaveCount(0);
  // Steps through the history finish late. The pause gives a surplus one time to arrive, which
  // would change the route checked next.
  await page.waitForTimeout(100);
  await expect(route(page)).toHaveText('/second');

  // So the next Back belongs to the routes again.
  await back(page);
  // If a closed sheet had left its history entry behind, this Back would only use that up and the
  // route would still be /second.
  await expect(route(page)).toHaveText('/first');
});

test('a menu item or a confirm button that navigates lands on its route, and Back returns from there', async ({
  page,
}) => {
  await open(page);
  await press(page, 'Menu');
  await expect(page.getByRole('heading', { name: 'Workout View' })).toBeVisible();
  await page.getByRole('button', { name: /Go elsewhere/ }).click();
  await expect(layers(page)).toHaveCount(0);
  await expect(route(page)).toHaveText('/elsewhere');
  // Closing the sheet gives back its history entry, and navigating adds a new one. If the step
  // back came after the navigation it would undo it, perhaps only a moment later, so the route is
  // checked again after a pause.
  await page.waitForTimeout(300);
  await expect(route(page)).toHaveText('/elsewhere');
  await back(page);
  // One Back is enough to reach the start, and it must not bring the menu up again.
  await expect(route(page)).toHaveText('/');
  await expect(layers(page)).toHaveCount(0);

  await press(page, 'Confirm and go');
  await press(page, 'Load plan');
  await expect(route(page)).toHaveText('/elsewhere');
  await page.waitForTimeout(300);
  await expect(route(page)).toHaveText('/elsewhere');
  await back(page);
  await expect(route(page)).toHaveText('/');
});

test('a menu skips missing items, dims a disabled one and shows check marks', async ({ page }) => {
  await open(page);
  await press(page, 'Menu');
  const menu = page.locator('.menu');
  await expect(menu.locator('.menu-item')).toHaveCount(6);
  await expect(menu.getByRole('button', { name: 'Delete routine' })).toHaveAttribute('aria-disabled', 'true');
  // Playwright treats aria-disabled as disabled and would wait for the item to become usable;
  // force sends the click anyway. The menu staying open shows that the item ignored it.
  await menu.getByRole('button', { name: 'Delete routine' }).click({ force: true });
  await expect(layers(page)).toHaveCount(1);
  await expect(menu.locator('.menu-check')).toHaveCount(2);
  // An item that can be checked but is not still has its mark in the document, only hidden. Hence
  // two marks are found and the last one is not visible.
  await expect(menu.locator('.menu-check').last()).toBeHidden();
  // Chosen by keyboard this time, so the focused item has to react to Enter just as it would to a
  // click.
  await menu.getByRole('button', { name: 'Rename workout' }).focus();
  await page.keyboard.press('Enter');
  await expect(layers(page)).toHaveCount(0);
  await expect(out(page)).toHaveText('menu: rename');
});

test('Escape closes only the top sheet', async ({ page }) => {
  await open(page);
  await press(page, 'Open sheet');
  await press(page, 'Open sheet 2');
  await page.keyboard.press('Escape');
  await expect(layers(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Sheet 1' })).toBeVisible();
});

test('a locked sheet ignores the backdrop, Escape, Back and a drag; its own button closes it', async ({
  page,
}) => {
  await open(page, '/first');
  await page.evaluate(() => (location.hash = '#/second'));
  await expect(route(page)).toHaveText('/second');
  await press(page, 'Locked sheet');
  // A point near the top of the page, above the sheet, where only the backdrop is hit.
  await page.mouse.click(200, 40);
  await page.keyboard.press('Escape');
  await back(page);
  await page.waitForTimeout(100);
  // At 150 px this goes beyond the 100 px that close an ordinary sheet in the drag test, so only
  // the lock can hold it.
  await pull(page, 150, 20);
  // A closing sheet stays in the document until its slide has ended. Counting earlier could find a
  // sheet that is already on its way out.
  await page.waitForTimeout(400);
  await expect(layers(page)).toHaveCount(1);
  await expect(route(page)).toHaveText('/second');

  // Back used up its history entry, so closing it steps nothing back and the next Back is the routes'.
  await press(page, 'Close locked sheet');
  await expect(layers(page)).toHaveCount(0);
  await page.waitForTimeout(100);
  await expect(route(page)).toHaveText('/second');
  await back(page);
  await expect(route(page)).toHaveText('/first');
});

test('dragging a sheet down: short and slow comes back, far or flung closes, sliders and sideways moves never drag', async ({
  page,
}) => {
  await open(page);
  // Each row gives distance, pause, step and whether the sheet closes. The first two rows have the
  // same slow speed, so distance alone decides between 60 and 100 px. The first and third have the
  // same 60 px, so there only the speed decides.
  for (const [dy, pause, step, closes] of [
    [60, 60, 10, false],
    [100, 60, 10, true],
    // A fling: two quick moves of 30 px, each well over 0.6 px/ms.
    [60, 0, 30, true],
  ] as const) {
    await press(page, 'Open sheet');
    await pull(page, dy, pause, step);
    await page.waitForTimeout(400);
    // The text names the failing row, which the line number alone could not do inside a loop.
    await expect(layers(page), `${dy} px with ${pause} ms between moves`).toHaveCount(closes ? 0 : 1);
    if (!closes) {
      // Staying open is not enough: the sheet has to be back at its resting place, with no shift
      // left over from the drag.
      await expect(page.locator('.sheet')).toHaveCSS('transform', 'none');
      await page.keyboard.press('Escape');
      await expect(layers(page)).toHaveCount(0);
    }
  }

  await press(page, 'Slider sheet');
  const slider = await page.getByRole('slider', { name: 'Sheet slider' }).boundingBox();
  await page.mouse.move(slider!.x + slider!.width / 2, slider!.y + slider!.height / 2);
  await page.mouse.down();
  // Goes 200 px down, twice the distance that closes a sheet, while also moving to four fifths of
  // the slider's width. The sheet has to stay, and the value read below shows that the slider took
  // the movement.
  await page.mouse.move(slider!.x + slider!.width * 0.8, slider!.y + 200, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expect(layers(page)).toHaveCount(1);
  await expect(page.getByTestId('sheet-slider')).toHaveText('8');

  // A mostly sideways move starting on the sheet is left to the content.
  const title = await page.getByRole('heading', { name: 'Slider and chips' }).boundingBox();
  await page.mouse.move(title!.x + 20, title!.y + 5);
  await page.mouse.down();
  // 200 px across and 115 px down. The downward part alone would be enough to close a sheet, so it
  // is the direction that has to rule the drag out.
  await page.mouse.move(title!.x + 220, title!.y + 120, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expect(layers(page)).toHaveCount(1);
});

test('the page behind sheets stays where it was and scrolls back when the last one closes', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.scrollTo(0, 700));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(700);
  // Clicked from inside the page, because Playwright's own click may scroll the button into view
  // first and so change the position this test is about.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('.kh-pad button')!.click());
  await expect(layers(page)).toHaveCount(1);
  // The body is fixed and shifted up by the 700 px already scrolled, so the page looks unmoved
  // while it can no longer scroll.
  expect(await page.evaluate(() => [document.body.style.position, document.body.style.top])).toEqual([
    'fixed',
    '-700px',
  ]);
  await page.mouse.move(200, 100);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(150);
  // Had the wheel moved the page behind the sheet, the body would no longer start at -700.
  expect(await page.evaluate(() => document.body.getBoundingClientRect().top)).toBe(-700);
  await press(page, 'Open sheet 2');
  await page.keyboard.press('Escape');
  await expect(layers(page)).toHaveCount(1);
  // Closing one of two sheets must not release the page; only the last one does.
  expect(await page.evaluate(() => document.body.style.position)).toBe('fixed');
  await page.keyboard.press('Escape');
  await expect(layers(page)).toHaveCount(0);
  // The inline style is cleared and the scroll position set again. Without the second part the
  // page would jump to the top when the body stops being fixed.
  expect(await page.evaluate(() => [document.body.style.position, window.scrollY])).toEqual(['', 700]);
});

test('the merge prompt: its texts, dismissed by nothing but its two answers', async ({ page }) => {
  await open(page);
  const url = page.url();
  await press(page, 'Merge prompt');
  const dialog = page.locator('.dialog');
  await expect(dialog.getByRole('heading')).toHaveText("Add this device's workouts to your profile?");
  await expect(dialog).toContainText(
    '3 workouts and 2 weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
  );
  await page.mouse.click(200, 30);
  await page.keyboard.press('Escape');
  await back(page);
  // Gives a wrongly accepted dismissal time to take effect, since the dialog would still be
  // visible at first.
  await page.waitForTimeout(150);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Add them' }).click();
  await expect(out(page)).toHaveText('merge: true');
  await expect(layers(page)).toHaveCount(0);

  await press(page, 'Merge prompt');
  await page.getByRole('button', { name: 'Keep profile as is' }).click();
  await expect(out(page)).toHaveText('merge: false');
  // After both answers, and a Back in between, the address is still the one the test began with.
  expect(page.url()).toBe(url);
});

test('a sheet that fails to draw shows its own notice and one log line, and the page goes on', async ({
  page,
}) => {
  // Listening starts before the page is opened, so errors logged while it loads are counted as
  // well.
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  await open(page);
  await press(page, 'Open sheet');
  await press(page, 'Open a broken sheet');
  // The broken sheet keeps its own layer and shows the notice there, so the failure stays out of
  // the sheet below and out of the page.
  await expect(layers(page)).toHaveCount(2);
  await expect(page.getByRole('alert')).toContainText('Something went wrong');
  await expect(page.getByRole('heading', { name: 'Sheet 1' })).toBeVisible();
  expect(logged.filter((l) => l.startsWith('Tarvex render error:'))).toHaveLength(1);
  // Together the two counts say that the one render error was logged once and that no other error
  // came with it.
  expect(logged).toHaveLength(1);
  await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
  await expect(layers(page)).toHaveCount(1);
  await press(page, 'Close sheet 1');
  await expect(layers(page)).toHaveCount(0);
});

test('controls in the browser: a number field takes "1,5", a choice row picks through its sheet, a chip row drags', async ({
  page,
}) => {
  await open(page);
  const free = page.getByRole('textbox', { name: 'Free number' });
  await free.fill('1,5');
  // The comma is accepted as a decimal sign, shown as a dot and handed on as the number 1.5.
  await expect(free).toHaveValue('1.5');
  await expect(page.getByTestId('free')).toHaveText('1.5');
  await free.fill('');
  // An emptied field reports null and not 0, so "no value" stays distinct from a real zero.
  await expect(page.getByTestId('free')).toHaveText('null');

  const row = page.getByRole('button', { name: /^Exercise/ });
  await row.focus();
  await page.keyboard.press('Enter');
  const search = page.getByRole('searchbox', { name: 'Search exercises' });
  await search.fill('zz');
  await expect(page.getByText('No exercise matches')).toBeVisible();
  await search.fill('squat');
  await page.getByRole('button', { name: 'Barbell squat' }).click();
  await expect(layers(page)).toHaveCount(0);
  await expect(row).toContainText('Barbell squat');

  const chips = page.locator('.chips').first();
  await chips.scrollIntoViewIfNeeded();
  const box = (await chips.boundingBox())!;
  const before = await chips.evaluate((c) => c.scrollLeft);
  // Dragging to the left scrolls the row forward. The way is the row's width less 70 px, so a row
  // 360 px wide is dragged by 290 px, well over the 100 px asked for below.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  expect(await chips.evaluate((c) => c.scrollLeft)).toBeGreaterThan(before + 100);
  // The chip under the release was not chosen.
  await expect(page.locator('html')).toHaveAttribute('data-accent', 'sky');
});

test('the page header reads its back arrow, title and buttons in order, and each button does its job', async ({
  page,
}) => {
  await open(page);
  // The header is picked by the heading inside it, so other headers on the harness page do not
  // disturb the checks.
  const header = page
    .locator('header.page-header')
    .filter({ has: page.getByRole('heading', { name: 'History', exact: true }) });
  await expect(header.getByRole('heading', { level: 1 })).toHaveText('History');
  await expect(header.getByText('3 workouts')).toBeVisible();
  // The labels are read in document order, which is the order in which a screen reader meets the
  // buttons.
  const names = await header
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual(['Back', 'Share']);
  await header.getByRole('button', { name: 'Back' }).click();
  await expect(out(page)).toHaveText('back');
  await header.getByRole('button', { name: 'Share' }).click();
  await expect(out(page)).toHaveText('share');
  const round = await page.getByRole('button', { name: 'History' }).boundingBox();
  // Rounded because the browser can report fractions of a pixel; the button has to be a 40 by 40
  // square.
  expect([Math.round(round!.width), Math.round(round!.height)]).toEqual([40, 40]);
});

test('screenshots of the kit in dark and light', async ({ page }) => {
  await open(page);
  // The pauses here and below let running transitions end, so the pictures do not catch a half-way
  // state.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/kit-dark.png', fullPage: true });
  await page.getByRole('button', { name: 'Light' }).click();
  await page.getByRole('button', { name: /violet/ }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/kit-light.png', fullPage: true });
  await press(page, 'Menu');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/kit-light-menu.png' });
  // Checked last, so it also shows that opening the menu left the chosen theme in place.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});
