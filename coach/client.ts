// One set of Coach requests for the screens, whichever back end runs the Coach: the server's Coach
// under /api/coach/, or the engine on the phone that calls a model vendor with the user's own key. The
// engine is loaded on first use. Requests only start a job; the answer comes later in the status.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GenericSchema, InferOutput } from 'valibot';
import { translate } from '../domain/locale';
import { readInPlace } from '../domain/reader';
import {
  CoachDisclosureSchema,
  CoachJobAnswerSchema,
  CoachStatusSchema,
  CohortStatsSchema,
} from '../domain/schemas';
import type { AppState } from '../domain/state';
import type { ServerClient } from '../app/api';
import type { CoachSettingsFile } from '../app/coachSettings';
import { useAppStoreApi, type AppStoreApi } from '../app/store';
import type {
  CoachDisclosure,
  CoachEngine,
  CoachJob,
  CoachNotice,
  CoachResolveBody,
  CoachStatus,
  CohortStats,
  IntakeAnswers,
} from './types';

export const POLL_BUSY_MS = 3000;
export const POLL_IDLE_MS = 60_000;
const ERROR_DETAIL_MAX = 300;

export const SERVER_ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  off: 'The Coach isn’t set up on this instance.',
  busy: 'The Coach is already thinking about your training.',
  cap: 'The Coach is resting — try again tomorrow.',
  consent: 'The Coach needs your go-ahead first.',
  timeout: 'The Coach took too long and gave up.',
  auth: 'The Coach couldn’t sign in to its provider — the instance owner needs to check its setup.',
  missing: 'The Coach isn’t installed properly on this instance.',
  provider: 'The Coach couldn’t run — the instance owner needs to check its setup.',
  unusable: 'The Coach answered with something the app couldn’t use.',
  restart: 'The server restarted while the Coach was thinking.',
  nostate: 'The Coach couldn’t read your training data.',
  noworkout: 'There is no workout to look at yet — log one first.',
  internal: 'Something went wrong on the server.',
});

export const PHONE_ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  auth: 'Your AI provider rejected the key on this phone — check it under Settings → AI Coach.',
  missing: 'The Coach isn’t set up on this phone — check Settings → AI Coach.',
  provider: 'Your AI provider couldn’t answer.',
  unusable: 'The Coach answered with something the app couldn’t use.',
  internal: 'Something went wrong on this phone.',
});

export function isByok(store: AppStoreApi): boolean {
  return store.getState().coachLocal?.mode === 'byok';
}

const stateForCoach = (store: AppStoreApi): AppState => store.getState().S;

const textOf = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * The fixed text of a failed run, in the user's language; on the phone a vendor's own detail is added
 * on a line of its own, as the vendor wrote it.
 */
export function coachErrorText(byok: boolean, errorClass: string, detail?: string | null): string {
  if (!byok) return translate(textOf(SERVER_ERROR_TEXTS, errorClass) ?? SERVER_ERROR_TEXTS.internal);
  const text = translate(
    textOf(PHONE_ERROR_TEXTS, errorClass) ??
      textOf(SERVER_ERROR_TEXTS, errorClass) ??
      PHONE_ERROR_TEXTS.internal,
  );
  const extra = detail?.trim().slice(0, ERROR_DETAIL_MAX) ?? '';
  return extra ? `${text}\n${extra}` : text;
}

// ---------------------------------------------------------------- the engine on the phone

/** What the engine's door offers: an engine over a store's Coach settings file. */
interface EngineDoor {
  createCoachEngine(settings: CoachSettingsFile): CoachEngine;
}

// The engine lives in its own folder and chunk; until it is part of the build the glob finds nothing
// and an own-key request fails with the phone's "not set up" text.
const ENGINE_MODULES = import.meta.glob<EngineDoor>('./engine/index.ts');
// The glob's type is taken on trust: this stops compiling when the engine's door no longer fits.
const engineDoorFits = (door: typeof import('./engine/index')): EngineDoor => door;
void engineDoorFits;
const ENGINE_PATH = './engine/index.ts';

// Each store has its engine, over that store's settings file.
const engines = new WeakMap<AppStoreApi, Promise<CoachEngine>>();

