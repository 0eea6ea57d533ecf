import type { Page } from '@playwright/test';
import type { StandInControl } from './server/client';
import { test, expect } from './fixtures';

const toast = (page: Page) => page.locator('.toast.show');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * hasText matches any part of the row's text and ignores case, so a name used here must not occur
 * in another user's row.
 */
const userRow = (page: Page, name: string) => page.locator('.admin-users .admin-row', { hasText: name });

/** Pairs this device with an account through the settings screen, as a person would. */
async function signIn(page: Page, standIn: StandInControl, user: { id: string; name: string }) {
  // The init script runs again at each page load. The flag in sessionStorage, which survives a
  // reload of the tab, keeps a later load from writing the starting state over what the app has
  // saved since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'gym_state_v1',
      JSON.stringify({ lang: 'en', routines: [{ id: 'r', name: 'R', ex: [] }] }),
    );
  });
  await page.goto('./#/settings');
  const { code } = await standIn.mintPairCode(user.id);
  await page.getByText('Connect to my server').click();
  await page.getByLabel('Server address').fill(standIn.origin);
  await page.getByLabel('Pairing code').fill(code);
  // exact keeps out 'Connect to my server', which a partial match would also find.
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Your server' })).toBeVisible();
  await page.keyboard.press('Escape');
}

