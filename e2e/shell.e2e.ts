/*
 * Drives the app's shell in a browser: first start, redirects, theme, scroll positions, render
 * failures, storage limits, start-up requests and the timer bar. The tests before the describe
 * block load the app itself and judge it by what it draws. Those inside the block load a harness
 * page that exposes `window.shell`, through which they reach the stores and the state file
 * directly. Storage is seeded by an init script, so seeding has to come before the first
 * navigation, and later reloads keep what the app wrote. Tests with a server also use `standIn`,
 * whose request log and delays show what was sent and when.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { serveShellHarness } from './harness/load';
import { asGuest, asSignedIn, connectDevice, openShell, seed } from './shellSeed';

/**
 * Relative, so Playwright resolves it against the configured base URL; the route travels in the
 * hash.
 */
const appUrl = (hash = '') => `./app/${hash}`;

test('a fresh profile shows the splash, then the first-run chooser; local use leads to Home and stays', async ({
  page,
}) => {
  // Records every state the page drew, from its first frame on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__seen = seen;
    // The splash class is tested first because that screen is an `.app` element too, and the
    // chooser comes before the plain app. Attributes are observed as well, since a screen can
    // change by its class alone.
    new MutationObserver(() => {
      const app = document.querySelector('.app');
      const now = app?.classList.contains('splash')
        ? 'splash'
        : document.querySelector('.account-screen')
          ? 'chooser'
          : app
            ? 'app'
            : '';
      // Records changes only: splash, splash, chooser becomes ['splash', 'chooser']. The empty
      // string, before anything is drawn, is skipped.
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // Neither a guest flag nor a user is seeded, which is what brings up the chooser.
  await seed(page, { gym_state_v1: { lang: 'en' } });
  await page.goto(appUrl());
  await expect(page.getByText('¿Cómo quieres usar Vantelo?')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__seen)).toEqual(['splash', 'chooser']);
  // The chooser decides how the app is used: nothing of the app around it yet.
  await expect(page.locator('.tabbar')).toHaveCount(0);
  await expect(page.locator('.sync-banner')).toHaveCount(0);
  const logo = page.getByRole('img', { name: 'Vantelo' });
  await expect(logo).toHaveAttribute('src', 'vantelo-logo.png');
  // naturalWidth stays 0 until the image has loaded, and also when it is broken, so this proves
  // that the file arrived.
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(256);
  await page.screenshot({ path: 'test-results/chooser.png' });

  await page.getByRole('button', { name: 'Use on this device' }).click();
  await expect(page).toHaveURL(/\/app\/#\/home$/);
  await expect(page.locator('.tabbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'test-results/home.png' });

  // The seed script runs again on reload but stops at its session marker, so this second start
  // depends on what the button press stored.
  await page.reload();
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.locator('.tabbar')).toBeVisible();
  await expect(page.getByText('¿Cómo quieres usar Vantelo?')).toHaveCount(0);
});

test('a guest flag or a cached user shows the routes at once, without a splash', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__seen = seen;
    new MutationObserver(() => {
      const app = document.querySelector('.app');
      // Repeats are kept here, since the test only asks whether 'splash' occurs at all.
      if (app) seen.push(app.classList.contains('splash') ? 'splash' : 'app');
    }).observe(document, { childList: true, subtree: true });
  });
  await asGuest(page);
  await page.goto(appUrl('#/stats'));
  await expect(page.getByRole('heading', { name: 'Stats' })).toBeVisible();
  expect(await page.evaluate(() => (window as any).__seen)).not.toContain('splash');
});

