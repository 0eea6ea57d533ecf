// Where a user feels the size of the history: the built app in Chromium at a quarter of this machine's
// speed (a mid-range phone), with five years of training against the same app with an empty history.
// Each figure is a ratio of medians measured in the same run, with the spread of the samples.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import type { AppState } from '../domain/state';
import { bigState } from './bigState';
import { putStored } from './putStored';
import { storedOf } from './storedHistory';

const THROTTLE = 4;
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5);

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const DAY_MS = 86_400_000;

/**
 * The history moved by whole weeks so that its last workout falls in the past seven days, as for someone
 * who trains now: the heat map's year, this week's muscles and the 90-day effort are full.
 */
export function endingThisWeek(state: AppState, now = Date.now()): AppState {
  const last = Date.parse(state.workouts.at(-1)!.d);
  const shift = Math.floor((now - DAY_MS - last) / (7 * DAY_MS)) * 7 * DAY_MS;
  const day = (d: string) => new Date(Date.parse(d) + shift).toISOString().slice(0, 10);
  for (const w of state.workouts) {
    w.d = day(w.d);
    if (w.start !== undefined) w.start += shift;
    if (w.end !== undefined) w.end += shift;
  }
  for (const b of state.bodyweight) {
    b.d = day(b.d);
    if (b.t !== undefined) b.t += shift;
  }
  return state;
}

/** The two states: years of history ending this week, and the same plan and running workout without one. */
function states(given = bigState()): { big: AppState; empty: AppState } {
  const big = endingThisWeek(given);
  big.lang = 'en';
  big.weighIn = false;
  const routine = big.routines[0];
  big.active = {
    id: 'live',
    d: '2026-01-05',
    start: Date.now(),
    routineIds: [routine.id],
    name: routine.name,
    bw: null,
    cur: 0,
    planV: 2,
    workoutView: 'cards',
    entries: routine.ex.map((t) => ({
      id: t.id,
      rid: routine.id,
      target: t,
      sets: Array.from({ length: SAMPLES + 3 }, () => ({ w: 50, r: 10, done: false })),
    })),
  } as unknown as AppState['active'];
  return { big, empty: { ...big, workouts: [], bodyweight: [] } };
}

async function seededContext(browser: Browser, base: string, state: AppState): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${base}manifest.webmanifest`);
  await putStored(page, storedOf(state));
  await page.close();
  return context;
}

async function throttled(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

/** Marks the first time `selector` is in the page, and the frame after it was painted. */
function markWhenDrawn(page: Page, selector: string) {
  return page.addInitScript((sel) => {
    const w = window as unknown as { __drawn?: number; __appeared?: number };
    const watch = new MutationObserver(() => {
      if (w.__drawn !== undefined || !document.querySelector(sel)) return;
      watch.disconnect();
      w.__appeared = performance.now();
      requestAnimationFrame(() => setTimeout(() => (w.__drawn = performance.now())));
    });
    watch.observe(document, { subtree: true, childList: true });
  }, selector);
}

const drawnAt = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn)
    .then((h) => h.jsonValue() as Promise<number>);

async function coldStart(context: BrowserContext, base: string): Promise<number> {
  const { page } = await throttled(context);
  await markWhenDrawn(page, 'main.home-screen h1');
  await page.goto(`${base}#/home`);
  const t = await drawnAt(page);
  await page.close();
  return t;
}

/** Ticks the first open set and answers the time from the tap to the painted frame with the rest bar. */
function tickNextSet(page: Page, k: number): Promise<number> {
  return page.evaluate(async (k) => {
    const boxes = [...document.querySelectorAll<HTMLElement>('.ex-card [role="checkbox"]')];
    const box = boxes.find((b) => b.getAttribute('aria-checked') !== 'true');
    if (!box) throw new Error(`no open set left at tick ${k}`);
    const t0 = performance.now();
    box.click();
    while (!document.querySelector('.timer.resting')) await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    return performance.now() - t0;
  }, k);
}

/** The running workout in a throttled page, once its start-up work has settled. */
async function openWorkout(context: BrowserContext, base: string): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await throttled(context);
  await opened.page.goto(`${base}#/workout`);
  await opened.page.locator('.ex-card').first().waitFor();
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** A running workout opened, then `n` sets ticked, each rest skipped and the state file's write let by. */
async function workoutTicked(
  context: BrowserContext,
  base: string,
  n: number,
): Promise<{ page: Page; cdp: CDPSession; times: number[] }> {
  const { page, cdp } = await openWorkout(context, base);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    times.push(await tickNextSet(page, i));
    // The rest ends, the file write after the quiet time goes by, and the next tick starts afresh.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForTimeout(1200);
  }
  return { page, cdp, times };
}

