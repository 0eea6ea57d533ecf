// The Coach on the phone: one job at a time, ten runs a local day, one repair attempt, and the answer
// kept as the pending proposal until the user settles it. It reads the state it is given and never
// writes the Coach record; everything it keeps lives in memory or in the Coach settings file.
import type { CoachSettings, CoachSettingsFile } from '../../app/coachSettings';
import { exerciseLookup } from '../../domain/catalogue';
import { todayIso, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import {
  DISCLOSED_CATEGORIES,
  PROVIDERS,
  computePlanHash,
  getApiKey,
  hasCoachConsent,
  isProviderId,
  keyBase,
  providerBaseUrl,
  redactSecrets,
  type ProviderConfig,
  type ProviderId,
} from '..';
import type {
  CoachDisclosure,
  CoachEngine,
  CoachJob,
  CoachKind,
  CoachLastRun,
  CoachNotice,
  CoachProposal,
  CoachResolveBody,
  CoachStatus,
  IntakeAnswers,
} from '../types';
import {
  ADAPTERS,
  MODEL_LIST_TIMEOUT_MS,
  hostOf,
  nativeFetch,
  type Adapter,
  type FetchLike,
  type KeyMap,
} from './adapters';
import { contractOk, parseAnswerJson, validateDebriefAnswer, validatePlanAnswer } from './checks';
import { build, findDebriefWorkout, summarizeWorkout, type PayloadOptions } from './payload';
import { ANSWER_SCHEMAS, composePrompt } from './prompts';
import { validateReviewAnswer } from './review';

/**
 * Counts starts, not successes: the number goes up before the model is called, so a failed run
 * costs one, and a run with a repair also costs one.
 */
export const LOCAL_DAILY_CAP = 10;
/**
 * Handed to the adapter afresh for each attempt, so a run that needs a repair can be given this
 * limit twice.
 */
export const TIMEOUT_MS = 5 * 60_000;
export const LOCAL_ENDPOINT_TIMEOUT_MS = 25 * 60_000;
export const PENDING_TTL_DAYS = 14;
/**
 * Tied to the 12 bytes drawn in newHandle, which make exactly 16 base64 characters. Raised alone
 * to 20, no new handle would ever match in ensureHandle, and each run would write another one.
 */
export const HANDLE_LENGTH = 16;
const DAY_MS = 86_400_000;
const DETAIL_MAX = 300;

type Json = Record<string, any>;

/**
 * The engine holds at most one of these. Ownership is tested by comparing the Slot object itself
 * by reference, so each start must make a fresh one.
 */
interface Slot {
  /** Identity of the claim: a run compares it before it records anything. */
  token: object;
  /**
   * Null from the claim until the start checks have passed. In that span localStatus reports no
   * job, yet a second start is already refused.
   */
  job: CoachJob | null;
}

/**
 * Thrown for refusals made before a run begins. The message is translated for display, so callers
 * should branch on code: busy, consent, off, noworkout or cap. Failures later in the run arrive
 * through lastError and the notifier instead.
 */
export class CoachStartError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
  }
}

export function timeoutFor(provider: string): number {
  return provider === 'compatible' ? LOCAL_ENDPOINT_TIMEOUT_MS : TIMEOUT_MS;
}

/**
 * Files the base URL under the provider's own id. With no provider, or an empty base URL,
 * providerOptions stays an empty object.
 */
export function providerConfigOf(s: Pick<CoachSettings, 'provider' | 'baseUrl'>): ProviderConfig {
  const provider = s.provider ?? null;
  return { provider, providerOptions: provider && s.baseUrl ? { [provider]: { baseUrl: s.baseUrl } } : {} };
}

/**
 * Returns a plain map from the provider's key variable name to the key; no process environment is
 * touched. A missing key or unknown provider gives an empty map.
 */
export function providerEnvOf(provider: string, key: string | null): KeyMap {
  return key && isProviderId(provider) ? { [PROVIDERS[provider].apiKeyEnv]: key } : {};
}

/**
 * A count from another day reads as zero, so nothing has to reset it at midnight: a stored n of 10
 * dated yesterday gives used 0 today. A count that is not a finite number also reads as zero.
 */
