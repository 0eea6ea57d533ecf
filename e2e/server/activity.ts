// Workout activity: while the workout screen is open the page reports the session's progress every 20 s,
// and {active: false} when the screen closes (as a beacon, then as a request). Reports are kept in the
// order they came; the newest live one of each user is what administrators are shown.
import { HttpError, isRecord, type Route } from './http';
import type { World } from './world';

export interface LiveActivity {
  name: string | null;
  exIdx: number;
  exTotal: number;
  setsDone: number;
  setsTotal: number;
  startedAt: number;
  /** When the server received it. */
  at: number;
}

export interface ActivityRecord {
  /** Null for a closing beacon that carried no credentials. */
  userId: string | null;
  active: boolean;
  body: Record<string, unknown>;
  contentType: string | null;
  at: number;
}

interface ActivityState {
  reports: ActivityRecord[];
  live: Map<string, LiveActivity>;
}

export function activityState(world: World): ActivityState {
  return world.feature<ActivityState>('activity', () => ({ reports: [], live: new Map() }));
}

/** The user's running workout as last reported, or null. */
export function liveActivity(world: World, userId: string): LiveActivity | null {
  return activityState(world).live.get(userId) ?? null;
}

const COUNTS = ['exIdx', 'exTotal', 'setsDone', 'setsTotal'] as const;
const MAX_NAME = 200;

function liveOf(body: Record<string, unknown>, at: number): LiveActivity {
  const { name, startedAt } = body;
  if (name !== null && name !== undefined && (typeof name !== 'string' || name.length > MAX_NAME))
    throw new HttpError(400, `name must be a text of at most ${MAX_NAME} characters`);
  for (const key of COUNTS) {
    const v = body[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
      throw new HttpError(400, `${key} must be a count`);
  }
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt) || startedAt < 0)
    throw new HttpError(400, 'startedAt must be a time');
  return {
    name: typeof name === 'string' ? name : null,
    exIdx: body.exIdx as number,
    exTotal: body.exTotal as number,
    setsDone: body.setsDone as number,
    setsTotal: body.setsTotal as number,
    startedAt,
    at,
  };
}

export const activityRoutes: Route[] = [
  {
    // Public so a closing beacon, which can carry no bearer token, is still taken; only a signed-in
    // user can report a running workout or end their own.
    method: 'POST',
    path: '/api/activity',
    auth: 'public',
    handle: ({ world, user, body, req }) => {
      if (!isRecord(body) || typeof body.active !== 'boolean')
        throw new HttpError(400, 'active must be true or false');
      const s = activityState(world);
      const at = world.now();
      const live = body.active ? liveOf(body, at) : null;
      if (live && !user) throw new HttpError(401, 'Not signed in');
      s.reports.push({
        userId: user?.id ?? null,
        active: body.active,
        body,
        contentType: req.headers['content-type'] ?? null,
        at,
      });
      if (user) {
        if (live) s.live.set(user.id, live);
        else s.live.delete(user.id);
      }
      return { body: { ok: true } };
    },
  },
];

export const activityControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/activity',
    auth: 'public',
    handle: ({ world }) => {
      const s = activityState(world);
      return { body: { reports: s.reports, live: Object.fromEntries(s.live) } };
    },
  },
];
