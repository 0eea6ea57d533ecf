import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from './server';
import { StandInControl } from './client';

/**
 * The server reads its time from this variable, so a test ages a code by adding to it instead of
 * waiting. It is not put back between tests; each one has to count from the current value.
 */
let now = 1_700_000_000_000;
let origin = '';
let close: () => Promise<void>;
let ctl: StandInControl;
let tmp = '';

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'stand-in-'));
  mkdirSync(join(tmp, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(tmp, 'dist', 'index.html'), '<title>Vantelo</title>');
  writeFileSync(join(tmp, 'dist', 'assets', 'main.js'), 'console.log(1)');
  // Lies beside dist, one level above the served folder, as the file that the path tests at the
  // end try to reach.
  writeFileSync(join(tmp, 'secret.txt'), 'do not serve');
  // 64 KiB is 65,536 bytes, small enough that the tests can go past it with short uploads.
  const s = await startStandIn({ staticDir: join(tmp, 'dist'), bodyLimit: 64 * 1024, now: () => now });
  origin = s.origin;
  close = s.close;
});

// The server stops before its folder is removed, so no request can meet a half-deleted build.
afterAll(async () => {
  await close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  ctl = new StandInControl(origin, 'unit');
  await ctl.reset();
});

/**
 * raw goes out exactly as given, which lets a test send broken JSON; body is serialised, and
 * without either no body is sent. A non-empty answer is parsed as JSON, so an endpoint that
 * answers anything else makes the test fail here.
 */
