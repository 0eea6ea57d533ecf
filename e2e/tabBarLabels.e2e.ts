// The tab bar at the narrowest phone width: in every language the five labels stand on one line
// inside their own tabs and the bar, with the start button in the middle, before a workout and
// while one runs (when the middle label is the longer "Resume").
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

test.use({ viewport: { width: 360, height: 780 } });

const LANGS = ['en', 'es', 'pt', 'pt-BR', 'fr', 'it', 'de', 'hu', 'pl', 'ru', 'tr', 'hi', 'ko', 'zh', 'th'];
const SHOWN = ['es', 'ru', 'th'];
const read = (path: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../locales/${path}.json`, import.meta.url), 'utf8'));
const table = (lang: string): Record<string, string> =>
  lang === 'en' ? {} : lang === 'pt-BR' ? { ...read('pt'), ...read('overrides/pt-BR') } : read(lang);

const running = {
  id: 'a1',
  d: '2026-01-01',
  start: Date.now() - 600_000,
  routineIds: [],
  name: 'Push',
  bw: null,
  cur: 0,
  entries: [],
  planV: 2,
  workoutView: 'cards',
};

for (const lang of LANGS) {
  for (const theme of SHOWN.includes(lang) ? ['dark', 'light'] : ['dark']) {
    for (const during of [false, true]) {
      test(`${lang} ${theme}${during ? ', a workout running' : ''}: the tab labels fit on one line`, async ({
        page,
      }) => {
        await asGuest(page, { lang, theme, weighIn: false, ...(during ? { active: running } : {}) });
        await page.goto('./#/home');
        const bar = page.locator('.tabbar');
        const t = table(lang);
        await expect(bar.locator('.tab').nth(2)).toHaveText(
          t[during ? 'Resume' : 'Start'] ?? (during ? 'Resume' : 'Start'),
        );
        if (t.Exercises) await expect(bar.locator('.tab').last()).toHaveText(t.Exercises);
        const { misfits, middle } = await bar.evaluate((nav) => {
          const edge = nav.getBoundingClientRect();
          const tabs = [...nav.querySelectorAll<HTMLElement>('.tab')];
          const found = tabs.flatMap((tab) => {
            const label = tab.querySelector<HTMLElement>(':scope > span:last-child')!;
            const box = tab.getBoundingClientRect();
            const text = label.getBoundingClientRect();
            const range = document.createRange();
            range.selectNodeContents(label);
            // One rect per line the text takes: a second line starts a line height lower.
            const tops = [...range.getClientRects()].map((r) => r.top);
            const wrapped = Math.max(...tops) - Math.min(...tops) > text.height / 3;
            const cut =
              text.left < box.left - 0.5 ||
              text.right > box.right + 0.5 ||
              box.left < edge.left - 0.5 ||
              box.right > edge.right + 0.5;
            return cut || wrapped ? [`${label.textContent}: ${cut ? 'cut' : 'wrapped'}`] : [];
          });
          const start = tabs[2].getBoundingClientRect();
          return { misfits: found, middle: start.left + start.width / 2 - (edge.left + edge.width / 2) };
        });
        expect(misfits).toEqual([]);
        expect(Math.abs(middle)).toBeLessThan(1);
        if (SHOWN.includes(lang))
          await bar.screenshot({
            path: test.info().outputPath(`tabbar-${lang}-${theme}${during ? '-running' : ''}.png`),
          });
      });
    }
  }
}
