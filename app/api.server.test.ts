// The server client against the stand-in clinic server, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../e2e/server/server';
import { StandInControl } from '../e2e/server/client';
import { WORLD_HEADER } from '../e2e/server/http';
import { createServerClient, type ServerClient } from './api';
import { resetNativeBindings, setNativeBindings } from './native/core';
import { fakePhone, type FakePhone } from './native/testing';

/**
 * Taken before beforeEach stubs the global fetch: the stub calls this one, and calling the global
 * from inside it would loop into itself.
 */
const realFetch = globalThis.fetch;
let origin = '';
let close: () => Promise<void>;
let ctl: StandInControl;
let phone: FakePhone;
let client: ServerClient;

const CONNECTION = 'DATA/tarvex-remote.json';

beforeAll(async () => {
  ({ origin, close } = await startStandIn());
});

afterAll(() => close());

beforeEach(async () => {
  // A random world name for each test, sent along in WORLD_HEADER. The tests share one running
  // server, and several compare the request log as an exact list, so requests of other tests must
  // not show up in it.
  ctl = new StandInControl(origin, `api-${Math.random().toString(36).slice(2)}`);
  // The page's own origin is the stand-in: relative addresses resolve against it, as in a browser.
  vi.stubGlobal('fetch', (url: string | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    // A world the caller already named is kept. The client under test sets no such header, so its
    // requests get this test's world here.
    if (!headers.has(WORLD_HEADER)) headers.set(WORLD_HEADER, ctl.world);
    return realFetch(new URL(String(url), origin), { ...init, headers });
  });
  // The stub has a pathname but no origin, so the client never takes itself to be served by the
  // address it pairs with. Pairing therefore goes the token way in these tests, not the session
  // cookie way.
  vi.stubGlobal('location', { pathname: '/index.html' });
  phone = fakePhone('android');
  setNativeBindings(phone.bindings);
  client = createServerClient();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetNativeBindings();
});

/**
 * Answers undefined when the connection file was never written, which the tests keep apart from a
 * file that says local mode.
 */
