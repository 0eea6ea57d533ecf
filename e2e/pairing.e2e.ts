/*
 * Walks through connecting a device to an account with a pairing code, against a test server whose
 * request log shows what the app really sent. The first group starts each test with the pairing
 * sheet open and covers the exchange, refused input, the busy state and a retry. The rest check
 * that a connection outlives reloads until sign-out ends it, and that a revoked token costs no
 * data. When the server also serves the page, the session lives in an httpOnly cookie; otherwise
 * the app gets a token, and the tests scan the browser's storage for it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { serveShellHarness } from './harness/load';
import { readableStorage } from './readableStorage';
import { asSignedIn, connectDevice, openShell, seed } from './shellSeed';

const addressField = (page: Page) => page.getByRole('textbox', { name: 'Server address' });

/** The same stand-in under another name: a server the page was not served by. */
const otherOrigin = (origin: string) => origin.replace('127.0.0.1', 'localhost');

// A page the test fulfils has no address of its own, so Chromium asks before it reaches loopback.
test.beforeEach(({ context }) => context.grantPermissions(['local-network-access']));

/**
 * A text of the storage scan that begins like this is the encrypted record, its JSON opening with
 * the `iv`. The prefix must keep step with how readableStorage writes its texts, or the count of
 * sealed records below would drop to zero.
 */
const isSealedToken = (t: string) => t.startsWith('vantelo-vault/entries: {"iv"');

