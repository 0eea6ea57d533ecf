/*
 * Walks through the Spanish pages for an easy routine and for rehabilitation exercises as a guest,
 * then compares what is shown with the saved state and the instruction files. The routine tests
 * set up random numbers, clock and guest before the page is opened, since the app must start with
 * them. They then share one helper that answers the four questions. The rehabilitation tests read
 * the expected steps from disk, so the preview is checked against the data itself.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { asGuest, storedState } from './shellSeed';

test.use({ serviceWorkers: 'block' });

const NOW = new Date('2024-05-15T09:30:00+02:00');

/** A repeatable Math.random, so the picked exercises are the same on every run. */
async function stubRandom(page: Page) {
  // The script runs again on each page load, ahead of the page's own code, so the sequence
  // restarts from the same seed.
  await page.addInitScript(() => {
    let s = 12345;
    Math.random = () => {
      // The remainder lies between 0 and 2147483647, which keeps the result below 1 as with the
      // real Math.random. From 12345 the first state is 1406932606, returned as about 0.655.
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  });
}

function catalogueSteps(id: string): string[] {
  // Resolved from this file's own address, so the working directory doesn't matter.
  const url = new URL('../domain/catalogue/steps.en.json', import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as Record<string, string[]>)[id];
}

const stored = (page: Page) => storedState(page);

/**
 * Waits for a sign of each question before answering it, so a click can't land on the step before.
 * It ends on the last answer and leaves the result to the caller.
 */
async function chooseChestDumbbellsAdvanced30(page: Page) {
  await expect(page.getByText('Paso 1 de 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: '¿Qué quieres trabajar hoy?' })).toBeVisible();
  await page.getByRole('button', { name: 'Pecho' }).click();
  await expect(page.getByText('Paso 2 de 4')).toBeVisible();
  await page.getByRole('button', { name: 'Mancuernas' }).click();
  await expect(page.getByRole('heading', { name: '¿Cuál es tu nivel?' })).toBeVisible();
  await page.getByRole('button', { name: /Avanzado/ }).click();
  await expect(page.getByText('Paso 4 de 4')).toBeVisible();
  await page.getByRole('button', { name: /30 min/ }).click();
}

test('the easy routine: four choices, five exercises, and a start that saves the routine', async ({
  page,
}) => {
  await stubRandom(page);
  await page.clock.setFixedTime(NOW);
  await asGuest(page);
  await page.goto('./app/#/facil');
  await chooseChestDumbbellsAdvanced30(page);

  await expect(page.getByText('Tu rutina')).toBeVisible();
  await expect(page.getByRole('heading', { name: '¡Rutina lista!' })).toBeVisible();
  await expect(page.getByText('Pecho · Mancuernas · Avanzado · 30 min · 5 ejercicios')).toBeVisible();
  const rows = page.locator('.easy-row');
  await expect(rows).toHaveCount(5);
  // An array makes this check one text per row, in order.
  await expect(rows.locator('.easy-row-sub')).toHaveText(Array(5).fill('4 series × 8 reps'));
  const first = await rows.locator('strong').allTextContents();
  await page.screenshot({ path: 'test-results/easy-result.png', fullPage: true });

  // Back from the result goes to the last question with its answer still marked.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('button', { name: /30 min/ })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: /30 min/ }).click();
  await page.getByRole('button', { name: 'Otra rutina' }).click();
  await expect(rows).toHaveCount(5);
  // The lists are compared in order. Because the random numbers are seeded, a pass here doesn't
  // depend on luck.
  expect(await rows.locator('strong').allTextContents()).not.toEqual(first);
  const shown = await rows.locator('strong').allTextContents();

  await page.getByRole('button', { name: '¡Empezar!' }).click();
  // The questions are in Spanish, but this dialog and the workout are matched by their English
  // text.
  await page.getByRole('button', { name: 'Start without weighing in' }).click();
  await expect(page).toHaveURL(/#\/workout$/);
  const state = await stored(page);
  // The new routine is appended after the guest's own.
  const routine = state.routines.at(-1);
  expect(routine).toMatchObject({ name: 'Pecho · 30 min', emoji: 'barbell' });
  expect(routine.ex).toHaveLength(5);
  expect(routine.ex.every((e: any) => e.sets === 4 && e.reps === 8 && e.weight === 0)).toBe(true);
  expect(state.active.routineIds).toEqual([routine.id]);
  expect(state.active.entries).toHaveLength(5);
  expect(shown).toHaveLength(5);
});

test('"¡Empezar!" while a workout runs refuses and saves no routine', async ({ page }) => {
  await stubRandom(page);
  await page.clock.setFixedTime(NOW);
  const active = {
    id: 'a1',
    d: '2024-05-15',
    start: NOW.getTime() - 60_000,
    routineIds: [],
    name: 'Running',
    bw: null,
    cur: 0,
    entries: [],
    planV: 2,
    workoutView: 'cards',
  };
  await asGuest(page, { active });
  await page.goto('./app/#/facil');
  await chooseChestDumbbellsAdvanced30(page);
  await page.getByRole('button', { name: '¡Empezar!' }).click();
  await expect(page.getByText('Finish the current workout first.')).toBeVisible();
  await expect(page).toHaveURL(/#\/workout$/);
  const state = await stored(page);
  // `Push` is the guest's seeded routine; alone in the list, it shows that the refused start saved
  // nothing.
  expect(state.routines.map((r: any) => r.name)).toEqual(['Push']);
  expect(state.active.id).toBe('a1');
});

test('the rehabilitation list opens one area at a time with the first two steps', async ({ page }) => {
  await asGuest(page);
  await page.goto('./app/#/rehab');
  await expect(page.getByRole('heading', { name: 'Ejercicios de rehabilitación' })).toBeVisible();
  await expect(page.getByText('Esto no reemplaza la rehabilitación kinésica.')).toBeVisible();
  const heads = page.locator('.rehab-head');
  await expect(heads).toHaveCount(8);
  await expect(page.locator('.rehab-head', { hasText: 'Muñeca y mano' })).toContainText('1 ejercicios');

  const neck = page.locator('.rehab-head', { hasText: 'Cuello' });
  const hip = page.locator('.rehab-head', { hasText: 'Cadera' });
  await neck.click();
  await expect(neck).toHaveAttribute('aria-expanded', 'true');
  const rows = page.locator('.rehab-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Neck Side Stretch');
  const steps = catalogueSteps('1403');
  // With two steps or fewer, the preview would equal the full list and prove nothing about the
  // cut.
  expect(steps.length).toBeGreaterThan(2);
  await expect(rows.first().locator('.rehab-row-text span')).toHaveText(`${steps[0]} ${steps[1]}`);
  await page.screenshot({ path: 'test-results/rehab.png', fullPage: true });

  await hip.click();
  await expect(neck).toHaveAttribute('aria-expanded', 'false');
  await expect(hip).toHaveAttribute('aria-expanded', 'true');
  // The locator counts rows on the whole page. Were the neck's two still open beside the hip's
  // three, this would be 5.
  await expect(rows).toHaveCount(3);
  await hip.click();
  await expect(rows).toHaveCount(0);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/#\/home$/);
});

test('in Spanish the rehabilitation preview is the first two Spanish steps', async ({ page }) => {
  await asGuest(page, { lang: 'es' });
  await page.goto('./app/#/rehab');
  await page.locator('.rehab-head', { hasText: 'Cuello' }).click();
  const preview = page.locator('.rehab-row').first().locator('.rehab-row-text span');
  const spanish = (
    JSON.parse(readFileSync(new URL('../instr/es.json', import.meta.url), 'utf8')) as Record<string, string[]>
  )['1403'];
  await expect(preview).toHaveText(`${spanish[0]} ${spanish[1]}`);
  // Two whole sentences, neither of them the English.
  const text = (await preview.textContent()) ?? '';
  // Counts stretches of text ending in a full stop: a third step would make it 3.
  expect(text.match(/[^.]+\./g)).toHaveLength(2);
  expect(text).not.toContain(catalogueSteps('1403')[0]);
  await page.screenshot({ path: 'test-results/rehab-spanish.png', fullPage: true });
});