async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; raw?: string } = {},
) {
  const headers: Record<string, string> = { ...ctl.headers, 'content-type': 'application/json' };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(origin + path, {
    method,
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : undefined };
}

/** An upload sent in chunks, with no length announced up front. */
function chunkedPut(path: string, token: string, chunks: string[]): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // With no content-length header, node sends the writes in chunked encoding, so the server can
    // learn the size only by counting what arrives.
    const req = httpRequest(
      {
        hostname,
        port,
        path,
        method: 'PUT',
        headers: { ...ctl.headers, 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        // Only the status matters here. resume() throws the body away; left unread, it would keep
        // the response from ending.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    // An error may still follow once the status is in, if the server closes while chunks are going
    // out. The promise is settled by then and ignores it.
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    req.end();
  });
}

/** A request exactly as written, since fetch would tidy "..", "%2e" and the like away. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      // Waits for the whole body, since the path tests search its text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sign-in', () => {
  test('every user endpoint answers 401 with a JSON error without a live token', async () => {
    const { token } = await ctl.createUser({ name: 'Ana' });
    // Covers no token, a made-up one, and a real one with an "x" in front, which shows that
    // containing a live token is not enough.
    const cases: [string, string, string | undefined][] = [
      ['GET', '/api/me', undefined],
      ['GET', '/api/data', 'not-a-token'],
      ['GET', '/api/data/rev', undefined],
      ['PUT', '/api/data', 'x' + token],
      ['POST', '/api/logout', undefined],
      ['GET', '/app/api/me', undefined],
    ];
    for (const [method, path, t] of cases) {
      const r = await call(method, path, { token: t, body: method === 'GET' ? undefined : { state: {} } });
      // Method and path stand on both sides so that a failure names the case that broke.
      expect([method, path, r.status]).toEqual([method, path, 401]);
      expect(r.json.error).toEqual(expect.any(String));
    }
  });

  test('the token names its user, at the root and under the folder alike', async () => {
    const { user, token } = await ctl.createUser({ id: 'ana', name: 'Ana', admin: true });
    expect(user).toEqual({ id: 'ana', name: 'Ana', admin: true });
    // The same API answers under /app, as it would for an app installed in a folder.
    for (const path of ['/api/me', '/app/api/me']) {
      expect((await call('GET', path, { token })).json).toEqual({ user });
    }
  });

  test('logout kills the token and leaves the user’s other tokens alive', async () => {
    const { user, token } = await ctl.createUser();
    const { code } = await ctl.mintPairCode(user.id);
    // Pairing gives the same user a second token beside the one from createUser.
    const other = (await call('POST', '/api/pair/redeem', { body: { code } })).json.token;
    expect((await call('POST', '/api/logout', { token, body: {} })).status).toBe(200);
    expect((await call('GET', '/api/me', { token })).status).toBe(401);
    expect((await call('GET', '/api/me', { token: other })).status).toBe(200);
  });

  test('the configuration is readable without a token and follows what a test sets', async () => {
    expect((await call('GET', '/api/config')).json).toMatchObject({ allow_guest: true, invite_only: false });
    await ctl.setConfig({ allow_guest: false, invite_only: true });
    const { status, json } = await call('GET', '/app/api/config');
    expect(status).toBe(200);
    // coach was not part of the change, yet it has to be in the answer: setting two fields must
    // not drop the others.
    expect(json).toMatchObject({ allow_guest: false, invite_only: true, coach: { enabled: false } });
  });
});

describe('pairing', () => {
  test('a code is redeemed once for a token and the user; typed in lower case it still counts', async () => {
    const { user } = await ctl.createUser({ name: 'Bea' });
    const { code } = await ctl.mintPairCode(user.id);
    // The blanks around the code check trimming along with the lower case.
    const first = await call('POST', '/api/pair/redeem', { body: { code: ` ${code.toLowerCase()} ` } });
    expect(first.status).toBe(200);
    expect(first.json.user).toEqual(user);
    expect((await call('GET', '/api/me', { token: first.json.token })).json.user).toEqual(user);

    // Sent exactly as minted this time, so its spelling cannot be the reason for the refusal.
    const again = await call('POST', '/api/pair/redeem', { body: { code } });
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ error: expect.any(String) });
  });

  // Both sides of the limit: a code minted at t still works at t + 299,999 ms and is dead at t +
  // 300,000 ms.
  test.each([
    { label: 'just before five minutes', waited: 5 * 60_000 - 1, status: 200 },
    { label: 'at five minutes', waited: 5 * 60_000, status: 400 },
  ])('a code redeemed $label answers $status', async ({ waited, status }) => {
    const { user } = await ctl.createUser();
    const { code } = await ctl.mintPairCode(user.id);
    now += waited;
    expect((await call('POST', '/api/pair/redeem', { body: { code } })).status).toBe(status);
  });

  test('the test clock moves expiry too', async () => {
    const { user } = await ctl.createUser();
    const { code } = await ctl.mintPairCode(user.id);
    // now stays as it is here, so only the control call can have aged the code.
    await ctl.advanceClock(5 * 60_000);
    expect((await call('POST', '/api/pair/redeem', { body: { code } })).status).toBe(400);
  });

  test('unknown, blank and missing codes are refused with a message', async () => {
    // The last two cases differ: {} is a body without a code, undefined sends no body at all.
    for (const body of [{ code: 'NOPE1234' }, { code: '  ' }, {}, undefined]) {
      const r = await call('POST', '/api/pair/redeem', { body });
      expect(r.status).toBe(400);
      expect(r.json.error).toMatch(/\w/);
    }
    // The control client turns a refused call into a rejection with the status in its message.
    await expect(ctl.mintPairCode('nobody')).rejects.toThrow(/404/);
  });
});

describe('hostile callers', () => {
  // Gets its token as a device does, by redeeming a code, instead of taking the one createUser
  // returns.
  async function pairedToken(): Promise<string> {
    const { user } = await ctl.createUser();
    const { code } = await ctl.mintPairCode(user.id);
    return (await call('POST', '/api/pair/redeem', { body: { code } })).json.token;
  }
  // Shows whether a token is alive: 200 if it is, 401 if not.
  const meStatus = async (token: string) => (await call('GET', '/api/me', { token })).status;

  test('a state-changing request that is not JSON is refused, whatever its body says', async () => {
    const token = await pairedToken();
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      '',
    ]) {
      // Uses fetch directly because call() sets a JSON content type. For the empty string no type
      // is set here, and fetch adds text/plain for a string body by itself.
      const r = await fetch(origin + '/api/logout', {
        method: 'POST',
        headers: {
          ...ctl.headers,
          authorization: `Bearer ${token}`,
          ...(type ? { 'content-type': type } : {}),
        },
        body: '{}',
      });
      expect([type, r.status]).toEqual([type, 415]);
    }
    // The refusal has to come before the logout takes effect, so the token must still work.
    expect(await meStatus(token)).toBe(200);
  });

  // A port makes a different origin but not a different cookie jar, so a browser would send the
  // session cookie from another port as well. In the second case there is no Origin header and
  // Sec-Fetch-Site has to decide.
  test.each([
    { label: 'another port of this host', origin: (o: string) => o.replace(/:\d+$/, ':1'), status: 403 },
    { label: 'a cross-site fetch with no origin', origin: () => undefined, site: 'same-site', status: 403 },
    { label: 'the app itself', origin: (o: string) => o, status: 200 },
  ])('a cookie-authenticated change from $label answers $status', async ({ origin: from, site, status }) => {
    const token = await pairedToken();
    const headers: Record<string, string> = {
      ...ctl.headers,
      'content-type': 'application/json',
      cookie: `session=${token}`,
    };
    const o = from(origin);
    // Node's fetch lets these headers be set by hand, which a browser would not allow.
    if (o) headers.origin = o;
    if (site) headers['sec-fetch-site'] = site;
    const r = await fetch(origin + '/api/logout', { method: 'POST', headers, body: '{}' });
    expect(r.status).toBe(status);
    // Checks the effect as well as the answer: after an accepted logout the token is dead, after a
    // refused one it still works.
    expect(await meStatus(token)).toBe(status === 200 ? 401 : 200);
  });

  test('answers with tokens or user data are never cached', async () => {
    const { user } = await ctl.createUser();
    const { code } = await ctl.mintPairCode(user.id);
    const paired = await fetch(origin + '/api/pair/redeem', {
      method: 'POST',
      headers: { ...ctl.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    expect(paired.headers.get('cache-control')).toBe('no-store');
    const token = (await paired.json()).token;
    expect((await call('GET', '/api/data', { token })).headers.get('cache-control')).toBe('no-store');
  });

  test('wrong pairing codes are limited per client; a minute later a right one goes through', async () => {
    const { user } = await ctl.createUser();
    const { code } = await ctl.mintPairCode(user.id);
    // WRONG000 to WRONG004 use up five tries. The sixth request carries the right code and is
    // blocked all the same, so the limit applies before the code is looked at.
    for (let i = 0; i < 5; i++) {
      expect((await call('POST', '/api/pair/redeem', { body: { code: `WRONG00${i}` } })).status).toBe(400);
    }
    const blocked = await call('POST', '/api/pair/redeem', { body: { code } });
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    now += 60_000;
    // The blocked try must not have used the code up. It is one minute old here, well within its
    // five.
    expect((await call('POST', '/api/pair/redeem', { body: { code } })).status).toBe(200);
  });

  test('a body nested past the limit is refused and the stored state stays readable', async () => {
    const token = await pairedToken();
    // 20,000 opening and 20,000 closing brackets make about 40,000 bytes, below the 65,536 limit,
    // so size cannot be what refuses this body.
    const deep = '{"state":' + '['.repeat(20_000) + ']'.repeat(20_000) + '}';
    expect((await call('PUT', '/api/data', { token, raw: deep })).status).toBe(400);
    // Brackets inside strings are text, not nesting.
    const text = '{"state":{"note":"' + '['.repeat(500) + '"}}';
    expect((await call('PUT', '/api/data', { token, raw: text })).status).toBe(200);
    const read = await call('GET', '/api/data', { token });
    expect(read.status).toBe(200);
    expect(read.json.state.note).toHaveLength(500);
  });
});

describe('state sync', () => {
  test('an empty profile, then revisions that rise with every accepted upload', async () => {
    const { token } = await ctl.createUser();
    // A null state at revision 0 means that nothing has been uploaded yet; the first accepted
    // upload makes it 1.
    expect((await call('GET', '/api/data', { token })).json).toEqual({ state: null, rev: 0 });
    const put1 = await call('PUT', '/api/data', { token, body: { state: { n: 1 }, caps: ['rows'] } });
    expect(put1.json).toEqual({ rev: 1 });
    const put2 = await call('PUT', '/api/data', {
      token,
      body: { state: { n: 2 }, caps: ['rows'], baseRev: 1 },
    });
    expect(put2.json).toEqual({ rev: 2 });
    expect((await call('GET', '/api/data/rev', { token })).json).toEqual({ rev: 2 });
    expect((await call('GET', '/app/api/data', { token })).json).toEqual({ state: { n: 2 }, rev: 2 });
  });

  test('a stale base revision is refused with the server copy, which stays as it was', async () => {
    const { token } = await ctl.createUser();
    await call('PUT', '/api/data', { token, body: { state: { n: 1 } } });
    await call('PUT', '/api/data', { token, body: { state: { n: 2 } } });
    // The server stands at revision 2. 1 is behind, 3 is ahead and '2' is text instead of a
    // number; each is refused, so the base must be exactly the stored number.
    for (const baseRev of [1, 3, '2']) {
      const r = await call('PUT', '/api/data', { token, body: { state: { n: 9 }, baseRev } });
      expect(r.status).toBe(409);
      expect(r.json).toEqual({ error: expect.any(String), state: { n: 2 }, rev: 2 });
    }
    // The refused uploads carried n: 9, so finding n: 2 at revision 2 shows that none of them was
    // stored.
    expect((await call('GET', '/api/data', { token })).json).toEqual({ state: { n: 2 }, rev: 2 });
    // Without a base revision the upload overwrites.
    expect((await call('PUT', '/api/data', { token, body: { state: { n: 3 } } })).json).toEqual({ rev: 3 });
  });

  test('each user has a copy of their own', async () => {
    const a = await ctl.createUser();
    const b = await ctl.createUser();
    await call('PUT', '/api/data', { token: a.token, body: { state: { who: 'a' } } });
    expect((await call('GET', '/api/data', { token: b.token })).json).toEqual({ state: null, rev: 0 });
  });

  // The list is valid JSON, but a state has to be an object. The pad of 70 * 1024 is 71,680
  // characters, past the 65,536 bytes allowed, and that case has a status of its own, 413.
  test.each([
    ['a body that is not JSON', '{"state":', 400],
    ['a body without a state', '{"caps":["rows"]}', 400],
    ['a state that is a list', '{"state":[]}', 400],
    ['a body past the size limit', JSON.stringify({ state: { pad: 'x'.repeat(70 * 1024) } }), 413],
  ])('%s is refused and stores nothing', async (_label, raw, status) => {
    const { token } = await ctl.createUser();
    const r = await call('PUT', '/api/data', { token, raw });
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ error: expect.any(String) });
    // Revision 0 proves that the refused body left no trace.
    expect((await call('GET', '/api/data/rev', { token })).json).toEqual({ rev: 0 });
  });

  test('an upload streamed past the size limit is refused as too large', async () => {
    const { token } = await ctl.createUser();
    const pad = 'x'.repeat(16 * 1024);
    // Five pads of 16,384 bytes come to 81,920, past the limit of 65,536. The second upload has
    // one pad and succeeds, so sending in chunks is not itself the reason for the refusal.
    const chunks = ['{"state":{"a":"', pad, pad, pad, pad, pad, '"}}'];
    expect(await chunkedPut('/api/data', token, chunks)).toBe(413);
    expect(await chunkedPut('/api/data', token, ['{"state":{"a":"', pad, '"}}'])).toBe(200);
  });
});

describe('protocol', () => {
  test('a preflight from another origin allows the bearer header, and the answer names the origin', async () => {
    const pre = await fetch(origin + '/app/api/data', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/\bPUT\b/);
    // The two names may come in either order.
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(
      /authorization.*content-type|content-type.*authorization/,
    );
    // Without this header a browser keeps answers to cookie-carrying requests from pages of other
    // origins. The bearer header does not depend on it.
    expect(pre.headers.get('access-control-allow-credentials')).toBeNull();

    // Errors need the CORS header too; without it the page would see a failed request and could
    // not read the 401.
    const r = await fetch(origin + '/api/me', { headers: { origin: 'http://localhost:5173' } });
    expect(r.status).toBe(401);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  test('unknown endpoints and wrong methods answer JSON errors', async () => {
    const { token } = await ctl.createUser();
    expect(await call('GET', '/api/nothing', { token })).toMatchObject({
      status: 404,
      json: { error: 'Not found' },
    });
    // The path exists but not with this method, hence 405 where an unknown path gives 404.
    expect(await call('DELETE', '/api/data', { token })).toMatchObject({
      status: 405,
      json: { error: expect.any(String) },
    });
    expect(await call('POST', '/__test/nothing')).toMatchObject({
      status: 404,
      json: { error: 'Not found' },
    });
  });

  test('the request log records what was asked and answered, body included', async () => {
    const { user, token } = await ctl.createUser();
    await call('PUT', '/app/api/data', { token, body: { state: { a: 1 }, caps: ['rows'] } });
    await call('GET', '/api/me');
    const log = await ctl.log();
    // toEqual fixes number and order, so the createUser call before these two must not show up in
    // the log. path has the /app prefix removed, while url keeps the address as requested.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/api/data',
        url: '/app/api/data',
        userId: user.id,
        hasAuth: true,
        body: { state: { a: 1 }, caps: ['rows'] },
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/api/me', userId: null, hasAuth: false, status: 401 }),
    ]);
    expect(await ctl.log('/api/me')).toHaveLength(1);
    await ctl.clearLog();
    expect(await ctl.log()).toEqual([]);
  });

  test('worlds keep tests apart, and reset empties only its own', async () => {
    const other = new StandInControl(origin, 'unit-other');
    await other.reset();
    const { token } = await other.createUser();
    await other.setConfig({ allow_guest: false });
    // The token was issued in the other world, so this one must not know it.
    const here = await call('GET', '/api/me', { token });
    expect(here.status).toBe(401);
    expect((await call('GET', '/api/config')).json.allow_guest).toBe(true);

    await ctl.reset();
    // Written out with fetch because call() would send the headers of the "unit" world.
    const there = await fetch(origin + '/api/me', {
      headers: { ...other.headers, authorization: `Bearer ${token}` },
    });
    expect(there.status).toBe(200);
    await other.reset();
    const gone = await fetch(origin + '/api/me', {
      headers: { ...other.headers, authorization: `Bearer ${token}` },
    });
    expect(gone.status).toBe(401);
  });

  test('a world id that is not a plain name is refused', async () => {
    // The world is chosen by this header, here with a value containing dots and a slash.
    const r = await fetch(origin + '/api/config', { headers: { 'x-stand-in-world': '../x' } });
    expect(r.status).toBe(400);
  });
});

describe('faults', () => {
  test('409 n times answers the real server copy, then uploads go through again', async () => {
    const { token } = await ctl.createUser();
    await call('PUT', '/api/data', { token, body: { state: { n: 1 } } });
    // With times: 2 the fault answers two matching requests and then wears off without being
    // cleared.
    await ctl.addFault({ method: 'PUT', path: '/api/data', status: 409, times: 2 });
    // Other endpoints are untouched by a fault aimed at one.
    expect((await call('GET', '/api/data', { token })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      // baseRev 1 equals the stored revision, so nothing but the fault can cause the two 409s.
      // They still carry the true copy, n: 1 at revision 1.
      const r = await call('PUT', '/api/data', { token, body: { state: { n: 5 }, baseRev: 1 } });
      statuses.push(r.status);
      if (r.status === 409) expect(r.json).toEqual({ error: expect.any(String), state: { n: 1 }, rev: 1 });
    }
    expect(statuses).toEqual([409, 409, 200]);
    // The first 200 is the upload that prepared the state and the second is the GET; answers made
    // by a fault are logged like the others.
    expect((await ctl.log('/api/data')).map((e) => e.status)).toEqual([200, 200, 409, 409, 200]);
  });

  test('401 and 413 faults refuse even a valid request until cleared', async () => {
    const { token } = await ctl.createUser();
    // Without times a fault stays until it is cleared. The next one names no path, only a method,
    // and still has to catch the PUT.
    await ctl.addFault({ path: '/api/me', status: 401 });
    await ctl.addFault({ method: 'PUT', status: 413, error: 'Too big' });
    for (let i = 0; i < 2; i++) expect((await call('GET', '/api/me', { token })).status).toBe(401);
    expect(await call('PUT', '/api/data', { token, body: { state: {} } })).toMatchObject({
      status: 413,
      json: { error: 'Too big' },
    });
    await ctl.clearFaults();
    expect((await call('GET', '/api/me', { token })).status).toBe(200);
    // Still revision 0: the upload refused with 413 was not stored behind the error.
    expect((await call('GET', '/api/data/rev', { token })).json).toEqual({ rev: 0 });
  });

  test('a delay holds the answer back; a drop closes the connection without one', async () => {
    const { token } = await ctl.createUser();
    await ctl.addFault({ path: '/api/data/rev', delayMs: 150, times: 1 });
    // Measured in real time, since moving now would not hold an answer back. The check allows 140
    // ms for a delay of 150 to leave room for timer rounding.
    const t0 = performance.now();
    expect((await call('GET', '/api/data/rev', { token })).status).toBe(200);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);

    await ctl.addFault({ path: '/api/data', drop: true, times: 1 });
    // With the connection closed there is no status to read, so fetch rejects. The fault is then
    // used up and the next request gets its answer.
    await expect(call('GET', '/api/data', { token })).rejects.toThrow();
    expect((await call('GET', '/api/data', { token })).status).toBe(200);
  });

  test('a fault that names nothing to do is refused', async () => {
    // In turn: a path with nothing to do, a status of 200, a fault that may fire zero times, and a
    // negative delay.
    for (const fault of [{ path: '/api/me' }, { status: 200 }, { status: 409, times: 0 }, { delayMs: -1 }]) {
      await expect(ctl.addFault(fault)).rejects.toThrow(/400/);
    }
  });
});

describe('static files', () => {
  test('the build is served at the root and under the folder', async () => {
    for (const path of ['/', '/index.html', '/app/', '/app/index.html']) {
      const r = await fetch(origin + path);
      expect([path, r.status, r.headers.get('content-type')]).toEqual([
        path,
        200,
        'text/html; charset=utf-8',
      ]);
      // The title written in beforeAll, which shows that the page comes from this build.
      expect(await r.text()).toContain('Vantelo');
    }
    const js = await fetch(origin + '/app/assets/main.js');
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    // nosniff makes browsers go by the declared type, so a script has to be sent with the right
    // one.
    expect(js.headers.get('x-content-type-options')).toBe('nosniff');
    const page = await fetch(origin + '/app/');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    // Manual redirect mode keeps the 301 visible. The slash matters to the page: "assets/main.js"
    // resolves to /assets/main.js from /app, but to /app/assets/main.js from /app/.
    const bare = await fetch(origin + '/app', { redirect: 'manual' });
    expect([bare.status, bare.headers.get('location')]).toEqual([301, '/app/']);
  });

  // %2e is an encoded dot and %2f an encoded slash. Each path, once decoded, climbs out of dist;
  // the last starts in assets and therefore needs two steps up.
  test.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/app/..%2fsecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
  ])('%s is never served from outside the build', async (path) => {
    const r = await rawGet(path);
    // Any error status will do; what counts is that the text of secret.txt does not appear.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).not.toContain('do not serve');
  });

  test('a malformed address is a 400, and the server keeps answering', async () => {
    // The last escape, %A, has one hex digit where two are needed, so decoding it throws. The
    // health request then shows that the error did not end the server.
    expect((await rawGet('/%E0%A4%A')).status).toBe(400);
    expect((await fetch(origin + '/__test/health')).status).toBe(200);
  });
});
