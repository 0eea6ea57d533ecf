// The app store: the user's whole state, who is signed in, and start-up. Every change is written to
// local storage at once, to the device state file after a quiet time and, for a signed-in user, to
// the server (see sync.ts).
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { registerCustomExercises, type CustomExercise } from '../domain/catalogue';
import { translate } from '../domain/locale';
import { STATE_DEFAULTS, cloneState, hasData, migrateLoadedState, type AppState } from '../domain/state';
import {
  apiRequest,
  connectWithCode,
  leaveServer,
  loadConnection,
  forgetToken,
  normalizeServerAddress,
  saveLocalMode,
  setServerAuth,
  type ServerConfig,
  type User,
} from './api';
import {
  coachSettingsSummary,
  readCoachSettings,
  writeCoachSettings,
  type CoachLocalSummary,
  type CoachSettings,
} from './coachSettings';
import { readStateFile, writeBackupFile, writeStateFile } from './files';
import { overDefaults } from './merge';
import { onAppResume } from './native/app';
import { scheduleReminders, watchReminders } from './reminders';
import {
  DIRTY_KEY,
  REMOTE_CHECK_PERIOD_MS,
  SYNC_KEY,
  createSync,
  newBookkeeping,
  readKey,
  removeKey,
  writeKey,
  type AdoptResult,
  type AskToAdd,
  type SyncStatus,
} from './sync';

export type { AdoptResult, AskToAdd, SyncStatus } from './sync';
export { BACK_ONLINE_TEXT, TOO_LARGE_TEXT } from './sync';
export type { LocalOnlyCounts } from './merge';

export const STATE_KEY = 'gym_state_v1';
export const OWNER_KEY = 'gym_owner';
export const USER_KEY = 'gym_user';
export const GUEST_KEY = 'gym_guest';
export const STATE_FILE_DELAY_MS = 800;
export const PUSH_DELAY_MS = 1500;

export const STORAGE_FULL_TEXT =
  'The browser storage is full — your latest changes are kept in the app’s file storage.';
export const UNSYNCED_TEXT =
  'Your latest changes have not reached the server yet. Try again when you are online.';

export interface AppStore {
  S: AppState;
  user: User | null;
  ready: boolean;
  sync: SyncStatus;
  config: ServerConfig | null;
  needsMobileOnboarding: boolean;
  coachLocal: CoachLocalSummary | null;
  /** The user chose to work without an account (local storage "gym_guest"). */
  guest: boolean;

  /** Copy the state, let `change` edit the copy, commit it. */
  update(change: (draft: AppState) => void, push?: boolean): void;
  /** Commit a whole new state; with `force` it is pushed over the server's copy. */
  replaceState(state: AppState, force?: boolean): void;
  autoBackupNow(): Promise<void>;
  isGuest(): boolean;
  setGuest(flag: boolean): void;
  loadConfig(): Promise<ServerConfig | null>;
  refreshConfig(): Promise<ServerConfig | null>;
  setUser(user: User | null): void;
  pushState(): Promise<void>;
  pullState(): Promise<void>;
  adoptProfile(ask?: AskToAdd): Promise<AdoptResult>;
  /**
   * Uploads, logs out and wipes the device. When the upload did not get through, `confirmLoss` decides
   * (without one, nothing is wiped and the user is told); answers whether the device was wiped.
   */
  signOut(confirmLoss?: () => Promise<boolean> | boolean): Promise<boolean>;
  /** `signOut`, then local mode with the default state; answers false when the user stayed connected. */
  disconnectServer(confirmLoss?: () => Promise<boolean> | boolean): Promise<boolean>;
  chooseLocalMode(): Promise<void>;
  connectToServer(address: string, code: string, ask?: AskToAdd): Promise<AdoptResult>;
  boot(): Promise<void>;
  setCoachLocal(patch: Partial<CoachSettings>): Promise<void>;
  /** Replaces the state with the demo profile, without a push. */
  resetDemo(): Promise<void>;
  /** Writes the pending state file and sends the pending push now; settles when both have. */
  flushPending(): Promise<void>;
}

// ---- the toast handle: the UI store is bound once the program has loaded ----

let showToast: ((text: string) => void) | null = null;

/** Lets the store show its sync toasts through the UI store, which it never imports. */
export function bindToast(toast: ((text: string) => void) | null): void {
  showToast = toast;
}

function toast(text: string): void {
  try {
    showToast?.(text);
  } catch {
    // a toast is never worth failing a commit or a sync over
  }
}

