// A model of the sync and the stored state: three devices of one user and a server kept in memory behind
// the sync's port, the first device with a second window at times, and random steps (commits, pulls,
// pushes, server faults, hidden pages, reloads, full storage, edits, deletions and settings changes).
// Once things settle, every committed record that nobody deleted must be on the server, in every window
// and in every device's storage, no deleted one anywhere, and all of them must hold the same state. A
// seed that ever failed stays in the table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markDeleted } from '../domain/deletions';
import type { AppState } from '../domain/state';
import { MemoryServer, type MemoryFault } from './memoryServer';
import {
  FAKE_TIMERS,
  FakeStorage,
  during,
  elapse,
  installPage,
  loadApp,
  originWindows,
  storedState,
  workout,
  type TestWindow,
} from './storeTesting';

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS);
  vi.setSystemTime(new Date('2025-03-10T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PUT = { method: 'PUT', path: '/api/data' } as const;
const FAULTS: MemoryFault[] = [
  { ...PUT, drop: true, times: 1 },
  { ...PUT, status: 409, times: 1 },
  { ...PUT, status: 413, times: 1 },
  { ...PUT, status: 401, times: 1 },
  { ...PUT, status: 503, times: 2 },
  { path: '/api/data', delayMs: 3000, times: 2 },
  { method: 'GET', path: '/api/data/rev', drop: true, times: 1 },
  { method: 'GET', path: '/api/data', drop: true, times: 1 },
];

interface Device {
  name: string;
  storage: FakeStorage;
  open(): TestWindow;
  windows: TestWindow[];
}

const ids = (s: Partial<AppState> | null | undefined) => new Set((s?.workouts ?? []).map((w) => w.id!));
const missing = (want: Set<string>, have: Set<string>) => [...want].filter((id) => !have.has(id)).sort();
const present = (gone: Set<string>, have: Set<string>) => [...gone].filter((id) => have.has(id)).sort();
/** What every copy must agree on once things settle. */
const settled = (s: Partial<AppState> | null | undefined) => ({
  workouts: (s?.workouts ?? []).map((w) => `${w.id}:${w.name ?? ''}`).sort(),
  restSec: s?.restSec,
});

async function runModel(seed: number, steps: number): Promise<void> {
  const memory = new MemoryServer();
  const rand = random(seed);
  const pick = <T>(xs: T[]): T => xs[Math.floor(rand() * xs.length)];
  const { user, token } = memory.addUser({ id: 'ana', name: 'Ana', admin: false });
  const { mod } = await loadApp(installPage());

  const devices: Device[] = ['d1', 'd2', 'd3'].map((name) => {
    const storage = new FakeStorage();
    const files = new Map<string, string>();
    const windowOf = originWindows(storage, {
      files: {
        readState: async () => files.get('state') ?? null,
        writeState: async (text) => void files.set('state', text),
        writeBackup: async () => {},
      },
      server: {
        ...memory.serverFor(token, mod.browserPlatform().server),
        loadConnection: async () => ({ mode: 'remote', base: 'https://clinic.example', user, token }),
      },
    });
    return { name, storage, open: () => windowOf(mod), windows: [] };
  });
  const start = async (d: Device) => {
    const w = d.open();
    d.windows.push(w);
    await during(w.store.getState().boot());
  };
  for (const d of devices) await start(d);

  const committed = new Set<string>();
  const deleted = new Set<string>();
  let n = 0;
  for (let step = 0; step < steps; step++) {
    const d = pick(devices);
    const w = pick(d.windows);
    const s = w.store.getState();
    const what = rand();
    if (what < 0.35) {
      const id = `${d.name}-${n++}`;
      s.update((draft) => void draft.workouts.push(workout(id)), rand() < 0.85);
      committed.add(id);
    } else if (what < 0.38) {
      const held = s.S.workouts.filter((x) => x.id !== undefined);
      if (held.length > 0) {
        const id = pick(held).id!;
        s.update((draft) => {
          draft.workouts = draft.workouts.filter((x) => x.id !== id);
          markDeleted(draft, 'workouts', `id:${id}`, Date.now());
        });
        deleted.add(id);
      }
    } else if (what < 0.4) {
      const held = s.S.workouts;
      if (held.length > 0) {
        const at = Math.floor(rand() * held.length);
        const name = `edit-${n++}`;
        s.update(
          (draft) => void (draft.workouts = draft.workouts.map((x, i) => (i === at ? { ...x, name } : x))),
        );
      }
    } else if (what < 0.42) {
      const restSec = 30 + Math.floor(rand() * 10) * 15;
      s.update((draft) => void (draft.restSec = restSec));
    } else if (what < 0.44) void s.pullState();
    else if (what < 0.47) void s.pushState();
    else if (what < 0.6) memory.addFault(pick(FAULTS));
    else if (what < 0.66) w.setHidden(true);
    else if (what < 0.72) w.setHidden(false);
    else if (what < 0.78) {
      // A reload: the window goes, and a new one starts from what the device kept.
      w.close();
      d.windows.splice(d.windows.indexOf(w), 1);
      await start(d);
    } else if (what < 0.82 && d.name === 'd1' && d.windows.length < 2) await start(d);
    else if (what < 0.86) {
      let size = 0;
      for (let i = 0; i < d.storage.length; i++) size += d.storage.getItem(d.storage.key(i)!)!.length;
      d.storage.quota = size + 50;
    } else if (what < 0.9) d.storage.quota = Infinity;
    else w.emit(pick(['focus', 'online'] as const));
    await elapse(100 + Math.floor(rand() * 2500));
  }

  memory.clearFaults();
  for (const d of devices) {
    d.storage.quota = Infinity;
    for (const w of d.windows) w.setHidden(false);
  }
  await elapse(70_000);
  for (let round = 0; round < 2; round++) {
    for (const d of devices) for (const w of d.windows) await during(w.store.getState().pullState());
    await elapse(5000);
  }

  const kept = new Set([...committed].filter((id) => !deleted.has(id)));
  const serverState = memory.copyOf(user.id).state as Partial<AppState> | null;
  const server = ids(serverState);
  expect(missing(kept, server), 'on the server').toEqual([]);
  expect(present(deleted, server), 'deleted, on the server').toEqual([]);
  const agreed = settled(serverState);
  for (const d of devices) {
    const stored = storedState(d.storage);
    expect(missing(kept, ids(stored)), `in ${d.name}'s storage`).toEqual([]);
    expect(present(deleted, ids(stored)), `deleted, in ${d.name}'s storage`).toEqual([]);
    expect(settled(stored), `${d.name}'s storage as the server`).toEqual(agreed);
    for (const w of d.windows) {
      const shown = w.store.getState().S;
      expect(missing(kept, ids(shown)), `in a window of ${d.name}`).toEqual([]);
      expect(present(deleted, ids(shown)), `deleted, in a window of ${d.name}`).toEqual([]);
      expect(settled(shown), `a window of ${d.name} as the server`).toEqual(agreed);
      expect(w.store.getState().sync.pending, `pending in ${d.name}`).toBe(false);
    }
  }
}

// Seeds that once failed: 1 left a window showing changes as waiting after another window had uploaded
// them; 8 left a change only in memory and in the file after storage had room again; 36 lost a change
// to a window that wrote its refused parts back over the other window's.
// 1286 kept a device showing changes as waiting after it took the server copy: its failed push had
// found storage full, so no dirty mark said so; 1148 hung with two windows that each took the other's
// write in as a newer change and wrote again.
const PINNED = [1, 8, 36, 1148, 1286];
// MODEL_SEEDS=200 runs that many fresh seeds as well.
const EXTRA = Number(process.env.MODEL_SEEDS ?? 3);
const SEEDS = [...PINNED, ...Array.from({ length: EXTRA }, (_, i) => 1000 + i)];

describe('sync and storage model', () => {
  it.each(SEEDS)(
    'seed %i: every committed record reaches every device and the server',
    async (seed) => {
      await runModel(seed, 40);
    },
    60_000,
  );
});
