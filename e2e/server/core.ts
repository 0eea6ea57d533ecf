// Identity, configuration, state sync, logout and pairing: what every client needs.
import { audit, isDisabled } from './audit';
import { HttpError, fromOwnPage, isRecord, sessionCookie, type Route } from './http';

function signedIn<T>(v: T | null): T {
  // The dispatcher guarantees a user on 'user' routes; this keeps the types honest.
  if (!v) throw new HttpError(401, 'Not signed in');
  return v;
}

export const coreRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/me',
    auth: 'user',
    handle: ({ user }) => ({ body: { user: signedIn(user) } }),
  },
  {
    // Public: the welcome screen reads it before anybody has signed in.
    method: 'GET',
    path: '/api/config',
    auth: 'public',
    handle: ({ world }) => ({ body: world.config }),
  },
  {
    method: 'GET',
    path: '/api/data',
    auth: 'user',
    handle: ({ world, user }) => {
      const d = world.dataOf(signedIn(user).id);
      return { body: { state: d.state, rev: d.rev } };
    },
  },
  {
    method: 'GET',
    path: '/api/data/rev',
    auth: 'user',
    handle: ({ world, user }) => ({ body: { rev: world.dataOf(signedIn(user).id).rev } }),
  },
  {
    method: 'PUT',
    path: '/api/data',
    auth: 'user',
    handle: ({ world, user, body }) => {
      if (!isRecord(body) || !isRecord(body.state)) throw new HttpError(400, 'The body needs a state record');
      const d = world.dataOf(signedIn(user).id);
      // An upload without a base revision overwrites whatever is stored.
      if (body.baseRev !== undefined && body.baseRev !== null && body.baseRev !== d.rev) {
        throw new HttpError(409, 'The server copy has changed', { state: d.state, rev: d.rev });
      }
      d.state = body.state;
      d.rev += 1;
      return { body: { rev: d.rev } };
    },
  },
  {
    method: 'POST',
    path: '/api/logout',
    auth: 'user',
    handle: ({ world, token, req, user }) => {
      if (token) world.tokens.delete(token);
      audit(world, req, { ev: 'auth.logout', ok: true, uid: user?.id, name: user?.name });
      return { body: { ok: true }, headers: { 'set-cookie': sessionCookie(req, null) } };
    },
  },
  {
    // Public by nature: the code is what proves who the device belongs to.
    method: 'POST',
    path: '/api/pair/redeem',
    auth: 'public',
    handle: ({ world, body, req }) => {
      const code = isRecord(body) ? body.code : undefined;
      if (typeof code !== 'string' || !code.trim()) throw new HttpError(400, 'Enter the pairing code');
      const guesses = world.feature('pair-guesses', () => new GuessLimit());
      const keys = [`client:${req.socket.remoteAddress ?? ''}`, `code:${code.trim().toUpperCase()}`];
      const wait = guesses.blockedFor(keys, world.now());
      if (wait > 0) {
        throw new HttpError(429, 'Too many wrong pairing codes — wait a minute and try again', {
          retryAfter: Math.ceil(wait / 1000),
        });
      }
      const user = world.redeemPairCode(code);
      if (!user) {
        guesses.miss(keys, world.now());
        audit(world, req, { ev: 'auth.pair.fail', ok: false, msg: 'code-invalid' });
        throw new HttpError(400, 'This pairing code is not valid or has expired');
      }
      if (isDisabled(world, user.id)) {
        audit(world, req, {
          ev: 'auth.pair.fail',
          ok: false,
          uid: user.id,
          name: user.name,
          msg: 'user-unavailable',
        });
        throw new HttpError(403, 'This account is disabled');
      }
      audit(world, req, { ev: 'auth.pair.ok', ok: true, uid: user.id, name: user.name });
      const token = world.issueToken(user.id);
      // A page this server serves keeps the pairing as its session cookie, out of every script's reach.
      if (isRecord(body) && body.session === true && fromOwnPage(req)) {
        return { body: { user, session: true }, headers: { 'set-cookie': sessionCookie(req, token) } };
      }
      return { body: { token, user } };
    },
  },
];

/** Wrong pairing codes allowed per client and per code within one window. */
export const PAIR_GUESS_LIMIT = 5;
export const PAIR_GUESS_WINDOW_MS = 60_000;

/** Counts wrong guesses in a sliding window, so codes cannot be tried at speed. */
class GuessLimit {
  private readonly misses = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const kept = (this.misses.get(key) ?? []).filter((t) => now - t < PAIR_GUESS_WINDOW_MS);
    this.misses.set(key, kept);
    return kept;
  }

  /** Milliseconds until any of `keys` may guess again; 0 when none is blocked. */
  blockedFor(keys: string[], now: number): number {
    let wait = 0;
    for (const key of keys) {
      const r = this.recent(key, now);
      if (r.length >= PAIR_GUESS_LIMIT) wait = Math.max(wait, r[0] + PAIR_GUESS_WINDOW_MS - now);
    }
    return wait;
  }

  miss(keys: string[], now: number): void {
    for (const key of keys) this.recent(key, now).push(now);
  }
}
