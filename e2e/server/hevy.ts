// A stand-in for Hevy's public web API under /hevy/: the four lists the import reads, paged, for the
// accounts a test seeds (each known by its API key), with scripted refusals and rate limits. It
// answers cross-origin requests itself, preflights included, as the real service does for a page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, WORLD_HEADER, isRecord, sendJson, type Route } from './http';
import type { World } from './world';

export const HEVY_PREFIX = '/hevy';

const LISTS: Record<string, { key: keyof HevyAccount; maxPageSize: number }> = {
  '/v1/exercise_templates': { key: 'templates', maxPageSize: 100 },
  '/v1/workouts': { key: 'workouts', maxPageSize: 10 },
  '/v1/routines': { key: 'routines', maxPageSize: 10 },
  '/v1/body_measurements': { key: 'bodyMeasurements', maxPageSize: 10 },
};

const RESULT_KEYS: Record<string, string> = {
  '/v1/exercise_templates': 'exercise_templates',
  '/v1/workouts': 'workouts',
  '/v1/routines': 'routines',
  '/v1/body_measurements': 'body_measurements',
};

export interface HevyAccount {
  templates: unknown[];
  workouts: unknown[];
  routines: unknown[];
  bodyMeasurements: unknown[];
}

export interface HevyFault {
  /** A list's path, e.g. "/v1/workouts"; without one, every list. */
  path?: string;
  status: number;
  retryAfter?: string;
  /** How many requests it answers; 1 by default. */
  times?: number;
}

export interface HevyRequestRecord {
  method: string;
  /** Path and query as received, below /hevy. */
  url: string;
  hasKey: boolean;
  /** The page's origin, for a request from another origin. */
  origin: string | null;
  status: number;
}

interface HevyWorld {
  accounts: Map<string, HevyAccount>;
  faults: HevyFault[];
  log: HevyRequestRecord[];
}

const hevyOf = (world: World) =>
  world.feature<HevyWorld>('hevy', () => ({ accounts: new Map(), faults: [], log: [] }));

function cors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

const PREFLIGHT = {
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': `api-key, accept, ${WORLD_HEADER}`,
  'access-control-max-age': '600',
};

function takeFault(hevy: HevyWorld, path: string): HevyFault | null {
  const i = hevy.faults.findIndex((f) => !f.path || f.path === path);
  if (i < 0) return null;
  const fault = hevy.faults[i];
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) hevy.faults.splice(i, 1);
  return fault;
}

/** Answers a request below /hevy/; `world` is the test's own. */
export function serveHevy(
  req: IncomingMessage,
  res: ServerResponse,
  world: World,
  rawPath: string,
  query: URLSearchParams,
) {
  const method = (req.method ?? 'GET').toUpperCase();
  const headers = cors(req);
  const hevy = hevyOf(world);
  const path = rawPath.slice(HEVY_PREFIX.length);
  const key = req.headers['api-key'];
  const record: HevyRequestRecord = {
    method,
    url: (req.url ?? rawPath).slice(HEVY_PREFIX.length),
    hasKey: typeof key === 'string',
    origin: req.headers.origin ?? null,
    status: 0,
  };
  // A preflight carries no header of the test's own, so it never reaches the test's log.
  if (method === 'OPTIONS') {
    res.writeHead(204, { ...headers, ...PREFLIGHT });
    return void res.end();
  }
  hevy.log.push(record);
  const send = (status: number, body: unknown, extra: Record<string, string> = {}) => {
    record.status = status;
    sendJson(res, status, body, { ...headers, ...extra });
  };
  const list = LISTS[path];
  if (!list) return send(404, { error: 'Not found' });
  if (method !== 'GET') return send(405, { error: 'Method not allowed' });
  const fault = takeFault(hevy, path);
  if (fault)
    return send(
      fault.status,
      { error: `Injected ${fault.status}` },
      fault.retryAfter ? { 'retry-after': fault.retryAfter } : {},
    );
  const account = typeof key === 'string' ? hevy.accounts.get(key) : undefined;
  if (!account) return send(401, { error: 'Invalid api key' });
  const page = Number(query.get('page') ?? 1);
  const pageSize = Number(query.get('pageSize') ?? 5);
  if (!Number.isInteger(page) || page < 1) return send(400, { error: 'page must be a whole number from 1' });
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > list.maxPageSize)
    return send(400, { error: `pageSize must be 1 to ${list.maxPageSize}` });
  const all = account[list.key];
  const pageCount = Math.max(1, Math.ceil(all.length / pageSize));
  if (page > pageCount) return send(404, { error: 'Page not found' });
  send(200, {
    page,
    page_count: pageCount,
    [RESULT_KEYS[path]]: all.slice((page - 1) * pageSize, page * pageSize),
  });
}

const listOf = (v: unknown) => (Array.isArray(v) ? v : []);

export const hevyControlRoutes: Route[] = [
  {
    // An account reached with `key`; its lists as the API would send them.
    method: 'POST',
    path: '/__test/hevy/accounts',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body) || typeof body.key !== 'string' || body.key === '')
        throw new HttpError(400, 'key is required');
      hevyOf(world).accounts.set(body.key, {
        templates: listOf(body.templates),
        workouts: listOf(body.workouts),
        routines: listOf(body.routines),
        bodyMeasurements: listOf(body.bodyMeasurements),
      });
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/__test/hevy/faults',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body) || typeof body.status !== 'number') throw new HttpError(400, 'status is required');
      const fault: HevyFault = { status: body.status };
      if (typeof body.path === 'string') fault.path = body.path;
      if (typeof body.retryAfter === 'string') fault.retryAfter = body.retryAfter;
      if (typeof body.times === 'number') fault.times = body.times;
      hevyOf(world).faults.push(fault);
      return { status: 201, body: fault };
    },
  },
  {
    method: 'GET',
    path: '/__test/hevy/log',
    auth: 'public',
    handle: ({ world }) => ({ body: { entries: hevyOf(world).log } }),
  },
];
