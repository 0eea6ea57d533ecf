import { test, expect } from './fixtures';
import { serveShellHarness } from './harness/load';
import { asSignedIn, connectDevice, openShell, routine, seed } from './shellSeed';

const workout = { id: 'w1', d: '2026-03-02', start: 1772442000000, entries: [] };

test.describe('the sync banner', () => {
  let shellUrl: string;
  let origin: string;
  test.beforeEach(async ({ page, baseURL }) => {
    // Keeps only scheme, host and port, so a path in baseURL cannot leak into the address the
    // device syncs with.
    origin = new URL(baseURL!).origin;
    shellUrl = await serveShellHarness(page, origin);
  });

  test('changes that did not reach the server: "Not synced yet", and a tap retries', async ({
    page,
    standIn,
  }) => {
    const { user, token } = await standIn.createUser({ name: 'Ana' });
    await asSignedIn(page, user, { workouts: [workout] }, { gym_dirty: '1' });
    // Fails one PUT only, so the tap further down meets a working server without the fault being
    // cleared.
    await standIn.addFault({ method: 'PUT', path: '/api/data', status: 500, times: 1 });
    await connectDevice(page, shellUrl, { base: origin, user, token });
    const banner = page.locator('.sync-banner');
    await expect
      .poll(async () => (await standIn.log('/api/data')).map((e) => `${e.method} ${e.status}`))
      .toEqual(['GET 200', 'PUT 500']);
    await expect(banner).toHaveText('Not synced yet — tap to retry.');
    await expect(banner).not.toHaveClass(/muted/);
    await page.screenshot({ path: 'test-results/sync-banner.png' });

    await banner.click();
    await expect(banner).toHaveCount(0);
    // The log still holds the first GET and the failed PUT; slice(2) drops them and leaves just
    // what the tap sent.
    await expect
      .poll(async () => (await standIn.log('/api/data')).map((e) => `${e.method} ${e.status}`).slice(2))
      .toEqual(['PUT 200', 'GET 200']);
  });

  test('offline with changes waiting, then back online: synced and gone', async ({
    page,
    standIn,
    context,
  }) => {
    const { user, token } = await standIn.createUser({ name: 'Ana' });
    await asSignedIn(page, user);
    await connectDevice(page, shellUrl, { base: origin, user, token });
    // Start-up must be over before the network is cut, or the banner could report a failed start
    // instead of an edit made offline.
    await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
    const banner = page.locator('.sync-banner');
    await expect(banner).toHaveCount(0);

    await context.setOffline(true);
    await page.evaluate(() =>
      window.shell.useAppStore.getState().update((s) => {
        s.bodyweight.push({ d: '2026-03-02', w: 70 } as any);
      }),
    );
    await expect(banner).toHaveText(
      'Offline — your changes are saved on this device and sync when you are back online.',
    );
    await expect(banner).toHaveClass(/muted/);

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    await expect(page.locator('.toast.show')).toHaveText('Back online — synced with the server.');
    // Takes the last PUT the server accepted. toMatchObject ignores other fields of the state but
    // compares array lengths, so exactly one weigh-in must have arrived.
    const puts = (await standIn.log('/api/data')).filter((e) => e.method === 'PUT' && e.status === 200);
    expect(puts.at(-1)!.body).toMatchObject({ state: { bodyweight: [{ d: '2026-03-02', w: 70 }] } });
  });

  test('a server out of reach at start-up: "showing the last copy", and a tap syncs', async ({
    page,
    standIn,
  }) => {
    const { user, token } = await standIn.createUser({ name: 'Ana' });
    await asSignedIn(page, user);
    // Dropped until cleared: the browser itself retries a GET whose connection was cut.
    await standIn.addFault({ method: 'GET', path: '/api/me', drop: true });
    await connectDevice(page, shellUrl, { base: origin, user, token });
    const banner = page.locator('.sync-banner');
    await expect(banner).toHaveText('Offline — showing the last copy synced with the server.');
    await expect(banner).toHaveClass(/muted/);
    // The fault has no count and would drop the retry too, so it goes before the tap; the emptied
    // log then shows the tap's requests alone.
    await standIn.clearFaults();
    await standIn.clearLog();

    await banner.click();
    await expect(banner).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.log()).map((e) => `${e.method} ${e.path} ${e.status}`))
      .toEqual(['PUT /api/data 200', 'GET /api/data 200']);
  });

  test('a guest never sees it', async ({ page }) => {
    await seed(page, { gym_state_v1: { lang: 'en', routines: [routine] }, gym_guest: '1', gym_dirty: '1' });
    await openShell(page, `${shellUrl}#/home`);
    // Waits for the home screen first, since a count of zero would also hold on a page that has
    // not rendered yet.
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect(page.locator('.sync-banner')).toHaveCount(0);
  });
});
