// Ways for browser tests to start the app in a given situation.
import { expect, type Page } from '@playwright/test';
import type { StandInControl } from './server/client';

/** Local storage as the page finds it on its first load (and only then: reloads keep what the app wrote). */
export async function seed(page: Page, items: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, items);
}

/** The state as the app stores it: the small part in local storage, the history's parts in IndexedDB. */
export function storedState(page: Page): Promise<Record<string, any>> {
  return page.evaluate(async () => {
    const state = JSON.parse(localStorage.getItem('gym_state_v1') || '{}');
    const parts = await new Promise<Map<string, string>>((resolve, reject) => {
      const open = indexedDB.open('gym_history', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('parts');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const found = new Map<string, string>();
        const req = db.transaction('parts').objectStore('parts').openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) {
            db.close();
            return resolve(found);
          }
          found.set(String(cursor.key), cursor.value as string);
          cursor.continue();
        };
        req.onerror = () => reject(req.error);
      };
    });
    const index = JSON.parse(parts.get('index') ?? '{}');
    for (const field of ['workouts', 'bodyweight']) {
      // An earlier version's key, until the app has moved it.
      const old = localStorage.getItem(`gym_${field}`);
      if (old !== null) state[field] = JSON.parse(old);
      else if (!(field in state))
        state[field] = (index[field] ?? []).flatMap(([key]: [string]) => JSON.parse(parts.get(key)!));
    }
    return state;
  });
}

interface PlannedExercise {
  id: string;
  sets: number;
  reps: number;
  weight: number;
}

/** A workout of `plan` in progress since `start` (on the local day `day`), none of its sets ticked yet. */
export function runningWorkout(
  plan: { id: string; name: string; ex: PlannedExercise[] },
  start: Date,
  day: string,
) {
  return {
    id: 'w1',
    d: day,
    start: start.getTime(),
    routineIds: [plan.id],
    name: plan.name,
    bw: null,
    cur: 0,
    planV: 2,
    workoutView: 'cards',
    entries: plan.ex.map((target) => ({
      id: target.id,
      rid: plan.id,
      target,
      sets: Array.from({ length: target.sets }, () => ({ w: target.weight, r: target.reps, done: false })),
    })),
  };
}

export const routine = { id: 'r1', name: 'Push', ex: [] };

/** A guest whose device already holds a routine, so the first-run chooser is not asked. */
export function asGuest(
  page: Page,
  state: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  return seed(page, {
    gym_state_v1: { lang: 'en', routines: [routine], ...state },
    gym_guest: '1',
    ...extra,
  });
}

/** A device on which `user` was signed in, holding a routine and whatever else `state` adds. */
export function asSignedIn(
  page: Page,
  user: { id: string },
  state: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  return seed(page, {
    gym_state_v1: { lang: 'en', routines: [routine], ...state },
    gym_user: user,
    gym_owner: user.id,
    ...extra,
  });
}

/** Opens the shell harness at `url` and waits until its handles are on the page. */
export async function openShell(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'shell' in window);
}

/**
 * Opens the shell harness once to write a server connection whose token is in the file (as an earlier
 * version kept it: a browser has no other place that survives a reload), then reloads at `hash`.
 */
export async function connectDevice(
  page: Page,
  shellUrl: string,
  connection: { base: string; user: { id: string; name: string; admin: boolean }; token: string },
  hash = '#/home',
): Promise<void> {
  await openShell(page, `${shellUrl}#/home`);
  // Start-up reads the connection after the first paint: written before that, this page would connect too.
  await page.waitForFunction(() => window.shell.useAppStore.getState().ready);
  await page.evaluate((c) => window.shell.writeConnection({ mode: 'remote', ...c } as any), connection);
  await page.goto(`${shellUrl}${hash}`);
  await page.reload();
  await page.waitForFunction(() => 'shell' in window);
}

const PAIRING_TEXTS = {
  en: {
    open: 'Connect to my server',
    address: 'Server address',
    code: 'Pairing code',
    connect: 'Connect',
    done: 'Your server',
  },
  es: {
    open: 'Conectar con mi servidor',
    address: 'Dirección del servidor',
    code: 'Código de emparejamiento',
    connect: 'Conectar',
    done: 'Tu servidor',
  },
};

/** Pairs the device (already seeded, in `lang`) with `userId`'s account through Settings, as a person would. */
export async function pairThroughSettings(
  page: Page,
  standIn: StandInControl,
  userId: string,
  lang: keyof typeof PAIRING_TEXTS = 'en',
): Promise<void> {
  const texts = PAIRING_TEXTS[lang];
  const { code } = await standIn.mintPairCode(userId);
  await page.goto('./#/settings');
  await page.getByText(texts.open, { exact: true }).click();
  await page.getByLabel(texts.address).fill(standIn.origin);
  await page.getByLabel(texts.code).fill(code);
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.done })).toBeVisible();
  await page.keyboard.press('Escape');
  await sheetsClosed(page);
}

/**
 * Waits until no sheet is open and the page has stepped back over their history entries: an address set
 * by the test before that step lands would be undone by it.
 */
export async function sheetsClosed(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForFunction(() => !(history.state as Record<string, unknown> | null)?.TarvexSheet);
}

/**
 * Waits for the animations that end (a sheet sliding in, a dialog popping up, a fade) to have ended: a
 * control still moving measures wrong, and a half-faded text reads as low contrast.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState !== 'paused' && a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}
