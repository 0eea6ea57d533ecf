import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { activityControlRoutes, activityRoutes } from './activity';
import { adminControlRoutes, adminRoutes } from './admin';
import { audit } from './audit';
import { coreRoutes } from './core';
import { controlRoutes } from './control';
import { coachControlRoutes, coachRoutes } from './coach';
import { HEVY_PREFIX, hevyControlRoutes, serveHevy } from './hevy';
import { VENDOR_PREFIX, serveVendor, vendorControlRoutes } from './vendor';
import { passkeyControlRoutes, passkeyRoutes } from './passkeys';
import { pushControlRoutes, pushRoutes } from './push';
import {
  HttpError,
  WORLD_HEADER,
  bearerToken,
  checkStateChange,
  sessionToken,
  parseJson,
  readBody,
  sendJson,
  type Route,
  type RouteContext,
} from './http';
import { serveStatic } from './static';
import { serveUpdate, updateControlRoutes } from './updates';
import { World, type LogEntry } from './world';

export { sendJson, WORLD_HEADER } from './http';

/** The app's interface under /api/; each feature adds its group here. */
const API_ROUTES: Route[] = [
  ...coreRoutes,
  ...passkeyRoutes,
  ...pushRoutes,
  ...coachRoutes,
  ...activityRoutes,
  ...adminRoutes,
];
/**
 * These run with a null user and token, so a route here that is not marked public would answer
 * 401.
 */
const CONTROL_ROUTES: Route[] = [
  ...controlRoutes,
  ...passkeyControlRoutes,
  ...pushControlRoutes,
  ...coachControlRoutes,
  ...activityControlRoutes,
  ...adminControlRoutes,
  ...updateControlRoutes,
  ...hevyControlRoutes,
  ...vendorControlRoutes,
];

const DEFAULT_WORLD = 'default';
/**
 * The whole value must match: "suite-1.a" passes, "a b" gets 400 in worldOf.
 */
const WORLD_ID = /^[A-Za-z0-9_.-]{1,100}$/;

// Room for an upload of twenty years of training (some 14 MB of state) with more to spare.
export const DEFAULT_BODY_LIMIT = 32 * 1024 * 1024;

export interface StandInOptions {
  /** Folder of a built app to serve at "/" and under `folder`. */
  staticDir?: string;
  /** Folder the app may also be served from; its API then lives below it. Default "/app". */
  folder?: string;
  /** Largest request body accepted, in bytes; larger ones get 413. */
  bodyLimit?: number;
  /** Clock for expiries; tests pass their own. */
  now?: () => number;
  /** A folder written by scripts/publish-update.ts, served as the update feeds. */
  updatesDir?: string;
}

/**
 * Looks up exact method and path pairs; there are no path parameters. With only GET registered for
 * a path, a POST to it gives 405, while an unknown path gives 404. The error is returned, not
 * thrown, so the caller decides when to raise it.
 */
function routeTable(routes: Route[]) {
  // Of two routes with the same method and path, the later one wins.
  const byKey = new Map(routes.map((r) => [`${r.method} ${r.path}`, r]));
  const paths = new Set(routes.map((r) => r.path));
  return (method: string, path: string): Route | HttpError => {
    const r = byKey.get(`${method} ${path}`);
    if (r) return r;
    return paths.has(path) ? new HttpError(405, 'Method not allowed') : new HttpError(404, 'Not found');
  };
}

/**
 * Vary tells caches that the answer depends on the origin; without it, one origin's cached answer
 * could be given to another, whose browser would refuse it.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Bearer tokens, not cookies, cross origins: no credentials are allowed, so echoing the origin is safe.
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

/**
 * The world header must be listed, or browsers would block cross-origin calls that choose a world.
 */
const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': `Authorization, Content-Type, ${WORLD_HEADER}`,
  'access-control-max-age': '600',
};

/**
 * The worlds belong to the server made here, so two servers in one process share none. The server
 * returned is not listening yet.
 */
