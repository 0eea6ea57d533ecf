// The settings screen's imports: a picked export previewed and imported, files that cannot be used,
// and the Hevy sheet against the stand-in Hevy on another origin (so each request has a real preflight).
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { serveAppBuiltWith } from './harness/load';
import { asGuest, sheetsClosed } from './shellSeed';

/**
 * Unlike an import, this path is relative to the working directory, so the tests have to be
 * started from the folder that contains e2e.
 */
const STRONG = readFileSync('e2e/files/strong.csv');
/**
 * Image bytes that are later offered under a .csv name and the text/csv type, so only the content
 * can show that this is no export.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * Status regions that mention fetching are left out, so a progress line is not taken for the final
 * message.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasNotText: /Fetching/ });
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * The name goes into the pattern unescaped and is tied only to the start, so a row may carry more
 * text after its title. A title with characters special to regular expressions would have to be
 * escaped first.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The wait for the file chooser begins before the click and is awaited after it. Begun afterwards,
 * it could miss the event and run into its timeout.
 */
async function pickFile(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await row(page, 'Import from another app').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer });
}

test('a Strong export is previewed, imported and listed; the same file again has nothing new', async ({
  page,
}) => {
  await asGuest(page);
  await page.goto('./#/settings');
  await pickFile(page, 'strong.csv', STRONG);
  await expect(sheet(page).getByRole('heading', { name: 'Import from Strong' })).toBeVisible();
  await expect(sheet(page)).toContainText('Tue, 5 Mar 2024 – Sat, 9 Mar 2024');
  // Each tile is read as label and number run together: "Workouts3" is the label Workouts with the
  // value 3. The list also requires exactly these four tiles in this order.
  await expect(sheet(page).locator('.imx-tile')).toHaveText([
    'Workouts3',
    'Sets9',
    'Exercises matched6',
    'Added as your own1',
  ]);
  await expect(sheet(page).getByText('Landmine Twist Thing')).toBeVisible();
  // A string name matches part of a button's name, so "Import" alone would also fit the import
  // rows on the settings screen; searching inside the sheet keeps those out.
  await sheet(page).getByRole('button', { name: 'Import' }).click();
  await expect(toast(page)).toHaveText('3 workouts imported');
  await expect(sheet(page)).toHaveCount(0);
  await sheetsClosed(page);

  await page.goto('./#/history');
  // One row for each of the 3 workouts the preview counted.
  await expect(page.locator('.workout-row')).toHaveCount(3);
  await expect(page.locator('.workout-row').first()).toContainText('Pull');

  await page.goto('./#/settings');
  // The same bytes again. Days that already have data are skipped, and as that covers all 3
  // workout days of the file, the button changes its label and cannot be pressed.
  await pickFile(page, 'strong.csv', STRONG);
  await expect(sheet(page).getByRole('button', { name: 'Nothing new to import' })).toBeDisabled();
  await expect(sheet(page).getByText('3 days already have data here and will be left alone.')).toBeVisible();
});

test('files that cannot be used say why and open nothing', async ({ page }) => {
  await asGuest(page);
  await page.goto('./#/settings');
  // A valid header with no rows under it: the columns are recognised, so the message has to be
  // about emptiness and not about an unknown format.
  await pickFile(page, 'empty.csv', Buffer.from('Date,Exercise Name,Set Order,Weight,Reps\r\n'));
  await expect(toast(page)).toHaveText('That file is empty');
  await pickFile(page, 'photo.csv', PNG);
  await expect(toast(page)).toHaveText(
    "That file's columns aren't recognised — see the docs for supported apps.",
  );
  // Checked after both messages have appeared, when each file has been dealt with and a preview
  // would have had its chance to open.
  await expect(sheet(page)).toHaveCount(0);
});

const BENCH = '79D0BB3A';
/**
 * Turns an hour at a fixed offset of +01:00 into a UTC time, whatever zone the test machine is in:
 * day('2024-03-05', 18) gives 2024-03-05T17:00:00.000Z. The padding is needed because a one-digit
 * hour is not valid in this date format.
 */