// The engine tells of a run's end whichever screen is open. The chat writes that end from the status
// (when it opens again, if need be), so a notice only has an open chat read the status at once.
// Each store's open chat listens to that store's engine only.
const noticeListeners = new WeakMap<AppStoreApi, Set<() => void>>();

function listenersOf(store: AppStoreApi): Set<() => void> {
  let listeners = noticeListeners.get(store);
  if (!listeners) noticeListeners.set(store, (listeners = new Set()));
  return listeners;
}

export function passCoachNotice(store: AppStoreApi, _notice: CoachNotice): void {
  for (const listener of noticeListeners.get(store) ?? []) listener();
}

/** The store's engine, made once with its notifier registered; a failed load is tried again next time. */
export function loadLocalEngine(store: AppStoreApi): Promise<CoachEngine> {
  const known = engines.get(store);
  if (known) return known;
  const engine = (async () => {
    const load = ENGINE_MODULES[ENGINE_PATH];
    if (!load) throw new Error(translate(PHONE_ERROR_TEXTS.missing));
    const made = (await load()).createCoachEngine(store.getState().coachSettings);
    made.setNotifier((notice) => passCoachNotice(store, notice));
    return made;
  })();
  engines.set(store, engine);
  engine.catch(() => {
    if (engines.get(store) === engine) engines.delete(store);
  });
  return engine;
}

/** The models a provider offers, asked through the engine on the phone (for the set-up screen). */
export async function listLocalModels(
  store: AppStoreApi,
  options: unknown,
  key: string | null,
): Promise<unknown> {
  return (await loadLocalEngine(store)).localModels(options, key);
}

// ---------------------------------------------------------------- the operations

const request = (store: AppStoreApi, ...args: Parameters<ServerClient['request']>) =>
  store.getState().server.request(...args);
const post = (store: AppStoreApi, path: string, body: unknown) =>
  request(store, path, { method: 'POST', body: JSON.stringify(body) }) as Promise<unknown>;
const get = (store: AppStoreApi, path: string) => request(store, path) as Promise<unknown>;

/**
 * An answer of either back end, read through its schema: what the screens may trust of it, or null when
 * it is no record of that kind. Read from a copy, since the engine on the phone keeps what it answers.
 */
export function readAnswer<S extends GenericSchema>(schema: S, answer: unknown): InferOutput<S> | null {
  if (answer === undefined) return null;
  let copy: unknown;
  try {
    copy = JSON.parse(JSON.stringify(answer));
  } catch {
    return null;
  }
  return readInPlace(schema, copy).value ?? null;
}

export type JobAnswer = { job: CoachJob | null };

const jobOf = async (answer: Promise<unknown>): Promise<JobAnswer> => ({
  job: readAnswer(CoachJobAnswerSchema, await answer)?.job ?? null,
});

/** The status as either back end tells it; rejects when it is no status at all. */
export async function coachStatus(store: AppStoreApi): Promise<CoachStatus> {
  const answer = isByok(store)
    ? await (await loadLocalEngine(store)).localStatus()
    : await get(store, '/api/coach/status');
  const status = readAnswer(CoachStatusSchema, answer);
  if (!status) throw new Error('unreadable status');
  return status;
}

export async function coachReview(store: AppStoreApi, note?: string): Promise<JobAnswer> {
  if (isByok(store))
    return jobOf((await loadLocalEngine(store)).localReview(stateForCoach(store), note ?? ''));
  return jobOf(post(store, '/api/coach/review', { note: note ?? '' }));
}

export async function coachPlan(store: AppStoreApi, intake: IntakeAnswers): Promise<JobAnswer> {
  if (isByok(store)) return jobOf((await loadLocalEngine(store)).localPlan(stateForCoach(store), intake));
  return jobOf(post(store, '/api/coach/plan', { intake }));
}

export async function coachRefine(store: AppStoreApi, text: string): Promise<JobAnswer> {
  if (isByok(store)) return jobOf((await loadLocalEngine(store)).localRefine(stateForCoach(store), text));
  return jobOf(post(store, '/api/coach/plan', { refine: text }));
}

