// Keeping this device's copy of the state and the server's in step: the revision check, pull, push,
// the merge-and-retry of a refused upload and the adoption of a server profile after signing in.
import { catalogueReady, loadCatalogue } from '../domain/catalogue';
import { translate } from '../domain/locale';
import { hasData, type AppState } from '../domain/state';
import type { ApiError, User } from './api';
import {
  countLocalOnly,
  joinWithServer,
  laidOverDefaults,
  mergeStates,
  overDefaultsOwned,
  serverCopyToAdopt,
  type LocalOnlyCounts,
} from './merge';
import { storageKeys, type KeyValueStorage } from './persistence';

export const SYNC_KEY = 'gym_sync';
export const DIRTY_KEY = 'gym_dirty';
export const REMOTE_CHECK_MIN_GAP_MS = 3000;
export const REMOTE_CHECK_PERIOD_MS = 30_000;
/** A refused (409) upload is merged and sent again at most this often. */
export const MAX_CONFLICT_RETRIES = 2;

export const BACK_ONLINE_TEXT = 'Back online — synced with the server.';
export const TOO_LARGE_TEXT =
  'Sync failed: the server refused the upload as too large. Your changes have not reached the server.';

export interface SyncStatus {
  /** The last server call failed for want of a network. */
  offline: boolean;
  /** Local changes have not been accepted by the server yet. */
  pending: boolean;
  /** When the last upload was accepted, in ms; 0 before the first. */
  lastSynced: number;
}

/** The server revision this device's copy is based on, and the device's `_ts` at that revision. */
export interface SyncRecord {
  rev: unknown;
  ts: number;
}

export interface AdoptResult {
  adopted: boolean;
  added: boolean;
}

export type AskToAdd = (counts: LocalOnlyCounts) => Promise<boolean> | boolean;

export const PUSH_DELAY_MS = 1500;

/**
 * What the sync needs of the server: its copy with the revision it is at, the revision alone, and an
 * upload. A refusal rejects with an `ApiError` (its status and the reply, which for 409 holds the
 * server's copy); a failure of the network rejects without a status. Every answer is the caller's own,
 * parsed afresh, so the sync may read it in place.
 */
export interface SyncTransport {
  /** The server's copy: `{ state, rev }`. */
  fetchCopy(): Promise<unknown>;
  /** `{ rev }`. */
  fetchRevision(): Promise<unknown>;
  /** `body` is the JSON text of `{ state, caps, baseRev? }`; answers `{ rev }`. */
  upload(body: string): Promise<unknown>;
}

/** What the sync needs of the app store and of the platform. */
export interface SyncHost {
  state(): AppState;
  /** The state's JSON text, as the store keeps it. */
  stateText(state: AppState): string;
  user(): User | null;
  ready(): boolean;
  sync(): SyncStatus;
  publishSync(sync: SyncStatus): void;
  commit(state: AppState, push: boolean, stamp: boolean): void;
  toast(text: string): void;
  transport: SyncTransport;
  storage(): KeyValueStorage | null;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  pageHidden(): boolean;
}

export function parseSyncRecord(text: string | null): SyncRecord | null {
  if (!text) return null;
  try {
    const rec = JSON.parse(text);
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null;
    return { rev: rec.rev, ts: typeof rec.ts === 'number' && Number.isFinite(rec.ts) ? rec.ts : 0 };
  } catch {
    return null;
  }
}

export function isNetworkError(error: unknown): boolean {
  return !!error && (error as ApiError).status === undefined;
}

/** Fails like a network fault: no status, so the sync record and the dirty mark stay. */
function unusableAnswer(): Error {
  const e = new Error('The server’s answer could not be used');
  e.name = 'UnusableAnswer';
  return e;
}

function statusOf(error: unknown): number | undefined {
  return (error as ApiError | null)?.status;
}