test.describe('pairing with a code from the first-run chooser', () => {
  let shellUrl: string;
  let origin: string;
  // Leaves every test of this group with the app in its first-run state and the pairing sheet
  // open. The seed comes before openShell so that the stored state is there when the app starts.
  test.beforeEach(async ({ page, baseURL }) => {
    origin = new URL(baseURL!).origin;
    shellUrl = await serveShellHarness(page, origin);
    await seed(page, { gym_state_v1: { lang: 'en' } });
    await openShell(page, `${shellUrl}#/home`);
    await page.getByRole('button', { name: 'Conectar con mi cuenta' }).click();
  });

  test('connects: the exact requests, "Connected", and a connection file without the token', async ({
    page,
    standIn,
  }) => {
    // The page is served elsewhere than the server it pairs with: the token is the app's to keep.
    const server = otherOrigin(origin);
    const { user } = await standIn.createUser({ name: 'Ana' });
    const { code } = await standIn.mintPairCode(user.id);
    await expect(page.getByRole('heading', { name: 'Conectar con mi cuenta' })).toBeVisible();
    await expect(addressField(page)).toHaveValue('entrena.kestwell.example');
    await expect(addressField(page)).toBeFocused();
    await expect(page.getByText('En entrena.kestwell.example, con tu sesión iniciada')).toBeVisible();
    await page.screenshot({ path: 'test-results/pair-sheet.png' });

    await addressField(page).fill(server);
    const codeField = page.getByRole('textbox', { name: 'Pairing code' });
    // Typed key by key so the field's own handling runs on each character: eight lower-case
    // characters plus an `x` must end as the eight upper-case ones.
    await codeField.pressSequentially(code.toLowerCase() + 'x');
    await expect(codeField).toHaveValue(code); // upper-cased, and no ninth character
    // The wait is set up before the click; started afterwards it could miss a quick answer. The
    // token in that answer is what the storage scan looks for at the end.
    const redeemed = page.waitForResponse((r) => r.url().endsWith('/api/pair/redeem'));
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    const { token } = await (await redeemed).json();

    await expect(page.locator('.toast.show')).toHaveText('Connected');
    await expect(page.getByRole('heading', { name: 'Conectar con mi cuenta' })).toHaveCount(0);
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect(page.locator('.tabbar')).toBeVisible();
    const calls = (await standIn.log()).map((e) => `${e.method} ${e.url} ${e.status} ${e.hasAuth}`);
    // The order and the last column matter: the redemption goes out with no authorization, and
    // both reads that follow carry the new token.
    expect(calls).toEqual([
      'POST /api/pair/redeem 200 false',
      'GET /api/config 200 true',
      'GET /api/data 200 true',
    ]);
    expect((await standIn.log('/api/pair/redeem'))[0].body).toEqual({ code });
    // toEqual on the whole object is what shows the token is left out: one extra defined key in
    // the connection would fail it.
    expect(await page.evaluate(() => window.shell.readConnection())).toEqual({
      mode: 'remote',
      base: server,
      user,
    });
    expect(await page.evaluate(() => window.shell.useAppStore.getState().user)).toEqual(user);
    // A browser has no secure store: the token is sealed in IndexedDB, in no form a script can read.
    await page.evaluate(() => window.shell.useAppStore.getState().flushPending());
    const kept = await readableStorage(page);
    // The scan does reach the device files and the sealed record: both are among the texts.
    expect(kept.some((t) => t.includes(server) && t.includes(user.id))).toBe(true);
    expect(kept.filter(isSealedToken)).toHaveLength(1);
    expect(kept).toContain('vantelo-vault/entries: "CryptoKey(extractable=false)"');
    expect(kept.filter((t) => t.includes(token))).toEqual([]);
  });

  test('refuses empty fields, an address without a host and a code the server rejects; stays open', async ({
    page,
    standIn,
  }) => {
    const toast = page.locator('.toast.show');
    const codeField = page.getByRole('textbox', { name: 'Pairing code' });
    const connect = page.getByRole('button', { name: 'Connect', exact: true });

    await connect.click();
    await expect(toast).toHaveText('Enter your server address and the code');
    await codeField.fill('ABCD2345');
    // Three spaces count as an empty address, so the message is the same as for a blank code.
    await addressField(page).fill('   ');
    await connect.click();
    await expect(toast).toHaveText('Enter your server address and the code');
    // A scheme alone is not blank, so it gets past the first check and fails as an address with no
    // host.
    await addressField(page).fill('https://');
    await connect.click();
    await expect(toast).toHaveText('Enter a valid server address');
    await addressField(page).fill(origin);
    await connect.click();
    await expect(toast).toHaveText('This pairing code is not valid or has expired');
    // Still open with what was typed.
    await expect(codeField).toHaveValue('ABCD2345');
    await expect(addressField(page)).toHaveValue(origin);
    // Four clicks, one request: the first three attempts are refused in the app, and only the last
    // reaches the server.
    expect((await standIn.log()).map((e) => `${e.path} ${e.status}`)).toEqual(['/api/pair/redeem 400']);
  });

  test('is busy while connecting: "Connecting…", disabled, one redemption', async ({ page, standIn }) => {
    const { user } = await standIn.createUser({ name: 'Ana' });
    const { code } = await standIn.mintPairCode(user.id);
    // The 800 ms delay keeps the request open long enough to look at the busy button and click it
    // again.
    await standIn.addFault({ path: '/api/pair/redeem', delayMs: 800, times: 1 });
    await addressField(page).fill(origin);
    await page.getByRole('textbox', { name: 'Pairing code' }).fill(code);
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    const busy = page.getByRole('button', { name: 'Connecting…' });
    await expect(busy).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold this click
    // until the connection was over.
    await busy.click({ force: true });
    await expect(page.locator('.toast.show')).toHaveText('Connected');
    expect(await standIn.log('/api/pair/redeem')).toHaveLength(1);
  });

  test('a retry after a failed adoption does not redeem the spent code again', async ({ page, standIn }) => {
    const { user } = await standIn.createUser({ name: 'Ana' });
    const { code } = await standIn.mintPairCode(user.id);
    // The fault hits the first GET /api/data only. By then the redemption has succeeded, so the
    // code is spent and a second redemption could not work.
    await standIn.addFault({
      method: 'GET',
      path: '/api/data',
      status: 503,
      error: 'Try again later',
      times: 1,
    });
    await addressField(page).fill(origin);
    await page.getByRole('textbox', { name: 'Pairing code' }).fill(code);
    const connect = page.getByRole('button', { name: 'Connect', exact: true });
    await connect.click();
    await expect(page.locator('.toast.show')).toHaveText('Try again later');
    await expect(page.getByRole('heading', { name: 'Conectar con mi cuenta' })).toBeVisible();

    await connect.click();
    await expect(page.locator('.toast.show')).toHaveText('Connected');
    // One POST in five calls: the second press takes up again at GET /api/config with what the
    // first redemption returned.
    expect((await standIn.log()).map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'POST /api/pair/redeem 200',
      'GET /api/config 200',
      'GET /api/data 503',
      'GET /api/config 200',
      'GET /api/data 200',
    ]);
    await expect(page.locator('.home-screen')).toBeVisible();
  });
});

