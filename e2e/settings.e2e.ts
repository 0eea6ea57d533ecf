import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { StandInControl } from './server/client';
import { storedState } from './shellSeed';

type Seed = Record<string, unknown>;

/**
 * The one exercise has a weight of 100, the number the unit tests convert.
 */
const routine = {
  id: 'r1',
  name: 'Push',
  emoji: 'dumbbell',
  ex: [{ id: '0025', sets: 3, reps: 5, weight: 100 }],
};

/** Seeds the stored state once per page (a reload keeps what the app wrote) and opens the settings. */
async function openSettings(page: Page, seed: Seed = {}) {
  // An init script runs before the page's own scripts on every load, so the app finds the seed
  // when it starts. The flag sits in sessionStorage because that outlives a reload in the same
  // tab.
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The seed is spread last, so a test can override the language. English is the default here
    // because the locators look for English text.
    localStorage.setItem('gym_state_v1', JSON.stringify({ lang: 'en', ...s }));
  }, seed);
  await page.goto('./#/settings');
  // A device without data and without a connection asks once, after start-up, how it is to be used.
  const hasData = ['routines', 'workouts', 'bodyweight'].some(
    (k) => (seed[k] as unknown[] | undefined)?.length,
  );
  // Empty lists count as no data, so a seed without routines, workouts or weigh-ins has to answer
  // this question before the settings can be seen. Seeding one routine skips it.
  if (!hasData) await page.getByRole('button', { name: 'Use on this device' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

const stored = (page: Page) => storedState(page);

/**
 * A string matches only the start of the button's name, since a row's name can go on with its
 * current value or a description. It is put into the pattern unescaped, so names with characters
 * special to regular expressions must be passed as a RegExp.
 */
const row = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name: typeof name === 'string' ? new RegExp(`^${name}`) : name });

const toast = (page: Page) => page.getByRole('status');

const dialog = (page: Page) => page.getByRole('dialog');

async function pair(page: Page, standIn: StandInControl, user: { id: string; name: string }) {
  const { code } = await standIn.mintPairCode(user.id);
  await row(page, 'Connect to my server').click();
  await page.getByLabel('Server address').fill(standIn.origin);
  await page.getByLabel('Pairing code').fill(code);
  // Without exact, "Connect" would also match longer names such as "Connect to my server".
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Your server' })).toBeVisible();
  // Waiting for the user's name means that callers go on only once the signed-in view is up.
  await expect(page.getByText(user.name, { exact: true })).toBeVisible();
}

test.describe('weight unit', () => {
  const seed = {
    unit: 'kg',
    routines: [routine],
    bodyweight: [{ d: '2026-03-01', w: 80, t: 1772300000000 }],
  };

  test('choosing the unit in use asks nothing', async ({ page }) => {
    await openSettings(page, seed);
    const unit = page.getByRole('group', { name: 'Weight unit' });
    // kg is already the seeded unit, so this tap must do nothing. The heading pattern below
    // accepts any target unit, so a menu opened here would give a wrong text or a second match,
    // and either fails.
    await unit.getByRole('button', { name: 'kg' }).click();
    await unit.getByRole('button', { name: 'lb' }).click();
    // Only the second tap opened a menu.
    await expect(page.getByRole('heading', { name: /^convert to/i })).toHaveText(/^convert to lb\?$/i);
  });

  // Each row gives the button to press, then the lift and the weigh-in expected afterwards. At
  // about 2.20462 lb to the kg, 100 becomes 220.46 and is stored as 220.5, and 80 becomes 176.37
  // and is stored as 176.4. Keeping the numbers leaves 100 and 80 and changes only the unit.
  for (const [choice, target, weighIn] of [
    ['Convert the numbers', 220.5, 176.4],
    ['Keep the numbers, change the label', 100, 80],
  ] as const) {
    test(`kg to lb: ${choice}`, async ({ page }) => {
      await openSettings(page, seed);
      await page.getByRole('group', { name: 'Weight unit' }).getByRole('button', { name: 'lb' }).click();
      await expect(page.getByRole('heading', { name: /^convert to lb\?$/i })).toBeVisible();
      await expect(page.getByText(/body weight, bar weights — is in kg\./)).toBeVisible();
      await page.getByRole('button', { name: choice }).click();

      // This assertion retries until the button is pressed; the checks on the stored values below
      // do not, so it has to come first.
      await expect(
        page.getByRole('group', { name: 'Weight unit' }).getByRole('button', { name: 'lb' }),
      ).toHaveAttribute('aria-pressed', 'true');
      const s = await stored(page);
      expect(s.unit).toBe('lb');
      expect(s.routines[0].ex[0].weight).toBe(target);
      expect(s.bodyweight[0].w).toBe(weighIn);
    });
  }
});