export function createStandInServer(opts: StandInOptions = {}): Server {
  // "/app/" becomes "/app", so adding "/api/" gives a single slash. "/" becomes empty, which
  // leaves the API at /api/ alone.
  const folder = (opts.folder ?? '/app').replace(/\/+$/, '');
  const limit = opts.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const clock = opts.now ?? Date.now;
  const worlds = new Map<string, World>();
  const findApi = routeTable(API_ROUTES);
  const findControl = routeTable(CONTROL_ROUTES);

  function worldOf(req: IncomingMessage): World {
    const raw = req.headers[WORLD_HEADER];
    // An empty header counts as a missing one and leads to the default world.
    const id = typeof raw === 'string' && raw ? raw : DEFAULT_WORLD;
    if (!WORLD_ID.test(id)) throw new HttpError(400, `Bad ${WORLD_HEADER} header`);
    let w = worlds.get(id);
    if (!w) worlds.set(id, (w = new World(clock)));
    return w;
  }

  // Checks access before the handler runs: a route that is not public needs a user (401), an admin
  // route an administrator (403). A reply without a status becomes 200, one without a body an
  // empty object.
  async function run(
    route: Route,
    ctx: RouteContext,
  ): Promise<{ status: number; body: unknown; headers: Record<string, string> }> {
    if (route.auth !== 'public' && !ctx.user) throw new HttpError(401, 'Not signed in');
    if (route.auth === 'admin' && !ctx.user!.admin) {
      audit(ctx.world, ctx.req, { ev: 'admin.denied', ok: false, uid: ctx.user!.id, name: ctx.user!.name });
      throw new HttpError(403, 'Administrators only');
    }
    const reply = await route.handle(ctx);
    return { status: reply.status ?? 200, body: reply.body ?? {}, headers: reply.headers ?? {} };
  }

  // Unlike api(), this writes no log entry and takes no fault, so a test's own set-up calls
  // neither show up among the app's calls nor use up a fault meant for them.
  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
  ) {
    try {
      // Looked up before the world, so an unknown control path creates no world.
      const found = findControl(method, path);
      if (found instanceof HttpError) throw found;
      const world = worldOf(req);
      const body = parseJson(await readBody(req, limit));
      const out = await run(found, { req, world, path, query, body, user: null, token: null });
      sendJson(res, out.status, out.body, out.headers);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      // After a 413 part of the body may still be unread, so the connection is closed rather than
      // reused for another request.
      sendJson(
        res,
        err.status,
        { error: err.message, ...err.extra },
        err.status === 413 ? { connection: 'close' } : {},
      );
    }
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
  ) {
    const cors = corsHeaders(req);
    // A preflight carries neither the token nor the world header's value, so it is answered before
    // both are looked up and is not logged.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...cors, ...PREFLIGHT_HEADERS });
      return void res.end();
    }
    let entry: LogEntry | null = null;
    // The entry is still null when the world header was rejected. Headers from the route are
    // spread last and can replace the defaults.
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      if (entry) entry.status = status;
      // Answers carry tokens and the user's data: no cache along the way may keep them.
      sendJson(res, status, body, { ...cors, 'cache-control': 'no-store', ...headers });
    };
    try {
      const world = worldOf(req);
      // A paired device sends its bearer token; a page served here carries its session cookie.
      const bearer = bearerToken(req);
      const token = bearer ?? sessionToken(req);
      const user = world.userForToken(token);
      entry = {
        at: world.now(),
        method,
        path,
        url: req.url ?? path,
        userId: user?.id ?? null,
        hasAuth: req.headers.authorization !== undefined,
        body: undefined,
        status: null,
      };
      // Logged before the body is read, so a call refused for its body still appears, with the
      // status it got.
      world.log.push(entry);
      const raw = await readBody(req, limit);
      // The last argument is true only when the session token alone identifies the caller:
      // browsers attach cookies by themselves, but a bearer header has to be set by code.
      checkStateChange(req, method, bearer === null && token !== null);
      entry.body = parseJson(raw);

      // A fault can hit a path that has no route. After any delay, drop wins over portal and
      // portal over status; a fault with a delay alone lets the call go on as usual.
      const fault = world.takeFault(method, path);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // The client sees a broken connection, and the logged status stays null.
      if (fault?.drop) return void req.socket.destroy();
      // Answers with HTML and status 200 where the app expects JSON. This bypasses send(), so the
      // status is logged by hand.
      if (fault?.portal !== undefined) {
        if (entry) entry.status = 200;
        res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
        return void res.end(fault.portal);
      }
      if (fault?.status) {
        // A conflict also carries the signed-in user's current state and rev.
        const extra =
          fault.status === 409 && user
            ? { state: world.dataOf(user.id).state, rev: world.dataOf(user.id).rev }
            : {};
        return send(fault.status, { error: fault.error ?? `Injected ${fault.status}`, ...extra });
      }

      const found = findApi(method, path);
      if (found instanceof HttpError) throw found;
      const out = await run(found, { req, world, path, query, body: entry.body, user, token });
      send(out.status, out.body, out.headers);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      const headers: Record<string, string> = err.status === 413 ? { connection: 'close' } : {};
      if (typeof err.extra.retryAfter === 'number') headers['retry-after'] = String(err.extra.retryAfter);
      send(err.status, { error: err.message, ...err.extra }, headers);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url || '/';
    const q = raw.indexOf('?');
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    if (rawPath.startsWith('/__test/')) return control(req, res, method, rawPath, query);
    // "/app/api/x" becomes "/api/x", so both addresses reach the same route. The branches further
    // down still use the raw path.
    const path = rawPath.startsWith(folder + '/api/') ? rawPath.slice(folder.length) : rawPath;
    if (path.startsWith('/api/')) return api(req, res, method, path, query);
    if (rawPath.startsWith(HEVY_PREFIX + '/')) {
      try {
        return serveHevy(req, res, worldOf(req), rawPath, query);
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        return sendJson(res, err.status, { error: err.message });
      }
    }
    if (rawPath.startsWith(VENDOR_PREFIX + '/')) {
      try {
        return await serveVendor(req, res, worldOf(req), rawPath);
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        return sendJson(res, err.status, { error: err.message });
      }
    }
    if (method === 'GET' || method === 'HEAD') {
      let world: World;
      try {
        world = worldOf(req);
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        return sendJson(res, err.status, { error: err.message });
      }
      // Asked before the static files, so a published path wins over a built file of the same
      // name.
      if (await serveUpdate(req, res, world, rawPath, opts.updatesDir)) return;
    }
    if (opts.staticDir && (method === 'GET' || method === 'HEAD'))
      return serveStatic(opts.staticDir, folder, rawPath, method === 'HEAD', res, query);
    sendJson(res, 404, { error: 'Not found' });
  }

  return createServer((req, res) => {
    // Without this catch, a failure in the async handler would be an unhandled rejection and the
    // client would get no answer.
    handle(req, res).catch((err: unknown) => {
      console.error('stand-in server:', err);
      sendJson(res, 500, { error: 'Internal server error' });
    });
  });
}

/** Starts a server on a free port of 127.0.0.1 (for tests). */
export async function startStandIn(
  opts: StandInOptions = {},
): Promise<{ origin: string; server: Server; close(): Promise<void> }> {
  const server = createStandInServer(opts);
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // close() waits for open connections to end; cutting them lets its callback run.
        server.closeAllConnections();
      }),
  };
}