test.describe('a pairing that lasts', () => {
  // The two forms differ in what the redemption answers: a session cookie when the server also
  // serves the page, a token in the body when it does not.
  for (const form of ['page served by the server', 'page served elsewhere'] as const) {
    test(`${form}: three reloads later still connected, and a change reaches the server`, async ({
      page,
      baseURL,
      standIn,
      context,
    }) => {
      const origin = new URL(baseURL!).origin;
      const server = form === 'page served elsewhere' ? otherOrigin(origin) : origin;
      const shellUrl = await serveShellHarness(page, origin);
      await seed(page, { gym_state_v1: { lang: 'en' } });
      await openShell(page, `${shellUrl}#/home`);
      const { user } = await standIn.createUser({ name: 'Ana' });
      const { code } = await standIn.mintPairCode(user.id);
      await page.getByRole('button', { name: 'Conectar con mi cuenta' }).click();
      await addressField(page).fill(server);
      await page.getByRole('textbox', { name: 'Pairing code' }).fill(code);
      const redeemed = page.waitForResponse((r) => r.url().endsWith('/api/pair/redeem'));
      await page.getByRole('button', { name: 'Connect', exact: true }).click();
      const answer = await (await redeemed).json();
      await expect(page.locator('.toast.show')).toHaveText('Connected');
      if (form === 'page served by the server') {
        expect(answer).toEqual({ user, session: true });
        // An httpOnly cookie is invisible to page scripts, so document.cookie stays empty although
        // the context holds the session.
        expect(await page.evaluate(() => document.cookie)).toBe('');
        expect((await context.cookies()).map((c) => [c.name, c.httpOnly, c.sameSite])).toEqual([
          ['session', true, 'Strict'],
        ]);
      } else expect(answer.token).toEqual(expect.any(String));

      for (let i = 0; i < 3; i++) {
        await page.reload();
        await page.waitForFunction(() => 'shell' in window);
        // `shell` appearing on window does not mean the stored state is loaded; the user is read
        // only once the store reports ready.
        await page.waitForFunction(() => window.shell.useAppStore.getState().ready);
        expect(await page.evaluate(() => window.shell.useAppStore.getState().user?.id)).toBe(user.id);
      }
      await page.evaluate(() => {
        window.shell.useAppStore.getState().update((d) => {
          d.targetW = 71.5;
        }, true);
        return window.shell.useAppStore.getState().flushPending();
      });
      await expect
        .poll(async () => {
          // Only PUTs the server accepted count, and of these the last. Before the first one the
          // value is undefined, so the poll goes on until 71.5 arrives.
          const puts = (await standIn.log('/api/data')).filter((e) => e.method === 'PUT' && e.status === 200);
          return (puts.at(-1)?.body as { state?: { targetW?: number } } | undefined)?.state?.targetW;
        })
        .toBe(71.5);
      expect((await readableStorage(page)).filter((t) => answer.token && t.includes(answer.token))).toEqual(
        [],
      );

      await page.evaluate(() => window.shell.useAppStore.getState().signOut(() => true));
      expect((await context.cookies()).filter((c) => c.name === 'session')).toEqual([]);
      expect((await readableStorage(page)).filter(isSealedToken)).toEqual([]);
      // page.request shares the context's cookies. The token form also sends its old token, so a
      // 401 there shows the server itself has dropped it, not just this device.
      const me = await page.request.get(`${server}/api/me`, {
        headers: answer.token ? { authorization: `Bearer ${answer.token}` } : {},
      });
      expect(me.status()).toBe(401);
    });
  }
});

test('a token revoked while away: the message once, the data kept, and connecting again uploads what changed', async ({
  page,
  baseURL,
  standIn,
}) => {
  const origin = new URL(baseURL!).origin;
  const shellUrl = await serveShellHarness(page, origin);
  const { user, token } = await standIn.createUser({ name: 'Ana' });
  const early = { id: 'w1', d: '2026-03-02', start: 1772442000000, entries: [] };
  await asSignedIn(page, user, { workouts: [early] });
  await connectDevice(page, shellUrl, { base: origin, user, token });
  await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
  // Sends off what is waiting before the fault is set, so that only the later change is held back.
  await page.evaluate(() => window.shell.useAppStore.getState().flushPending());

  // A change the server never takes, then the token is revoked elsewhere.
  await standIn.addFault({ method: 'PUT', path: '/api/data', status: 503 });
  await page.evaluate(() => {
    window.shell.useAppStore.getState().update((d) => {
      d.workouts.push({ id: 'w2', d: '2026-03-03', start: 1772528400000, entries: [] } as never);
    }, true);
    return window.shell.useAppStore.getState().flushPending();
  });
  await standIn.clearFaults();
  // Logging out with the same token, outside the app, revokes it without the page being told.
  await page.request.post(`${origin}/api/logout`, {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    data: {},
  });

  await page.evaluate(() => (location.hash = '#/settings'));
  await page.reload();
  await page.waitForFunction(() => 'shell' in window);
  await expect(page.getByRole('status')).toHaveText(
    'This device is no longer connected to your account. Connect again to keep syncing.',
  );
  const kept = await page.evaluate(() => window.shell.useAppStore.getState().S.workouts.map((w) => w.id));
  expect(kept).toEqual(['w1', 'w2']);

  const { code } = await standIn.mintPairCode(user.id);
  await page.getByRole('button', { name: /^Connect to my server/ }).click();
  await page.getByLabel('Server address').fill(origin);
  await page.getByLabel('Pairing code').fill(code);
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect
    .poll(async () => {
      // Accepted uploads only; the last must hold both ids. They are sorted because their order in
      // the upload is not what is tested.
      const puts = (await standIn.log('/api/data')).filter((e) => e.method === 'PUT' && e.status === 200);
      const last = puts.at(-1)?.body as { state?: { workouts?: { id: string }[] } } | undefined;
      return last?.state?.workouts?.map((w) => w.id).sort();
    })
    .toEqual(['w1', 'w2']);
});