async function openDashboard(page: Page, standIn: StandInControl) {
  const { user } = await standIn.createUser({ id: 'a1', name: 'Ada', admin: true });
  await signIn(page, standIn, user);
  await page.getByText('Admin dashboard').click();
  await expect(page).toHaveURL(/#\/admin$/);
  await expect(page.getByRole('heading', { name: 'Admin', exact: true })).toBeVisible();
}

async function api(standIn: StandInControl, token: string, method: string, path: string, body: unknown) {
  // Sent from the test process, not from the page, so the dashboard can learn of the change only
  // from the server.
  const res = await fetch(standIn.origin + path, {
    method,
    headers: { ...standIn.headers, 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Stops the test at the preparation that failed instead of at a puzzling screen later on.
  expect(res.ok).toBe(true);
}

test('the dashboard shows who trains now, and an account is disabled, enabled and deleted', async ({
  page,
  standIn,
}) => {
  const bo = await standIn.createUser({ id: 'u7', name: 'Bo' });
  await standIn.createUser({ id: 'u8', name: 'Cy' });
  await api(standIn, bo.token, 'PUT', '/api/data', {
    state: { workouts: [{ id: 'w1', name: 'Legs', d: '2026-04-03', start: 0, end: 3_600_000, entries: [] }] },
  });
  // Makes Bo the one person who is training now. exIdx counts from one: the 2 sent here is
  // expected on screen as "exercise 2 of 5".
  await api(standIn, bo.token, 'POST', '/api/activity', {
    active: true,
    name: 'Push day',
    exIdx: 2,
    exTotal: 5,
    setsDone: 7,
    setsTotal: 18,
    startedAt: Date.now() - 5 * 60_000,
  });
  await openDashboard(page, standIn);
  // Ada, Bo and Cy make three users. Cy has never synced and is not among the two active ones.
  await expect(page.getByText('3 users · 2 active this week')).toBeVisible();
  const tiles = page.locator('.admin-tiles').first();
  // The texts of the tiles run together without spaces: 3 users, 1 training now, 2 active in seven
  // days, 0 disabled.
  await expect(tiles).toContainText('3Users1Training now2Active 7 days0Disabled');
  const training = page.locator('.admin-training');
  await expect(training.getByText('Push day · exercise 2 of 5 · 7/18 sets')).toBeVisible();
  // The workout began five minutes before the request was sent. The minute may turn before the
  // test gets here, so 6 passes as well.
  await expect(training.locator('.admin-pill')).toHaveText(/^[56] min$/);
  await expect(userRow(page, 'Bo')).toContainText('training now · Push day');
  await expect(userRow(page, 'Cy')).toContainText('0 workouts · last sync never');
  await page.screenshot({ path: 'test-results/admin-dashboard.png' });

  await userRow(page, 'Bo').click();
  await expect(dialog(page).getByRole('heading', { name: 'Bo' })).toBeVisible();
  await expect(dialog(page).getByText('Legs', { exact: true })).toBeVisible();
  // Starts listening before the click, since a download that began before the wait would be
  // missed. The promise is awaited only after the click, because awaiting it here would block the
  // click that it depends on.
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: 'Download their data' }).click();
  expect((await download).suggestedFilename()).toBe('tarvex-bo-u7.json');

  await dialog(page).getByRole('button', { name: 'Disable account' }).click();
  await expect(page.getByRole('heading', { name: 'Disable Bo?' })).toBeVisible();
  // exact is needed because the name 'Disable account' on the sheet's button contains the same
  // word.
  await page.getByRole('button', { name: 'Disable', exact: true }).click();
  await expect(toast(page)).toHaveText('User disabled');
  await expect(userRow(page, 'Bo').getByText('disabled', { exact: true })).toBeVisible();
  // Disabling has to reach tokens that were given out earlier: the one Bo used for the requests
  // above now gets a 401.
  const me = await fetch(`${standIn.origin}/api/me`, {
    headers: { ...standIn.headers, authorization: `Bearer ${bo.token}` },
  });
  expect(me.status).toBe(401);

  await userRow(page, 'Bo').click();
  await dialog(page).getByRole('button', { name: 'Enable account' }).click();
  await expect(toast(page)).toHaveText('User enabled');
  await expect(userRow(page, 'Bo').getByText('disabled', { exact: true })).toHaveCount(0);

  await userRow(page, 'Cy').click();
  await dialog(page).getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Cy for good?' })).toBeVisible();
  // The button in the account sheet has the same name, so the search is limited to the
  // confirmation.
  await page.locator('.confirm').getByRole('button', { name: 'Delete account' }).click();
  await expect(toast(page)).toHaveText('Account deleted');
  await expect(userRow(page, 'Cy')).toHaveCount(0);
  await expect(page.getByText('2 users ·')).toBeVisible();
});

test('invite codes are made, copied and revoked', async ({ page, standIn, context }) => {
  // Writing is what the app does; reading is for the check below, which compares the clipboard
  // with the code.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDashboard(page, standIn);
  const card = page.locator('.admin-invites');
  await expect(card.getByText('No codes yet.')).toBeVisible();
  await card.getByRole('button', { name: 'New code' }).click();
  await expect(toast(page)).toHaveText(/^Code [A-Z0-9]{8} created & copied$/);
  // The second word of the toast is the code: "Code ABCD1234 created & copied" gives ABCD1234. The
  // pattern above has already made sure of that shape.
  const code = (await toast(page).textContent())!.split(' ')[1];
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expect(card.getByRole('button', { name: `copy ${code}` })).toBeVisible();

  await card.getByRole('button', { name: 'revoke' }).click();
  // With exact the match is case-sensitive too, which tells 'Revoke' in the confirmation from
  // 'revoke' on the card.
  await page.getByRole('button', { name: 'Revoke', exact: true }).click();
  await expect(toast(page)).toHaveText('Code revoked');
  await expect(card.getByText('No codes yet.')).toBeVisible();
});

test('a refused clipboard says so instead of claiming the copy', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    // navigator.clipboard has a getter and no setter, so a plain assignment would not replace it;
    // an own property on navigator hides it instead. As an init script this is in place before the
    // app's code runs.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  // Made on the server so that the test need not go through 'New code', which copies by itself.
  await standIn.createInvite();
  await openDashboard(page, standIn);
  await page.locator('.admin-invites').getByRole('button', { name: 'copy', exact: true }).click();
  await expect(toast(page)).toHaveText('Could not copy — select the code by hand');
});

test('the activity log pages, filters and clears', async ({ page, standIn }) => {
  // Seeds 71 events, more than the 50 rows of the first page, with a single failure among them for
  // the filter to find. The 72 rows expected further down include one entry beyond these.
  await standIn.setAudit({
    events: [
      ...Array.from({ length: 70 }, (_, i) => ({ ev: 'auth.login.ok', name: `person ${i}` })),
      { ev: 'auth.login.fail', ok: false, msg: 'unknown-credential', ip: '10.1.2.3' },
    ],
  });
  await openDashboard(page, standIn);
  const log = page.locator('.admin-log');
  const rows = log.locator('.admin-event');
  await expect(rows).toHaveCount(50);
  await expect(log.getByText(/events, kept for 90 days\.$/)).toBeVisible();
  await log.getByRole('button', { name: 'Show more' }).click();
  await expect(rows).toHaveCount(72);
  await expect(log.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  await log.getByRole('button', { name: 'Failed' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Sign-in failed');
  // The seeded failure has no name and only a short reason code; the row is expected to put both
  // into words and to show the address as it is.
  await expect(rows.first()).toContainText('unknown caller · unknown passkey · 10.1.2.3');
  await expect(rows.first().getByText('failed', { exact: true })).toBeVisible();

  await log.getByRole('button', { name: 'clear log' }).click();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(toast(page)).toHaveText('Activity log cleared');
  await expect(log.getByText('Nothing logged yet.')).toBeVisible();
  // Clearing is itself logged, so one row is expected under Admin although the rest of the log is
  // gone.
  await log.getByRole('button', { name: 'Admin' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Cleared the activity log');
});

test('the Coach is set up step by step, and a key goes to the server only', async ({ page, standIn }) => {
  await openDashboard(page, standIn);
  const card = page.locator('.admin-coach');
  await card.getByRole('button', { name: 'Set up the Coach' }).click();
  await expect(card.getByText('not ready')).toBeVisible();

  await card.getByRole('button', { name: 'OpenAI-compatible' }).click();
  await expect(
    card.getByText('2 of 5 steps done — finish the open step and the next one unfolds.'),
  ).toBeVisible();
  // Two of five steps make 40 percent.
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await card.getByLabel('Base URL').fill('http://192.168.1.20:11434');
  // fill leaves the focus in the field. The blur stands for the user moving on, and the ready
  // status is expected after it.
  await card.getByLabel('Base URL').blur();
  await expect(card.locator('.admin-status-line')).toHaveText('ready On · OpenAI-compatible');
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/admin-coach.png' });

  await card.getByRole('button', { name: /Credential Optional/ }).click();
  await expect(card.getByText('optional — none saved')).toBeVisible();
  await card.getByRole('button', { name: 'Add API key (optional)' }).click();
  const key = dialog(page).getByLabel('API key');
  await expect(key).toBeFocused();
  await expect(dialog(page).getByRole('button', { name: 'Save key' })).toBeDisabled();
  // Blanks alone do not count as a key, so the button has to stay disabled.
  await key.fill('   ');
  await expect(dialog(page).getByRole('button', { name: 'Save key' })).toBeDisabled();
  await key.fill(' sk-live-123 ');
  await dialog(page).getByRole('button', { name: 'Save key' }).click();
  await expect(toast(page)).toHaveText('Key saved ✅');
  await expect(card.getByText('connected', { exact: true })).toBeVisible();
  // The key was typed with a blank on either side and has to arrive without them. The two checks
  // that follow make sure it is left neither in the page's markup nor in localStorage.
  expect((await standIn.adminCoach()).secrets).toEqual({ compat: 'sk-live-123' });
  expect(await page.content()).not.toContain('sk-live-123');
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('sk-live-123');

  await card.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Remove the OpenAI-compatible credential?' })).toBeVisible();
  // The card's own button is also called 'Remove'; last() picks the one that comes later in the
  // document, which belongs to the confirmation.
  await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
  await expect(toast(page)).toHaveText('Credential removed');
  expect((await standIn.adminCoach()).secrets).toEqual({});

  await card.getByRole('button', { name: 'List models' }).click();
  await expect(toast(page)).toHaveText('3 models');
  await card.getByLabel('Model').selectOption('llama3.2:3b');
  await expect(card.locator('.admin-status-line')).toHaveText('ready On · OpenAI-compatible · llama3.2:3b');
  await card.getByRole('button', { name: 'Test the Coach' }).click();
  await expect(toast(page)).toHaveText('Coach test passed ✅');
  await expect(card.getByRole('button', { name: '✓ Test passed' })).toBeVisible();
  await expect(card.getByText('Passed Provider:')).toHaveCount(0);
  await expect(card.getByText('The provider answered as expected.')).toBeVisible();

  // Goes back into a step that is already ticked off, to change the provider after a passed test.
  await card.getByRole('button', { name: /^✓ Provider/ }).click();
  await card.getByRole('button', { name: 'Claude Code' }).click();
  await card.getByRole('button', { name: 'Add Claude Code token' }).click();
  await dialog(page).getByLabel('Setup token').fill('tok-abc');
  await dialog(page).getByRole('button', { name: 'Save token' }).click();
  await expect(toast(page)).toHaveText('Connected ✅');
  await card.getByRole('button', { name: /^✓ Credential Connected/ }).click();
  await expect(card.getByText(/^Connected via Claude Code setup token · added just now\./)).toBeVisible();
  // The earlier key was removed above, so the new token has to be the only secret the server
  // holds.
  expect((await standIn.adminCoach()).secrets).toEqual({ claude: 'tok-abc' });
});

test('somebody who is no administrator lands on Home, and nothing is asked of the server', async ({
  page,
  standIn,
}) => {
  const { user } = await standIn.createUser({ id: 'u1', name: 'Pablo' });
  await signIn(page, standIn, user);
  await expect(page.getByText('Admin dashboard')).toHaveCount(0);
  // A missing menu entry is not enough: going to the dashboard's address by hand has to end on
  // Home as well.
  await page.evaluate(() => (location.hash = '#/admin'));
  await expect(page).toHaveURL(/#\/home$/);
  // Asked only after the redirect has been seen, so requests made on the way there count too. One
  // logged request under the admin path is enough to fail.
  expect((await standIn.log()).filter((e) => e.path.startsWith('/api/admin'))).toEqual([]);
});

test('a failed request is told and leaves what was shown', async ({ page, standIn }) => {
  await standIn.addFault({
    path: '/api/admin/invites/new',
    status: 500,
    error: 'The invite store is read-only',
  });
  await openDashboard(page, standIn);
  await page.locator('.admin-invites').getByRole('button', { name: 'New code' }).click();
  await expect(toast(page)).toHaveText('The invite store is read-only');
  await expect(page.locator('.admin-invites').getByText('No codes yet.')).toBeVisible();

  // Set after the dashboard has loaded, so the figures of the first load are there to be kept when
  // the refresh fails.
  await standIn.addFault({ path: '/api/admin/users', status: 503, error: 'Try again later' });
  await page.getByRole('button', { name: 'refresh' }).click();
  await expect(toast(page)).toHaveText('Try again later');
  // The one user is the administrator; the figures from before the failed refresh have to stay on
  // screen.
  await expect(page.getByText('1 user · 1 active this week')).toBeVisible();
});
