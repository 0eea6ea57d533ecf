import { createServer, type Server } from 'node:http';
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { serveShellHarness } from './harness/load';
import { asSignedIn, connectDevice, storedState } from './shellSeed';

// A page on another port of the app's host is "same-site", so a SameSite=Strict cookie still rides along.
function attackerPage(target: string): string {
  // Returns the source text of a fetch call, with JSON.stringify supplying the quoted literals. A
  // text/plain POST in no-cors mode goes out without a preflight, so the server itself has to turn
  // it down.
  const hit = (path: string, body: string) =>
    `fetch(${JSON.stringify(target + path)}, { method: 'POST', mode: 'no-cors', credentials: 'include',` +
    ` headers: { 'content-type': 'text/plain' }, body: ${JSON.stringify(body)} })`;
  // Logout waits until the other two have settled; sent alongside them, it could end the session
  // first and hide how they were treated. The title changes whatever the outcome and tells the
  // test that all three are over.
  return `<!doctype html><title>prize</title><script>
    Promise.allSettled([
      ${hit('/api/push/rest-timer', '{"seconds":21600,"deviceId":"d1"}')},
      ${hit('/api/coach/forget', '{}')},
    ]).then(() => ${hit('/api/logout', '{}')}).finally(() => { document.title = 'sent'; });
  </script>`;
}

let attacker: Server;
let attackerOrigin = '';

test.beforeAll(async ({ baseURL }) => {
  const target = new URL(baseURL!).origin;
  attacker = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(attackerPage(target));
  });
  // Port 0 lets the system pick a free one, which address() can report only once the server
  // listens. The host must be that of baseURL, or the cookie would not be sent.
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerOrigin = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});

// close reports through a callback, so it is wrapped in a promise for the hook to wait on.
test.afterAll(() => new Promise<void>((resolve) => attacker.close(() => resolve())));

