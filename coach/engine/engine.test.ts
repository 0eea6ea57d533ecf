/*
 * Runs the phone's own coach engine against a local test vendor: a run is started, polled until
 * its job slot is empty, and then read back through the status, the settings, the notices and the
 * vendor's request log. Phone, key store, settings and engine are set up again before each test,
 * while the vendor server is shared by the file. Scripted replies steer a run into its repair,
 * failure or delay path and must be queued before that run starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCatalogue } from '../../domain/catalogue';
import { standInForTests } from '../../e2e/server/testing';
import { createCoachSettings, type CoachSettingsFile } from '../../app/coachSettings';
import { setNativeBindings } from '../../app/native/core';
import { fakePhone, type FakePhone } from '../../app/native/testing';
import type { CoachEngine } from '../types';
import * as keys from '../keyStore';
import type { FetchLike } from './adapters';
import { createCoachEngine, timeoutFor } from './engine';
import { standInFetch } from './standInFetch';

const stand = standInForTests('engine');

// Read once for the file: the engine's payloads name the catalogue's exercises.
await loadCatalogue();

// Each test has an engine and a settings file of its own, as a store of its own would.
let engine: CoachEngine;
let settings: CoachSettingsFile;
let phone: FakePhone;
let notices: any[];

const viaStandIn: FetchLike = standInFetch(stand);

const consent = { agreedAt: '2026-06-01T10:00:00Z', version: 1 };
const base = () => `${stand.origin}/__vendor/compatible`;
/**
 * Overrides replace whole top-level fields, so state({ coach: {} }) takes the consent away instead
 * of merging with it. The single workout has one set of 60 × 8, the 480 of volume that the debrief
 * test expects.
 */
const state = (more: object = {}): any => ({
  lang: 'en',
  unit: 'kg',
  routines: [{ id: 'a', name: 'Upper', emoji: '💪', ex: [{ id: '0025', sets: 3, reps: 8 }] }],
  week: { '1': 'a' },
  dayPlan: {},
  workouts: [
    {
      id: 'w1',
      d: '2026-06-20',
      name: 'Upper',
      entries: [{ id: '0025', sets: [{ w: 60, r: 8, done: true }] }],
    },
  ],
  bodyweight: [],
  customEx: [],
  coach: { consent, chat: [], log: [] },
  ...more,
});
const intake = {
  goal: 'strength',
  experience: 'new',
  daysPerWeek: 2,
  preferredDays: [1, 4],
  sessionMin: 45,
  equipment: [],
  limitations: '',
  likes: '',
  dislikes: '',
  notes: '',
} as any;

beforeEach(async () => {
  phone = fakePhone('android');
  setNativeBindings(phone.bindings);
  keys._resetKeyStore();
  settings = createCoachSettings();
  // The short retry delay keeps the tests with failing vendor replies quick.
  engine = createCoachEngine(settings, { fetch: viaStandIn, retryDelayMs: 1 });
  notices = [];
  engine.setNotifier((n) => notices.push(n));
  await settings.write({
    mode: 'byok',
    provider: 'compatible',
    model: 'local-coach-7b',
    baseUrl: base(),
  });
});

/**
 * Starting a run resolves while its job is still thinking, so results can be read only after this.
 * It polls up to 200 times at 10 ms, about two seconds, and throws rather than let a stuck job
 * hang the test.
 */
