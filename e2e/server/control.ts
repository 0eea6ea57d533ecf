// Test-control endpoints under /__test/. The app never calls these; tests drive the server through them.
import { HttpError, isRecord, type Route } from './http';

/**
 * An absent body counts as an empty record, so a POST without one still reaches the route's own
 * checks. Arrays, null and bare values get a 400.
 */
function record(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
  return body;
}

export const controlRoutes: Route[] = [
  { method: 'GET', path: '/__test/health', auth: 'public', handle: () => ({ body: { ok: true } }) },
  {
    method: 'POST',
    path: '/__test/reset',
    auth: 'public',
    handle: ({ world }) => {
      world.reset();
      return { body: { ok: true } };
    },
  },
  {
    // A user and a live token for it, so a test can skip the pairing.
    method: 'POST',
    path: '/__test/users',
    auth: 'public',
    handle: ({ world, body }) => {
      // Only the outer shape is checked here; the fields reach createUser as they were received.
      const user = world.createUser(record(body));
      return { status: 201, body: { user, token: world.issueToken(user.id) } };
    },
  },
  {
    method: 'POST',
    path: '/__test/pair-codes',
    auth: 'public',
    handle: ({ world, body }) => {
      const { userId } = record(body);
      if (typeof userId !== 'string') throw new HttpError(400, 'userId is required');
      return { status: 201, body: world.mintPairCode(userId) };
    },
  },
  {
    method: 'PUT',
    path: '/__test/config',
    auth: 'public',
    handle: ({ world, body }) => ({ body: world.setConfig(body) }),
  },
  {
    method: 'POST',
    path: '/__test/faults',
    auth: 'public',
    handle: ({ world, body }) => ({ status: 201, body: world.addFault(body) }),
  },
  {
    method: 'DELETE',
    path: '/__test/faults',
    auth: 'public',
    handle: ({ world }) => {
      // Clears the app's faults only. Those scripted for Hevy live in that feature's own state and
      // stay.
      world.faults = [];
      return { body: { ok: true } };
    },
  },
  {
    // ?path=/api/data narrows the log to one endpoint.
    method: 'GET',
    path: '/__test/log',
    auth: 'public',
    handle: ({ world, query }) => {
      const path = query.get('path');
      // The match is exact, so "/api" does not find "/api/data". A missing or empty path returns
      // the whole log.
      return { body: { entries: path ? world.log.filter((e) => e.path === path) : world.log } };
    },
  },
  {
    method: 'DELETE',
    path: '/__test/log',
    auth: 'public',
    handle: ({ world }) => {
      world.log = [];
      return { body: { ok: true } };
    },
  },
  {
    // Moves the server's clock forward, so expiries can be tested without waiting.
    method: 'POST',
    path: '/__test/clock',
    auth: 'public',
    handle: ({ world, body }) => {
      const { advanceMs } = record(body);
      // The finite check matters even for JSON, because a literal such as 1e999 parses to
      // Infinity. Refusing negatives keeps this route from turning the clock back.
      if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0)
        throw new HttpError(400, 'advanceMs must be a number of milliseconds, 0 or more');
      // Advances add up: two calls with 60000 leave the offset 120000 higher.
      world.clockOffset += advanceMs;
      return { body: { now: world.now() } };
    },
  },
];