function tsOf(state: { _ts?: unknown } | null | undefined): number {
  const ts = state?._ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? ts : 0;
}

function sameRev(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface ServerData {
  state: AppState | null;
  rev: unknown;
}

/** How far past this device's clock another device's change time may stand when it arrives. */
export const CLOCK_ALLOWANCE_MS = 60_000;

/**
 * The server's copy in an answer, read through the record schemas over fresh defaults, or null. The
 * server client parses each answer afresh, so the copy is read in place. Its change time counts at most
 * as the time it arrived (with an allowance for clocks a little apart): a device whose clock runs a year
 * ahead would otherwise win every setting of every later merge.
 */
// The merge judges weights by the exercise (a lighter assisted machine is the better lift), so it runs
// with the catalogue's records in; they arrive just after the first screen, before any answer would.
async function catalogueIn(): Promise<void> {
  if (!catalogueReady()) await loadCatalogue();
}

function serverCopyIn(answer: unknown, held: AppState, now: number): AppState | null {
  if (!isRecord(answer) || !isRecord(answer.state)) return null;
  const copy = overDefaultsOwned(answer.state, held);
  if (typeof copy._ts === 'number' && copy._ts > now + CLOCK_ALLOWANCE_MS)
    copy._ts = now + CLOCK_ALLOWANCE_MS;
  return copy;
}

// ---- the sync itself ----

export interface Sync {
  checkRemote(force?: boolean): Promise<void>;
  pullState(): Promise<void>;
  pushState(): Promise<void>;
  adoptProfile(ask?: AskToAdd): Promise<AdoptResult>;
  setSyncStatus(patch: Partial<SyncStatus>): void;
  /** Local changes wait for an upload (a failed one, a pending timer, or a change made before start-up). */
  changesWaiting(): boolean;
  /** A commit asked for a push: 1.5 s after the last such commit, or once the store is ready. */
  schedulePush(): void;
  /** The store became ready: a push asked for before then is scheduled now. */
  started(): void;
  /** The pending push (and one asked for before start-up) is dropped. */
  cancelPush(): void;
  /** Sends a pending push now; false when none was pending. */
  flushPush(): Promise<void> | null;
  /** The next upload goes without a base revision. */
  forceNextPush(): void;
  /** Forgets everything this device knew of the server: record, dirty mark, pending and forced pushes. */
  reset(): void;
  /** Nothing of this device's copy waits for an upload any more (it is being replaced). */
  clearDirty(): void;
  /**
   * The revision this window's copy is based on is kept in memory; after this window took in what
   * another one stored (and holds nothing storage lacks), the stored record describes its copy too.
   */
  adoptStoredRecord(): void;
  /** This window's copy is no longer what the record describes (part of it could not be read). */
  forgetRecord(): void;
}

export function createSync(host: SyncHost): Sync {
  const keys = storageKeys(host.storage);
  const bk = {
    pushTimer: null as unknown,
    changedBeforeReady: false,
    forcePush: false,
    pushInFlight: null as Promise<void> | null,
    /** Ends when the running upload and any follow-up asked for during it have ended. */
    pushSettled: null as Promise<void> | null,
    pushQueued: false,
    pullInFlight: null as Promise<void> | null,
    lastCheckAt: 0,
    tooLargeShown: false,
    pushFailedOffline: false,
  };
  // Held in memory: another window of this origin may store a record for a copy this one never had.
  let record: SyncRecord | null = parseSyncRecord(keys.read(SYNC_KEY));

  const readSyncRecord = () => record;
  function writeSyncRecord(rev: unknown, ts?: number): void {
    record = { rev, ts: ts ?? 0 };
    keys.write(SYNC_KEY, JSON.stringify(record));
  }
  function dropSyncRecord(): void {
    record = null;
    keys.remove(SYNC_KEY);
  }
  // A mark full storage refused is kept here, and written as soon as storage takes it, so the change
  // still counts as waiting: a sign-out warns of it, and the next check uploads it.
  let unstoredMark = false;
  function isDirty(): boolean {
    if (unstoredMark && keys.write(DIRTY_KEY, '1')) unstoredMark = false;
    return unstoredMark || keys.read(DIRTY_KEY) === '1';
  }
  function markDirty(): void {
    unstoredMark = !keys.write(DIRTY_KEY, '1');
  }
  function clearDirty(): void {
    unstoredMark = false;
    keys.remove(DIRTY_KEY);
  }

  /**
   * A server that has given revisions before answers with one; a success without it is some other
   * party's answer (a portal, a proxy) and fails like the network would, keeping the record.
   */
  function revisionOf(answer: unknown): unknown {
    const rev = isRecord(answer) ? answer.rev : undefined;
    if ((rev === undefined || rev === null) && record !== null) throw unusableAnswer();
    return rev ?? null;
  }

  async function getData(): Promise<ServerData> {
    const answer = await host.transport.fetchCopy();
    await catalogueIn();
    const rev = revisionOf(answer);
    return { state: serverCopyIn(answer, host.state(), host.now()), rev };
  }

  function setSyncStatus(patch: Partial<SyncStatus>): void {
    const cur = host.sync();
    const next = { ...cur, ...patch };
    if (next.offline !== cur.offline || next.pending !== cur.pending || next.lastSynced !== cur.lastSynced) {
      host.publishSync(next);
    }
  }

  // Taken only when this device holds nothing the server lacks: whatever showed as waiting (a failed
  // push whose dirty mark full storage refused) is in the copy now.
  function takeServerCopy(state: AppState, rev: unknown): void {
    host.commit(state, false, false);
    writeSyncRecord(rev, tsOf(state));
    setSyncStatus({ pending: false });
  }

  // The merged copy is stamped now, so it counts as a local change until it has been uploaded.
  function mergeServerCopy(local: AppState, server: AppState | null, rev: unknown): void {
    const record = readSyncRecord();
    host.commit(joinWithServer(local, server), false, true);
    writeSyncRecord(rev, record?.ts ?? 0);
  }

  function clearPushTimer(): void {
    if (bk.pushTimer !== null) {
      host.clearTimeout(bk.pushTimer);
      bk.pushTimer = null;
    }
  }

  function startPushTimer(): void {
    clearPushTimer();
    bk.pushTimer = host.setTimeout(() => {
      bk.pushTimer = null;
      void pushState();
    }, PUSH_DELAY_MS);
  }

  async function putState(attempt: number): Promise<void> {
    await catalogueIn();
    const upload = host.state();
    const record = readSyncRecord();
    const forced = bk.forcePush;
    // The same text as JSON.stringify of { state, caps, baseRev }, from the state's kept text.
    let body = `{"state":${host.stateText(upload)},"caps":["rows"]`;
    if (!forced && record) {
      const base = JSON.stringify(record.rev);
      if (base !== undefined) body += `,"baseRev":${base}`;
    }
    body += '}';
    let rev: unknown;
    try {
      rev = revisionOf(await host.transport.upload(body));
    } catch (e) {
      const status = statusOf(e);
      if (status === 401) {
        markDirty();
        setSyncStatus({ pending: true });
        return;
      }
      if (isNetworkError(e)) {
        markDirty();
        bk.pushFailedOffline = true;
        setSyncStatus({ offline: true, pending: true });
        return;
      }
      const data = (e as ApiError).data;
      if (
        status === 409 &&
        isRecord(data) &&
        ('state' in data || 'rev' in data) &&
        attempt < MAX_CONFLICT_RETRIES
      ) {
        const local = host.state();
        mergeServerCopy(local, serverCopyIn(data, local, host.now()), data.rev ?? 0);
        return putState(attempt + 1);
      }
      markDirty();
      setSyncStatus({ offline: false, pending: true });
      if (status === 413 && !bk.tooLargeShown) {
        bk.tooLargeShown = true;
        host.toast(translate(TOO_LARGE_TEXT));
      }
      return;
    }
    if (forced) bk.forcePush = false;
    if (rev !== null) writeSyncRecord(rev, tsOf(upload));
    else dropSyncRecord();
    clearDirty();
    bk.tooLargeShown = false;
    setSyncStatus({ offline: false, pending: false, lastSynced: host.now() });
    if (bk.pushFailedOffline) {
      bk.pushFailedOffline = false;
      host.toast(translate(BACK_ONLINE_TEXT));
    }
  }

  function startUpload(): Promise<void> {
    const flight = putState(0).catch(() => {});
    bk.pushInFlight = flight;
    const settled = flight.then(() => {
      bk.pushInFlight = null;
      if (bk.pushQueued) {
        bk.pushQueued = false;
        return pushState();
      }
    });
    bk.pushSettled = settled;
    return settled;
  }

  /** At most one upload runs; any number of requests during it give exactly one more, of the state then. */
  function pushState(): Promise<void> {
    if (!host.user()) return Promise.resolve();
    clearPushTimer();
    if (bk.pushInFlight) {
      bk.pushQueued = true;
      return bk.pushSettled ?? bk.pushInFlight;
    }
    return startUpload();
  }

  function changesWaiting(): boolean {
    return isDirty() || bk.pushTimer !== null || bk.changedBeforeReady || bk.pushInFlight !== null;
  }

  async function pull(): Promise<void> {
    if (bk.pushTimer !== null) await pushState();
    else if (bk.pushInFlight) await (bk.pushSettled ?? bk.pushInFlight);
    let server: ServerData;
    try {
      server = await getData();
    } catch (e) {
      if (isNetworkError(e)) setSyncStatus({ offline: true });
      return;
    }
    bk.lastCheckAt = host.now();
    setSyncStatus({ offline: false });
    const local = host.state();
    const dirty = isDirty() || bk.changedBeforeReady;
    const record = readSyncRecord();
    const { state: serverState, rev } = server;

    if (rev === null) {
      // A server that keeps no revisions: nothing to compare against but the change times.
      dropSyncRecord();
      const copy = serverCopyToAdopt(local, serverState, dirty);
      if (copy) host.commit(copy, false, false);
      else if (hasData(local)) await pushState();
      return;
    }

    if (!record) {
      if (dirty && serverState) {
        mergeServerCopy(local, serverState, rev);
        bk.changedBeforeReady = false;
        await pushState();
        return;
      }
      const copy = serverCopyToAdopt(local, serverState, false);
      if (copy) takeServerCopy(copy, rev);
      else if (hasData(local)) {
        // Both sides hold something and this device never synced: join them rather than upload over
        // records the device never had.
        if (serverState) mergeServerCopy(local, serverState, rev);
        else writeSyncRecord(rev, 0);
        await pushState();
      } else writeSyncRecord(rev, tsOf(serverState));
      return;
    }

    const serverChanged = !sameRev(rev, record.rev);
    const deviceChanged = dirty || tsOf(local) > record.ts;
    if (!serverChanged) {
      if (deviceChanged) await pushState();
      // Another window of this device may have uploaded what this one was still showing as waiting.
      else if (host.sync().pending) setSyncStatus({ pending: false });
      return;
    }
    if (!serverState) {
      writeSyncRecord(rev, 0);
      if (hasData(local)) await pushState();
      return;
    }
    if (!deviceChanged) {
      takeServerCopy(laidOverDefaults(serverState, local.active ?? null), rev);
      return;
    }
    mergeServerCopy(local, serverState, rev);
    bk.changedBeforeReady = false;
    await pushState();
  }

  function pullState(): Promise<void> {
    if (!host.user()) return Promise.resolve();
    if (bk.pullInFlight) return bk.pullInFlight;
    const p = pull()
      .catch(() => {})
      .finally(() => {
        if (bk.pullInFlight === p) bk.pullInFlight = null;
      });
    bk.pullInFlight = p;
    return p;
  }

  async function checkRemote(force = false): Promise<void> {
    if (!host.user() || !host.ready() || host.pageHidden()) return;
    const now = host.now();
    if (!force && now - bk.lastCheckAt < REMOTE_CHECK_MIN_GAP_MS) return;
    bk.lastCheckAt = now;
    if (bk.pullInFlight) {
      await bk.pullInFlight;
      return;
    }
    const record = readSyncRecord();
    if (!record || isDirty() || bk.pushTimer !== null || bk.changedBeforeReady) {
      await pullState();
      return;
    }
    let rev: unknown;
    try {
      rev = revisionOf(await host.transport.fetchRevision());
    } catch (e) {
      if (statusOf(e) === 401) return;
      if (isNetworkError(e)) setSyncStatus({ offline: true });
      else await pullState();
      return;
    }
    setSyncStatus({ offline: false });
    if (!sameRev(rev, record.rev)) await pullState();
  }

  async function adoptProfile(ask?: AskToAdd): Promise<AdoptResult> {
    if (bk.pullInFlight) await bk.pullInFlight;
    const { state: server, rev } = await getData();
    setSyncStatus({ offline: false });
    const local = host.state();
    const hasRev = rev !== null;
    const kept = readSyncRecord();

    // This account was on this device before (its record survived a refused sign-in) and the device
    // changed since its last accepted upload: those changes join the server's copy, nothing is asked.
    if (server && hasRev && kept && (isDirty() || tsOf(local) > kept.ts)) {
      mergeServerCopy(local, server, rev);
      await pushState();
      return { adopted: true, added: true };
    }

    if (!server) {
      clearDirty();
      if (hasRev) writeSyncRecord(rev, 0);
      if (hasData(local)) {
        bk.forcePush = true;
        await pushState();
      }
      return { adopted: false, added: false };
    }

    const counts = countLocalOnly(local, server);
    const anyLocalOnly = counts.workouts > 0 || counts.bodyweight > 0 || counts.customEx > 0;
    const add = anyLocalOnly && ask ? (await ask(counts)) === true : false;
    const active = local.active ?? null;

    if (add) {
      host.commit(laidOverDefaults(mergeStates(server, local, { prefer: 'a' }), active), false, true);
      if (hasRev) writeSyncRecord(rev, 0);
      else dropSyncRecord();
      await pushState();
      return { adopted: true, added: true };
    }

    clearDirty();
    const copy = laidOverDefaults(server, active);
    if (hasRev) takeServerCopy(copy, rev);
    else {
      dropSyncRecord();
      host.commit(copy, false, false);
    }
    setSyncStatus({ pending: false });
    return { adopted: true, added: false };
  }

  return {
    checkRemote,
    pullState,
    pushState,
    adoptProfile,
    setSyncStatus,
    changesWaiting,
    schedulePush: () => {
      if (!host.user()) return;
      if (!host.ready()) bk.changedBeforeReady = true;
      else startPushTimer();
    },
    started: () => {
      if (bk.changedBeforeReady && host.user()) startPushTimer();
      bk.changedBeforeReady = false;
    },
    cancelPush: () => {
      clearPushTimer();
      bk.changedBeforeReady = false;
    },
    flushPush: () => (bk.pushTimer === null ? null : pushState()),
    forceNextPush: () => {
      bk.forcePush = true;
    },
    reset: () => {
      clearPushTimer();
      bk.changedBeforeReady = false;
      bk.forcePush = false;
      clearDirty();
      dropSyncRecord();
    },
    clearDirty,
    adoptStoredRecord: () => {
      record = parseSyncRecord(keys.read(SYNC_KEY));
    },
    forgetRecord: dropSyncRecord,
  };
}