function dailyUsage(s: CoachSettings, now: number): { used: number; limit: number } {
  const d = s.daily;
  const used = d && d.d === todayIso(now) && Number.isFinite(d.n) ? d.n : 0;
  return { used, limit: LOCAL_DAILY_CAP };
}

function newHandle(): string {
  const bytes = new Uint8Array(12);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  const b64 = btoa(String.fromCharCode(...bytes));
  // Swaps the two base64 characters that have a meaning in URLs. Twelve bytes divide evenly into
  // groups of three, so there is no padding to strip at this size.
  return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').slice(0, HANDLE_LENGTH);
}

/**
 * Each kind fills its own part: a review sets note, a debrief sets workoutId, and a plan sets
 * either intake or refine with previous and iteration. The whole object is spread into the payload
 * options.
 */
interface JobOptions {
  intake?: IntakeAnswers | null;
  note?: string | null;
  refine?: string | null;
  previous?: unknown;
  workoutId?: string | null;
  iteration?: number;
}

/**
 * The errors and raw fields are set when an answer arrived but failed the checks; they become the
 * input of the repair attempt.
 */
type AttemptResult =
  | { ok: true; nochange: true; reading: string }
  | { ok: true; nochange?: false; fields: Json }
  | {
      ok: false;
      errorClass: string;
      detail: string | null;
      errors?: string[];
      raw?: string;
      repairable: boolean;
    };

/**
 * Matched against lowercased text, so lowercase patterns are enough. The word boundaries keep a
 * message such as "max tokens exceeded" out of the auth class, since "tokens" is not the word
 * "token".
 */
const AUTH_WORDS = /auth|unauthor|api key|credential|\btoken\b|401|403|login/;

/** Where an engine sends its model requests; tests hand in the stand-in's. */
export interface EngineTransport {
  fetch?: FetchLike;
  retryDelayMs?: number;
}

/**
 * One engine: its job slot, last outcome and notifier, over the Coach settings file it is handed. The
 * Coach client makes one per store.
 */
