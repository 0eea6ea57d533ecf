// The Coach on the phone with the user's own key, against the stand-in's fake vendor: set-up, a first
// plan through the intake, a repaired answer, the daily cap, a forget mid-run and switching it off.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CONSENTED } from './coachSeed';
import { readableStorage } from './readableStorage';
import { seed } from './shellSeed';

const toast = (page: Page) => page.locator('.toast');
const PUSH = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8, weight: 60 }] };
const READING = 'The block went steadily; nothing needs changing yet.';

/** Settings → AI Coach → own key → the compatible endpoint at `endpoint`, listed and saved. */
async function setUpCompatible(page: Page, endpoint: string, key = '') {
  await page.goto('./#/settings');
  await page.getByRole('button', { name: /^AI Coach/ }).click();
  await expect(page).toHaveURL(/#\/coach\/setup$/);
  await page.getByRole('button', { name: /^Bring my own API key/ }).click();
  await page.getByRole('button', { name: 'OpenAI-compatible endpoint' }).click();
  await page.getByLabel('Endpoint').fill(endpoint);
  if (key) await page.getByLabel('API key').fill(key);
  await page.getByRole('button', { name: 'List models' }).click();
  await page.getByLabel('Model').selectOption('local-coach-7b');
  await expect(page.getByText('Ready')).toBeVisible();
  await page.getByRole('button', { name: 'Save and use the Coach' }).click();
  await expect(toast(page)).toHaveText('The Coach is on');
  await expect(page).toHaveURL(/#\/coach$/);
}

const vendorOf = (baseURL: string | undefined) => `${new URL(baseURL!).origin}/__vendor/compatible`;
/** The page's next request to a vendor, answered. */
const vendorAnswered = (page: Page) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/__vendor/'), {
    timeout: 15_000,
  });

