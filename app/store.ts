// The app store: the user's whole state, who is signed in, and start-up. A commit shares every part of
// the state it did not touch; the parts that changed are written to local storage at once, the device
// state file follows after a quiet time and, for a signed-in user, the server (see sync.ts).
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { createExerciseRegistry, type ExerciseRegistry } from '../domain/catalogue';
import { translate, type Locale } from '../domain/locale';
import {
  STATE_DEFAULTS,
  cloneState,
  hasData,
  migrateLoadedState,
  whenPlanningInstalled,
  type AppState,
} from '../domain/state';
import { convertStateUnit } from '../domain/units';
import type { ServerClient, ServerConfig, User } from './api';
import {
  coachSettingsSummary,
  createCoachSettings,
  type CoachLocalSummary,
  type CoachSettings,
  type CoachSettingsFile,
} from './coachSettings';
import { forgetCoachKey } from './coachKey';
import { freezeCommitted, loadDrafts, produceState } from './draft';
import { GUEST_KEY, OWNER_KEY, createIdentity, readStoredUser } from './identity';
import { joinWithServer, overDefaults, overDefaultsOwned } from './merge';
import { PARTS_KEY, UNREADABLE_TEXT, createPersistence, storageKeys } from './persistence';
import type { AppPlatform } from './platform';
import { scheduleReminders, watchReminders } from './reminders';
import {
  DIRTY_KEY,
  REMOTE_CHECK_PERIOD_MS,
  SYNC_KEY,
  createSync,
  type AdoptResult,
  type AskToAdd,
  type SyncStatus,
} from './sync';

export type { AdoptResult, AskToAdd, SyncStatus } from './sync';
export { BACK_ONLINE_TEXT, PUSH_DELAY_MS, TOO_LARGE_TEXT } from './sync';
export type { LocalOnlyCounts } from './merge';
export { GUEST_KEY, OWNER_KEY, UNSYNCED_TEXT, USER_KEY } from './identity';
export { STATE_KEY, UNREADABLE_TEXT } from './persistence';
export { browserPlatform, type AppPlatform } from './platform';

export const STATE_FILE_DELAY_MS = 800;
/** After the quiet time, how long the state file may wait for an idle moment of the page. */
export const STATE_FILE_IDLE_WAIT_MS = 1000;

export const SIGNED_OUT_TEXT =
  'This device is no longer connected to your account. Connect again to keep syncing.';
export const STORAGE_FULL_TEXT =
  'The browser storage is full — your latest changes are kept in the app’s file storage.';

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
  /** Local storage refused the last commit: until a save goes through, the device file holds the rest. */
  storageRefused: boolean;
  /** This store's own connection to the server: where requests go and the sign-in they carry. */
  server: ServerClient;
  /** This store's exercises: `registry.of(S)` is the lookup for its state's own exercises over the catalogue. */
  registry: ExerciseRegistry;
  /** This store's Coach settings file, which its engine on the phone shares. */
  coachSettings: CoachSettingsFile;
  /** The small part and the latest years of the history are read, so Home can be drawn. */
  historyShown: boolean;
  /** Workouts of the older years still being read (Home counts them in its total). */
  olderWorkouts: number;

  /** Lets `change` edit a draft of the state and commits it; what it did not touch stays shared. */
  update(change: (draft: AppState) => void, push?: boolean): void;
  /** Commit a whole new state; with `force` it is pushed over the server's copy. */
  replaceState(state: AppState, force?: boolean): void;
  /**
   * Commit the state `make` builds from the current one once it holds the whole history and what other
   * windows stored (their lists are read from the part store first), so nothing of theirs is left out.
   */
  replaceState(make: (current: AppState) => AppState, force?: boolean): Promise<void>;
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

export type AppStoreApi = UseBoundStore<StoreApi<AppStore>>;

export {
  AppStoreProvider,
  connectStore,
  currentAppStore,
  exercisesOf,
  useAppStore,
  useAppStoreApi,
  useExercises,
} from './storeContext';

