// What the Spanish steps cost a first start: the built app in Chromium at a quarter of this machine's
// speed, from navigation to the painted tab bar in Spanish, with the instruction table and with its
// load refused (the language installs without it, as after a failed load), against English.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { median, spread, withBuiltApp } from './browser';

const THROTTLE = 4;
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 7);

interface Start {
  /** Milliseconds from navigation to the frame after the first tab reads `home`. */
  drawn: number;
  /** The instruction table: its fetch, and when it arrived (from navigation, as `drawn`). */
  steps?: { fetch: number; arrived: number };
}

async function toTabBar(
  browser: Browser,
  base: string,
  lang: string,
  home: string,
  withoutSteps: boolean,
): Promise<Start> {
  // A context of its own each time: no code cache or HTTP cache carries over from the last start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    if (withoutSteps) await context.route(/\/assets\/instr\.[^/]+\.js$/, (route) => route.abort());
    await context.addInitScript(
      ([l]) => {
        if (!localStorage.getItem('gym_guest')) {
          localStorage.setItem('gym_guest', '1');
          localStorage.setItem(
            'gym_state_v1',
            JSON.stringify({ lang: l, routines: [{ id: 'r1', name: 'Push', ex: [] }] }),
          );
        }
      },
      [lang],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript((text) => {
      const w = window as unknown as { __drawn?: number };
      const watch = new MutationObserver(() => {
        if (w.__drawn !== undefined || document.querySelector('.tabbar .tab')?.textContent?.trim() !== text)
          return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__drawn = performance.now())));
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    }, home);
    await page.goto(`${base}#/home`);
    const h = await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
      timeout: 60_000,
    });
    const drawn = (await h.jsonValue()) as number;
    // The tables are asked for together; the tab bar does not wait for the steps.
    const steps = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const instr = entries.find((e) => /\/instr\.[^/]+\.js$/.test(e.name));
      if (!instr || instr.responseEnd === 0) return undefined;
      return { fetch: instr.responseEnd - instr.startTime, arrived: instr.responseEnd };
    });
    return { drawn, steps };
  } finally {
    await context.close();
  }
}

export async function languageBenches(): Promise<void> {
  await withBuiltApp(async (browser, base) => {
    const english: number[] = [];
    const spanish: number[] = [];
    const bare: number[] = [];
    const fetches: number[] = [];
    const ahead: number[] = [];
    await toTabBar(browser, base, '', 'Inicio', false);
    // Interleaved, so a slow spell of the machine falls on all three alike.
    for (let i = 0; i < SAMPLES; i++) {
      english.push((await toTabBar(browser, base, 'en', 'Home', false)).drawn);
      const withSteps = await toTabBar(browser, base, '', 'Inicio', false);
      spanish.push(withSteps.drawn);
      if (withSteps.steps) {
        fetches.push(withSteps.steps.fetch);
        ahead.push(withSteps.steps.arrived - withSteps.drawn);
      }
      bare.push((await toTabBar(browser, base, '', 'Inicio', true)).drawn);
    }
    const [e, s, b] = [median(english), median(spanish), median(bare)];
    console.log(
      `first start to the Spanish tab bar (CPU ÷${THROTTLE}): ${s.toFixed(0)} ms (${spread(spanish)}) with the ` +
        `instruction table, ${b.toFixed(0)} ms (${spread(bare)}) without it; the table costs ${(s - b).toFixed(0)} ms ` +
        `(${(s / b).toFixed(2)}×); English ${e.toFixed(0)} ms (${spread(english)}), Spanish with the table ` +
        `${(s / e).toFixed(2)}× English; ${SAMPLES} samples each`,
    );
    if (fetches.length) {
      console.log(
        `  the instruction table in those starts: fetched in ${median(fetches).toFixed(0)} ms (${spread(fetches)}), ` +
          `arriving ${Math.abs(median(ahead)).toFixed(0)} ms ${median(ahead) < 0 ? 'before' : 'after'} the tab bar ` +
          `was drawn (${spread(ahead)}, after it when positive)`,
      );
    }
  });
}

// `npm run bench:language` runs this figure alone.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await languageBenches();
  process.exit(0);
}