test.describe('the Coach on this phone', () => {
  test('set up with a compatible endpoint, it builds a first plan from the intake and imports it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await seed(page, { gym_state_v1: { lang: 'en', routines: [PUSH] } });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('./#/coach/setup');
    await expect(page.getByText('Off — choose how the Coach should run.')).toBeVisible();
    await page.getByRole('button', { name: /^Bring my own API key/ }).click();
    await expect(page.getByLabel('API key')).toHaveAttribute('placeholder', 'sk-ant-…');
    await page.getByRole('button', { name: 'List models' }).click();
    await expect(toast(page)).toHaveText('Enter your API key');
    await page.getByRole('button', { name: 'OpenAI-compatible endpoint' }).click();
    await page.getByLabel('Endpoint').fill('ftp://box/v1');
    await page.getByRole('button', { name: 'List models' }).click();
    await expect(toast(page)).toHaveText('only http:// and https:// endpoints are supported');
    await page.getByLabel('Endpoint').fill('http://192.168.1.20:11434');
    await page.getByLabel('API key').fill('sk-lan');
    await expect(page.getByRole('alert')).toContainText('travels unencrypted');
    await page.getByLabel('API key').fill('');
    await page.screenshot({ path: 'test-results/coach-setup-dark.png', fullPage: true });

    await page.getByLabel('Endpoint').fill(vendorOf(baseURL));
    await page.getByRole('button', { name: 'List models' }).click();
    await expect(page.getByLabel('Model')).toBeVisible();
    await expect(page.getByText(`Each request goes straight to ${new URL(baseURL!).host}`)).toBeVisible();
    await page.getByLabel('Model').selectOption('local-coach-7b');
    await expect(page.getByText('Ready')).toBeVisible();
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
    await page.screenshot({ path: 'test-results/coach-setup-light.png', fullPage: true });
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
    await page.getByRole('button', { name: 'Save and use the Coach' }).click();
    await expect(toast(page)).toHaveText('The Coach is on');
    // Without the go-ahead yet, the Coach opens on its intake.
    await expect(page).toHaveURL(/#\/coach\/intake$/);
    await page.goto('./#/plan');

    await page.locator('.tabbar').getByRole('button', { name: 'Plan' }).click();
    await page.getByRole('button', { name: /^Coach/ }).click();
    await expect(page).toHaveURL(/#\/coach\/intake$/);
    await page.getByRole('button', { name: 'I understand — let’s go' }).click();
    const next = page.getByRole('button', { name: 'Continue' });
    await page.getByRole('button', { name: /Build muscle/ }).click();
    await next.click();
    await page.getByRole('button', { name: /Training regularly/ }).click();
    await next.click();
    await page
      .getByRole('group', { name: 'How many days a week?' })
      .getByRole('button', { name: '2' })
      .click();
    await next.click();
    await page.getByRole('button', { name: '45 min' }).click();
    await next.click();
    await page.getByRole('button', { name: 'barbell', exact: true }).click();
    await next.click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Build my plan' }).click();

    const card = page.getByRole('article', { name: 'Your plan' });
    await expect(card.getByRole('heading', { name: 'Starter plan' })).toBeVisible({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Import this plan' }).click();
    await expect(toast(page)).toHaveText('Your plan is live');
    const s = await page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!));
    expect(s.routines.map((r: { name: string }) => r.name)).toEqual(['Push', 'Day 1', 'Day 2']);

    const log = await standIn.vendorLog();
    const asked = log.filter((r) => r.method === 'POST');
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toBeUndefined();
    expect(asked[0].body).toMatchObject({ model: 'local-coach-7b', temperature: 0, max_tokens: 16000 });
    const payload = JSON.parse(/```json\n(.*)\n```/.exec(asked[0].body.messages[1].content)![1]);
    expect(payload.coachProfile).toMatchObject({ daysPerWeek: 2, equipment: ['barbell'] });
    expect(payload.meta.profile).toHaveLength(16);
  });

  test('a repaired answer, the eleventh run of the day refused', async ({ page, standIn, baseURL }) => {
    // The screen learns of each run's end by its next status poll, a few seconds apart.
    test.setTimeout(120_000);
    await seed(page, { gym_state_v1: { lang: 'en', routines: [PUSH], coach: CONSENTED } });
    await setUpCompatible(page, vendorOf(baseURL));
    await standIn.scriptVendor({ text: 'Sure! Here is my review, no JSON today.' });
    const review = page.getByRole('button', { name: 'Review my training' });
    for (let run = 1; run <= 10; run++) {
      await review.click();
      await expect(page.getByText(READING)).toHaveCount(run, { timeout: 10_000 });
    }
    const asked = (await standIn.vendorLog()).filter((r) => r.method === 'POST');
    expect(asked).toHaveLength(11);
    expect(asked[1].body.messages[1].content).toContain('- the answer was not JSON');
    await review.click();
    await expect(toast(page)).toHaveText(
      'The Coach is resting — you have used today’s 10 runs on this phone.',
    );
    expect((await standIn.vendorLog()).filter((r) => r.method === 'POST')).toHaveLength(11);
  });

  test('in a browser the key is sealed, still there after a reload, and gone after a reset', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await seed(page, { gym_state_v1: { lang: 'en', routines: [PUSH], coach: CONSENTED } });
    const key = 'sk-kept-through-reloads';
    await setUpCompatible(page, vendorOf(baseURL), key);
    await page.reload();
    await page.getByRole('button', { name: 'Review my training' }).click();
    await expect(page.getByText(READING)).toHaveCount(1, { timeout: 10_000 });
    const posts = (await standIn.vendorLog()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.headers.authorization)).toEqual([`Bearer ${key}`]);

    // Sealed under a key no script can read out: no stored text of this origin holds the key.
    const kept = await readableStorage(page);
    expect(kept).toContain('vantelo-vault/entries: "CryptoKey(extractable=false)"');
    expect(kept.filter((t) => t.startsWith('vantelo-vault/entries: {"iv"'))).toHaveLength(1);
    expect(kept.filter((t) => t.includes(key))).toEqual([]);

    await page.goto('./#/coach/setup');
    await page.getByRole('button', { name: /^Bring my own API key/ }).click();
    await expect(
      page.getByText(
        'The key is stored encrypted in this browser’s storage and never leaves it except to call the provider.',
      ),
    ).toBeVisible();
    await expect(page.getByLabel('API key')).toHaveAttribute('placeholder', /\(saved\)/);

    await page.goto('./#/settings');
    await page.getByRole('button', { name: /^Reset everything/ }).click();
    await page.getByRole('button', { name: 'Delete everything' }).click();
    await expect(toast(page)).toHaveText('All data reset');
    await expect
      .poll(async () =>
        (await readableStorage(page)).filter((t) => t.startsWith('vantelo-vault/entries: {"iv"')),
      )
      .toEqual([]);
  });

  test('a run that fails while the user is on another screen is answered in the chat on return, not by a toast', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await seed(page, { gym_state_v1: { lang: 'en', routines: [PUSH], coach: CONSENTED } });
    await setUpCompatible(page, vendorOf(baseURL));
    await standIn.scriptVendor({ status: 401, delayMs: 1500 });
    const answered = vendorAnswered(page);
    await page.getByRole('button', { name: 'Review my training' }).click();
    await expect(page.getByText('Reading your training…', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/plan$/);
    await expect
      .poll(async () => (await standIn.vendorLog()).filter((r) => r.method === 'POST').map((r) => r.status))
      .toEqual([401]);
    await answered;
    await expect(page.locator('.toast.show')).toHaveCount(0);

    await page.getByRole('button', { name: /^Coach/ }).click();
    const failure = page.locator('.bubble.error');
    await expect(failure).toHaveCount(1);
    await expect(failure).toContainText('Your AI provider rejected the key on this phone');
    await expect(page.locator('.chat-msg.user')).toHaveText([
      /Have a look at my training and tell me what you would change\./,
    ]);
    // Opened again, the same end is not written twice.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Coach/ }).click();
    await expect(page.getByText('here when you need it')).toBeVisible();
    await expect(failure).toHaveCount(1);
  });

  test('forgotten mid-run it drops the late answer; switched off it is off; a key stays with its endpoint', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await seed(page, { gym_state_v1: { lang: 'en', routines: [PUSH], coach: CONSENTED } });
    const first = vendorOf(baseURL);
    await setUpCompatible(page, first, 'sk-first-endpoint');
    await standIn.scriptVendor({ delayMs: 2500 });
    const lateAnswer = vendorAnswered(page);
    await page.getByRole('button', { name: 'Review my training' }).click();
    await page.goto('./#/coach/setup');
    await page.getByRole('button', { name: 'Turn the Coach off on this phone' }).click();
    await expect(toast(page)).toHaveText('The Coach is off');
    await expect(page.getByText('Off — choose how the Coach should run.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Turn the Coach off on this phone' })).toHaveCount(0);
    await lateAnswer;

    // The same vendor under another address: the key saved for the first one must not go there.
    await setUpCompatible(page, first, 'sk-first-endpoint');
    const other = first.replace('127.0.0.1', 'localhost');
    await page.goto('./#/coach/setup');
    await page.getByRole('button', { name: /^Bring my own API key/ }).click();
    await expect(page.getByLabel('API key')).toHaveAttribute('placeholder', /\(saved\)/);
    await page.getByLabel('Endpoint').fill(other);
    await expect(page.getByLabel('API key')).toHaveAttribute('placeholder', '(optional)');
    await page.getByRole('button', { name: 'List models' }).click();
    await page.getByRole('button', { name: 'Save and use the Coach' }).click();
    await expect(page).toHaveURL(/#\/coach$/);
    await expect(page.getByText(READING)).toHaveCount(0);
    await page.getByRole('button', { name: 'Review my training' }).click();
    await expect(page.getByText(READING)).toHaveCount(1, { timeout: 10_000 });
    const posts = (await standIn.vendorLog()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.headers.authorization ?? null)).toEqual(['Bearer sk-first-endpoint', null]);
  });
});
