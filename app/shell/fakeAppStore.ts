// A stand-in for the app store in component tests: the fields the shell reads, and spies for the
// actions it calls. Tests mock '../store' with it.
import { vi } from 'vitest';
import { create } from 'zustand';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { createServerClient, type ServerClient, type ServerConfig, type User } from '../api';

/**
 * The actions are typed as spies, so a test can check their calls or give them another result
 * without a cast.
 */
export interface FakeAppStore {
  S: AppState;
  user: User | null;
  guest: boolean;
  ready: boolean;
  config: ServerConfig | null;
  needsMobileOnboarding: boolean;
  sync: { offline: boolean; pending: boolean; lastSynced: number };
  server: ServerClient;
  update: ReturnType<typeof vi.fn>;
  pushState: ReturnType<typeof vi.fn>;
  pullState: ReturnType<typeof vi.fn>;
  flushPending: ReturnType<typeof vi.fn>;
  setUser: ReturnType<typeof vi.fn>;
  setGuest: ReturnType<typeof vi.fn>;
  adoptProfile: ReturnType<typeof vi.fn>;
  connectToServer: ReturnType<typeof vi.fn>;
  loadConfig: ReturnType<typeof vi.fn>;
  chooseLocalMode: ReturnType<typeof vi.fn>;
}

/**
 * Each call builds a separate store with its own copy of the default state and fresh spies, so
 * tests share nothing. It starts ready, with neither a user nor a guest, and a test must set one
 * of them before `TabBar` draws. The asynchronous actions reach no server and resolve at once;
 * `setUser` also ends guest mode.
 */
export function createFakeAppStore() {
  const store = create<FakeAppStore>()((set, get) => ({
    S: cloneState(STATE_DEFAULTS),
    user: null,
    guest: false,
    ready: true,
    config: null,
    needsMobileOnboarding: false,
    sync: { offline: false, pending: false, lastSynced: 0 },
    server: createServerClient(),
    update: vi.fn((change: (s: AppState) => void) => {
      // The change works on a copy, so `S` becomes a new object and a state read earlier stays as
      // it was.
      const draft = cloneState(get().S);
      change(draft);
      set({ S: draft });
    }),
    pushState: vi.fn(async () => {}),
    pullState: vi.fn(async () => {}),
    flushPending: vi.fn(async () => {}),
    setUser: vi.fn((user: User | null) => set({ user, guest: false })),
    setGuest: vi.fn((guest: boolean) => set({ guest })),
    adoptProfile: vi.fn(async () => ({ adopted: true, added: false })),
    connectToServer: vi.fn(async () => ({ adopted: true, added: false })),
    loadConfig: vi.fn(async () => get().config),
    chooseLocalMode: vi.fn(async () => set({ needsMobileOnboarding: false })),
  }));
  return store;
}

/**
 * The store is both a hook and an object with `getState` and `setState`, so a test can change
 * fields directly.
 */
export type FakeAppStoreHook = ReturnType<typeof createFakeAppStore>;