const fileOnDisk = () => {
  const text = phone.fs.files.get(CONNECTION);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('apiRequest against the server', () => {
  it('goes below the page folder when no server is set, with the bearer token', async () => {
    const { user, token } = await ctl.createUser({ name: 'ana' });
    client.setAuth('', token);
    // The location is read again at each request, so changing the stub moves the next call:
    // /app/index.html gives /app/api/me, and /index.html gives /api/me, with the same client and
    // token.
    vi.stubGlobal('location', { pathname: '/app/index.html' });
    expect(await client.request('/api/me')).toEqual({ user });
    vi.stubGlobal('location', { pathname: '/index.html' });
    expect(await client.request('/api/me')).toEqual({ user });
    const log = await ctl.log('/api/me');
    expect(log.map((e) => [e.url, e.hasAuth, e.userId])).toEqual([
      ['/app/api/me', true, user.id],
      ['/api/me', true, user.id],
    ]);
  });

  it('goes to the paired server origin and sends JSON bodies', async () => {
    const { token } = await ctl.createUser();
    client.setAuth(origin, token);
    // The page sits in /app/, yet the logged addresses are plain /api/data: once a base is set,
    // the page's folder plays no part.
    vi.stubGlobal('location', { pathname: '/app/index.html' });
    expect(
      await client.request('/api/data', { method: 'PUT', body: JSON.stringify({ state: { unit: 'lb' } }) }),
    ).toEqual({
      rev: 1,
    });
    expect(await client.request('/api/data')).toEqual({ state: { unit: 'lb' }, rev: 1 });
    expect((await ctl.log('/api/data')).map((e) => e.url)).toEqual(['/api/data', '/api/data']);
  });

  it("throws the server's error text with the status and the reply", async () => {
    // No token was set on this new client, so the request goes out without an Authorization header
    // and the server refuses it.
    const refused = await client.request('/api/me').catch((e) => e);
    expect([refused.message, refused.status, refused.data]).toEqual([
      'Not signed in',
      401,
      { error: 'Not signed in' },
    ]);
    await ctl.addFault({ path: '/api/config', status: 500, error: 'Database down' });
    const failed = await client.request('/api/config').catch((e) => e);
    expect([failed.message, failed.status, failed.data]).toEqual([
      'Database down',
      500,
      { error: 'Database down' },
    ]);
  });

  it('reports a dropped connection and an unreachable server as network failures without status', async () => {
    await ctl.addFault({ path: '/api/config', drop: true });
    const dropped = await client.request('/api/config').catch((e) => e);
    expect(dropped).toBeInstanceOf(Error);
    expect(dropped.status).toBeUndefined();
    // Port 9 is among the ports the fetch standard blocks, so the call rejects without depending
    // on what listens there. The address is absolute, so the stub's own origin does not replace
    // it.
    client.setAuth('http://127.0.0.1:9', null);
    const unreachable = await client.request('/api/config').catch((e) => e);
    expect(unreachable).toBeInstanceOf(Error);
    expect(unreachable.status).toBeUndefined();
  });
});

describe('pairing', () => {
  it('redeems the code without any token, keeps the token out of the file and in secure storage', async () => {
    const { user } = await ctl.createUser({ name: 'bea' });
    const { code } = await ctl.mintPairCode(user.id);
    // Leftovers of an earlier pairing. Redeeming must use neither: the request goes to the typed
    // address, and the log below shows it carried no authorization.
    client.setAuth('https://old.example', 'stale-token');
    // The typed address is cut down to its origin, so the spaces and /app/ vanish. The code is
    // only trimmed: the logged body still has the lower case, and the server accepts it.
    expect(await client.connectWithCode(`  ${origin}/app/  `, ` ${code.toLowerCase()} `)).toEqual(user);
    const [redeem] = await ctl.log('/api/pair/redeem');
    expect(redeem.hasAuth).toBe(false);
    expect(redeem.body).toEqual({ code: code.toLowerCase() });
    // An exact comparison, so a token written into the file would fail here; it has to be in
    // secure storage instead.
    expect(fileOnDisk()).toEqual({ mode: 'remote', base: origin, user });
    const stored = phone.secure.items.get('server.token');
    expect(stored).toBeTruthy();
    expect(client.base()).toBe(origin);
    expect(client.token()).toBe(stored);
    expect(await client.request('/api/me')).toEqual({ user });
  });

  it('keeps one client’s pairing its own: another beside it stays signed out', async () => {
    const { user } = await ctl.createUser({ name: 'bea' });
    const other = createServerClient();
    await client.connectWithCode(origin, (await ctl.mintPairCode(user.id)).code);
    expect([other.base(), other.token()]).toEqual(['', null]);
    expect((await other.request('/api/me').catch((e) => e)).status).toBe(401);
    expect(await client.request('/api/me')).toEqual({ user });
    // Leaving writes local mode and removes the token from the phone storage both clients use. The
    // paired client still works, because its base and token are held in its own memory and are not
    // read back from storage for a request.
    await other.leave();
    expect(await client.request('/api/me')).toEqual({ user });
  });

  it('stores nothing when the address or the code is refused', async () => {
    // The ftp address is turned down before anything is sent, which is why the log below holds a
    // single redeem request, the one with the wrong code.
    await expect(client.connectWithCode('ftp://clinic.example', 'ABCD')).rejects.toThrow(
      'Enter a valid server address',
    );
    const refused = await client.connectWithCode(origin, 'WRONG123').catch((e) => e);
    expect(refused.message).toBe('This pairing code is not valid or has expired');
    expect(refused.status).toBe(400);
    // Unlike a refusal from request, one from pairing carries the message and status but leaves
    // the parsed reply out.
    expect(refused).not.toHaveProperty('data');
    expect((await ctl.log()).map((e) => e.path)).toEqual(['/api/pair/redeem']);
    expect(fileOnDisk()).toBeUndefined();
    expect(phone.secure.items.size).toBe(0);
    expect(client.base()).toBe('');
  });

  it('loads the connection with the token from secure storage, and leaves it again', async () => {
    const { user } = await ctl.createUser();
    await client.connectWithCode(origin, (await ctl.mintPairCode(user.id)).code);
    const token = client.token();
    // Clears only what the client holds in memory. What loadConnection answers next must come from
    // the file and secure storage.
    client.setAuth('', null);
    expect(await client.loadConnection()).toEqual({ mode: 'remote', base: origin, user, token });
    await client.leave();
    expect(fileOnDisk()).toEqual({ mode: 'local' });
    expect(phone.secure.items.has('server.token')).toBe(false);
    expect([client.base(), client.token()]).toEqual(['', null]);
    expect(await client.loadConnection()).toEqual({ mode: 'local', token: null });
  });

  it('knows a device that was never set up, and one that chose to stay local', async () => {
    expect(await client.loadConnection()).toBeNull();
    // A file cut off in the middle of its JSON counts as no file at all, so the device looks as if
    // it was never set up.
    phone.fs.files.set(CONNECTION, '{"mode":');
    expect(await client.loadConnection()).toBeNull();
    await client.saveLocalMode();
    expect(await client.loadConnection()).toEqual({ mode: 'local', token: null });
  });

  it('moves the token of an older connection file into secure storage, then drops it from the file', async () => {
    const user = { id: 'u1', name: 'ana', admin: false };
    phone.fs.files.set(CONNECTION, JSON.stringify({ mode: 'remote', base: origin, user, token: 'legacy' }));
    expect(await client.loadConnection()).toEqual({ mode: 'remote', base: origin, user, token: 'legacy' });
    // The token has to be stored before the file is rewritten without it; in the other order a
    // failed write would lose the pairing.
    expect(phone.secure.items.get('server.token')).toBe('legacy');
    expect(fileOnDisk()).toEqual({ mode: 'remote', base: origin, user });
  });

  it('keeps the token in an older file when secure storage refuses it', async () => {
    const legacy = {
      mode: 'remote',
      base: origin,
      user: { id: 'u1', name: 'ana', admin: false },
      token: 'legacy',
    };
    phone.fs.files.set(CONNECTION, JSON.stringify(legacy));
    // With secure storage refusing, the token is not stored anywhere lasting, so the file must
    // stay exactly as it was. It is the only copy that survives a restart.
    phone.secure.mode = 'fail';
    expect((await client.loadConnection())?.token).toBe('legacy');
    expect(fileOnDisk()).toEqual(legacy);
    phone.secure.mode = 'ok';
    // The move is tried again at each load while the file still has a token, so the first load
    // with working storage completes it.
    await client.loadConnection();
    expect(fileOnDisk()).not.toHaveProperty('token');
  });

  it('keeps the token in memory for the run where there is no secure storage', async () => {
    // Replaces the phone set up in beforeEach. The client made there is still used, so the
    // bindings must be looked up when storage is called, not when the client is created.
    setNativeBindings(fakePhone('web').bindings);
    const { user } = await ctl.createUser();
    await client.connectWithCode(origin, (await ctl.mintPairCode(user.id)).code);
    const token = client.token();
    expect(token).toBeTruthy();
    expect((await client.loadConnection())?.token).toBe(token);
  });
});