const day = (d: string, h: number) =>
  new Date(`${d}T${String(h).padStart(2, '0')}:00:00+01:00`).toISOString();

/**
 * One workout, one routine and one weigh-in. The workout uses two exercises, and BENCH appears
 * again in the routine, so the preview should count one matched exercise, not two, and one added
 * as the user's own.
 */
const ACCOUNT = {
  templates: [
    { id: 'ZZ000001', title: 'Band Pull Apart', type: 'weight_reps', primary_muscle_group: 'lats' },
  ],
  workouts: [
    {
      id: 'w1',
      title: 'Upper',
      start_time: day('2024-03-05', 18),
      end_time: day('2024-03-05', 19),
      exercises: [
        { exercise_template_id: BENCH, sets: [{ type: 'normal', weight_kg: 61.25, reps: 5, rpe: 8 }] },
        { exercise_template_id: 'ZZ000001', sets: [{ type: 'normal', reps: 15 }] },
      ],
    },
  ],
  routines: [
    {
      id: 'r1',
      title: 'Upper',
      exercises: [{ exercise_template_id: BENCH, sets: [{ type: 'normal', weight_kg: 60, reps: 5 }] }],
    },
  ],
  bodyMeasurements: [{ date: '2024-03-05', weight_kg: 80.2 }],
};