export async function coachDebrief(store: AppStoreApi, workoutId?: string | null): Promise<JobAnswer> {
  if (isByok(store))
    return jobOf((await loadLocalEngine(store)).localDebrief(stateForCoach(store), workoutId ?? null));
  return jobOf(post(store, '/api/coach/debrief', { workoutId: workoutId ?? null }));
}

export async function coachCohort(store: AppStoreApi): Promise<CohortStats> {
  if (isByok(store)) return { ok: false, enabled: false };
  const answer = readAnswer(CohortStatsSchema, await get(store, '/api/coach/cohort'));
  if (!answer) throw new Error(translate('Could not load'));
  return answer;
}

export async function coachShare(store: AppStoreApi, on: boolean): Promise<unknown> {
  if (isByok(store)) return { ok: true, sharing: on === true };
  return post(store, '/api/coach/cohort/share', { share: on === true });
}

export async function coachResolve(store: AppStoreApi, body: CoachResolveBody): Promise<unknown> {
  if (isByok(store)) return (await loadLocalEngine(store)).localResolve(body);
  return post(store, '/api/coach/pending/resolve', body);
}

export async function coachForget(store: AppStoreApi): Promise<unknown> {
  if (isByok(store) && !ENGINE_MODULES[ENGINE_PATH]) {
    // Without the engine nothing of a job is in memory: the settings file holds all there is to forget.
    await store.getState().coachSettings.write({ pending: null, daily: null });
    return { ok: true };
  }
  if (isByok(store)) return (await loadLocalEngine(store)).localForget();
  return request(store, '/api/coach/forget', { method: 'POST', body: '{}' });
}

/** What the Coach reads and where it goes; null when the answer says nothing usable. */
export async function coachDisclosure(store: AppStoreApi): Promise<CoachDisclosure | null> {
  const answer = isByok(store)
    ? await (await loadLocalEngine(store)).localDisclosure()
    : await get(store, '/api/coach/disclosure');
  return readAnswer(CoachDisclosureSchema, answer);
}

// ---------------------------------------------------------------- the status poller

export interface PolledStatus extends Partial<CoachStatus> {
  job: CoachJob | null;
  pending: CoachStatus['pending'];
  cap: CoachStatus['cap'];
  loading: boolean;
  /** When the request of the status shown was sent (ms); absent before the first answer. */
  readAt?: number;
}

const INITIAL: PolledStatus = { job: null, pending: null, cap: null, loading: true };

/**
 * The Coach screen's view of the status: read at once, then every 3 s while the status shown has a job
 * and every 60 s otherwise. A failed read keeps the last status, and with it the pace of its job.
 */
export function useCoachStatus(
  enabled = true,
): PolledStatus & { refresh: () => Promise<CoachStatus | null> } {
  const store = useAppStoreApi();
  const [status, setStatus] = useState<PolledStatus>(INITIAL);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const active = useRef(false);
  const mounted = useRef(true);
  // The job of the status on screen: a failed read keeps it, so a running job is still read every 3 s.
  const shownJob = useRef<CoachJob | null>(null);

  const schedule = useCallback((ms: number, run: () => void) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);

  const read = useCallback(async (): Promise<CoachStatus | null> => {
    const sentAt = Date.now();
    try {
      const answer = await coachStatus(store);
      shownJob.current = answer.job;
      if (mounted.current) setStatus({ ...answer, loading: false, readAt: sentAt });
      return answer;
    } catch {
      if (mounted.current) setStatus((s) => ({ ...s, loading: false }));
      return null;
    }
  }, [store]);

  const loop = useCallback(async () => {
    await read();
    if (!active.current) return;
    schedule(shownJob.current ? POLL_BUSY_MS : POLL_IDLE_MS, () => void loop());
  }, [read, schedule]);

  const refresh = useCallback(async () => {
    const answer = await read();
    if (answer?.job && active.current) schedule(POLL_BUSY_MS, () => void loop());
    return answer;
  }, [read, schedule, loop]);

  useEffect(() => {
    mounted.current = true;
    if (!enabled) return;
    active.current = true;
    void loop();
    const onNotice = () => void refresh();
    const listeners = listenersOf(store);
    listeners.add(onNotice);
    return () => {
      listeners.delete(onNotice);
      active.current = false;
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [store, enabled, loop, refresh]);

  return { ...status, refresh };
}