// ---- loading ----

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function tsOf(state: { _ts?: unknown } | null | undefined): number {
  const ts = state?._ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? ts : 0;
}

/** The state kept in local storage over the defaults; the defaults when there is none or it cannot be read. */
export function loadStoredState(): AppState {
  const text = readKey(STATE_KEY);
  if (text) {
    try {
      const parsed = JSON.parse(text);
      if (isRecord(parsed)) return migrateLoadedState(overDefaults(parsed));
    } catch {
      // unreadable: it stays in storage until the next commit overwrites it
    }
  }
  return cloneState(STATE_DEFAULTS);
}

function readStoredUser(): User | null {
  const text = readKey(USER_KEY);
  if (!text) return null;
  try {
    const u = JSON.parse(text);
    return isRecord(u) && typeof u.id === 'string' && u.id ? (u as unknown as User) : null;
  } catch {
    return null;
  }
}

function registerOwn(state: AppState): void {
  registerCustomExercises(Array.isArray(state.customEx) ? (state.customEx as CustomExercise[]) : []);
}

function pageHidden(): boolean {
  return globalThis.document?.visibilityState === 'hidden';
}

// ---- the store ----

function createAppStore() {
  const bk = newBookkeeping();
  let stateFileTimer: ReturnType<typeof setTimeout> | null = null;
  let storageFullShown = false;
  let booting: Promise<void> | null = null;
  let committed: { state: AppState; text: string } | null = null;

  const initial = loadStoredState();
  registerOwn(initial);

  const store: UseBoundStore<StoreApi<AppStore>> = create<AppStore>()(() => ({
    S: initial,
    user: readStoredUser(),
    ready: false,
    sync: { offline: false, pending: readKey(DIRTY_KEY) === '1', lastSynced: 0 },
    config: null,
    needsMobileOnboarding: false,
    coachLocal: null,
    guest: readKey(GUEST_KEY) === '1',
    update: (change, push = true) => {
      const S = store.getState().S;
      // The text written by the last commit is that state's JSON already: parsing it is half the cost
      // of a fresh round trip on a state of years.
      const draft: AppState = committed?.state === S ? JSON.parse(committed.text) : cloneState(S);
      change(draft);
      commitState(draft, push);
    },
    replaceState: (state, force = false) => {
      // Armed only for a signed-in user: left armed, it would overwrite the profile of whoever signs in next.
      if (force && store.getState().user) bk.forcePush = true;
      commitState(cloneState(state), force);
    },
    autoBackupNow: async () => {
      const S = store.getState().S;
      if (S.autoBackup === true) await writeBackupFile(S);
    },
    isGuest: () => store.getState().guest,
    setGuest,
    loadConfig: async () => store.getState().config ?? refreshConfig(),
    refreshConfig,
    setUser,
    pushState: () => sync.pushState(),
    pullState: () => sync.pullState(),
    adoptProfile: (ask) => sync.adoptProfile(ask),
    signOut,
    disconnectServer,
    chooseLocalMode: async () => {
      await saveLocalMode();
      store.setState({ needsMobileOnboarding: false });
    },
    connectToServer,
    boot: () => (booting ??= boot()),
    setCoachLocal: async (patch) => {
      try {
        store.setState({ coachLocal: coachSettingsSummary(await writeCoachSettings(patch)) });
      } catch {
        // the settings stay as they were
      }
    },
    resetDemo: async () => {
      const { buildDemoState } = await import('./demo');
      removeKey(DIRTY_KEY);
      // A push still waiting from an earlier change would carry the demo over the server's real copy.
      cancelPushTimer();
      bk.changedBeforeReady = false;
      commitState(overDefaults(buildDemoState()), false);
    },
    flushPending: () => flushPending(),
  }));

  const sync = createSync({
    state: () => store.getState().S,
    user: () => store.getState().user,
    ready: () => store.getState().ready,
    sync: () => store.getState().sync,
    publishSync: (s) => store.setState({ sync: s }),
    commit: (state, push, stamp) => commitState(state, push, stamp),
    toast,
    bk,
  });

  function saveStateFileNow(): Promise<unknown> {
    const S = store.getState().S;
    void scheduleReminders(S).catch(() => false);
    return writeStateFile(S);
  }

  function scheduleStateFileSave(): void {
    if (stateFileTimer !== null) clearTimeout(stateFileTimer);
    stateFileTimer = setTimeout(() => {
      stateFileTimer = null;
      void saveStateFileNow();
    }, STATE_FILE_DELAY_MS);
  }

  function startPushTimer(): void {
    if (bk.pushTimer !== null) clearTimeout(bk.pushTimer);
    bk.pushTimer = setTimeout(() => {
      bk.pushTimer = null;
      void sync.pushState();
    }, PUSH_DELAY_MS);
  }

  function cancelPushTimer(): void {
    if (bk.pushTimer !== null) clearTimeout(bk.pushTimer);
    bk.pushTimer = null;
  }

  function commitState(state: AppState, push = true, stamp = true): void {
    migrateLoadedState(state);
    if (stamp) state._ts = Date.now();
    registerOwn(state);
    const text = JSON.stringify(state);
    const stored = writeKey(STATE_KEY, text);
    committed = { state, text };
    store.setState({ S: state });
    if (stored) storageFullShown = false;
    else {
      // Local storage refused the write (a state of many years can outgrow it): the device file is
      // then the only copy that survives a reload, so it is written now rather than after the quiet time.
      void writeStateFile(state);
      if (!storageFullShown) {
        storageFullShown = true;
        toast(translate(STORAGE_FULL_TEXT));
      }
    }
    scheduleStateFileSave();
    if (push && store.getState().user) {
      if (!store.getState().ready) bk.changedBeforeReady = true;
      else startPushTimer();
    }
  }

  function markReady(extra: Partial<AppStore> = {}): void {
    store.setState({ ...extra, ready: true });
    if (bk.changedBeforeReady && store.getState().user) startPushTimer();
    bk.changedBeforeReady = false;
  }

  function flushPending(): Promise<void> {
    const waits: Promise<unknown>[] = [];
    if (stateFileTimer !== null) {
      clearTimeout(stateFileTimer);
      stateFileTimer = null;
      waits.push(saveStateFileNow());
    }
    if (bk.pushTimer !== null) {
      cancelPushTimer();
      waits.push(sync.pushState());
    }
    return Promise.allSettled(waits).then(() => {});
  }

  function setGuest(flag: boolean): void {
    if (flag) writeKey(GUEST_KEY, '1');
    else removeKey(GUEST_KEY);
    store.setState({ guest: flag });
  }

  async function refreshConfig(): Promise<ServerConfig | null> {
    try {
      const config = await apiRequest<ServerConfig>('/api/config');
      if (!isRecord(config)) return null;
      store.setState({ config });
      return config;
    } catch {
      return null;
    }
  }

  function setUser(user: User | null): void {
    if (user) {
      const owner = readKey(OWNER_KEY);
      if (owner && owner !== user.id) {
        // Another person's data is on this device: it must neither show nor reach the new account.
        cancelPushTimer();
        bk.changedBeforeReady = false;
        removeKey(DIRTY_KEY);
        removeKey(SYNC_KEY);
        removeKey(STATE_KEY);
        commitState(cloneState(STATE_DEFAULTS), false);
      }
      writeKey(OWNER_KEY, user.id);
      writeKey(USER_KEY, JSON.stringify(user));
      removeKey(GUEST_KEY);
      store.setState({ user, guest: false });
    } else {
      removeKey(USER_KEY);
      store.setState({ user: null });
    }
  }

  function resetLocalData(): void {
    cancelPushTimer();
    bk.changedBeforeReady = false;
    bk.forcePush = false;
    setUser(null);
    removeKey(GUEST_KEY);
    removeKey(DIRTY_KEY);
    removeKey(SYNC_KEY);
    removeKey(STATE_KEY);
    store.setState({ guest: false, sync: { offline: false, pending: false, lastSynced: 0 } });
    commitState(cloneState(STATE_DEFAULTS), false);
    removeKey(OWNER_KEY);
  }

  async function signOut(confirmLoss?: () => Promise<boolean> | boolean): Promise<boolean> {
    try {
      await sync.pushState();
    } catch {
      // judged below by what is still waiting
    }
    if (store.getState().user && sync.changesWaiting()) {
      let go = false;
      if (confirmLoss) {
        try {
          go = (await confirmLoss()) === true;
        } catch {
          go = false;
        }
      } else toast(translate(UNSYNCED_TEXT));
      if (!go) return false;
    }
    try {
      await apiRequest('/api/logout', { method: 'POST', body: '{}' });
    } catch {
      // the token dies with the device's copy either way
    }
    await forgetToken();
    resetLocalData();
    return true;
  }

  async function disconnectServer(confirmLoss?: () => Promise<boolean> | boolean): Promise<boolean> {
    if (!(await signOut(confirmLoss))) return false;
    try {
      await leaveServer();
    } catch {
      // the connection file and token are best effort; the device is local from here on
    }
    setGuest(true);
    store.setState({ ready: true });
    return true;
  }

  // A pairing whose code was redeemed but whose adoption failed (a network blip): the code is spent, so
  // trying again with the same address and code only finishes the connection.
  let redeemed: { origin: string; code: string; user: User } | null = null;

  async function connectToServer(address: string, code: string, ask?: AskToAdd): Promise<AdoptResult> {
    const origin = normalizeServerAddress(address);
    const key = String(code ?? '')
      .trim()
      .toUpperCase();
    let user: User;
    const spent = redeemed;
    if (
      spent &&
      origin &&
      spent.origin === origin &&
      spent.code === key &&
      store.getState().user?.id === spent.user.id
    )
      user = spent.user;
    else {
      redeemed = null;
      user = await connectWithCode(address, code);
      redeemed = { origin: origin ?? '', code: key, user };
    }
    setUser(user);
    await refreshConfig();
    const result = await sync.adoptProfile(ask);
    redeemed = null;
    void scheduleReminders(store.getState().S).catch(() => false);
    store.setState({ needsMobileOnboarding: false });
    return result;
  }

  /** Takes the device state file when it holds a newer copy than local storage. */
  async function takeNewerStateFile(): Promise<void> {
    const file = await readStateFile();
    if (file && tsOf(file) > tsOf(store.getState().S)) commitState(overDefaults(file), false, false);
  }

  async function boot(): Promise<void> {
    const conn = await loadConnection();
    try {
      store.setState({ coachLocal: coachSettingsSummary(await readCoachSettings()) });
    } catch {
      // no Coach settings: the summary stays empty
    }
    if (conn?.mode === 'remote') {
      // Local storage may have refused the last commits; the state file then holds them.
      await takeNewerStateFile();
      setServerAuth(conn.base, conn.token);
      let me: unknown;
      let failure: unknown = null;
      try {
        me = await apiRequest('/api/me');
      } catch (e) {
        failure = e;
      }
      const user =
        isRecord(me) && isRecord(me.user) && typeof me.user.id === 'string'
          ? (me.user as unknown as User)
          : null;
      if (user) {
        setUser(user);
        await store.getState().loadConfig();
        await sync.pullState();
      } else if ((failure as { status?: number } | null)?.status === 401) {
        await leaveServer();
        setUser(null);
        setGuest(true);
      } else {
        setUser(conn.user ?? null);
        sync.setSyncStatus({ offline: true });
      }
      void scheduleReminders(store.getState().S).catch(() => false);
      markReady();
      return;
    }
    const file = await readStateFile();
    const local = store.getState().S;
    if (file && (!hasData(local) || tsOf(file) >= tsOf(local))) commitState(overDefaults(file), false, false);
    else if (hasData(local)) void writeStateFile(local);
    setGuest(true);
    void scheduleReminders(store.getState().S).catch(() => false);
    markReady({ needsMobileOnboarding: conn === null && !hasData(store.getState().S) });
  }

  // ---- listeners ----

  watchReminders(() => store.getState().S);

  const win = globalThis.window;
  const doc = globalThis.document;
  const check = () => void sync.checkRemote();
  doc?.addEventListener('visibilitychange', () => {
    if (pageHidden()) void flushPending();
    else check();
  });
  win?.addEventListener('focus', check);
  win?.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) check();
  });
  win?.addEventListener('online', () => void sync.checkRemote(true));
  win?.addEventListener('pagehide', () => void flushPending());
  void onAppResume(check);
  const periodic = () => {
    setTimeout(periodic, REMOTE_CHECK_PERIOD_MS);
    check();
  };
  setTimeout(periodic, REMOTE_CHECK_PERIOD_MS);

  // Another window of this origin signed a different person in: this one must stop showing and
  // pushing the previous person's data.
  win?.addEventListener('storage', (e: Event) => {
    const { key, newValue } = e as StorageEvent;
    if (key !== OWNER_KEY) return;
    const user = store.getState().user;
    if (!user || newValue === user.id) return;
    cancelPushTimer();
    const S = newValue ? loadStoredState() : cloneState(STATE_DEFAULTS);
    registerOwn(S);
    store.setState({ user: null, S, guest: readKey(GUEST_KEY) === '1' });
  });

  return store;
}

export const useAppStore = createAppStore();
