// A page, a phone and a stand-in server for tests of the app store and its sync: local storage with a
// quota, the window and document events the store listens to, fake timers that still let real HTTP
// replies arrive, and a store of its own per test.
import { afterEach, beforeEach, vi } from 'vitest';
import { StandInControl } from '../e2e/server/client';
import { WORLD_HEADER } from '../e2e/server/http';
import { standInForFile, type StandInUnderTest } from '../e2e/server/testing';
import type { AppState } from '../domain/state';
import type { User } from './api';
import { keyValueParts } from './native/historyParts';
import { fakePhone, type FakePhone } from './native/testing';
import { HISTORY_FIELDS, INDEX_KEY, STATE_KEY } from './persistence';

/** Where the history's parts are kept in local storage when the page has no IndexedDB (as here). */
export const PARTS_PREFIX = 'gym_h_';
import type { AppPlatform, PageEvent, StorageChange } from './platform';
import type { AppStoreApi } from './store';

export class FakeStorage implements Storage {
  private items = new Map<string, string>();
  /** Characters (keys and values) the storage holds at most; writes beyond it throw. */
  quota = Infinity;
  writes = 0;

  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    let size = key.length + text.length;
    for (const [k, v] of this.items) if (k !== key) size += k.length + v.length;
    if (size > this.quota) {
      const e = new Error('The quota has been exceeded.');
      e.name = 'QuotaExceededError';
      throw e;
    }
    this.items.set(key, text);
    this.writes++;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** The state as local storage holds it, the small part and the history's parts put back together. */
export function storedState(storage: Storage): AppState | null {
  const hot = storage.getItem(STATE_KEY);
  if (hot === null) return null;
  const state = JSON.parse(hot);
  const index = JSON.parse(storage.getItem(`${PARTS_PREFIX}${INDEX_KEY}`) ?? '{}');
  for (const field of HISTORY_FIELDS)
    state[field] = (index[field] ?? []).flatMap(([key]: [string]) =>
      JSON.parse(storage.getItem(PARTS_PREFIX + key)!),
    );
  return state;
}

class FakeDocument extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible';
  get hidden(): boolean {
    return this.visibilityState === 'hidden';
  }
}

export interface FakePage {
  window: EventTarget;
  document: FakeDocument;
  storage: FakeStorage;
  hide(): void;
  show(): void;
  emit(type: 'focus' | 'online' | 'pagehide'): void;
  /** What another window of the same origin writing `key` looks like here. */
  storageEvent(key: string, newValue: string | null): void;
}

export function installPage(storage = new FakeStorage()): FakePage {
  const win = new EventTarget();
  const doc = new FakeDocument();
  vi.stubGlobal('window', win);
  vi.stubGlobal('document', doc);
  vi.stubGlobal('localStorage', storage);
  const setVisibility = (v: 'visible' | 'hidden') => {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    window: win,
    document: doc,
    storage,
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
    emit: (type) => win.dispatchEvent(new Event(type)),
    storageEvent: (key, newValue) => {
      const e = Object.assign(new Event('storage'), { key, newValue });
      win.dispatchEvent(e);
    },
  };
}

export interface TestWindow {
  store: AppStoreApi;
  /** Hides or shows the page, with the events that go with it. */
  setHidden(hidden: boolean): void;
  emit(event: PageEvent): void;
  /** The window is closed: its timers, storage and requests are gone with it. */
  close(): void;
}

/**
 * Windows of one origin on one device: one local storage, and each window told of the others' writes
 * a moment later, as a browser's storage events do. Each window's store is built from the platform;
 * `device` replaces parts of it (the files, the server) for every window of the device.
 */
const closed = () => Promise.reject(new TypeError('the window is closed'));