/** Ticks one set after another; each time from the tap to the painted frame with the rest bar. */
async function ticks(context: BrowserContext, base: string, n: number): Promise<number[]> {
  const { page, times } = await workoutTicked(context, base, n);
  await page.close();
  return times;
}

/** The page's heap after garbage collection, in a running workout a few ticks (and file writes) in. */
async function heapInWorkout(context: BrowserContext, base: string): Promise<number> {
  const { page, cdp } = await workoutTicked(context, base, 3);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.close();
  return usedSize;
}

/** How long after a tick the tap comes: just past the quiet time, while the state file is written. */
const TAP_DELAYS_MS = [820, 850, 880, 910, 940, 1000];

/**
 * Ticks a set, then taps Skip on the rest bar 0.8–1.0 s later; each time from the moment of that tap
 * to the painted frame without the rest bar. A tap that falls on a long task waits for it, so the
 * time counts from when the tap was due, not from when the page got round to it.
 */
export async function tapsAfterTick(context: BrowserContext, base: string, n: number): Promise<number[]> {
  const { page } = await openWorkout(context, base);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = await page.evaluate(
      async ({ k, delay }) => {
        const boxes = [...document.querySelectorAll<HTMLElement>('.ex-card [role="checkbox"]')];
        const box = boxes.find((b) => b.getAttribute('aria-checked') !== 'true');
        if (!box) throw new Error(`no open set left at tick ${k}`);
        const ticked = performance.now();
        box.click();
        while (!document.querySelector('.timer.resting')) await new Promise((r) => setTimeout(r, 1));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
        const due = ticked + delay;
        await new Promise((r) => setTimeout(r, Math.max(0, due - performance.now())));
        const skip = [...document.querySelectorAll<HTMLElement>('button')].find(
          (b) => b.textContent?.trim() === 'Skip',
        );
        if (!skip) throw new Error(`no Skip button at tick ${k}`);
        skip.click();
        while (document.querySelector('.timer.resting')) await new Promise((r) => setTimeout(r, 1));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
        return performance.now() - due;
      },
      { k: i, delay: TAP_DELAYS_MS[i % TAP_DELAYS_MS.length] },
    );
    times.push(t);
    await page.waitForTimeout(2000);
  }
  await page.close();
  return times;
}

/** From the tap that confirms finishing early to the painted completion dialog. */
async function finish(context: BrowserContext, base: string): Promise<number> {
  const { page } = await throttled(context);
  await page.goto(`${base}#/workout`);
  await page.locator('.ex-card [role="checkbox"]').first().click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: /^Finish workout early/ }).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Finish workout' });
  await confirm.waitFor();
  const t = await page.evaluate(async () => {
    const button = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find(
      (b) => b.textContent?.trim() === 'Finish workout',
    )!;
    const t0 = performance.now();
    button.click();
    while (
      ![...document.querySelectorAll('[role="dialog"] h2')].some(
        (h) => h.textContent?.trim() === 'Workout complete!',
      )
    )
      await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    return performance.now() - t0;
  });
  await page.close();
  return t;
}

/** A page on Home with the Stats screen's code fetched, ready for `timedStatsOpening`. */
async function homeWithStatsFetched(context: BrowserContext, base: string): Promise<Page> {
  const { page } = await throttled(context);
  await page.goto(`${base}#/home`);
  await page.locator('main.home-screen').waitFor();
  const nav = page.getByRole('navigation');
  await nav.getByRole('button', { name: 'Stats', exact: true }).click();
  await page.locator('main.stats-screen').waitFor();
  await nav.getByRole('button', { name: 'Home', exact: true }).click();
  await page.locator('main.home-screen').waitFor();
  return page;
}

/** From the tap on the Stats tab to the first frame painted with the screen, and back to Home. */
async function timedStatsOpening(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  const t = await page.evaluate(async () => {
    const button = [...document.querySelectorAll<HTMLElement>('nav button')].find(
      (b) => b.textContent?.trim() === 'Stats',
    )!;
    const t0 = performance.now();
    button.click();
    while (!document.querySelector('main.stats-screen')) await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    return performance.now() - t0;
  });
  await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
  await page.locator('main.home-screen').waitFor();
  return t;
}

/**
 * Openings of Stats with nothing changed since the last, with the history and without it in turn. The
 * first opening, which also fetches the screen's code, is not counted.
 */
