// The server Coach's endpoints. The stand-in has no model behind it: a start opens a job, and the test
// scripts how that job ends (a proposal, a reading without changes, or a failure class) and after how
// many milliseconds of the world's clock. The outcome lands when a status read finds the time passed.
import { HttpError, isRecord, type Route } from './http';
import type { World } from './world';

type Kind = 'review' | 'create' | 'debrief';

export type CoachOutcome =
  { pending: Record<string, unknown> } | { nochange: string } | { failed: string; detail?: string | null };

export interface CoachScript {
  afterMs: number;
  outcome: CoachOutcome;
}

interface Job {
  id: string;
  kind: Kind;
  state: 'running';
  startedAt: number;
}

export interface CoachWorld {
  job: Job | null;
  pending: Record<string, unknown> | null;
  last: Record<string, unknown> | null;
  lastError: { errorClass: string; detail: string | null } | null;
  /** How the next jobs end, in order; a job without a script keeps running. */
  scripts: CoachScript[];
  running: CoachScript | null;
  limit: number;
  starts: { at: number; kind: Kind; body: unknown }[];
  resolves: { at: number; body: unknown }[];
  forgets: { userId: string; at: number }[];
  sharing: boolean;
  cohort: Record<string, unknown> | null;
  seq: number;
}

export function coachWorld(world: World): CoachWorld {
  return world.feature('coach', () => ({
    job: null,
    pending: null,
    last: null,
    lastError: null,
    scripts: [],
    running: null,
    limit: 0,
    starts: [],
    resolves: [],
    forgets: [],
    sharing: false,
    cohort: null,
    seq: 0,
  }));
}

export function coachForgets(world: World): { userId: string; at: number }[] {
  return coachWorld(world).forgets;
}

const ALL_CATEGORIES = ['plan', 'training', 'bodyweight', 'profile', 'prefs'];
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Ends the running job once its scripted time has passed. */
function settle(world: World): CoachWorld {
  const c = coachWorld(world);
  const job = c.job;
  if (!job || !c.running || world.now() < job.startedAt + c.running.afterMs) return c;
  const outcome = c.running.outcome;
  const at = world.now();
  if ('pending' in outcome) {
    c.pending = {
      id: job.id,
      kind: job.kind,
      createdAt: at,
      expiresAt: at + 14 * 86_400_000,
      iteration: 1,
      ...outcome.pending,
    };
    c.last = { id: job.id, kind: job.kind, outcome: 'ready', errorClass: null, at };
  } else if ('nochange' in outcome) {
    c.last = {
      id: job.id,
      kind: job.kind,
      outcome: 'nochange',
      errorClass: null,
      at,
      reading: outcome.nochange,
    };
  } else {
    c.lastError = { errorClass: outcome.failed, detail: outcome.detail ?? null };
    c.last = { id: job.id, kind: job.kind, outcome: 'failed', errorClass: outcome.failed, at };
  }
  c.job = null;
  c.running = null;
  return c;
}

function start(kind: Kind, check: (body: Record<string, unknown>) => void): Route['handle'] {
  return ({ world, body }) => {
    if (!world.config.coach?.enabled) throw new HttpError(503, 'The Coach isn’t set up on this instance.');
    if (!isRecord(body)) throw new HttpError(400, 'A JSON object is expected');
    check(body);
    const c = settle(world);
    if (c.job) throw new HttpError(409, 'The Coach is already thinking about your training.');
    const today = dayOf(world.now());
    if (c.limit > 0 && c.starts.filter((s) => dayOf(s.at) === today).length >= c.limit)
      throw new HttpError(429, 'The Coach is resting — try again tomorrow.');
    const startedAt = world.now();
    c.job = { id: `job-${++c.seq}`, kind, state: 'running', startedAt };
    c.running = c.scripts.shift() ?? null;
    c.lastError = null;
    c.starts.push({ at: startedAt, kind, body });
    return { body: { job: c.job } };
  };
}

const needsText = (key: string) => (body: Record<string, unknown>) => {
  if (typeof body[key] !== 'string') throw new HttpError(400, `${key} must be a text`);
};