export function originWindows(storage: FakeStorage, device: Partial<AppPlatform> = {}) {
  const listeners: { owner: object; fn: (c: StorageChange) => void }[] = [];
  return (mod: StoreModule): TestWindow => {
    const me = {};
    let alive = true;
    let hidden = false;
    const handlers = new Map<PageEvent, (() => void)[]>();
    const notify = (key: string, newValue: string | null) => {
      for (const l of listeners) if (l.owner !== me) queueMicrotask(() => l.fn({ key, newValue }));
    };
    const view = {
      getItem: (k: string) => storage.getItem(k),
      setItem: (k: string, v: string) => {
        if (!alive) return;
        storage.setItem(k, v);
        notify(k, v);
      },
      removeItem: (k: string) => {
        if (!alive) return;
        storage.removeItem(k);
        notify(k, null);
      },
    };
    const base = { ...mod.browserPlatform(), ...device };
    const emit = (event: PageEvent) => {
      if (alive) for (const fn of handlers.get(event) ?? []) fn();
    };
    const store = mod.createAppStore({
      ...base,
      storage: () => view,
      history: device.history ?? keyValueParts(() => view, PARTS_PREFIX),
      setTimeout: (fn, ms) => base.setTimeout(() => alive && fn(), ms),
      onPage: (event, fn) => void handlers.set(event, [...(handlers.get(event) ?? []), fn]),
      pageHidden: () => hidden,
      onStorage: (fn) => void listeners.push({ owner: me, fn: (c) => alive && fn(c) }),
      server: {
        ...base.server,
        request: (path, init) => (alive ? base.server.request(path, init) : closed()),
        sync: {
          fetchCopy: () => (alive ? base.server.sync.fetchCopy() : closed()),
          fetchRevision: () => (alive ? base.server.sync.fetchRevision() : closed()),
          upload: (body) => (alive ? base.server.sync.upload(body) : closed()),
        },
      },
    });
    return {
      store,
      emit,
      setHidden: (h) => {
        hidden = h;
        emit(h ? 'hidden' : 'visible');
      },
      close: () => {
        alive = false;
      },
    };
  };
}

// ---- network ----

const realFetch = globalThis.fetch;
let inFlight = 0;

/** Sends the app's requests to the stand-in, in the test's own world, counting those on their way. */
export function routeFetch(ctl: StandInControl): void {
  vi.stubGlobal('fetch', async (url: string | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set(WORLD_HEADER, ctl.world);
    inFlight++;
    try {
      return await realFetch(new URL(String(url), ctl.origin), { ...init, headers });
    } finally {
      inFlight--;
    }
  });
}

const realImmediate = (globalThis.setImmediate as typeof setImmediate).bind(globalThis);
const tick = () => new Promise<void>((r) => realImmediate(r));

/** Real time for requests to come back; gives up after a while (a reply held by fake time never will). */
async function ioSettled(): Promise<void> {
  const start = performance.now();
  let idleTicks = 0;
  while (performance.now() - start < 20) {
    await tick();
    if (inFlight === 0 && ++idleTicks > 3) return;
    if (inFlight > 0) idleTicks = 0;
  }
}

// Immediates stay real: they are how a test waits for a reply to arrive.
export const FAKE_TIMERS: NonNullable<Parameters<typeof vi.useFakeTimers>[0]> = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};

/** Moves fake time forward by `ms` in small steps, letting replies arrive between them. */
export async function elapse(ms: number, step = 50): Promise<void> {
  let left = ms;
  await ioSettled();
  while (left > 0) {
    const d = Math.min(step, left);
    await vi.advanceTimersByTimeAsync(d);
    left -= d;
    await ioSettled();
  }
}

/** Waits for a promise while fake time runs on. */
export async function during<T>(p: Promise<T>, maxMs = 120_000): Promise<T> {
  let done = false;
  const out = p.finally(() => {
    done = true;
  });
  for (let t = 0; !done && t < maxMs; t += 50) await elapse(50);
  return out;
}

// ---- the app ----

export type StoreModule = typeof import('./store');

export interface App {
  mod: StoreModule;
  store: AppStoreApi;
  toasts: string[];
  phone: FakePhone;
  page: FakePage;
}

/** A store of its own over the given page and phone, made and connected as the composition root does. */
export async function loadApp(page: FakePage, phone: FakePhone = fakePhone('android')): Promise<App> {
  (await import('./native/core')).setNativeBindings(phone.bindings);
  const mod = await import('./store');
  const toasts: string[] = [];
  const store = mod.createAppStore(mod.browserPlatform(), { toast: (t) => void toasts.push(t) });
  mod.connectStore(store);
  return { mod, store, toasts, phone, page };
}