/** What the store needs besides the platform: where its sync and storage messages are shown. */
export interface AppStoreOptions {
  /** The UI store's toast; the store never imports the UI store. */
  toast?(text: string): void;
  /** The app's Locale, which the store keeps in the language and decimals its state sets. */
  locale?: Pick<Locale, 'load' | 'setDecimals'>;
  /** The registry that keeps this store's exercise lookup; a store made without one makes its own. */
  registry?: ExerciseRegistry;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function tsOf(state: { _ts?: unknown } | null | undefined): number {
  const ts = state?._ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? ts : 0;
}

function parseState(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

// ---- the store ----

export function createAppStore(platform: AppPlatform, options: AppStoreOptions = {}): AppStoreApi {
  const toast = (text: string) => {
    try {
      options.toast?.(text);
    } catch {
      // a toast is never worth failing a commit or a sync over
    }
  };
  const keys = storageKeys(platform.storage);
  const persistence = createPersistence(platform.storage, platform.history);
  let stateFileTimer: unknown = null;
  let stateFileIdle: (() => void) | null = null;
  let storageFullShown = false;
  let booting: Promise<void> | null = null;

  const loaded = persistence.load();
  const initial = freezeCommitted(loaded.state);
  const partsLost = loaded.unreadable.length > 0;
  let unreadableToShow = partsLost || loaded.activeSetAside;

  const store: UseBoundStore<StoreApi<AppStore>> = create<AppStore>()(() => ({
    S: initial,
    user: readStoredUser(keys),
    ready: false,
    sync: { offline: false, pending: keys.read(DIRTY_KEY) === '1', lastSynced: 0 },
    config: null,
    needsMobileOnboarding: false,
    coachLocal: null,
    guest: keys.read(GUEST_KEY) === '1',
    storageRefused: false,
    server: platform.server,
    registry: options.registry ?? createExerciseRegistry(),
    coachSettings: createCoachSettings(),
    historyShown: persistence.whole(),
    olderWorkouts: 0,
    update: (change, push = true) => {
      takeInOtherWindows();
      commitState(produceState(store.getState().S, change), push);
    },
    replaceState: ((state: AppState | ((current: AppState) => AppState), force = false) => {
      if (typeof state !== 'function') return replaceWith(state, force);
      return wholeHistory
        .then(() => persistence.fetchOthers())
        .then(() => {
          takeInOtherWindows();
          replaceWith(state(store.getState().S), force);
        });
    }) as AppStore['replaceState'],
    autoBackupNow: async () => {
      await wholeHistory;
      if (!persistence.whole()) return;
      const S = store.getState().S;
      if (S.autoBackup === true) await platform.files.writeBackup(persistence.text(S));
    },
    isGuest: () => identity.isGuest(),
    setGuest: (flag) => identity.setGuest(flag),
    loadConfig: () => identity.loadConfig(),
    refreshConfig: () => identity.refreshConfig(),
    setUser: (user) => identity.setUser(user),
    // What goes to the server or is joined with its copy is the whole history, never the latest years alone.
    pushState: () => wholeHistory.then(() => sync.pushState()),
    pullState: () => wholeHistory.then(() => sync.pullState()),
    adoptProfile: (ask) => wholeHistory.then(() => sync.adoptProfile(ask)),
    signOut: (confirm) => identity.signOut(confirm),
    disconnectServer: (confirm) => identity.disconnectServer(confirm),
    chooseLocalMode: () => identity.chooseLocalMode(),
    connectToServer: (address, code, ask) =>
      wholeHistory.then(() => identity.connectToServer(address, code, ask)),
    boot: () => (booting ??= boot()),
    setCoachLocal: async (patch) => {
      try {
        store.setState({ coachLocal: coachSettingsSummary(await store.getState().coachSettings.write(patch)) });
      } catch {
        // the settings stay as they were
      }
    },
    resetDemo: async () => {
      const { buildDemoState } = await import('./demo');
      // A push still waiting from an earlier change would carry the demo over the server's real copy.
      sync.clearDirty();
      sync.cancelPush();
      replaceWhole(overDefaults(buildDemoState()));
    },
    flushPending: () => flushPending(),
  }));

  const sync = createSync({
    state: () => {
      takeInOtherWindows();
      return store.getState().S;
    },
    stateText: (s) => persistence.text(s),
    user: () => store.getState().user,
    ready: () => store.getState().ready,
    sync: () => store.getState().sync,
    publishSync: (s) => store.setState({ sync: s }),
    commit: (state, push, stamp) => commitState(state, push, stamp),
    toast,
    transport: platform.server.sync,
    storage: platform.storage,
    now: platform.now,
    setTimeout: platform.setTimeout,
    clearTimeout: platform.clearTimeout,
    pageHidden: platform.pageHidden,
  });
  if (loaded.unreadable.length > 0) {
    // Records this device once had may be missing now: the next sync joins with the server's copy
    // rather than uploading over it.
    sync.forgetRecord();
  }

  const identity = createIdentity({
    keys,
    server: platform.server,
    sync,
    get: () => store.getState(),
    set: (patch) => store.setState(patch),
    wipeState: () => replaceWhole(cloneState(STATE_DEFAULTS)),
    toast,
    afterAdoption: () => void scheduleReminders(store.getState().S).catch(() => false),
    forgetCoachKey,
  });

  /**
   * Reads the history from the part store: the latest years first (then Home can be drawn), the older
   * ones after them. Until they are laid under the state's lists, nothing writes the lists, the state
   * file or the server from it.
   */
  function readStoredHistory(): Promise<void> {
    const read = persistence.readHistory(platform.now(), joinWithServer);
    void read.recent.then((lists) => {
      if (lists) {
        const S = store.getState().S;
        const under = <T>(older: T[], mine: T[]) => (mine.length === 0 ? older : [...older, ...mine]);
        store.setState({
          S: freezeCommitted({
            ...S,
            workouts: under(lists.workouts, S.workouts),
            bodyweight: under(lists.bodyweight, S.bodyweight),
          }),
        });
      }
      store.setState({ historyShown: true, olderWorkouts: lists?.olderWorkouts ?? 0 });
    });
    // The unit the stored lists were written in.
    const unitRead = store.getState().S.unit;
    return read.older.then((lay) => {
      const now = store.getState().S;
      let S = lay(now);
      if (S.unit !== unitRead && !read.joins) {
        // The unit changed while the older years were read: they are brought into it like the rest.
        const n = S.workouts.length - now.workouts.length;
        const m = S.bodyweight.length - now.bodyweight.length;
        const older = convertStateUnit(
          { ...S, unit: unitRead, workouts: S.workouts.slice(0, n), bodyweight: S.bodyweight.slice(0, m) },
          S.unit,
        );
        S = {
          ...S,
          workouts: [...older.workouts, ...now.workouts],
          bodyweight: [...older.bodyweight, ...now.bodyweight],
        };
      }
      S = freezeCommitted(S);
      store.setState({ S, historyShown: true, olderWorkouts: 0 });
      // A change made while the older years were read (or an earlier version's lists) is written now.
      if (!persistence.inStep() || S.unit !== unitRead) saveState(S);
    });
  }
  let wholeHistory = readStoredHistory();

  /**
   * Another window of this origin stored parts this one has not seen: they are taken in before this
   * window commits or uploads, so nothing it wrote is written back over.
   */
  function takeInOtherWindows(): void {
    // A different person signed in elsewhere: the owner listener drops this window's user first.
    const user = store.getState().user;
    if (user && keys.read(OWNER_KEY) !== user.id) return;
    const current = store.getState().S;
    let taken: AppState | null = null;
    const next = persistence.takeIn(current, (mine, theirs) => joinWindows(mine, (taken = theirs)));
    if (!next) return;
    if (persistence.inStep()) {
      store.setState({ S: freezeCommitted(next) });
      sync.adoptStoredRecord();
      return;
    }
    // Stamped as a change only when the join holds something the copy taken in lacks: two windows that
    // both wait on storage would otherwise each take the other's write as newer and write again, without end.
    commitState(next, false, taken === null || !sameApartFromTime(next, taken));
  }

  function replaceWith(state: AppState, force: boolean): void {
    takeInOtherWindows();
    // Armed only for a signed-in user: left armed, it would overwrite the profile of whoever signs in next.
    if (force && store.getState().user) sync.forceNextPush();
    commitState(cloneState(state), force);
  }

  /**
   * Puts `state` in place of everything stored, without a push. What other windows stored is read past,
   * never joined in: it may belong to the person whose data is being wiped.
   */
  function replaceWhole(state: AppState): void {
    persistence.takeIn(store.getState().S, (mine) => mine);
    persistence.clear();
    commitState(state, false);
  }

  function saveStateFileNow(): Promise<unknown> {
    // The file holds the whole history: until the older years are read it waits for them.
    if (!persistence.whole()) return wholeHistory.then(() => persistence.whole() && saveStateFileNow());
    const S = store.getState().S;
    void scheduleReminders(S).catch(() => false);
    return platform.files.writeState(persistence.text(S));
  }

  /** True when a state file write was waiting and is now called off. */
  function cancelStateFileSave(): boolean {
    const waiting = stateFileTimer !== null || stateFileIdle !== null;
    if (stateFileTimer !== null) platform.clearTimeout(stateFileTimer);
    stateFileIdle?.();
    stateFileTimer = null;
    stateFileIdle = null;
    return waiting;
  }

  // The file of a long history takes the page's thread for a while, so after the quiet time it waits
  // for an idle moment rather than landing on the user's next tap.
  function scheduleStateFileSave(): void {
    cancelStateFileSave();
    stateFileTimer = platform.setTimeout(() => {
      stateFileTimer = null;
      let ran = false;
      const cancel = platform.whenIdle(() => {
        ran = true;
        stateFileIdle = null;
        void saveStateFileNow();
      }, STATE_FILE_IDLE_WAIT_MS);
      if (!ran) stateFileIdle = cancel;
    }, STATE_FILE_DELAY_MS);
  }

  const sameApartFromTime = (a: AppState, b: AppState) =>
    JSON.stringify({ ...a, _ts: 0 }) === JSON.stringify({ ...b, _ts: 0 });

  // Both copies were read where they came in (this window's, and the parts another one stored).
  const joinWindows = (mine: AppState, theirs: AppState) => joinWithServer(mine, theirs);

  function commitState(state: AppState, push = true, stamp = true): void {
    // Made from a copy that another window has stored over since (a reply that took a while): both
    // copies' records are kept, and the join counts as a change of this device.
    const joined = persistence.takeIn(state, joinWindows, true);
    if (joined) {
      state = joined;
      stamp = true;
      push = true;
    }
    migrateLoadedState(state);
    // Later than the copies it was made from, even within one millisecond: a change made in the moment
    // of another window's upload is still a change since that upload.
    if (stamp) state._ts = Math.max(platform.now(), (state._ts ?? 0) + 1);
    store.setState({ S: freezeCommitted(state) });
    saveState(state);
    scheduleStateFileSave();
    if (push) sync.schedulePush();
  }

  /** Writes the state's changed parts and tells when storage refused them. */
  function saveState(state: AppState): void {
    const stored = persistence.save(state);
    if (typeof stored === 'boolean') savedOrRefused(state, stored);
    else void stored.then((ok) => savedOrRefused(state, ok));
  }

  function savedOrRefused(state: AppState, stored: boolean): void {
    store.setState({ storageRefused: !stored });
    if (stored) {
      storageFullShown = false;
      return;
    }
    // Storage refused the write (a state of many years can outgrow local storage): the device file is
    // then the only copy that survives a reload, so it is written now rather than after the quiet time.
    if (persistence.whole()) void platform.files.writeState(persistence.text(state));
    if (!storageFullShown) {
      storageFullShown = true;
      toast(translate(STORAGE_FULL_TEXT));
    }
  }

  function markReady(extra: Partial<AppStore> = {}): void {
    store.setState({ ...extra, ready: true });
    sync.started();
  }

  function flushPending(): Promise<void> {
    retryRefused();
    const waits: Promise<unknown>[] = [];
    if (cancelStateFileSave()) waits.push(saveStateFileNow());
    const push = sync.flushPush();
    if (push) waits.push(push);
    return Promise.allSettled(waits).then(() => {});
  }

  /** The device state file: its state, or `same` when it holds the text of this window's state. */
  async function readStateFile(): Promise<{ file: Record<string, unknown> | null; same: boolean }> {
    const text = await platform.files.readState();
    if (text !== null && text === persistence.text(store.getState().S)) return { file: null, same: true };
    return { file: parseState(text), same: false };
  }

  /** Takes the device state file when it holds a newer copy than local storage. */
  async function takeNewerStateFile(): Promise<void> {
    const { file } = await readStateFile();
    const local = tsOf(store.getState().S);
    if (file && (tsOf(file) > local || (partsLost && tsOf(file) >= local)))
      commitState(overDefaultsOwned(file), false, false);
  }

  function reportUnreadable(): void {
    if (!unreadableToShow) return;
    unreadableToShow = false;
    toast(translate(UNREADABLE_TEXT));
  }

  async function boot(): Promise<void> {
    // Start-up follows the first screen's paint, which needed no drafts: their library comes now.
    void loadDrafts().catch(() => {});
    const server = platform.server;
    const conn = await server.loadConnection();
    // The state file and the server are compared with and joined into the whole history.
    await wholeHistory;
    if (!persistence.whole()) {
      // The part store could not be read: nothing may be made from the lists this window holds.
      unreadableToShow = true;
      reportUnreadable();
      return;
    }
    try {
      store.setState({ coachLocal: coachSettingsSummary(await store.getState().coachSettings.read()) });
    } catch {
      // no Coach settings: the summary stays empty
    }
    if (conn?.mode === 'remote') {
      // Local storage may have refused the last commits; the state file then holds them.
      await takeNewerStateFile();
      reportUnreadable();
      server.setAuth(conn.base, conn.token);
      let me: unknown;
      let failure: unknown = null;
      try {
        me = await server.request('/api/me');
      } catch (e) {
        failure = e;
      }
      const user =
        isRecord(me) && isRecord(me.user) && typeof me.user.id === 'string'
          ? (me.user as unknown as User)
          : null;
      if (user) {
        identity.setUser(user);
        await identity.loadConfig();
        await sync.pullState();
      } else if ((failure as { status?: number } | null)?.status === 401) {
        // The data stays, and so does the record of the last accepted upload: connecting again joins
        // what changed since into the account's copy.
        await server.leave();
        identity.setUser(null);
        identity.setGuest(true);
        toast(translate(SIGNED_OUT_TEXT));
      } else {
        identity.setUser(conn.user ?? null);
        sync.setSyncStatus({ offline: true });
      }
      void scheduleReminders(store.getState().S).catch(() => false);
      markReady();
      return;
    }
    const local = store.getState().S;
    const { file, same } = await readStateFile();
    if (file && (!hasData(local) || tsOf(file) >= tsOf(local)))
      commitState(overDefaultsOwned(file), false, false);
    else if (hasData(local) && !same) void platform.files.writeState(persistence.text(local));
    reportUnreadable();
    identity.setGuest(true);
    void scheduleReminders(store.getState().S).catch(() => false);
    markReady({ needsMobileOnboarding: conn === null && !hasData(store.getState().S) });
  }

  // ---- listeners ----

  watchReminders(() => store.getState().S);

  // A running workout of an older planner loaded before the planner's code came is upgraded as it comes.
  whenPlanningInstalled(() =>
    queueMicrotask(() => {
      const S = store.getState().S;
      if (!S.active) return;
      const next = migrateLoadedState({ ...S });
      if (next.active !== S.active) commitState(next, false, false);
    }),
  );

  // A part local storage refused is written again once there may be room (and a reload keeps it).
  const retryRefused = () => {
    if (persistence.inStep()) return;
    const S = store.getState().S;
    const joined = persistence.takeIn(S, joinWindows, true);
    if (joined) commitState(joined, true);
    else saveState(S);
  };
  /** Reads what other windows wrote to the part store, then takes it in. */
  const fetchOtherWindows = () => void persistence.fetchOthers().then(takeInOtherWindows);
  const check = () => {
    retryRefused();
    fetchOtherWindows();
    void sync.checkRemote();
  };
  platform.onPage('hidden', () => void flushPending());
  platform.onPage('visible', check);
  platform.onPage('focus', check);
  platform.onPage('pageshow-cached', check);
  platform.onPage('online', () => void sync.checkRemote(true));
  platform.onPage('pagehide', () => void flushPending());
  platform.onPage('resume', check);
  const periodic = () => {
    platform.setTimeout(periodic, REMOTE_CHECK_PERIOD_MS);
    check();
  };
  platform.setTimeout(periodic, REMOTE_CHECK_PERIOD_MS);

  platform.onStorage(({ key, newValue }) => {
    if (key === PARTS_KEY) {
      // Another window committed: show its state here too (its list parts once they are read).
      takeInOtherWindows();
      fetchOtherWindows();
      return;
    }
    if (key !== OWNER_KEY) return;
    // Another window of this origin signed a different person in: this one must stop showing and
    // pushing the previous person's data.
    const user = store.getState().user;
    if (!user || newValue === user.id) return;
    sync.cancelPush();
    const S = freezeCommitted(newValue ? persistence.load().state : cloneState(STATE_DEFAULTS));
    store.setState({ user: null, S, guest: keys.read(GUEST_KEY) === '1' });
    if (newValue) wholeHistory = readStoredHistory();
  });

  const locale = options.locale;
  if (locale) {
    // Before the views draw a committed language or decimals setting, so they draw in it.
    const apply = ({ lang, wdec }: AppState) => {
      locale.setDecimals(wdec);
      void locale.load(lang || 'es');
    };
    apply(store.getState().S);
    store.subscribe(({ S }, before) => {
      if (S.lang !== before.S.lang || S.wdec !== before.S.wdec) apply(S);
    });
  }

  return store;
}

export { SYNC_KEY, DIRTY_KEY };