test.describe('the Hevy sheet', () => {
  // The page is served from the test's own memory, so Chromium cannot place it on this machine and
  // asks before letting it reach a loopback address; on a phone the shell's HTTP stack sends instead.
  test.use({ permissions: ['local-network-access'] });
  // Filled in again before each test of this group, because the app is served separately to each
  // test's page.
  let appUrl = '';
  test.beforeEach(async ({ page, baseURL }) => {
    const origin = new URL(baseURL!).origin;
    // The page stays on 127.0.0.1 while Hevy is reached as localhost: another origin.
    const hevy = `${origin.replace('127.0.0.1', 'localhost')}/hevy`;
    appUrl = await serveAppBuiltWith(page, origin, 'hevy', { VITE_HEVY_API_BASE: hevy });
    await asGuest(page);
  });

  const keyField = (page: Page) => sheet(page).getByLabel('Hevy API key');
  // The state as committed, which the stored copy follows a moment later.
  const appState = (page: Page) =>
    page.evaluate(() => structuredClone(window.shell.useAppStore.getState().S) as any);

  test('asks for a key, keeps a refused one, then previews and imports; the key is left nowhere', async ({
    page,
    standIn,
  }) => {
    const key = '1f2e3d4c-0000-4000-8000-00000000beef';
    // The account has to exist before the fetch below, and it is known only by this key, so any
    // other key is refused.
    await standIn.seedHevyAccount(key, ACCOUNT);
    await page.goto(`${appUrl}#/settings`);
    await row(page, 'Import from Hevy').click();
    await expect(sheet(page).getByRole('heading', { name: 'Import from Hevy' })).toBeVisible();
    await expect(sheet(page).getByRole('link', { name: 'Get your API key' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );

    // Enter works separately from the button: with an empty field the button is disabled, while
    // Enter still answers with a message.
    await keyField(page).press('Enter');
    await expect(toast(page)).toHaveText('Paste your Hevy API key first');
    await expect(sheet(page).getByRole('button', { name: 'Fetch from Hevy' })).toBeDisabled();

    await keyField(page).fill('not-a-key');
    await keyField(page).press('Enter');
    await expect(toast(page)).toHaveText('That Hevy API key was refused');
    // The refused text stays in the field, so a user can correct a typing mistake instead of
    // pasting the key again.
    await expect(keyField(page)).toHaveValue('not-a-key');

    await keyField(page).fill(key);
    await sheet(page).getByRole('button', { name: 'Fetch from Hevy' }).click();
    await expect(sheet(page).locator('.imx-tile')).toHaveText([
      'Workouts1',
      'Routines1',
      'Exercises matched1',
      'Added as your own1',
    ]);
    await expect(sheet(page)).toContainText('1 new · 0 days already here');
    await expect(sheet(page)).toContainText('1 routine · 1 exercise — added as a new plan');
    await expect(sheet(page).getByText('Band Pull Apart')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Import' }).click();
    // The weigh-in comes from bodyMeasurements, which has no tile in the preview.
    await expect(toast(page)).toHaveText('1 workout imported · 1 routine imported · 1 weigh-in imported');

    const S = await appState(page);
    // The weight has to arrive as exactly 61.25, without rounding. toMatchObject lets the set
    // carry other fields as well.
    expect(S.workouts[0].entries[0].sets[0]).toMatchObject({ w: 61.25, r: 5, rpe: 8 });
    expect(S.routines.map((r: { name: string }) => r.name)).toContain('Upper');
    // Gathers both storages, the cookies, the address, the page's markup and the names of the
    // databases into one text, so a single search covers them all. The call to databases is
    // optional because not every browser has it.
    const everywhere = await page.evaluate(async () => {
      const dump = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`);
      const dbs = (await indexedDB.databases?.())?.map((d) => d.name) ?? [];
      return [
        ...dump(localStorage),
        ...dump(sessionStorage),
        document.cookie,
        location.href,
        document.body.innerHTML,
        ...dbs,
      ].join('\n');
    });
    // Both the accepted and the refused key are looked for, since either could have been written
    // down on the way.
    expect(everywhere).not.toContain(key);
    expect(everywhere).not.toContain('not-a-key');
    const log = await standIn.hevyLog();
    // Sent from the page's origin with a header of its own: each passed a preflight first.
    expect(log.length).toBeGreaterThan(4);
    // Each logged request has to come from the page's origin and carry a key, but the accepted key
    // must not stand in any address, where logs and histories would keep it.
    expect(log.every((r) => r.origin === new URL(appUrl).origin && r.hasKey && !r.url.includes(key))).toBe(
      true,
    );
  });

  test('an account with routines only shows them alone and imports them again as an update', async ({
    page,
    standIn,
  }) => {
    await standIn.seedHevyAccount('routines-only', { routines: ACCOUNT.routines });
    await page.goto(`${appUrl}#/settings`);
    await row(page, 'Import from Hevy').click();
    // The same account is imported twice. The first round adds the routine; the second finds it
    // already there and reports nothing new, although the button can still be pressed.
    for (const expected of ['1 routine imported', 'Nothing new to import']) {
      await keyField(page).fill('routines-only');
      await keyField(page).press('Enter');
      await expect(sheet(page).getByText('Import routines')).toBeVisible();
      await expect(sheet(page).getByText('Import workouts')).toHaveCount(0);
      await expect(sheet(page).locator('.imx-dates')).toHaveCount(0);
      await sheet(page).getByRole('button', { name: 'Import' }).click();
      await expect(toast(page)).toHaveText(expected);
      // The sheet is opened again only between the rounds; after the second there is nothing left
      // to import.
      if (expected !== 'Nothing new to import') await row(page, 'Import from Hevy').click();
    }
    const S = await appState(page);
    // The routine keeps its Hevy id, by which the second import finds it. One match after two
    // imports means that it was not added twice.
    expect(S.routines.filter((r: { hevyId?: string }) => r.hevyId === 'r1')).toHaveLength(1);
  });

  test('a rate limit that does not end is reported', async ({ page, standIn }) => {
    await standIn.seedHevyAccount('busy', ACCOUNT);
    // Three refusals, each asking for a wait of one second. The app has to give up within them,
    // because a further attempt would be answered normally.
    await standIn.addHevyFault({ path: '/v1/exercise_templates', status: 429, retryAfter: '1', times: 3 });
    await page.goto(`${appUrl}#/settings`);
    await row(page, 'Import from Hevy').click();
    await keyField(page).fill('busy');
    await keyField(page).press('Enter');
    await expect(sheet(page).getByText('Fetching exercises… (1/1)')).toBeVisible();
    // The waits between the attempts pass in real time, so this message gets up to 8 seconds to
    // appear.
    await expect(toast(page)).toHaveText('Hevy is rate-limiting requests — wait a minute and try again', {
      timeout: 8000,
    });
  });
});
