// Accessibility checks of the main screens with axe: text contrast, and every control named with a valid
// role, in both themes (Home, Settings and the workout screen with every accent colour too), with the
// demo history so the charts, badges and effort values show.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { animationsDone, asGuest, seed, sheetsClosed } from './shellSeed';

/**
 * The page's clock and the demo history both start from this one instant, so the history keeps the
 * same distance from "today" on each run. It is a Tuesday, which the week in the workout test
 * depends on.
 */
const NOW = new Date('2025-03-04T10:00:00+01:00');
// The app's own demo profile, built by the app's code (which the test runner cannot load itself).
const demo = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `import('./app/demo.ts').then((m) => process.stdout.write(JSON.stringify(m.buildDemoState(new Date(${NOW.getTime()})))))`,
    ],
    { encoding: 'utf8' },
  ),
) as { routines: { id: string; name: string }[] };

/**
 * withRules runs these and leaves the other axe rules out, so a check that is not listed here is
 * not made.
 */
const RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'select-name',
  'image-alt',
  'svg-img-alt',
  'role-img-alt',
  'aria-roles',
  'aria-allowed-role',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-progressbar-name',
  'aria-meter-name',
  'aria-tooltip-name',
  'nested-interactive',
];

const ACCENTS = ['lime', 'sky', 'orange', 'violet', 'pink', 'red', 'teal', 'gold'];

async function violations(page: Page, rules = RULES): Promise<string[]> {
  // Contrast is worked out from the colours on the page at that moment, so a half-finished fade
  // could report a failure that the settled screen does not have.
  await animationsDone(page);
  const result = await new AxeBuilder({ page }).withRules(rules).analyze();
  // Gives one line of text per failing element, so an empty array means a pass and a failed
  // expectation prints what to look at. failureSummary opens with a heading line; slice(1, 2)
  // takes the first reason below it.
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('')}`,
    ),
  );
}

/**
 * Test title, address hash, and the wait that shows the screen has rendered. The wait matters: a
 * page that is still empty would have next to nothing to report and could pass.
 */
const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  ['Home', '#/home', (p) => expect(p.locator('.home-screen')).toBeVisible()],
  ['Plan', '#/plan', (p) => expect(p.getByRole('heading', { level: 1 }).first()).toBeVisible()],
  [
    'the routine editor',
    `#/plan/r/${demo.routines[0].id}`,
    (p) => expect(p.getByRole('textbox', { name: 'Routine name' })).toBeVisible(),
  ],
  ['History', '#/history', (p) => expect(p.getByRole('heading', { level: 1 }).first()).toBeVisible()],
  ['Stats', '#/stats', (p) => expect(p.getByRole('heading', { level: 1 }).first()).toBeVisible()],
  ['Settings', '#/settings', (p) => expect(p.getByRole('heading', { name: 'Settings' })).toBeVisible()],
  // Forty rows, each a button with its actions beside it rather than inside it.
  ['the exercise library', '#/library', (p) => expect(p.locator('.ex-row').nth(39)).toBeVisible()],
];

// Runs while the tests are collected: seven screens and three tests of their own make ten tests
// for each theme.
for (const theme of ['dark', 'light']) {
  test.describe(`${theme} theme`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    for (const [name, hash, ready] of SCREENS) {
      test(name, async ({ page }) => {
        // Installed before the navigation, so the app's first reading of the date already gives
        // NOW.
        await page.clock.install({ time: NOW });
        await asGuest(page, { ...demo, theme, weighIn: false });
        await page.goto(`./${hash}`);
        await ready(page);
        expect(await violations(page)).toEqual([]);
        // Compares with the titles in SCREENS, so renaming either screen there would drop its
        // accent pass without an error.
        if (name !== 'Home' && name !== 'Settings') return;
        for (const accent of ACCENTS) {
          // Recolours the open page without a reload. An accent changes colours, not names or
          // roles, so contrast is the only rule repeated. The soft expect lets the loop go on, so
          // that each failing accent is reported by name.
          await page.evaluate((a) => (document.documentElement.dataset.accent = a), accent);
          expect.soft(await violations(page, ['color-contrast']), accent).toEqual([]);
        }
      });
    }

    test('the first-run screen', async ({ page }) => {
      await seed(page, { gym_state_v1: { lang: 'en', theme } });
      await page.goto('./');
      await expect(page.getByRole('button', { name: 'Use on this device' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('the workout screen', async ({ page }) => {
      await page.clock.install({ time: NOW });
      // Spread after the demo, these fields replace its own. Key 2 puts the first routine on
      // Tuesday, the day of NOW, so that its Start button is offered on the workout screen.
      await asGuest(page, {
        ...demo,
        theme,
        weighIn: false,
        week: { 2: [demo.routines[0].id] },
        dayPlan: {},
      });
      await page.goto('./#/workout');
      await page
        .getByRole('button', { name: new RegExp(`^Start ${demo.routines[0].name}`) })
        .first()
        .click();
      const card = page.locator('.ex-card').first();
      await card.getByRole('checkbox', { name: 'Set 1' }).click();
      // Waits until the tick has arrived, so that the scan sees the colours of a finished set as
      // well as those of open ones.
      await expect(card.getByRole('checkbox', { name: 'Set 1' })).toBeChecked();
      expect(await violations(page)).toEqual([]);
      for (const accent of ACCENTS) {
        await page.evaluate((a) => (document.documentElement.dataset.accent = a), accent);
        expect.soft(await violations(page, ['color-contrast']), accent).toEqual([]);
      }
    });

    test('the check-in cards, the plan’s share sheet and the Hevy sheet', async ({ page }) => {
      await asGuest(page, {
        theme,
        week: { 1: ['r1'] },
        routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8 }] }],
        gymCards: [
          { id: 'a', label: 'Gym', value: 'M-1', fmt: 'qrcode' },
          { id: 'b', label: 'Pool', value: '12345', fmt: 'qrcode' },
        ],
      });
      await page.goto('./#/checkin');
      await expect(page.getByRole('heading', { name: 'Gym' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.goto('./#/plan');
      await page.getByRole('button', { name: 'Share your plan' }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Share your plan' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // The next screen opens a dialog of its own, so this one has to be gone before the page
      // moves on.
      await sheetsClosed(page);
      await page.goto('./#/settings');
      await page.getByRole('button', { name: /^Import from Hevy/ }).click();
      await expect(page.getByRole('dialog').getByRole('link', { name: 'Get your API key' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      for (const accent of ACCENTS) {
        await page.evaluate((a) => (document.documentElement.dataset.accent = a), accent);
        expect.soft(await violations(page, ['color-contrast']), accent).toEqual([]);
      }
    });
  });
}