test('a page on another port of the same host cannot act with the session cookie', async ({
  page,
  context,
  baseURL,
  standIn,
}) => {
  const { token } = await standIn.createUser({ name: 'Ana' });
  await context.addCookies([
    { name: 'session', value: token, url: baseURL!, httpOnly: true, sameSite: 'Strict' },
  ]);

  await page.goto(attackerOrigin);
  await expect(page).toHaveTitle('sent');

  // The requests reached the server with the cookie, and each was refused.
  const log = (await standIn.log()).filter((e) => e.method === 'POST');
  // Sorted because the first two requests run side by side and may arrive in either order. A user
  // id shows that the cookie came along; 415 says the content type was refused.
  expect(log.map((e) => [e.path, e.userId !== null, e.status]).sort()).toEqual([
    ['/api/coach/forget', true, 415],
    ['/api/logout', true, 415],
    ['/api/push/rest-timer', true, 415],
  ]);
  expect((await standIn.pushes()).timers).toEqual([]);
  expect(await standIn.coachForgets()).toEqual([]);
  // The token still works, so the logout had no effect. The path is joined without a slash, which
  // requires baseURL to end in one.
  const me = await page.request.get(`${baseURL}api/me`, { headers: { authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(200);
});

test.describe('a state with unusable items', () => {
  const T = Date.UTC(2025, 2, 7, 17);
  const good = {
    id: 'w2',
    d: '2025-03-07',
    start: T,
    end: T + 3_600_000,
    entries: [{ id: '0025', sets: [{ w: 60, r: 8, done: true }] }],
  };
  // Mixes the kinds of damage: null in each list and inside a routine, a workout with an
  // impossible day and text for entries, and a running workout without any fields. Only good is
  // usable, hence the "1 workout" on History.
  const broken = {
    lang: 'en',
    routines: [null, { id: 'r1', name: 'Push', ex: [null, { id: '0025', sets: 3, reps: 8 }] }],
    bodyweight: [null],
    customEx: [null],
    workouts: [good, null, { id: 'w3', d: 'never', entries: 'x' }],
    active: {},
  };

  // Each route is paired with something that shows only once the page has drawn.
  for (const [hash, seen] of [
    ['#/home', (p: Page) => p.locator('.home-screen')],
    ['#/stats', (p: Page) => p.getByRole('heading', { name: 'Stats' })],
    ['#/library', (p: Page) => p.getByRole('heading', { name: 'Exercises' })],
    ['#/history', (p: Page) => p.getByText('1 workout', { exact: true })],
    ['#/workout', (p: Page) => p.getByRole('navigation', { name: 'Tabs' })],
  ] as const) {
    test(`${hash} draws`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // A screen that fails to draw is caught by the shell and logged, not thrown.
      page.on('console', (m) => {
        // The browser logs failed requests under this text by itself; they say nothing about
        // drawing.
        if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
      });
      // An init script runs before the page's own scripts on every load. The mark in
      // sessionStorage limits the seed to the first, so a reload would not undo what the app has
      // saved since.
      await page.addInitScript((s) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('gym_state_v1', JSON.stringify(s));
        localStorage.setItem('gym_guest', '1');
      }, broken);
      await page.goto(`./${hash}`);
      await expect(seen(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('a backup of 100,000 workouts is read while the page keeps answering', async ({ page }, info) => {
  test.setTimeout(120_000);
  const T = Date.UTC(2015, 0, 1, 17);
  // One array serves all the workouts, but the JSON spells it out each time, so the file holds a
  // million sets.
  const sets = Array.from({ length: 10 }, () => ({ w: 60, r: 8, done: true }));
  // Thirty workouts share a day: numbers 0 to 29 fall on 1 January 2015, number 30 on the 2nd.
  const workouts = Array.from({ length: 100_000 }, (_, i) => ({
    id: `w${i}`,
    d: new Date(T + Math.floor(i / 30) * 86_400_000).toISOString().slice(0, 10),
    start: T + i * 60_000,
    entries: [{ id: '0025', sets }],
  }));
  const path = info.outputPath('huge-backup.json');
  const { writeFileSync } = await import('node:fs');
  // The leading null is the one record the import reports as left out.
  writeFileSync(path, JSON.stringify({ lang: 'en', routines: [], workouts: [null, ...workouts] }));

  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'gym_state_v1',
      JSON.stringify({ lang: 'en', routines: [{ id: 'r1', name: 'Push', ex: [] }] }),
    );
    localStorage.setItem('gym_guest', '1');
  });
  await page.goto('./#/settings');
  await page.evaluate(() => {
    // Longest wait between two timer turns: how long a tap would have waited for the page.
    const w = window as unknown as { lag: number };
    w.lag = 0;
    let last = performance.now();
    // A timer due every 10 ms comes late when the main thread is busy: a block of 500 ms shows up
    // as a gap of at least that.
    setInterval(() => {
      const now = performance.now();
      w.lag = Math.max(w.lag, now - last);
      last = now;
    }, 10);
  });
  // The wait has to begin before the click, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup' }).click();
  await (await chooser).setFiles(path);
  await expect(page.getByText('This replaces all current data with the backup file.')).toBeVisible({
    timeout: 60_000,
  });
  // Taken before Import is pressed, so the limit covers reading the file up to the question, not
  // the replacing of the data.
  const lag = await page.evaluate(() => (window as unknown as { lag: number }).lag);
  expect(lag).toBeLessThan(200);

  await page.getByRole('button', { name: 'Import', exact: true }).click();
  // Far larger than local storage holds: the history's parts take it all.
  await expect(page.getByRole('status')).toHaveText('Backup imported · 1 unreadable records left out', {
    timeout: 60_000,
  });
  await expect.poll(async () => (await storedState(page)).workouts.length, { timeout: 30_000 }).toBe(100_000);
});

test('a backup with a field nested 10,000 deep is imported without it, and says so', async ({
  page,
}, info) => {
  const path = info.outputPath('deep-backup.json');
  // Built as text by repetition; with 2 in place of 10,000 it would read {"a":{"a":1}}.
  const deep = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
  const workout = { id: 'w1', d: '2025-03-07', start: Date.UTC(2025, 2, 7, 17), entries: [] };
  const { writeFileSync } = await import('node:fs');
  // The nested field sits beside a sound workout, which must come through unchanged while the
  // field is counted as the one record left out.
  writeFileSync(path, `{"lang":"en","routines":[],"workouts":[${JSON.stringify(workout)}],"later":${deep}}`);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'gym_state_v1',
      JSON.stringify({ lang: 'en', routines: [{ id: 'r1', name: 'Push', ex: [] }] }),
    );
    localStorage.setItem('gym_guest', '1');
  });
  await page.goto('./#/settings');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import backup' }).click();
  await (await chooser).setFiles(path);
  await expect(page.getByText('This replaces all current data with the backup file.')).toBeVisible();
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Backup imported · 1 unreadable records left out');
  await expect.poll(async () => (await storedState(page)).workouts).toEqual([workout]);
});

test('a portal answering the sync with its own page loses nothing on either side', async ({
  page,
  baseURL,
  standIn,
}) => {
  const origin = new URL(baseURL!).origin;
  const shellUrl = await serveShellHarness(page, origin);
  const { user, token } = await standIn.createUser({ name: 'Ana' });
  await asSignedIn(page, user);
  await connectDevice(page, shellUrl, { base: origin, user, token });
  await expect.poll(() => page.evaluate(() => window.shell.useAppStore.getState().ready)).toBe(true);
  // Settles what this device still had to send, so the revision read next is not overtaken by its
  // own upload.
  await page.evaluate(() => window.shell.useAppStore.getState().flushPending());

  // Another device uploads a workout; then this one sits behind a sign-in portal.
  const server = await page.request.get(`${origin}/api/data`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { state, rev } = await server.json();
  const theirs = { id: 'theirs', d: '2026-03-02', start: 1772442000000, entries: [] };
  // Sends the state back with only the workouts replaced, naming the revision it was based on.
  await page.request.put(`${origin}/api/data`, {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    data: { state: { ...state, workouts: [theirs] }, baseRev: rev, caps: ['rows'] },
  });
  const portal = '<html><body>Accept the terms to use the Wi-Fi</body></html>';
  // Covers all three sync routes, so upload, download and revision check each get a web page where
  // JSON is due.
  for (const [method, path] of [
    ['GET', '/api/data'],
    ['PUT', '/api/data'],
    ['GET', '/api/data/rev'],
  ])
    await standIn.addFault({ method, path, portal });

  // Adds a workout the server has not seen, then tries both directions while the portal is in the
  // way.
  await page.evaluate(async () => {
    const s = window.shell.useAppStore.getState();
    s.update((d) => {
      d.workouts.push({ id: 'mine', d: '2026-03-03', start: 1772528400000, entries: [] });
    }, true);
    await s.flushPending();
    await s.pullState();
  });
  await expect(page.locator('.sync-banner')).toBeVisible();

  await standIn.clearFaults();
  // Only a pull is asked for, yet the server must end up with both workouts, so the one held back
  // here has to be sent too.
  await page.evaluate(() => window.shell.useAppStore.getState().pullState());
  await expect
    .poll(async () => {
      const r = await page.request.get(`${origin}/api/data`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await r.json()).state.workouts as { id: string }[]).map((w) => w.id).sort();
    })
    .toEqual(['mine', 'theirs']);
  await expect(page.locator('.sync-banner')).toHaveCount(0);
});