async function openStats(
  bigContext: BrowserContext,
  emptyContext: BrowserContext,
  base: string,
): Promise<[number[], number[]]> {
  const pages: [Page, Page] = [
    await homeWithStatsFetched(bigContext, base),
    await homeWithStatsFetched(emptyContext, base),
  ];
  const out = await inTurn(pages, timedStatsOpening);
  for (const page of pages) await page.close();
  return out;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
export const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

/** The scripts a fresh page fetched before Home was first in it, with their gzip sizes in the build. */
async function firstLoadScripts(
  browser: Browser,
  base: string,
  state: AppState,
): Promise<{ name: string; bytes: number }[]> {
  const context = await seededContext(browser, base, state);
  const page = await context.newPage();
  await markWhenDrawn(page, 'main.home-screen h1');
  await page.goto(`${base}#/home`);
  await drawnAt(page);
  const scripts = await page.evaluate(() => {
    const appeared = (window as unknown as { __appeared: number }).__appeared;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= appeared && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
  await context.close();
  const assets = new Set(readdirSync('dist/assets'));
  return scripts
    .map((path) => path.split('/').pop()!)
    .filter((name) => assets.has(name))
    .map((name) => ({ name, bytes: gzipOf(join('dist/assets', name)) }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The gzip size of the blank React page's scripts (all of which it loads before drawing). */
async function blankPageBytes(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'blank-page-'));
  try {
    await build({
      root: join(import.meta.dirname, 'blankPage'),
      configFile: false,
      logLevel: 'silent',
      plugins: [react()],
      build: { outDir: out, emptyOutDir: true },
    });
    const assets = join(out, 'assets');
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + gzipOf(join(assets, f)), 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Figures past their limit in this run, repeated at the end so none scrolls by unseen. */
export const overLimit: string[] = [];

function report(name: string, big: number[], empty: number[], limit?: number, history = 'five years'): void {
  const ratio = median(big) / median(empty);
  const over = limit !== undefined && ratio > limit;
  const bound = limit === undefined ? 'reported' : over ? `OVER its limit of ${limit}×` : `limit ${limit}×`;
  if (over) overLimit.push(`${name}: ${ratio.toFixed(2)}× against ${limit}×`);
  console.log(
    `${name}: ${ratio.toFixed(2)}× the empty history (${bound}); ${history} ${median(big).toFixed(0)} ms ` +
      `(${spread(big)}), empty ${median(empty).toFixed(0)} ms (${spread(empty)}), ${big.length} samples each`,
  );
}

/**
 * The heap the history adds in a running workout, as a multiple of the state's JSON: each sample is a
 * freshly seeded device with the history against one without, opened one after the other.
 */
async function reportHeap(browser: Browser, base: string, big: AppState, empty: AppState, history: string) {
  const heaps: [number[], number[]] = [[], []];
  for (let i = 0; i < SAMPLES; i++) {
    for (const [k, st] of [big, empty].entries()) {
      const context = await seededContext(browser, base, st);
      heaps[k].push(await heapInWorkout(context, base));
      await context.close();
    }
  }
  const jsonSize = JSON.stringify(big).length;
  const added = heaps[0].map((b, i) => (b - heaps[1][i]) / jsonSize);
  const growth = median(added);
  const over = growth > 2;
  if (over) overLimit.push(`heap the history adds, ${history}: ${growth.toFixed(2)}× against 2×`);
  const mb = (xs: number[]) =>
    `${(median(xs) / 1e6).toFixed(1)} MB (${(Math.min(...xs) / 1e6).toFixed(1)}–${(Math.max(...xs) / 1e6).toFixed(1)})`;
  console.log(
    `heap the history adds in a running workout, ${history}: ${growth.toFixed(2)}× the state's JSON ` +
      `(${Math.min(...added).toFixed(2)}–${Math.max(...added).toFixed(2)}×; ` +
      `${over ? 'OVER its limit of 2×' : 'limit 2×'}); heap ${mb(heaps[0])} against ${mb(heaps[1])} empty, ` +
      `JSON ${(jsonSize / 1e6).toFixed(1)} MB, ${SAMPLES} samples each`,
  );
}

/** Serves the built app (building it when missing) and starts Chromium for `run`, closing both after. */
export async function withBuiltApp(run: (browser: Browser, base: string) => Promise<void>): Promise<void> {
  if (!existsSync('dist/index.html')) execSync('npm run build', { stdio: 'ignore' });
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await run(browser, server.resolvedUrls!.local[0]);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

/** Each finish ends the seeded workout, so each sample starts from a freshly seeded device. */
async function finishSamples(
  browser: Browser,
  base: string,
  big: AppState,
  empty: AppState,
): Promise<[number[], number[]]> {
  const out: [number[], number[]] = [[], []];
  for (let i = 0; i < SAMPLES; i++) {
    for (const [k, st] of [big, empty].entries()) {
      const context = await seededContext(browser, base, st);
      out[k].push(await finish(context, base));
      await context.close();
    }
  }
  return out;
}

/** Samples of the two sides taken in turn, so that a change in the machine's load falls on both. */
async function inTurn<T>(sides: [T, T], sample: (side: T) => Promise<number>): Promise<[number[], number[]]> {
  const out: [number[], number[]] = [[], []];
  for (let i = 0; i < SAMPLES; i++) for (const k of [0, 1]) out[k].push(await sample(sides[k]));
  return out;
}

const coldSamples = (bigContext: BrowserContext, emptyContext: BrowserContext, base: string) =>
  inTurn([bigContext, emptyContext], (context) => coldStart(context, base));

/**
 * Twenty years (5,200 workouts, made as the five years are and ending where they end), far beyond
 * what local storage holds: a tick, the heap in a running workout, a finish, a cold start and opening
 * Stats against the same empty history.
 */
async function twentyYearBenches(browser: Browser, base: string): Promise<void> {
  const { big, empty } = states(bigState(20, 5, Date.UTC(2006, 0, 2, 17)));
  const label = 'twenty years';
  const bigContext = await seededContext(browser, base, big);
  const emptyContext = await seededContext(browser, base, empty);
  const tickBig = await ticks(bigContext, base, SAMPLES + 1);
  const tickEmpty = await ticks(emptyContext, base, SAMPLES + 1);
  const name = (what: string) => `${what}, twenty years (CPU ÷${THROTTLE})`;
  report(name('tick a set → rest bar painted'), tickBig.slice(1), tickEmpty.slice(1), 1.5, label);
  await reportHeap(browser, base, big, empty, label);
  const finishes = await finishSamples(browser, base, big, empty);
  report(name('finish a workout → completion dialog painted'), ...finishes, 1.5, label);
  report(
    name('cold start to Home drawn'),
    ...(await coldSamples(bigContext, emptyContext, base)),
    1.5,
    label,
  );
  report(name('opening Stats'), ...(await openStats(bigContext, emptyContext, base)), 1.5, label);
  await bigContext.close();
  await emptyContext.close();
}

export async function browserBenches(): Promise<void> {
  await withBuiltApp(async (browser, base) => {
    const { big, empty } = states();
    const bigContext = await seededContext(browser, base, big);
    const emptyContext = await seededContext(browser, base, empty);

    const tickBig = await ticks(bigContext, base, SAMPLES + 1);
    const tickEmpty = await ticks(emptyContext, base, SAMPLES + 1);
    report(`tick a set → rest bar painted (CPU ÷${THROTTLE})`, tickBig.slice(1), tickEmpty.slice(1), 1.3);
    await reportHeap(browser, base, big, empty, 'five years');

    const tapContexts = [await seededContext(browser, base, big), await seededContext(browser, base, empty)];
    const [tapBig, tapEmpty] = [
      await tapsAfterTick(tapContexts[0], base, SAMPLES + 1),
      await tapsAfterTick(tapContexts[1], base, SAMPLES + 1),
    ];
    for (const c of tapContexts) await c.close();
    report(
      `tap 0.8–1.0 s after a tick → its frame painted (CPU ÷${THROTTLE})`,
      tapBig.slice(1),
      tapEmpty.slice(1),
      1.3,
    );

    // Home draws behind the dialog, so this carries Home's first draw with the history as well.
    const finishes = await finishSamples(browser, base, big, empty);
    report(`finish a workout → completion dialog painted (CPU ÷${THROTTLE})`, ...finishes, 1.3);

    report(
      `cold start to Home drawn (CPU ÷${THROTTLE})`,
      ...(await coldSamples(bigContext, emptyContext, base)),
      1.3,
    );

    report(`opening Stats (CPU ÷${THROTTLE})`, ...(await openStats(bigContext, emptyContext, base)), 1.3);

    const scripts = await firstLoadScripts(browser, base, big);
    const [app, blank] = [scripts.reduce((sum, s) => sum + s.bytes, 0), await blankPageBytes()];
    const loadRatio = app / blank;
    const loadOver = loadRatio > 1.8;
    if (loadOver) overLimit.push(`first load before Home: ${loadRatio.toFixed(2)}× against 1.8×`);
    console.log(
      `first load before Home paints: ${(app / 1024).toFixed(1)} KB gzip of scripts, ` +
        `${loadRatio.toFixed(2)}× the blank React page's ${(blank / 1024).toFixed(1)} KB ` +
        `(${loadOver ? 'OVER its limit of 1.8×' : 'limit 1.8×'})`,
    );
    // What makes it up, so a file that joined the first load is seen by name.
    console.log(`  ${scripts.map((s) => `${s.name} ${(s.bytes / 1024).toFixed(1)}`).join(', ')}`);

    await twentyYearBenches(browser, base);
  });
}
