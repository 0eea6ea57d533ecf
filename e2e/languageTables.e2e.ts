/*
 * Follows the language tables into the service worker's cache: Spanish ones alone after the first
 * visit, then also the UI table of a language picked in the settings, which must survive a reload
 * without network. File names come from dist/assets and expected texts from locales, both read
 * from the working directory at load time, so the build must exist first. Each step rests on the
 * one before it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { LANGUAGE_NAMES, type LanguageCode } from '../domain/locale';
import { test, expect } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const APP = './app/';
const assets = existsSync('dist/assets') ? readdirSync('dist/assets') : [];
const uiTables = assets.flatMap((f) => /^locale\.([A-Za-z-]+)\./.exec(f)?.[1] ?? []);
// A language other than the default, with a plain JSON table to read the expected texts from.
const other = uiTables.find((l) => l !== 'es' && existsSync(`locales/${l}.json`)) as LanguageCode | undefined;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const read = (lang: string): Record<string, string> =>
  existsSync(`locales/${lang}.json`) ? JSON.parse(readFileSync(`locales/${lang}.json`, 'utf8')) : {};

test('only the Spanish tables are stored up front; another language is stored once used and opens offline', async ({
  page,
  context,
}) => {
  test.skip(!other, 'this build has no UI table of a language other than Spanish');
  const es = read('es');
  const mine = read(other!);
  // A key without a Spanish entry is looked for under the key itself.
  const inSpanish = (key: string) => es[key] ?? key;

  await page.goto(APP);
  await page.getByRole('button', { name: /^(Use on this device|Usar en este dispositivo)$/ }).click();
  await expect(page.locator('.home-screen')).toBeVisible();
  const stored = () =>
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker need not control this page yet, so the first visit waits for it to take
      // over before the cache is read.
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      }
      const [name] = await caches.keys();
      return (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname.split('/').pop()!);
    });
  const tablesIn = (files: string[]) => files.filter((f) => /^(?:locale|instr|names)\./.test(f));

  const before = await stored();
  expect(tablesIn(before).filter((f) => !/^\w+\.es\./.test(f))).toEqual([]);
  for (const f of assets.filter((a) => /^(?:locale|instr|names)\.es\./.test(a))) expect(before).toContain(f);

  await page.goto(`${APP}#/settings`);
  await page.getByRole('button', { name: new RegExp(`^${escape(inSpanish('Language'))}`) }).click();
  // "Deutsch", not "Deutsch (Schweiz)": the name, then the note under it or nothing.
  await page.getByRole('button', { name: new RegExp(`^${escape(LANGUAGE_NAMES[other!])}(?! \\()`) }).click();
  await expect(page.getByRole('heading', { name: mine.Settings })).toBeVisible();
  // Polled because the heading can show before the table is in the cache. Cutting the network
  // earlier could make the reload fail.
  await expect
    .poll(async () => tablesIn(await stored()))
    .toContainEqual(expect.stringMatching(`^locale\\.${other}\\.`));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: mine.Settings })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('settings-offline.png') });
});
