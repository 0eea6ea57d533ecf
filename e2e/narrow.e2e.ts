// The app on the narrowest phones, in every built language: nothing slides over anything else, names are
// shown whole, buttons stay where a tap reaches them and no screen scrolls sideways.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest, runningWorkout } from './shellSeed';

const at = (local: string) => new Date(`${local}+01:00`);
const START = at('2025-03-04T10:00:00');
const DAY = '2025-03-04';

const json = <T>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const catalogue = json<{ id: string; n: string }[]>('../domain/catalogue/exercises.json');
const nameTables: Record<string, Record<string, string>> = {
  es: json('../exercise-names/es.json'),
  'pt-BR': json('../exercise-names/pt-BR.json'),
};

/** The catalogue's longest names in a language, as the app shows them: its own name, then the English one. */
function longestNames(lang: string, count: number): { id: string; name: string }[] {
  const table = nameTables[lang];
  return catalogue
    .filter((e) => table[e.id])
    .map((e) => ({ id: e.id, name: `${table[e.id]} (${e.n})` }))
    .sort((a, b) => b.name.length - a.name.length)
    .slice(0, count);
}

/** Pairs of the given elements whose boxes overlap, and those that stick out of `within`. */
async function overlaps(page: Page, selectors: string[], within: string): Promise<string[]> {
  return page.evaluate(
    ([list, outer]) => {
      const boxOf = (el: Element) => el.getBoundingClientRect();
      const named = list.flatMap((sel) =>
        [...document.querySelectorAll(sel)].map((el) => ({
          name: `${sel} "${el.textContent}"`,
          box: boxOf(el),
        })),
      );
      const frame = boxOf(document.querySelector(outer)!);
      const found: string[] = [];
      named.forEach((a, i) => {
        const b = a.box;
        if (b.left < frame.left || b.right > frame.right || b.top < frame.top || b.bottom > frame.bottom)
          found.push(`${a.name} outside ${outer}`);
        for (const other of named.slice(i + 1)) {
          const o = other.box;
          const apart = b.right <= o.left || o.right <= b.left || b.bottom <= o.top || o.bottom <= b.top;
          if (!apart) found.push(`${a.name} over ${other.name}`);
        }
      });
      return found;
    },
    [selectors, within] as const,
  );
}

const bench = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 2, reps: 5, weight: 100 }] };

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

test('the rest bar’s time, buttons and progress never overlap at 360 and 320 px in any built language', async ({
  browser,
  baseURL,
}) => {
  const found: string[] = [];
  for (const lang of ['es', 'pt', 'pt-BR', 'en'])
    for (const width of [360, 320]) {
      const device = await browser.newContext({ baseURL, viewport: { width, height: 740 }, hasTouch: true });
      const page = await device.newPage();
      await page.clock.install({ time: START });
      await asGuest(page, {
        lang,
        routines: [bench],
        weighIn: false,
        active: runningWorkout(bench, START, DAY),
      });
      await page.goto('./#/workout');
      await page.locator('.ex-card').first().getByRole('checkbox').first().click();
      // Ten minutes and more is the widest the time gets.
      await page.locator('.timer-actions .btn').nth(1).click({ clickCount: 40 });
      await expect(page.locator('.timer-time')).toHaveText(/^1\d:\d\d$/);
      const problems = await overlaps(
        page,
        ['.timer-time', '.timer-actions .btn', '.timer-progress'],
        '.timer',
      );
      const cut = await page
        .locator('.timer-actions .btn')
        .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
      found.push(...[...problems, ...cut.map((t) => `"${t}" cut`)].map((p) => `${lang} ${width}px: ${p}`));
      await device.close();
    }
  expect(found).toEqual([]);
});

for (const lang of ['es', 'pt-BR'])
  test(`the routine editor shows the catalogue’s longest names whole in ${lang} at 360 px`, async ({
    page,
  }) => {
    const longest = longestNames(lang, 6);
    await asGuest(page, {
      lang,
      weighIn: false,
      routines: [{ id: 'r1', name: 'Leg day', ex: longest.map(({ id }) => ({ id, sets: 3, reps: 10 })) }],
    });
    await page.goto('./#/plan/r/r1');
    const names = page.locator('.editor-row-name');
    await expect(names).toHaveCount(6);
    const shown = await names.evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent!.replace(/\s+/g, ' ').toLowerCase(),
        cut: [el, ...el.querySelectorAll('*')].some(
          (e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1,
        ),
      })),
    );
    expect(shown).toEqual(longest.map(({ name }) => ({ text: name.toLowerCase(), cut: false })));
  });

test('the finish summary’s button sits inside the dialog at 360 × 740 with two records', async ({ page }) => {
  const routine = {
    id: 'r1',
    name: 'Push',
    ex: [
      { id: '0025', sets: 1, reps: 5, weight: 100 },
      { id: '0043', sets: 1, reps: 5, weight: 100 },
    ],
  };
  await page.clock.install({ time: START });
  await asGuest(page, {
    lang: 'es',
    routines: [routine],
    active: runningWorkout(routine, START, DAY),
    weighIn: false,
  });
  await page.goto('./#/workout');
  await page.locator('.ex-card').first().getByRole('checkbox', { name: 'Serie 1' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.locator('.ex-card').first().getByRole('checkbox', { name: 'Serie 1' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Terminar entrenamiento' }).click();
  const dialog = page.locator('.dialog');
  await expect(dialog.getByText(/^Nuevo récord:/)).toHaveCount(2);
  const button = dialog.getByRole('button', { name: '¡Genial!' });
  // Once the dialog has popped in.
  await expect(button).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  const [box, frame] = [(await button.boundingBox())!, (await dialog.boundingBox())!];
  expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
  expect(box.y).toBeGreaterThanOrEqual(frame.y);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('¡Genial!');
  await button.tap();
  await expect(page).toHaveURL(/#\/home$/);
});