test.describe('backups', () => {
  const seed = { routines: [routine] };

  // An upload built in memory, so no backup files need to exist on disk.
  const file = (name: string, text: string) => ({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });

  async function chooseBackup(page: Page, name: string, text: string) {
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // chooser, and awaited earlier it would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await row(page, 'Import backup').click();
    await (await chooser).setFiles(file(name, text));
  }

  test('a file that is not a backup, or not JSON, is refused and changes nothing', async ({ page }) => {
    await openSettings(page, seed);
    // This one parses and even has a workouts list, but no routines, so it tests the check on
    // content and not the parser.
    await chooseBackup(page, 'half.json', JSON.stringify({ workouts: [] }));
    await expect(toast(page)).toHaveText('Import failed: not an Vantelo backup');

    await chooseBackup(page, 'broken.json', '{"workouts": [');
    // The wording of a JSON syntax error depends on the browser engine, so the expected text is
    // taken from the very browser that runs the app.
    const parserMessage = await page.evaluate(() => {
      try {
        JSON.parse('{"workouts": [');
      } catch (e) {
        return (e as Error).message;
      }
      return '';
    });
    await expect(toast(page)).toHaveText(`Import failed: ${parserMessage}`);
    expect((await stored(page)).routines).toEqual([routine]);
  });

  test('a valid backup replaces the state after confirming, over the defaults, and can be picked again', async ({
    page,
  }) => {
    await openSettings(page, seed);
    // Chosen to differ from what is there: an empty routines list shows that the seeded routine is
    // replaced and not merged, and lb shows that the unit comes from the file.
    const backup = {
      workouts: [{ id: 'w9', d: '2026-02-01', entries: [] }],
      routines: [],
      lang: 'en',
      unit: 'lb',
    };
    await chooseBackup(page, 'tarvex-backup-2026-02-01.json', JSON.stringify(backup));
    await expect(page.getByText('This replaces all current data with the backup file.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the seeded routine in place.
    expect((await stored(page)).routines).toEqual([routine]);
    // The picker was cleared, so the very same file starts the import again.
    expect(await page.locator('input[type=file][accept^=".json"]').inputValue()).toBe('');

    // Browsers fire no change event when someone picks the file an input already holds, which is
    // why the cleared value matters for a second try.
    await chooseBackup(page, 'tarvex-backup-2026-02-01.json', JSON.stringify(backup));
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(toast(page)).toHaveText('Backup imported');
    const s = await stored(page);
    expect(s.workouts).toEqual(backup.workouts);
    expect(s.routines).toEqual([]);
    expect(s.unit).toBe('lb');
    // Fields the backup lacks come from the defaults.
    expect(s.weighIn).toBe(true);
    expect(s.restSec).toBe(90);
  });

  test('export downloads the dated file, indented by two spaces', async ({ page }) => {
    // Set before the app loads, so the date in the file name is known in advance. Only the date
    // stands still; timers keep running.
    await page.clock.setFixedTime(new Date('2026-03-09T10:00:00+01:00'));
    await openSettings(page, seed);
    const download = page.waitForEvent('download');
    await row(page, 'Export backup').click();
    const got = await download;
    expect(got.suggestedFilename()).toBe('tarvex-backup-2026-03-09.json');
    // The chunks are joined before decoding, as a character of several bytes may be split between
    // two of them.
    const text = Buffer.concat(await (await got.createReadStream()).toArray()).toString('utf8');
    const exported = JSON.parse(text);
    // Parsing and writing the text again with an indent of 2 must give the same string, which
    // checks the layout of the whole file without listing its fields.
    expect(text).toBe(JSON.stringify(exported, null, 2));
    expect(text.split('\n')[1]).toMatch(/^ {2}"unit": "kg",$/);
    expect(exported).toMatchObject({ lang: 'en', routines: [routine], workouts: [], weighIn: true });
    await expect(toast(page)).toHaveText('Backup exported');
  });
});

test.describe('data location', () => {
  test('a guest keeps the data on the phone and is offered a server', async ({ page }) => {
    // No seed is given, so this goes through the "Use on this device" question.
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
    await expect(row(page, 'All data stays on this phone')).toHaveCount(0); // not a button
    await expect(page.getByText('All data stays on this phone')).toBeVisible();
    await expect(row(page, 'Connect to my server')).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, so the absent rows are checked
    // after the visible ones.
    await expect(page.getByText('Admin dashboard')).toHaveCount(0);
    await expect(page.getByText('Disconnect', { exact: true })).toHaveCount(0);
  });

  test('an administrator sees the dashboard row, which leads to it', async ({ page, standIn }) => {
    const { user } = await standIn.createUser({ name: 'Marta Admin', admin: true });
    await openSettings(page);
    await pair(page, standIn, user);
    await expect(page.getByText('Synced with your Vantelo server.')).toBeVisible();
    await row(page, 'Admin dashboard').click();
    await expect(page).toHaveURL(/#\/admin$/);
  });

  test('a user who is not an administrator has no dashboard row', async ({ page, standIn }) => {
    const { user } = await standIn.createUser({ name: 'Pablo', admin: false });
    await openSettings(page);
    await pair(page, standIn, user);
    // Means something only because pair has already waited for the signed-in view; before that the
    // row would be missing for anyone.
    await expect(page.getByText('Admin dashboard')).toHaveCount(0);
  });

  test('disconnecting with changes the server has not got asks before they are lost', async ({
    page,
    standIn,
  }) => {
    const { user } = await standIn.createUser({ name: 'Lucía' });
    await openSettings(page);
    await pair(page, standIn, user);
    // Has no times, so every upload fails until clearFaults. Added after pairing, it leaves the
    // connection itself undisturbed.
    await standIn.addFault({ method: 'PUT', path: '/api/data', status: 500 });
    // Makes a change that cannot reach the server while the fault lasts. It is the checkIn value
    // looked for in the final upload.
    await page.getByRole('switch', { name: /Gym check-in/ }).click();

    await row(page, 'Disconnect').click();
    await expect(page.getByText('Your data is synced to your server first')).toBeVisible();
    // Looked up inside the dialog because the settings row behind it is also called Disconnect.
    await dialog(page).getByRole('button', { name: 'Disconnect' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Disconnect anyway?' })).toBeVisible();
    await expect(dialog(page)).toContainText('Your latest changes have not reached the server yet.');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the second question must keep the account connected and the user on the settings.
    await expect(page.getByText('Lucía', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);

    // Once the server takes uploads again the promise holds and the device goes back to local-only.
    await standIn.clearFaults();
    await row(page, 'Disconnect').click();
    await dialog(page).getByRole('button', { name: 'Disconnect' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // Leaving the server leaves a fresh state, whose default language is Spanish: the toast shows in
    // whichever language is installed by the time it is written.
    await expect(toast(page)).toHaveText(
      /^(Disconnected — back to local-only|Desconectado: de vuelta al modo local)$/,
    );
    const puts = await standIn.log('/api/data');
    // Takes the last PUT in the log. Its checkIn must be false: the change made while uploads were
    // failing has to arrive before the device lets go of the server.
    const last = puts.filter((e) => e.method === 'PUT').at(-1)!;
    expect((last.body as { state: { checkIn: boolean } }).state.checkIn).toBe(false);
  });
});

test.describe('reset', () => {
  test('signed in: the Coach forgets, the defaults overwrite the server copy, Home says so', async ({
    page,
    standIn,
  }) => {
    const { user } = await standIn.createUser({ name: 'Ana' });
    await openSettings(page);
    await pair(page, standIn, user);
    // Drops the requests made while pairing, so that an earlier upload cannot pass for the one the
    // reset sends.
    await standIn.clearLog();

    await row(page, 'Reset everything').click();
    await expect(
      page.getByText('from your profile on this server and on every signed-in device'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Delete everything' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(toast(page)).toHaveText(/^(All data reset|Todos los datos restablecidos)$/);

    // Polled, because the toast does not prove that the request to the Coach has arrived.
    // Comparing the whole list also catches a second request or one for another user.
    await expect.poll(async () => (await standIn.coachForgets()).map((f) => f.userId)).toEqual([user.id]);
    // The last upload is the reset's: the defaults, sent over whatever the server held.
    const lastPut = async () => {
      const put = (await standIn.log('/api/data')).filter((e) => e.method === 'PUT').at(-1);
      return put && (put.body as { state: Seed; baseRev?: unknown });
    };
    // The page was seeded with lang en, so es here shows that the defaults were sent and not the
    // old state.
    await expect.poll(lastPut).toMatchObject({
      state: { routines: [], workouts: [], bodyweight: [], unit: 'kg', lang: 'es' },
    });
    // Accepts a baseRev that is either missing or null: the upload must not name a revision it
    // builds on.
    expect((await lastPut())!.baseRev ?? null).toBeNull();
  });

  test('a Coach that refuses to forget is reported, not hidden', async ({ page, standIn }) => {
    const { user } = await standIn.createUser({ name: 'Iker' });
    await openSettings(page);
    await pair(page, standIn, user);
    // The 300 ms delay leaves time to see the reset's own toast. An immediate refusal could
    // replace it before the next assertion looked.
    await standIn.addFault({ method: 'POST', path: '/api/coach/forget', status: 503, delayMs: 300 });
    await row(page, 'Reset everything').click();
    await page.getByRole('button', { name: 'Delete everything' }).click();
    await expect(toast(page)).toHaveText(/^(All data reset|Todos los datos restablecidos)$/);
    // The reset brings back the default language, Spanish, before the Coach's refusal arrives.
    await expect(toast(page)).toHaveText('No se pudieron eliminar los datos del Entrenador');
  });

  test('on this device only, nothing is sent', async ({ page, standIn }) => {
    await openSettings(page, { routines: [routine] });
    await row(page, 'Reset everything').click();
    await expect(page.getByText('Deletes your plan, workouts and body weight on this device.')).toBeVisible();
    await page.getByRole('button', { name: 'Delete everything' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    expect((await stored(page)).routines).toEqual([]);
    expect(await standIn.coachForgets()).toEqual([]);
  });
});

test.describe('workout day reminder', () => {
  test('refused notifications leave it off', async ({ page }) => {
    await openSettings(page, { routines: [routine] });
    // The replacement lives in the loaded document, so it has to be made after the page opens and
    // before the switch asks for permission.
    await page.evaluate(() => {
      // Headless browsers answer the question themselves; make the refusal explicit.
      Notification.requestPermission = async () => 'denied';
    });
    await page.getByRole('switch', { name: /Workout day reminder/ }).click();
    await expect(toast(page)).toHaveText('Could not change notification settings');
    await expect(page.getByRole('switch', { name: /Workout day reminder/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByLabel('Reminder time')).toHaveCount(0);
    // The reminder may be missing altogether if it was never saved, and that counts as off.
    expect((await stored(page)).reminder?.on ?? false).toBe(false);
  });

  test('granted notifications switch it on with a time that is saved as it changes', async ({
    page,
    context,
  }) => {
    // Granted before the page opens, so the switch gets its yes without a browser prompt, which
    // the test could not answer.
    await context.grantPermissions(['notifications']);
    await openSettings(page, { routines: [routine] });
    await page.getByRole('switch', { name: /Workout day reminder/ }).click();
    const time = page.getByLabel('Reminder time');
    await expect(time).toHaveValue('08:00');
    await expect(
      page.getByText('Reminds you at this time on days that have a routine planned.'),
    ).toBeVisible();
    await time.fill('06:45');
    // Saving follows the input event, so the stored value is polled. No save button is pressed in
    // between.
    await expect
      .poll(async () => (await stored(page)).reminder)
      .toEqual({ on: true, time: '06:45', tz: 'Europe/Madrid' });

    await page.getByRole('switch', { name: /Workout day reminder/ }).click();
    await expect(time).toHaveCount(0);
    // Switching off changes only the on flag; the chosen time and zone stay stored.
    expect((await stored(page)).reminder).toEqual({ on: false, time: '06:45', tz: 'Europe/Madrid' });
  });
});

test('deleting the active equipment profile makes the next one active', async ({ page }) => {
  await openSettings(page, {
    routines: [routine],
    equipProfiles: [
      { id: 'p1', name: 'Home', equipment: ['dumbbell', 'body weight'] },
      { id: 'p2', name: 'Gym', equipment: ['barbell'] },
    ],
    activeEquipId: 'p1',
  });
  await expect(row(page, 'Active profile')).toContainText('Home');
  // The locator is looked up afresh at each use, so after the deletion the same one can show that
  // the row is gone. The text "Home" does not occur in the other profile's name.
  const home = page.locator('.equip-profile-row', { hasText: 'Home' });
  // Counts the two entries in the seeded list, dumbbell and body weight.
  await expect(home).toContainText('2 equipment types');
  await home.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('"Home" and its equipment list will be removed.')).toBeVisible();
  // The trash button asks without opening the profile behind it.
  await expect(dialog(page)).toHaveCount(1);
  // Scoped to the dialog, since the profile rows behind it have Delete buttons too.
  await dialog(page).getByRole('button', { name: 'Delete' }).click();

  await expect(home).toHaveCount(0);
  await expect(row(page, 'Active profile')).toContainText('Gym');
  const s = await stored(page);
  expect(s.equipProfiles.map((p: { id: string }) => p.id)).toEqual(['p2']);
  // The active id has to move along with the deletion; left at p1 it would point to a profile that
  // no longer exists.
  expect(s.activeEquipId).toBe('p2');
});

test('the workout controls sheet starts from the defaults and writes all four keys', async ({ page }) => {
  await openSettings(page, { routines: [routine] });
  await row(page, 'Workout controls').click();
  const sheet = page.getByRole('dialog');
  const switches = sheet.getByRole('switch');
  // evaluateAll does not wait for elements, so this count makes sure all four switches are there
  // before their states are read.
  await expect(switches).toHaveCount(4);
  expect(await switches.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual([
    'true',
    'false',
    'false',
    'false',
  ]);
  await sheet.getByRole('switch', { name: /Superset buttons/ }).click();
  await expect(sheet.getByRole('switch', { name: /Superset buttons/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Just one switch was tapped, yet the whole object is expected: the two true values are the
  // switch that was on from the start and the one tapped, and the other two are written out as
  // false.
  expect((await stored(page)).wc).toEqual({
    steppers: true,
    setShortcuts: false,
    pairButtons: true,
    exerciseButtons: false,
  });
});

test('settings commit at once, and rows of features still to come say so', async ({ page }) => {
  // Seeds showRir without any effort value. The app must read that as RIR being chosen, and once
  // it has saved, effort replaces the old key.
  await openSettings(page, { routines: [routine], showRir: true });
  const effort = page.getByRole('group', { name: 'Effort per set' });
  await expect(effort.getByRole('button', { name: 'RIR' })).toHaveAttribute('aria-pressed', 'true');
  await effort.getByRole('button', { name: 'RPE' }).click();
  await row(page, 'Rest timer').click();
  await page.getByRole('button', { name: '120s' }).click();
  await page.getByRole('button', { name: 'violet' }).click();
  // Read after three changes, none of which was confirmed with a save button.
  const s = await stored(page);
  expect(s).toMatchObject({ effort: 'rpe', restSec: 120, accent: 'violet' });
  expect(s).not.toHaveProperty('showRir');

  await page.getByRole('button', { name: 'What are RIR and RPE?' }).click();
  // The highlighted row pairs 2 reps in reserve with an RPE of 8, since the two add up to 10.
  await expect(page.locator('.effort-table tr.typical')).toHaveText(/2\s*8\s*Two more reps/);
  await page.keyboard.press('Escape');

  await row(page, 'Load starter plan').click();
  await expect(page.getByRole('dialog')).toContainText('Choose starter plan');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next row is clicked, or it could cover it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await row(page, 'Import from another app').click();
  // The file has a header line and no rows under it, which the import must report as empty.
  await (
    await chooser
  ).setFiles({ name: 'strong.csv', mimeType: 'text/csv', buffer: Buffer.from('Date,Exercise\n') });
  await expect(toast(page)).toHaveText('That file is empty');
});