async function settled() {
  for (let i = 0; i < 200; i++) {
    const s = await engine.localStatus();
    if (!s.job) return s;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the job never ended');
}

/**
 * Gives null when the call was not refused, so a start that wrongly succeeds fails the comparison
 * instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e) => ({ status: e.status, code: e.code, message: e.message }),
  );

describe('a run', () => {
  it('turns a plan answer into the pending proposal and tells the screen', async () => {
    const { job } = await engine.localPlan(state(), intake);
    expect(job).toMatchObject({ kind: 'create', state: 'running', id: expect.stringMatching(/^local-/) });
    const s = await settled();
    expect(s.cap).toEqual({ used: 1, limit: 10 });
    expect(s.last).toMatchObject({ id: job.id, outcome: 'ready', errorClass: null });
    expect(s.pending).toMatchObject({
      id: job.id,
      kind: 'create',
      iteration: 1,
      summary: '2 full-body days a week.',
    });
    // Checks the lifetime as a difference, 14 days or 1,209,600,000 ms, so the test does not
    // depend on the clock.
    expect(s.pending!.expiresAt! - s.pending!.createdAt!).toBe(14 * 86_400_000);
    expect(s.pending!.bundle!.week).toEqual({ '1': 'day1', '4': 'day2' });
    expect(notices).toEqual([{ kind: 'ready', pending: s.pending }]);
    const [req] = await stand.ctl.vendorLog();
    // The second message carries the payload; later tests look for errors and earlier plans in the
    // same place.
    expect(req.body.messages[1].content).toContain('"task":"create"');
    expect((await settings.read()).handle).toHaveLength(16);
  });

  it('repairs an unusable first answer once', async () => {
    // Only one bad reply is queued, so the second request gets the vendor's ordinary answer and
    // the run can still end as ready.
    await stand.ctl.scriptVendor({ text: '{"coach_contract":1,"routines":[]}' });
    await engine.localPlan(state(), intake);
    const s = await settled();
    expect(s.last?.outcome).toBe('ready');
    const log = await stand.ctl.vendorLog();
    expect(log).toHaveLength(2);
    expect(log[1].body.messages[1].content).toContain('- routines must be a non-empty array');
  });

  it('ends an answer unusable twice as failed, with the first three errors and the state untouched', async () => {
    // Holds more than three faults, among them a missing name, an unknown id, two entries that are
    // no objects and a bad week key, so that the cut to three shows. It is queued twice because
    // the repair request would otherwise get a usable answer.
    const bad = JSON.stringify({ routines: [{ ex: [{ id: 'zz' }] }, 'x', 'y'], week: { 9: 'q' } });
    await stand.ctl.scriptVendor({ text: bad, times: 2 });
    const s0 = state();
    // The state is kept as text, since comparing the object with itself would hide a change made
    // in place.
    const before = JSON.stringify(s0);
    await engine.localPlan(s0, intake);
    const s = await settled();
    expect(s.pending).toBeNull();
    expect(s.lastError?.errorClass).toBe('unusable');
    expect(s.lastError?.detail!.split(' · ')).toHaveLength(3);
    expect(s.lastError?.detail).toMatch(/^routines\[0\]\.name is required · /);
    expect(notices[0]).toMatchObject({ kind: 'failed', errorClass: 'unusable' });
    expect(JSON.stringify(s0)).toBe(before);
  });

  // A review without changes has nothing to offer, so it must not cost the user the plan still
  // waiting. The debrief that follows is a ready answer and takes its place; given null, it picks
  // the only workout, w1.
  it('keeps a pending answer through a no-change review and replaces it with the next ready one', async () => {
    await engine.localPlan(state(), intake);
    const first = (await settled()).pending!;
    await engine.localReview(state(), 'how is it going?');
    const s = await settled();
    expect(s.last).toMatchObject({ outcome: 'nochange', reading: expect.stringContaining('steadily') });
    expect(s.pending?.id).toBe(first.id);
    await engine.localDebrief(state(), null);
    const d = await settled();
    expect(d.pending).toMatchObject({ kind: 'debrief', score: 8, workout: { id: 'w1', sets: 1, vol: 480 } });
  });

  it('revises the pending plan with a rising iteration', async () => {
    await engine.localPlan(state(), intake);
    await settled();
    await engine.localRefine(state(), 'fewer exercises');
    const s = await settled();
    expect(s.pending).toMatchObject({ iteration: 2, bundle: { name: 'Revised plan' } });
    const log = await stand.ctl.vendorLog();
    // The second request must carry both the user's wish and the plan being revised.
    expect(log[1].body.messages[1].content).toContain('"refine":{"text":"fewer exercises","previous":{');
  });

  it('drops a pending answer past its 14 days at the next status', async () => {
    // One millisecond past its expiry is enough. The status call must also clear the stored copy,
    // not just hide it.
    await settings.write({ pending: { id: 'old', kind: 'review', expiresAt: Date.now() - 1 } });
    expect((await engine.localStatus()).pending).toBeNull();
    expect((await settings.read()).pending).toBeNull();
  });
});

describe('refusals', () => {
  it('refuses a second start in the same instant as busy, and consent before off', async () => {
    // Deliberately not awaited: the slot has to be taken before the first start resolves, or two
    // quick taps would both run. The second call also lacks consent, so its busy answer shows that
    // busy is tested first.
    const first = engine.localReview(state(), '');
    expect(await refusal(engine.localReview(state({ coach: {} }), ''))).toMatchObject({
      status: 409,
      code: 'busy',
    });
    await first;
    await settled();
    // With the coach off and consent missing, consent is the refusal given; only a state with
    // consent gets to hear that the coach is off. Consent to version 2 does not count as consent
    // to version 1.
    await settings.write({ mode: 'off' });
    expect(await refusal(engine.localReview(state({ coach: {} }), ''))).toEqual({
      status: 403,
      code: 'consent',
      message: 'The Coach needs your go-ahead first.',
    });
    expect(await refusal(engine.localReview(state(), ''))).toEqual({
      status: 503,
      code: 'off',
      message: 'The Coach isn’t set up on this phone.',
    });
    expect(
      await refusal(engine.localReview(state({ coach: { consent: { agreedAt: 'x', version: 2 } } }), '')),
    ).toMatchObject({ code: 'consent' });
  });

  it('refuses the eleventh run of a day, failed runs counted, until a new day or a forget', async () => {
    // Thirty failures leave up to three requests for each of the ten runs, so a retry does not run
    // into an ordinary answer.
    await stand.ctl.scriptVendor({ status: 500, times: 30 });
    for (let i = 0; i < 10; i++) {
      await engine.localReview(state(), '');
      await settled();
    }
    expect((await engine.localStatus()).lastError?.errorClass).toBe('provider');
    expect(await refusal(engine.localReview(state(), ''))).toEqual({
      status: 429,
      code: 'cap',
      message: 'The Coach is resting — you have used today’s 10 runs on this phone.',
    });
    expect((await engine.localStatus()).cap).toEqual({ used: 10, limit: 10 });
    // The count belongs to its stored date, so a record from another day reads as 0 used.
    await settings.write({ daily: { d: '2000-01-01', n: 10 } });
    expect((await engine.localStatus()).cap).toEqual({ used: 0, limit: 10 });
    // Puts today's count back to the limit, so that the zero after the forget comes from the
    // forget and not from the old date.
    await settings.write({
      daily: { d: (await import('../../domain/locale')).todayIso(), n: 10 },
    });
    await engine.localForget();
    expect((await engine.localStatus()).cap).toEqual({ used: 0, limit: 10 });
  });

  it('refuses a debrief with no dated workout before a run counts', async () => {
    expect(await refusal(engine.localDebrief(state({ workouts: [] }), null))).toEqual({
      status: 404,
      code: 'noworkout',
      message: 'There is no workout to look at yet — log one first.',
    });
    expect((await engine.localStatus()).cap?.used).toBe(0);
  });
});

describe('the job slot', () => {
  it('belongs to its engine: one beside it starts its own job while the first one is thinking', async () => {
    // Has its own settings object and job slot but talks to the same vendor server.
    const beside = createCoachEngine(createCoachSettings(), { fetch: viaStandIn, retryDelayMs: 1 });
    const first = engine.localReview(state(), '');
    expect(await refusal(engine.localReview(state(), ''))).toMatchObject({ code: 'busy' });
    const { job } = await beside.localReview(state(), '');
    expect(job).toMatchObject({ kind: 'review', state: 'running' });
    await first;
    await settled();
    // Waits for the second engine as well, so its run does not spill over into the next test.
    await vi.waitFor(async () => expect((await beside.localStatus()).job).toBeNull());
  });

  it('drops a forgotten run’s late answer and leaves the next job alone', async () => {
    await stand.ctl.scriptVendor({ delayMs: 300 });
    const { job: old } = await engine.localPlan(state(), intake);
    // Gives the first request time to leave before the forget, so that its reply is truly late.
    await new Promise((r) => setTimeout(r, 50));
    await engine.localForget();
    expect((await engine.localStatus()).job).toBeNull();
    const { job } = await engine.localReview(state(), '');
    // 50 + 400 ms is well past the 300 ms delay, so the forgotten answer has arrived by now and
    // had its chance to do harm. The checks below show that it left no pending answer, no last
    // result and no notice.
    await new Promise((r) => setTimeout(r, 400));
    const s = await settled();
    expect(s.pending).toBeNull();
    expect(s.last).toMatchObject({ id: job.id, outcome: 'nochange' });
    expect(notices.some((n) => n.pending?.id === old.id)).toBe(false);
  });

  it('frees the slot after an internal fault', async () => {
    // A number in place of the workout list makes the run fail by itself after it was accepted:
    // the start still resolves, and the fault appears only in the status.
    await engine.localReview(state({ workouts: 5 }), '');
    const s = await settled();
    expect(s.lastError?.errorClass).toBe('internal');
    expect(s.last).toBeNull();
    await engine.localReview(state(), '');
    expect((await settled()).last?.outcome).toBe('nochange');
  });
});

describe('keys and vendor faults', () => {
  it('never sends a key saved for another endpoint, and sends the one saved for this one', async () => {
    // The key is stored with the address it was saved for. The mismatch does not stop the run; the
    // request simply goes out without an authorization header, which is the null expected below.
    await keys.setApiKey('sk-other', 'compatible', 'http://elsewhere.example');
    await engine.localReview(state(), '');
    await settled();
    await keys.setApiKey('sk-here', 'compatible', base());
    await engine.localReview(state(), '');
    await settled();
    expect((await stand.ctl.vendorLog()).map((r) => r.headers.authorization ?? null)).toEqual([
      null,
      'Bearer sk-here',
    ]);
  });

  // The "Bearer abc.def" row shows that a token is masked even when it is not the stored key. The
  // last two rows guard the other side: ordinary words such as "token" and "max_tokens" must stay
  // readable in the detail.
  it.each([
    [401, 'Incorrect API key sk-here provided', 'auth', '401 Incorrect API key [key] provided'],
    [400, 'Bearer abc.def is not allowed', 'provider', '400 Bearer [key] is not allowed'],
    [403, 'the token has expired', 'auth', '403 the token has expired'],
    [400, 'max_tokens is too large for this model', 'provider', '400 max_tokens is too large for this model'],
  ])('classes a %i "%s" as %s and strips the key', async (status, message, errorClass, detail) => {
    await keys.setApiKey('sk-here', 'compatible', base());
    await stand.ctl.scriptVendor({ status, body: { error: { message } } });
    await engine.localReview(state(), '');
    expect((await settled()).lastError).toEqual({ errorClass, detail });
  });

  it('lists models, and names an unknown provider', async () => {
    expect(await engine.localModels({ provider: 'compatible', baseUrl: base() }, null)).toEqual({
      ok: true,
      models: ['local-coach-70b', 'local-coach-7b'],
    });
    // An unknown provider is answered with ok: false, not with a rejected promise as refused runs
    // are.
    expect(await engine.localModels({ provider: 'nobody' }, null)).toEqual({
      ok: false,
      error: 'unknown provider',
    });
  });

  it('discloses the provider and its host', async () => {
    expect(await engine.localDisclosure()).toEqual({
      provider: 'compatible',
      providerLabel: 'OpenAI-compatible endpoint',
      categories: ['plan', 'training', 'bodyweight', 'profile', 'prefs'],
      version: 1,
      payer: 'you',
      host: new URL(stand.origin).host,
    });
    // A compatible endpoint gets 25 minutes, five times as long as openai.
    expect(timeoutFor('compatible')).toBe(25 * 60_000);
    expect(timeoutFor('openai')).toBe(5 * 60_000);
  });
});