test('the route table replaces unknown and closed paths, so Back never returns to them', async ({ page }) => {
  // With `checkIn` off, `#/checkin` counts as a closed path and is redirected like an unknown one.
  await asGuest(page, { checkIn: false });
  await page.goto(appUrl('#/plan'));
  await expect(page.getByRole('heading', { name: 'Plan' })).toBeVisible();
  const length = await page.evaluate(() => history.length);

  for (const [from, to, heading] of [
    // Home is titled with the app's name for a guest.
    ['#/nope', '#/home', 'Vantelo'],
    ['#/checkin', '#/home', 'Vantelo'],
    ['#/admin', '#/home', 'Vantelo'],
    // The Coach's old address goes to the Coach, which a guest without a server cannot use.
    ['#/coach/proposal', '#/home', 'Vantelo'],
  ] as const) {
    // From the second round on, Back has already returned to `#/plan`, and setting the hash to its
    // present value adds no history entry.
    await page.evaluate(() => (location.hash = '#/plan'));
    await expect(page.getByRole('heading', { name: 'Plan' })).toBeVisible();
    await page.evaluate((h) => (location.hash = h), from);
    await expect(page).toHaveURL(new RegExp(`${to}$`));
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // If the redirect had pushed an entry instead of replacing one, Back would land on the
    // rejected path and be redirected again, not reach Plan.
    await page.goBack();
    await expect(page).toHaveURL(/#\/plan$/);
  }
  // Every redirect replaced its entry: only the first step to each path stayed in the history.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 4);

  // The history route has no tab marked under its own name; it lights up Stats.
  await page.evaluate(() => (location.hash = '#/history'));
  await expect(page.locator('.tabbar').getByRole('button', { name: 'Stats' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('the start button on a day without a planned routine opens the start screen', async ({ page }) => {
  // The default guest state has no `week`, so no day has a planned routine and the result is the
  // same on whichever weekday the test runs.
  await asGuest(page);
  await page.goto(appUrl('#/stats'));
  // An exact match keeps buttons whose names merely contain "start" out of the query.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page).toHaveURL(/#\/workout$/);
  await expect(page.getByRole('heading', { name: 'Start workout' })).toBeVisible();
  await expect(page.getByText('rest day, but no one’s stopping you')).toBeVisible();
});

test('check-in and administration open for whom they are meant', async ({ page }) => {
  const admin = { id: 'a1', name: 'Ada', admin: true };
  // The user goes in through the extra keys, next to the guest flag, and `gym_owner` carries the
  // same id as the user.
  await asGuest(page, {}, { gym_user: admin, gym_owner: 'a1' });
  await page.goto(appUrl('#/admin'));
  await expect(page.getByRole('heading', { name: 'Admin', exact: true })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/checkin'));
  await expect(page.getByRole('heading', { name: 'Check in' })).toBeVisible();
});

test('theme "system" follows the system preference as it changes; "light" does not', async ({ page }) => {
  // Set before the page loads, so the first drawing already resolves "system" to light.
  await page.emulateMedia({ colorScheme: 'light' });
  await asGuest(page, { theme: 'system', accent: 'mauve' });
  await page.goto(appUrl('#/home'));
  const root = page.locator('html');
  await expect(root).toHaveAttribute('data-theme', 'light');
  // The stored accent mauve comes out as lime, whereas the pink of the next test is kept.
  await expect(root).toHaveAttribute('data-accent', 'lime');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f2f2f7');
  await page.screenshot({ path: 'test-results/home-light.png' });

  // There is no reload here: the open page has to react to the media query's change event.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(root).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
  await expect(root).toHaveAttribute('lang', 'en');
});

test('theme "light" stays light whatever the system prefers', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await asGuest(page, { theme: 'light', accent: 'pink' });
  await page.goto(appUrl('#/home'));
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.locator('html')).toHaveAttribute('data-accent', 'pink');
  // The page loaded under dark, so emulating dark again would change nothing. Going through light
  // produces two real changes that the theme has to ignore.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

/** Scrolls, then waits two frames so the page's scroll listener has seen where it stopped. */
function scrollPageTo(page: Page, y: number): Promise<void> {
  return page.evaluate(
    (to) =>
      new Promise<void>((done) => {
        window.scrollTo(0, to);
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    y,
  );
}

test('Back restores where Home was scrolled; a new route starts at the top', async ({ page }) => {
  await asGuest(page);
  await page.goto(appUrl('#/home'));
  // Gives the page enough height to scroll to 700. The style tag survives the route changes below
  // because they only alter the hash and do not load a new document.
  await page.addStyleTag({ content: '.app { min-height: 4000px; }' });
  // On a busy machine Home may still be drawing: a shorter page would stop the scroll early.
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight >= 4000)).toBe(true);
  // Scrolled by the page, not the wheel: a busy compositor may land a wheel a pixel short.
  await scrollPageTo(page, 700);
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(700);

  await page.getByRole('button', { name: 'Stats' }).click();
  await expect(page).toHaveURL(/#\/stats$/);
  // The address changes before the new screen has drawn.
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(0);
  // A second position, different from Home's 700, so that Forward can be shown to restore the one
  // belonging to Stats.
  await scrollPageTo(page, 300);
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(300);

  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  // Restored to the pixel, give or take the rounding of a busy machine's layout.
  await expect.poll(() => page.evaluate(() => Math.abs(scrollY - 700) <= 1)).toBe(true);
  await page.goForward();
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(300);
  // Plan is reached by a click and not through history, so it starts at 0 although Stats stood at
  // 300.
  await page.getByRole('button', { name: 'Plan' }).click();
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(0);
});

test.describe('inside the app', () => {
  let shellUrl: string;
  test.beforeEach(async ({ page, baseURL }) => {
    // Only the origin is passed on; any path in the base URL is dropped. The harness is set up
    // again for each test because every test gets a new page.
    shellUrl = await serveShellHarness(page, new URL(baseURL!).origin);
  });

  /** Home as a guest, with the page's clock standing still, so only the test moves it. */
  async function openStill(page: Page) {
    const start = new Date('2026-03-09T10:00:00+01:00').getTime();
    await page.clock.install({ time: start });
    await asGuest(page);
    await openShell(page, `${shellUrl}#/home`);
    // The clock runs while the page loads and can only be paused at a later moment. Aiming an hour
    // ahead, 11:00 for a start at 10:00, leaves ample room for a slow load.
    await page.clock.pauseAt(start + 60 * 60_000);
  }

  test('a screen that fails to draw shows the fallback; the next route draws normally', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, because the error is logged during the first drawing.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await asGuest(page);
    await openShell(page, `${shellUrl}#/boom`);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(
      page.getByText('This screen could not be drawn. Your data is safe on this device.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload Tarvex' })).toBeVisible();
    // The discard button belongs to a running workout, and this guest has none.
    await expect(page.getByRole('button', { name: 'Discard the running workout' })).toHaveCount(0);
    expect(errors.some((e) => e.startsWith('Tarvex render error:'))).toBe(true);
    // The overlays outside the failed screen still work.
    await page.getByRole('button', { name: 'Plan' }).click();
    await expect(page.getByRole('heading', { name: 'Plan' })).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // A marker on `window` survives hash navigation but not a new document, so its disappearance
    // proves a real reload.
    await page.evaluate(() => ((window as any).__before = true));
    await page.getByRole('button', { name: 'Reload Tarvex' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__before)).toBeUndefined();
    await expect(page.getByText('Something went wrong')).toBeVisible();
  });

  test('discarding the running workout waits for its file write and push, then reloads', async ({
    page,
    standIn,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const { user, token } = await standIn.createUser({ name: 'Ana' });
    const active = { start: Date.now(), entries: [], routineId: 'r1' };
    await asSignedIn(page, user, { active });
    await connectDevice(page, shellUrl, { base: origin, user, token }, '#/boom');
    await expect(page.getByRole('button', { name: 'Discard the running workout' })).toBeVisible();
    await page.screenshot({ path: 'test-results/render-failure.png' });
    // Start-up has to be finished before the log is cleared and the delay set; otherwise one of
    // its own requests could be logged or use up the single delayed PUT.
    await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
    await standIn.clearLog();
    await standIn.addFault({ method: 'PUT', path: '/api/data', delayMs: 700, times: 1 });

    await page.getByRole('button', { name: 'Discard the running workout' }).click();
    // The reload waits for the push, which is held for 700 ms, so there is time to start listening
    // after the click.
    await page.waitForEvent('load');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Discard the running workout' })).toHaveCount(0);
    const [put] = await standIn.log('/api/data').then((l) => l.filter((e) => e.method === 'PUT'));
    expect(put).toMatchObject({ status: 200, body: { state: expect.objectContaining({ active: null }) } });
    // The new page began only after the slow upload had been answered.
    const started = await page.evaluate(() => performance.timeOrigin);
    // Both values are epoch milliseconds. With a PUT logged at T, a page that began at T + 200
    // would mean the reload had not waited for the answer.
    expect(started).toBeGreaterThanOrEqual(put.at + 700);
    // The state file is checked separately from the upload: the workout has to be gone from both.
    expect(await page.evaluate(() => window.shell.readStateFile())).toMatchObject({ active: null });
  });

  test('a change local storage has no room for is kept: a toast says so, and a reload finds it', async ({
    page,
  }) => {
    await asGuest(page);
    await openShell(page, `${shellUrl}#/home`);
    await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
    // Fill local storage to within a few hundred characters of its quota.
    await page.evaluate(() => {
      let n = 0;
      // Sizes halve from 1,048,576 to 256 characters. Each is written until setItem throws, which
      // is the inner loop's only way out, and then the next smaller one fills part of the
      // remaining gap.
      for (let size = 1 << 20; size >= 256; size >>= 1) {
        try {
          for (;;) localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
        } catch {
          // this size no longer fits; try a smaller one
        }
      }
    });
    // The id is handed over as an argument because the callback runs in the page and cannot see
    // the test's variables.
    const add = (id: string) =>
      page.evaluate(
        (id) =>
          window.shell.useAppStore.getState().update((s) => {
            // 4000 characters are far more than the gap left by the filler, so saving this state
            // to local storage has to fail.
            s.routines.push({ id, name: 'y'.repeat(4000), ex: [] });
          }),
        id,
      );
    await add('big1');
    await add('big2');
    await expect(page.locator('.toast.show')).toHaveText(
      'The browser storage is full — your latest changes are kept in the app’s file storage.',
    );
    // A setItem that exceeds the quota leaves the old value in place, so the key still holds the
    // state from before both additions.
    expect(await page.evaluate(() => localStorage.getItem('gym_state_v1'))).not.toContain('big1');
    // evaluate waits for a returned promise, so the reload does not overtake pending writes.
    await page.evaluate(() => window.shell.useAppStore.getState().flushPending());

    await page.reload();
    await page.waitForFunction(() => 'shell' in window);
    await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
    const ids = await page.evaluate(() => window.shell.useAppStore.getState().S.routines.map((r) => r.id));
    // `r1` comes from the seed; the other two follow in the order they were added, so neither
    // change was lost.
    expect(ids).toEqual(['r1', 'big1', 'big2']);
  });

  test('start-up runs once under StrictMode', async ({ page, standIn, baseURL }) => {
    const { user, token } = await standIn.createUser({ name: 'Ana' });
    await asSignedIn(page, user);
    // Cleared before the device connects, so the log holds only requests made from here on.
    await standIn.clearLog();
    await connectDevice(page, shellUrl, { base: new URL(baseURL!).origin, user, token });
    await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
    const gets = (await standIn.log()).filter((e) => e.method === 'GET').map((e) => e.path);
    // React's StrictMode runs effects twice in development. An unguarded start-up would repeat
    // these paths, which the exact list rules out.
    expect(gets).toEqual(['/api/me', '/api/config', '/api/data']);
  });

  test('the timer bar shows a rest, and the work timer over it', async ({ page }) => {
    await openStill(page);
    const bar = page.locator('.timer');
    // 125 seconds are shown as 2:05; the clock is paused, so the value holds until runFor moves
    // it.
    await page.evaluate(() => window.shell.useUI.getState().startRest(125, 0));
    await expect(bar).toHaveClass(/resting/);
    await expect(bar.locator('.timer-time')).toHaveText('2:05');
    await expect(page.locator('body')).toHaveClass(/resting/);
    await page.screenshot({ path: 'test-results/rest-timer.png' });
    await page.clock.runFor(1000);
    await expect(bar.locator('.timer-time')).toHaveText('2:04');
    await page.getByRole('button', { name: '+15s' }).click();
    // 2:04 plus 15 seconds is 2:19, and the button below takes it back to 2:04.
    await expect(bar.locator('.timer-time')).toHaveText('2:19');
    await page.getByRole('button', { name: '−15s' }).click();
    await expect(bar.locator('.timer-time')).toHaveText('2:04');

    await page.evaluate(() =>
      window.shell.useUI.getState().startWork(30, 'plank hold with a very long name indeed'),
    );
    await expect(bar).toHaveClass(/working/);
    await expect(bar.locator('.timer-time')).toHaveText('0:30');
    await expect(bar.locator('.timer-label')).toHaveText('Plank Hold With A Very Long Name Indeed');
    // A rest asked for while the work timer runs waits behind it.
    await page.evaluate(() => window.shell.useUI.getState().startRest(60, 0));
    await expect(bar).toHaveClass(/working/);
    // The waiting rest keeps counting while hidden: 60 − 5 = 55 seconds are left when Done ends
    // the work timer.
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(bar).toHaveClass(/resting/);
    await expect(bar.locator('.timer-time')).toHaveText('0:55');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(bar).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/resting/);
  });

  test('a toast shows for 2.2 s', async ({ page }) => {
    await openStill(page);
    await page.evaluate(() => window.shell.useUI.getState().toast('Saved'));
    await expect(page.locator('.toast.show')).toHaveText('Saved');
    // Just past the 2.2 s limit. The toast element stays in the page and only loses its `show`
    // class.
    await page.clock.runFor(2300);
    await expect(page.locator('.toast')).not.toHaveClass(/show/);
  });
});
