// What the rest timer asks of the stand-in clinic server, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../e2e/server/server';
import { StandInControl } from '../e2e/server/client';
import { WORLD_HEADER } from '../e2e/server/http';
import { STATE_DEFAULTS, type AppState } from '../domain/state';
import { createServerClient, type ServerClient, type User } from './api';
import { connectAppStore } from './appLink';
import { DEVICE_KEY, deviceId } from './device';
import { useUI } from './ui';

// Silences the end chord and the buzz, which the rest that runs out below would otherwise trigger.
vi.mock('./sound', () => ({ beep: () => {}, vibrate: () => {} }));

/**
 * Kept before any stubbing: the stub in beforeEach forwards to it, and calling the global there
 * would make the stub call itself.
 */
const realFetch = globalThis.fetch;
let origin = '';
let close: () => Promise<void>;
let ctl: StandInControl;
let user: User | null;
let storage: Map<string, string>;
let server: ServerClient;

const ui = () => useUI.getState();

beforeAll(async () => {
  ({ origin, close } = await startStandIn());
});

afterAll(() => close());

beforeEach(async () => {
  // A random world name for each test, which the fetch stub puts on every request as a header,
  // next to the control client that reads the log.
  ctl = new StandInControl(origin, `rest-${Math.random().toString(36).slice(2)}`);
  vi.stubGlobal('fetch', (url: string | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set(WORLD_HEADER, ctl.world);
    return realFetch(new URL(String(url), origin), { ...init, headers });
  });
  vi.stubGlobal('location', { pathname: '/index.html' });
  storage = new Map();
  vi.stubGlobal('localStorage', {
    // Real storage answers null for an absent key, where a Map gives undefined.
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, String(v)),
  });
  user = null;
  server = createServerClient();
  connectAppStore({
    // The variables are read at each call, so a user assigned later by signIn is seen without
    // connecting the store again.
    getState: () => ({ S: STATE_DEFAULTS as AppState, user, server }),
    subscribe: () => () => {},
  });
});

// useUI is one store shared by all these tests, so its timers must be stopped here. That comes
// first because stopping a running rest asks for a cancel, which still needs the fetch stub and
// the connected store.
afterEach(() => {
  ui().stopRest();
  ui().stopWork();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  connectAppStore(null);
});

/**
 * Gives the client the new user's token and fills the variable behind getState; until then the app
 * store reports no user.
 */
async function signIn() {
  const created = await ctl.createUser({ name: 'ana' });
  server.setAuth('', created.token);
  user = created.user;
  return created.user;
}

const pushRequests = async () =>
  (await ctl.log()).filter((e) => e.path.startsWith('/api/push/')).map((e) => [e.path, e.body, e.userId]);

describe('rest-timer push requests', () => {
  it('announces, moves and cancels the rest for a signed-in user', async () => {
    const me = await signIn();
    // Fakes just the interval and the clock that the countdown reads. The remaining timers stay
    // real so that the HTTP exchange can go on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const device = deviceId();
    expect(device).toMatch(/^[0-9a-f]{32}$/);

    ui().startRest(60, 0);
    ui().addRest(15);
    // 75 - 100 gives -25, so addRest takes the stopRest path and sends a cancel rather than a new
    // length.
    ui().addRest(-100); // below zero: stopped
    ui().startRest(30, 1);
    // startWork calls stopRest, which accounts for the second cancel.
    ui().startWork(20, 'plank'); // replaces the rest
    ui().startRest(1, 2);
    // The tick at zero ends in stopRest too, so a rest that runs out also sends a cancel. That
    // makes four announcements and three cancels.
    vi.advanceTimersByTime(1000); // natural end
    expect(ui().timer).toBeNull();

    const rest = '/api/push/rest-timer';
    const cancel = '/api/push/rest-timer/cancel';
    await vi.waitFor(async () => expect(await pushRequests()).toHaveLength(7));
    // Requests travel on their own; the stand-in logs them in arrival order, so compare as a set.
    expect((await pushRequests()).sort()).toEqual(
      [
        [rest, { seconds: 60, deviceId: device }, me.id],
        [rest, { seconds: 75, deviceId: device }, me.id],
        [cancel, { deviceId: device }, me.id],
        [rest, { seconds: 30, deviceId: device }, me.id],
        [cancel, { deviceId: device }, me.id],
        [rest, { seconds: 1, deviceId: device }, me.id],
        [cancel, { deviceId: device }, me.id],
      ].sort(),
    );
  });

  it('sends nothing without a signed-in user', async () => {
    ui().startRest(60, 0);
    ui().addRest(15);
    ui().stopRest();
    await signIn(); // a later request proves the log is being written
    ui().startRest(5, 0);
    await vi.waitFor(async () => expect(await pushRequests()).toHaveLength(1));
    expect((await pushRequests())[0][1]).toEqual({ seconds: 5, deviceId: storage.get(DEVICE_KEY) });
  });

  it('keeps the local timer running when the server refuses or the network fails', async () => {
    await signIn();
    // The refused request still reaches the log, so waiting for that entry shows the request was
    // made before the timer is checked.
    await ctl.addFault({ path: '/api/push/rest-timer', status: 500 });
    ui().startRest(60, 0);
    await vi.waitFor(async () => expect(await pushRequests()).toHaveLength(1));
    expect(ui().timer?.left).toBe(60);

    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    ui().addRest(15);
    // A short real wait lets the rejected request settle before the timer is read, which now
    // stands at 60 + 15 = 75.
    await new Promise((r) => setTimeout(r, 20));
    expect(ui().timer?.left).toBe(75);
  });

  it('carries no device id when local storage is unusable', async () => {
    await signIn();
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
    });
    expect(deviceId()).toBeNull();
    ui().startRest(10, 0);
    await vi.waitFor(async () => expect(await pushRequests()).toHaveLength(1));
    expect((await pushRequests())[0][1]).toEqual({ seconds: 10 });
  });
});

describe('deviceId', () => {
  it('is made once and kept, from the platform UUID or else from random bytes', () => {
    const first = deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(deviceId()).toBe(first);
    expect(storage.get(DEVICE_KEY)).toBe(first);

    // Without this the stored id would be returned and the second source never tried.
    storage.clear();
    // This crypto has no randomUUID, which forces the random-byte path: 16 bytes of 0xa5 become 32
    // hex digits.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a.fill(0xa5) });
    expect(deviceId()).toBe('a5'.repeat(16));
  });
});