export function createCoachEngine(settings: CoachSettingsFile, transport: EngineTransport = {}): CoachEngine {
  let slot: Slot | null = null;
  // Cleared when the next job starts and by localForget, so until then localStatus keeps showing
  // the last failure.
  let lastError: { errorClass: string; detail: string | null } | null = null;
  let lastOutcome: CoachLastRun | null = null;
  let notifier: ((notice: CoachNotice) => void) | null = null;
  const requestFn: FetchLike = transport.fetch ?? nativeFetch;
  const retryDelayMs = transport.retryDelayMs;

  async function ensureHandle(s: CoachSettings): Promise<string> {
    if (typeof s.handle === 'string' && s.handle.length === HANDLE_LENGTH) return s.handle;
    const handle = newHandle();
    await settings.write({ handle });
    return handle;
  }

  // Resolves as soon as the job is running, not when it ends. All refusals come before the daily
  // count is written, so being turned away costs no run.
  async function startLocalJob(
    state: AppState,
    kind: CoachKind,
    opts: JobOptions,
  ): Promise<{ job: CoachJob }> {
    if (slot) {
      throw new CoachStartError(translate('The Coach is already thinking about your training.'), 409, 'busy');
    }
    // Claimed before the first wait, so a start in the same instant is refused as busy.
    const mine: Slot = { token: {}, job: null };
    slot = mine;
    try {
      if (!hasCoachConsent(state)) {
        throw new CoachStartError(translate('The Coach needs your go-ahead first.'), 403, 'consent');
      }
      // This one snapshot is passed on to the run, so changing the provider or model while a job
      // runs does not affect it.
      const current = await settings.read();
      const provider = current.provider;
      if (current.mode !== 'byok' || !isProviderId(provider)) {
        throw new CoachStartError(translate('The Coach isn’t set up on this phone.'), 503, 'off');
      }
      if (kind === 'debrief' && !findDebriefWorkout(state, opts.workoutId)) {
        throw new CoachStartError(
          translate('There is no workout to look at yet — log one first.'),
          404,
          'noworkout',
        );
      }
      const now = Date.now();
      const usage = dailyUsage(current, now);
      if (usage.used >= usage.limit) {
        throw new CoachStartError(
          translate('The Coach is resting — you have used today’s {0} runs on this phone.', usage.limit),
          429,
          'cap',
        );
      }
      // Written before the model call. With 9 used this stores 10, and the next start sees 10 >=
      // 10 and is refused.
      await settings.write({ daily: { d: todayIso(now), n: usage.used + 1 } });
      const job: CoachJob = { id: `local-${now.toString(36)}`, kind, state: 'running', startedAt: now };
      // localForget can empty the slot during the waits above. Without this check the run would
      // begin although the user had already dropped it.
      if (slot !== mine) throw new Error('forgotten while starting');
      mine.job = job;
      lastError = null;
      // Deliberately not awaited, so the caller gets the job at once. runLocalJob catches its own
      // errors and frees the slot when it ends.
      void runLocalJob(mine, state, kind, opts, current, provider, ADAPTERS[provider]);
      return { job };
    } catch (e) {
      // Frees the slot only if this start still owns it and no job was set. Once a job exists,
      // releasing the slot belongs to runLocalJob.
      if (slot === mine && !mine.job) slot = null;
      throw e;
    }
  }

  // Makes one model call and turns the reply into a result, without touching the engine's slot or
  // settings. Transport failures are sorted out first, because the text is worth parsing only
  // after a clean exit.
  async function runAttempt(
    a: {
      adapter: Adapter;
      config: ProviderConfig;
      kind: CoachKind;
      payload: Json;
      model: string | null;
      timeoutMs: number;
      env: KeyMap;
      key: string | null;
    },
    repair: { previous: string; errors: string[] } | null,
  ): Promise<AttemptResult> {
    const prompt = composePrompt(a.kind, a.payload, repair);
    const answer = await a.adapter.invoke({
      config: a.config,
      prompt: prompt.user,
      system: prompt.system,
      schema: ANSWER_SCHEMAS[prompt.task],
      env: a.env,
      model: a.model,
      timeoutMs: a.timeoutMs,
      fetch: requestFn,
      retryDelayMs,
    });
    // Redacts before cutting. The other way round, a key split by the cut would leave a fragment
    // that no longer matches the whole key.
    const clean = (text: string) => redactSecrets(text, a.key).slice(0, DETAIL_MAX);
    if (answer.timedOut) return { ok: false, errorClass: 'timeout', detail: null, repairable: false };
    if (answer.spawnError)
      return { ok: false, errorClass: 'missing', detail: clean(answer.stderr), repairable: false };
    if (answer.code !== 0) {
      const words = (answer.stderr || answer.text).toLowerCase();
      return {
        ok: false,
        errorClass: AUTH_WORDS.test(words) ? 'auth' : 'provider',
        detail: clean(answer.stderr || answer.text),
        repairable: false,
      };
    }
    const raw = answer.text;
    // Repairable only on the first attempt, which is what limits a run to two calls. The raw text
    // and errors travel along so the repair prompt can show the model what was wrong.
    const unusable = (errors: string[]): AttemptResult => ({
      ok: false,
      errorClass: 'unusable',
      detail: null,
      errors,
      raw,
      repairable: !repair,
    });
    const parsed = parseAnswerJson(raw);
    if (!parsed.ok) return unusable([parsed.error]);
    if (!contractOk(parsed.value)) return unusable(['coach_contract must be 1']);
    // Ids of the user's own exercises, handed to the validators. A debrief payload has no library,
    // hence the empty fallback.
    const ownIds = ((a.payload.library ?? []) as Json[]).filter((e) => e.custom).map((e) => e.id as string);
    if (a.kind === 'review') {
      // Checked against the plan inside the payload, which is the same plan the prompt was
      // composed from.
      const r = validateReviewAnswer(parsed.value, a.payload.plan, ownIds);
      if (!r.ok) return unusable(r.errors);
      return r.nochange ? r : { ok: true, fields: { ...r.value } };
    }
    if (a.kind === 'debrief') {
      const r = validateDebriefAnswer(parsed.value);
      if (!r.ok) return unusable(r.errors);
      return { ok: true, fields: r.ok && !r.nochange ? r.value : {} };
    }
    // The history part is absent when nothing has been logged, so these arguments may be
    // undefined.
    const r = validatePlanAnswer(
      parsed.value,
      ownIds,
      a.payload.history?.workingWeights,
      a.payload.coachProfile?.daysPerWeek,
    );
    if (!r.ok) return unusable(r.errors);
    if (r.nochange) return r;
    // The bundle is stored under its own name because localRefine later reads it from the pending
    // proposal as the previous plan.
    return { ok: true, fields: { bundle: r.value, summary: r.value.summary } };
  }

  function notify(notice: CoachNotice): void {
    try {
      notifier?.(notice);
    } catch {
      // A screen's fault must not stop the run from ending.
    }
  }

  // Carries a started job to its end: payload, first attempt, possible repair, then the outcome.
  // It checks ownership again after its waits, because localForget may have run meanwhile and a
  // new job may hold the slot.
  async function runLocalJob(
    mine: Slot,
    state: AppState,
    kind: CoachKind,
    opts: JobOptions,
    chosen: CoachSettings,
    provider: ProviderId,
    adapter: Adapter,
  ): Promise<void> {
    const job = mine.job!;
    const current = () => slot === mine;
    try {
      const config = providerConfigOf(chosen);
      const key = await getApiKey(provider, keyBase(provider, config));
      const handle = await ensureHandle(chosen);
      const lookup = exerciseLookup(state.customEx);
      // Taken before the model call from the same state as the payload, so the proposal records
      // which plan it was made for even if the plan changes meanwhile.
      const planHash = computePlanHash(lookup, state);
      const payloadOpts: PayloadOptions = { handle, kind, ...opts };
      const payload = build(state, payloadOpts);
      const attempt = {
        adapter,
        config,
        kind,
        payload,
        model: chosen.model || PROVIDERS[provider].defaultModel,
        timeoutMs: timeoutFor(provider),
        env: providerEnvOf(provider, key),
        key,
      };
      let result = await runAttempt(attempt, null);
      // A job that was forgotten during the first attempt does not spend a second request.
      if (!result.ok && result.repairable && current()) {
        result = await runAttempt(attempt, { previous: result.raw ?? '', errors: result.errors ?? [] });
      }
      // A forgotten job ends here silently: its answer is dropped, with no outcome and no notice.
      if (!current()) return;
      const at = Date.now();
      if (!result.ok) {
        // Unusable answers have no detail of their own, so the first three check errors are joined
        // and cut to length.
        const detail =
          result.detail ??
          (result.errors?.length ? result.errors.slice(0, 3).join(' · ').slice(0, DETAIL_MAX) : null);
        lastError = { errorClass: result.errorClass, detail };
        lastOutcome = { id: job.id, kind, outcome: 'failed', errorClass: result.errorClass, at };
        notify({ kind: 'failed', errorClass: result.errorClass, detail });
        return;
      }
      if (result.nochange) {
        lastOutcome = {
          id: job.id,
          kind,
          outcome: 'nochange',
          errorClass: null,
          at,
          reading: result.reading,
        };
        notify({ kind: 'nochange', reading: result.reading });
        return;
      }
      const pending: CoachProposal = {
        id: job.id,
        kind,
        createdAt: at,
        expiresAt: at + PENDING_TTL_DAYS * DAY_MS,
        planHash,
        iteration: opts.iteration ?? 1,
        ...(kind === 'debrief'
          ? { workout: summarizeWorkout(state, opts.workoutId) as CoachProposal['workout'] }
          : {}),
        ...result.fields,
      };
      // Saved before the notice goes out, so a screen that reads the status on being told finds
      // the proposal there.
      await settings.write({ pending: pending as unknown as Json });
      // The write is another wait in which the job can be forgotten, so ownership is tested once
      // more before anything is announced.
      if (!current()) return;
      lastOutcome = { id: job.id, kind, outcome: 'ready', errorClass: null, at };
      notify({ kind: 'ready', pending });
    } catch (e) {
      if (current())
        lastError = { errorClass: 'internal', detail: e instanceof Error ? e.message : String(e) };
    } finally {
      // Runs on every way out, early returns included. The test keeps an old run from releasing a
      // slot that a newer job has claimed.
      if (current()) slot = null;
    }
  }

  // Also does the expiry: there is no timer, so an outdated proposal is removed the next time the
  // status is read.
  async function localStatus(): Promise<CoachStatus> {
    let s = await settings.read();
    const now = Date.now();
    const expires = (s.pending as Json | null)?.expiresAt;
    if (typeof expires === 'number' && expires < now) s = await settings.write({ pending: null });
    return {
      job: slot?.job ?? null,
      pending: (s.pending as unknown as CoachProposal | null) ?? null,
      cap: dailyUsage(s, now),
      lastError,
      last: lastOutcome,
    };
  }

  function localReview(state: AppState, note?: string | null): Promise<{ job: CoachJob }> {
    const text = note ? note.slice(0, 1000) : null;
    return startLocalJob(state, 'review', { note: text });
  }

  function localPlan(state: AppState, intake?: IntakeAnswers | null): Promise<{ job: CoachJob }> {
    return startLocalJob(state, 'create', { intake: intake ?? null });
  }

  // Builds on the pending proposal only when it is a plan. A pending iteration of 2 makes this one
  // 3; a plan without a number counts as 1, giving 2, and with no plan it is 2 as well, with no
  // previous bundle.
  async function localRefine(state: AppState, text?: string | null): Promise<{ job: CoachJob }> {
    const refine = (text ?? '').slice(0, 1000);
    const pending = (await settings.read()).pending as Json | null;
    const plan = pending?.kind === 'create' ? pending : null;
    const iteration = plan ? (typeof plan.iteration === 'number' ? plan.iteration : 1) + 1 : 2;
    return startLocalJob(state, 'create', { refine, previous: plan?.bundle ?? null, iteration });
  }

  function localDebrief(state: AppState, workoutId?: string | null): Promise<{ job: CoachJob }> {
    return startLocalJob(state, 'debrief', { workoutId: workoutId ?? null });
  }

  // Clears the proposal whatever the body says, and leaves a running job alone.
  async function localResolve(_body?: CoachResolveBody): Promise<{ ok: true }> {
    await settings.write({ pending: null });
    return { ok: true };
  }

  // Empties the slot before the first wait, so a running job loses ownership at once. Its request
  // is not cancelled; the answer is dropped when it comes. The daily count is cleared too and
  // starts again from zero.
  async function localForget(): Promise<{ ok: true }> {
    slot = null;
    lastError = null;
    await settings.write({ pending: null, daily: null });
    return { ok: true };
  }

  // Hands out a copy of the category list, so a caller cannot alter the shared one. The host is
  // empty when no base URL is known.
  async function localDisclosure(): Promise<CoachDisclosure> {
    const s = await settings.read();
    const provider = s.provider ?? '';
    const label = isProviderId(provider)
      ? PROVIDERS[provider].label
      : translate('the configured AI provider');
    const base = provider ? providerBaseUrl(provider, providerConfigOf(s)) : '';
    return {
      provider,
      providerLabel: label,
      categories: [...DISCLOSED_CATEGORIES],
      version: 1,
      payer: 'you',
      host: base ? hostOf(base) : '',
    };
  }

  // Works from the provider, address and key it is given rather than the saved settings. It claims
  // no slot and does not count towards the daily cap.
  async function localModels(
    args: { provider: string; baseUrl?: string | null },
    key?: string | null,
  ): Promise<{ ok: boolean; models?: string[]; error?: string }> {
    const provider = args?.provider;
    if (!isProviderId(provider)) return { ok: false, error: 'unknown provider' };
    const answer = await ADAPTERS[provider].models(
      providerConfigOf({ provider, baseUrl: args.baseUrl ?? null }),
      providerEnvOf(provider, key ?? null),
      { fetch: requestFn, timeoutMs: MODEL_LIST_TIMEOUT_MS },
    );
    return answer.error ? { ...answer, error: redactSecrets(answer.error, key) } : answer;
  }

  return {
    localStatus,
    localReview,
    localPlan,
    localRefine,
    localDebrief,
    localResolve,
    localForget,
    localDisclosure,
    localModels,
    // Holds one listener at a time; a later call replaces the earlier one.
    setNotifier(callback) {
      notifier = callback;
    },
  };
}
