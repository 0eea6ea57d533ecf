// A first start in Spanish, the default language, on a slow connection: every frame is Spanish from the
// first one, the interface does not wait for the exercise steps, and the English steps are never fetched.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Keeps every text the page shows under `selector` and in the whole page, as it changes: a mutation
 * observer runs before the browser paints, so no frame goes unrecorded.
 */
async function recordTexts(page: Page, selector: string): Promise<void> {
  await page.addInitScript((watched) => {
    const seen = { part: [] as string[], page: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const note = (list: string[], text: string | undefined) => {
      const clean = (text ?? '').replace(/\s+/g, ' ').trim();
      if (clean && list.at(-1) !== clean) list.push(clean);
    };
    new MutationObserver(() => {
      note(seen.part, document.querySelector(watched)?.textContent ?? '');
      note(seen.page, document.body?.innerText);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, selector);
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { part: string[]; page: string[] } }).seen);

/** Holds the answers for the given table chunks back by `ms`, and lists every script the page asked for. */
async function slowTables(page: Page, delays: Record<string, number>): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    asked.push(file);
    const wait = Object.entries(delays).find(([prefix]) => file.startsWith(prefix))?.[1] ?? 0;
    if (wait) await new Promise((r) => setTimeout(r, wait));
    await route.continue();
  });
  return asked;
}

test('Home’s first painted tab bar is Spanish, and the interface does not wait for the steps', async ({
  page,
}) => {
  await recordTexts(page, '.tabbar');
  const asked = await slowTables(page, { 'locale.es.': 800, 'instr.es.': 4000 });
  await asGuest(page, { lang: 'es', weighIn: false });
  await page.goto('./#/home');
  const tabs = page.locator('.tabbar .tab');
  // Well before the steps arrive.
  await expect(tabs).toHaveText(['Inicio', 'Plan', 'Empezar', 'Progreso', 'Ejercicios'], { timeout: 3000 });
  expect((await seen(page)).part).toEqual(['InicioPlanEmpezarProgresoEjercicios']);
  const names = asked.filter((f) => /^(locale|instr|names)\./.test(f));
  expect(names.sort()).toEqual([
    expect.stringMatching(/^instr\.es\./),
    expect.stringMatching(/^locale\.es\./),
    expect.stringMatching(/^names\.es\./),
  ]);

  // The steps, in Spanish, once they are in; never the English ones.
  await tabs.filter({ hasText: 'Ejercicios' }).click();
  await page.locator('main .ex-row-open').first().click();
  await expect(page.locator('.ex-steps li').first()).toBeVisible({ timeout: 8000 });
  await expect(page.locator('.sheet').getByRole('heading', { name: 'Cómo se hace' })).toBeVisible();
  expect(asked.filter((f) => f.startsWith('steps.en'))).toEqual([]);
});

test('a first start with nothing stored shows no English text in any frame', async ({ page }) => {
  await recordTexts(page, 'main, .app');
  await slowTables(page, { 'locale.es.': 800 });
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Usar en este dispositivo' })).toBeVisible();
  const frames = (await seen(page)).page;
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((text) => /Use on this device|Sign in with passkey/.test(text))).toEqual([]);
});

test('an interface table that does not come within the wait is not waited for; it is installed when it comes', async ({
  page,
}) => {
  await recordTexts(page, '.tabbar');
  await slowTables(page, { 'locale.es.': 7000 });
  await asGuest(page, { lang: 'es', weighIn: false });
  await page.goto('./#/home');
  const tabs = page.locator('.tabbar .tab');
  await expect(tabs.first()).toHaveText('Home', { timeout: 6500 });
  await expect(tabs.first()).toHaveText('Inicio', { timeout: 5000 });
  expect((await seen(page)).part).toEqual([
    'HomePlanStartStatsExercises',
    'InicioPlanEmpezarProgresoEjercicios',
  ]);
});