export const CONNECTION_FILE = 'DATA/tarvex-remote.json';
export const STATE_FILE = 'DATA/tarvex-state.json';

/** A phone paired with the stand-in as `user`. */
export function pairedPhone(origin: string, user: User, token: string): FakePhone {
  const phone = fakePhone('android');
  phone.fs.files.set(CONNECTION_FILE, JSON.stringify({ mode: 'remote', base: origin, user }));
  phone.secure.items.set('server.token', token);
  return phone;
}

/** The server's side, as another device or a test sees it, with a token of its own. */
export class ServerSide {
  static async of(ctl: StandInControl, userId: string): Promise<ServerSide> {
    const { code } = await ctl.mintPairCode(userId);
    const res = await realFetch(new URL('/api/pair/redeem', ctl.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json', [WORLD_HEADER]: ctl.world },
      body: JSON.stringify({ code }),
    });
    const { token } = await res.json();
    return new ServerSide(ctl, token);
  }

  constructor(
    readonly ctl: StandInControl,
    readonly token: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<any> {
    const res = await realFetch(new URL(path, this.ctl.origin), {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        'content-type': 'application/json',
        [WORLD_HEADER]: this.ctl.world,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...(await res.json()) };
  }

  async get(): Promise<{ state: AppState | null; rev: number }> {
    return this.call('GET', '/api/data');
  }

  /**
   * Another device's upload: changes the server copy and moves its revision. Like a device, it reads
   * again and retries when its upload is refused (the world's faults hit it as well).
   */
  async edit(change: (s: AppState) => void): Promise<number> {
    for (let attempt = 0; attempt < 10; attempt++) {
      try {
        const { state, rev, status } = await this.call('GET', '/api/data');
        if (status !== 200) continue;
        const next = (state ?? {}) as AppState;
        change(next);
        const out = await this.call('PUT', '/api/data', { state: next, baseRev: rev, caps: ['rows'] });
        if (out.status === 200) return out.rev;
      } catch {
        // a dropped connection: try again
      }
    }
    throw new Error('the other device could not upload');
  }

  async put(state: Partial<AppState>): Promise<number> {
    const out = await this.call('PUT', '/api/data', { state, caps: ['rows'] });
    return out.rev;
  }
}

/** The /api/ requests the server logged, as "METHOD /path". */
export async function requests(ctl: StandInControl): Promise<string[]> {
  return (await ctl.log()).map((e) => `${e.method} ${e.path}`);
}

// ---- a test file's stand-in ----

export type StandIn = StandInUnderTest;

/**
 * Starts the stand-in for the test file; each test gets a world of its own, the app's requests routed
 * into it, and fake timers from a fixed morning.
 */
export function withStandIn(name: string): StandIn {
  const ctx = standInForFile();
  beforeEach(() => {
    ctx.ctl = new StandInControl(ctx.origin, `${name}-${Math.random().toString(36).slice(2)}`);
    routeFetch(ctx.ctl);
    vi.useFakeTimers(FAKE_TIMERS);
    vi.setSystemTime(new Date('2025-03-10T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return ctx;
}

export const workout = (id: string, d = '2025-03-01') => ({ id, d, start: Date.parse(d), entries: [] });

export interface Remote extends App {
  /** The server as the user's other device sees it. */
  side: ServerSide;
}

/** A device signed in as "ana", started up and left to settle; `storage` may hold what it had before. */
export async function remoteApp(
  { origin, ctl }: StandIn,
  seed: { server?: Partial<AppState>; storage?: FakeStorage } = {},
): Promise<Remote> {
  const { user, token } = await ctl.createUser({ id: 'ana', name: 'Ana' });
  const side = await ServerSide.of(ctl, user.id);
  if (seed.server) await side.put(seed.server);
  const app = await loadApp(installPage(seed.storage), pairedPhone(origin, user, token));
  await during(app.store.getState().boot());
  await elapse(2000);
  return { ...app, side };
}