export const coachRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/coach/status',
    auth: 'user',
    handle: ({ world }) => {
      const c = settle(world);
      const today = dayOf(world.now());
      return {
        body: {
          job: c.job,
          pending: c.pending,
          cap: { used: c.starts.filter((s) => dayOf(s.at) === today).length, limit: c.limit },
          lastError: c.lastError,
          last: c.last,
        },
      };
    },
  },
  { method: 'POST', path: '/api/coach/review', auth: 'user', handle: start('review', needsText('note')) },
  {
    method: 'POST',
    path: '/api/coach/plan',
    auth: 'user',
    handle: start('create', (body) => {
      if (!isRecord(body.intake) && typeof body.refine !== 'string')
        throw new HttpError(400, 'intake or refine is expected');
    }),
  },
  {
    method: 'POST',
    path: '/api/coach/debrief',
    auth: 'user',
    handle: start('debrief', (body) => {
      if (body.workoutId !== null && typeof body.workoutId !== 'string')
        throw new HttpError(400, 'workoutId must be a text or null');
    }),
  },
  {
    method: 'POST',
    path: '/api/coach/pending/resolve',
    auth: 'user',
    handle: ({ world, body }) => {
      const c = coachWorld(world);
      c.resolves.push({ at: world.now(), body });
      c.pending = null;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/api/coach/disclosure',
    auth: 'user',
    handle: ({ world }) => ({
      body: {
        provider: world.config.coach?.provider ?? '',
        providerLabel: world.config.coach?.providerLabel || 'the configured AI provider',
        categories: ALL_CATEGORIES,
        version: 1,
        payer: 'instance',
        host: '',
      },
    }),
  },
  {
    method: 'GET',
    path: '/api/coach/cohort',
    auth: 'user',
    handle: ({ world }) => {
      const c = coachWorld(world);
      const enabled = world.config.coach?.community === true;
      if (!enabled || !c.sharing)
        return { body: { ok: false, enabled, sharing: c.sharing, people: null, minPeople: 3 } };
      return { body: { ok: false, minPeople: 3, people: null, ...c.cohort, enabled, sharing: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/coach/cohort/share',
    auth: 'user',
    handle: ({ world, body }) => {
      if (!isRecord(body) || typeof body.share !== 'boolean')
        throw new HttpError(400, 'share must be true or false');
      coachWorld(world).sharing = body.share;
      return { body: { ok: true, sharing: body.share } };
    },
  },
  {
    method: 'POST',
    path: '/api/coach/forget',
    auth: 'user',
    handle: ({ world, user }) => {
      const c = coachWorld(world);
      c.forgets.push({ userId: user!.id, at: world.now() });
      c.pending = null;
      c.last = null;
      c.lastError = null;
      return { body: { ok: true } };
    },
  },
];

function readScript(input: unknown): CoachScript {
  if (!isRecord(input)) throw new HttpError(400, 'A script must be a JSON object');
  const afterMs = input.afterMs ?? 0;
  if (typeof afterMs !== 'number' || !(afterMs >= 0)) throw new HttpError(400, 'afterMs must be 0 or more');
  const o = input.outcome;
  if (isRecord(o) && isRecord(o.pending)) return { afterMs, outcome: { pending: o.pending } };
  if (isRecord(o) && typeof o.nochange === 'string') return { afterMs, outcome: { nochange: o.nochange } };
  if (isRecord(o) && typeof o.failed === 'string')
    return { afterMs, outcome: { failed: o.failed, detail: typeof o.detail === 'string' ? o.detail : null } };
  throw new HttpError(400, 'outcome must hold pending, nochange or failed');
}

export const coachControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/coach/forgets',
    auth: 'public',
    handle: ({ world }) => ({ body: { forgets: coachForgets(world) } }),
  },
  {
    method: 'GET',
    path: '/__test/coach',
    auth: 'public',
    handle: ({ world }) => {
      const c = settle(world);
      return {
        body: { job: c.job, pending: c.pending, starts: c.starts, resolves: c.resolves, sharing: c.sharing },
      };
    },
  },
  {
    // Scripts how the next job ends; a job already running without a script takes it at once.
    method: 'POST',
    path: '/__test/coach/script',
    auth: 'public',
    handle: ({ world, body }) => {
      const c = coachWorld(world);
      const script = readScript(body);
      if (c.job && !c.running) c.running = script;
      else c.scripts.push(script);
      return { body: { ok: true } };
    },
  },
  {
    // Puts a proposal up as pending without a job, as if the Coach had answered while the app was closed.
    method: 'PUT',
    path: '/__test/coach/pending',
    auth: 'public',
    handle: ({ world, body }) => {
      if (body !== null && !isRecord(body)) throw new HttpError(400, 'pending must be an object or null');
      coachWorld(world).pending = body as Record<string, unknown> | null;
      return { body: { ok: true } };
    },
  },
  {
    method: 'PUT',
    path: '/__test/coach/settings',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body)) throw new HttpError(400, 'A JSON object is expected');
      const c = coachWorld(world);
      if (body.limit !== undefined) {
        if (!Number.isInteger(body.limit)) throw new HttpError(400, 'limit must be a whole number');
        c.limit = body.limit as number;
      }
      if (body.cohort !== undefined) c.cohort = isRecord(body.cohort) ? body.cohort : null;
      return { body: { ok: true } };
    },
  },
];
