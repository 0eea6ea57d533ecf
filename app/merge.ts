// Joining two copies of one user's state (this device's and the server's) record by record. Nothing
// here deletes: a record that either copy holds survives the merge.
import { isBetterWeight } from '../domain/catalogue';
import { STATE_DEFAULTS, cloneState, hasData, type AppState } from '../domain/state';
import { convertStateUnit } from '../domain/units';
import type { ActiveWorkout } from '../domain/types';
import { normalizeState, type NormalizeReport } from '../domain/normalize';

export interface MergeOptions {
  /** "a": the first copy wins every setting; "b": the second; absent: the newer `_ts`. */
  prefer?: 'a' | 'b';
}

export interface LocalOnlyCounts {
  workouts: number;
  bodyweight: number;
  customEx: number;
}

type Rec = Record<string, any>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(v: unknown): any[] {
  return Array.isArray(v) ? v : [];
}

function tsOf(state: { _ts?: unknown } | null | undefined): number {
  const ts = state?._ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? ts : 0;
}

function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A logged workout's identity: its id, or its day and start time for workouts that never had one. */
export function workoutKey(w: { id?: unknown; d?: unknown; start?: unknown }): string {
  if (w.id !== undefined && w.id !== null && w.id !== '') return `id:${String(w.id)}`;
  return `ds:${String(w.d ?? '')}|${String(w.start ?? '')}`;
}

function mergeWorkouts(winner: unknown, loser: unknown): any[] {
  const seen = new Set<string>();
  const out: any[] = [];
  for (const w of [...listOf(winner), ...listOf(loser)]) {
    if (!isRecord(w)) continue;
    const key = workoutKey(w);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(cloneState(w));
  }
  const day = (w: Rec) => String(w.d ?? '');
  // Array.prototype.sort is stable, so workouts of the same day and start keep their order.
  return out.sort((a, b) => {
    const da = day(a);
    const db = day(b);
    if (da !== db) return da < db ? -1 : 1;
    return numberOr0(a.start) - numberOr0(b.start);
  });
}

/**
 * Lists of records with an `id`: the first record per id wins. Records without an id are all kept,
 * but an identical one only once: otherwise every sync would add the other copy's again.
 */
function mergeById(winner: unknown, loser: unknown): unknown {
  const a = listOf(winner);
  const b = listOf(loser);
  if (a.length === 0 && b.length === 0) return cloneState(winner);
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const item of [...a, ...b]) {
    const id = isRecord(item) ? item.id : undefined;
    const key = id === undefined || id === null ? `text:${JSON.stringify(item ?? null)}` : `id:${String(id)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(cloneState(item) ?? null);
  }
  return out;
}

function mergeBodyweight(winner: unknown, loser: unknown): any[] {
  const byDay = new Map<string, Rec>();
  for (const e of [...listOf(winner), ...listOf(loser)]) {
    if (!isRecord(e) || typeof e.d !== 'string' || e.d === '') continue;
    const held = byDay.get(e.d);
    if (!held || numberOr0(e.t) > numberOr0(held.t)) byDay.set(e.d, e);
  }
  return [...byDay.values()].sort((x, y) => (x.d < y.d ? -1 : x.d > y.d ? 1 : 0)).map((e) => cloneState(e));
}

function mergeFavourites(winner: unknown, loser: unknown): unknown {
  const a = listOf(winner);
  const b = listOf(loser);
  if (a.length === 0 && b.length === 0) return cloneState(winner);
  return [...new Set([...a, ...b])];
}

function bestWeightOf(record: unknown): number {
  return numberOr0(isRecord(record) ? record.w : record);
}

function mergeExWeights(winner: unknown, loser: unknown): Rec {
  const a = isRecord(winner) ? winner : {};
  const b = isRecord(loser) ? loser : {};
  const out: Rec = {};
  for (const id of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const inA = Object.hasOwn(a, id);
    const inB = Object.hasOwn(b, id);
    let pick = inA ? a[id] : b[id];
    if (inA && inB && isBetterWeight(id, bestWeightOf(b[id]), bestWeightOf(a[id]))) pick = b[id];
    out[id] = cloneState(pick);
  }
  return out;
}

function mergeKeyed(winner: unknown, loser: unknown, winnerHas: boolean, loserHas: boolean): unknown {
  if (!winnerHas && !loserHas) return cloneState(winner);
  const a = isRecord(winner) ? winner : {};
  const b = isRecord(loser) ? loser : {};
  return cloneState({ ...b, ...a });
}

/**
 * The record-by-record merge of two states. Settings and every field without a rule of its own come
 * from the winner; the lists are joined.
 */
export function mergeStates(
  first: AppState | null | undefined,
  second: AppState | null | undefined,
  options: MergeOptions = {},
): AppState {
  if (!first) return cloneState(second) as AppState;
  if (!second) return cloneState(first);
  let firstWins: boolean;
  if (options.prefer === 'a') firstWins = true;
  else if (options.prefer === 'b') firstWins = false;
  else firstWins = tsOf(first) >= tsOf(second);
  const winner: Rec = firstWins ? first : second;
  // Weights are stored in the state's unit: the loser's records are brought into the winner's first,
  // so a history never mixes kilograms and pounds.
  const loser: Rec = convertStateUnit(firstWins ? second : first, winner.unit ?? 'kg');

  const out: Rec = cloneState(winner);
  out.workouts = mergeWorkouts(winner.workouts, loser.workouts);
  for (const field of ['routines', 'customEx', 'equipProfiles', 'gymCards'] as const) {
    out[field] = mergeById(winner[field], loser[field]);
  }
  out.bodyweight = mergeBodyweight(winner.bodyweight, loser.bodyweight);
  out.favEx = mergeFavourites(winner.favEx, loser.favEx);
  out.exWeights = mergeExWeights(winner.exWeights, loser.exWeights);
  for (const field of ['exNotes', 'barWeights'] as const) {
    const merged = mergeKeyed(winner[field], loser[field], field in winner, field in loser);
    if (merged === undefined) delete out[field];
    else out[field] = merged;
  }
  out._ts = Math.max(tsOf(first), tsOf(second));
  delete out._rev;
  return out as AppState;
}

/** A state from outside laid over fresh defaults, one level deep, with the given active workout. */
export function overDefaults(state: unknown, active?: ActiveWorkout | null): AppState {
  return overDefaultsReport(state, active).state;
}

/** `overDefaults`, also telling what the normaliser dropped or set aside on the way in. */
export function overDefaultsReport(
  state: unknown,
  active?: ActiveWorkout | null,
): { state: AppState; report: NormalizeReport } {
  const own = isRecord(state) ? cloneState(state) : {};
  const { report } = normalizeState(own);
  const out = { ...cloneState(STATE_DEFAULTS), ...own } as AppState;
  if (active !== undefined) out.active = cloneState(active);
  return { state: out, report };
}

/** `overDefaults` of a record just parsed that nothing else holds: laid over the defaults without a copy. */
export function overDefaultsOwned(state: Record<string, unknown>): AppState {
  normalizeState(state);
  return { ...cloneState(STATE_DEFAULTS), ...state } as AppState;
}

/** What the device ends up with when both copies changed: the server's records joined in, its own active workout kept. */
export function joinWithServer(local: AppState, server: AppState | null | undefined): AppState {
  return overDefaults(mergeStates(local, server), local.active ?? null);
}

/** The device's workouts, weigh-ins and own exercises that the server copy lacks. */
export function countLocalOnly(
  local: Partial<AppState> | null | undefined,
  server: unknown,
): LocalOnlyCounts {
  const srv: Rec = isRecord(server) ? server : {};
  const serverWorkouts = new Set(listOf(srv.workouts).filter(isRecord).map(workoutKey));
  const serverDays = new Set(
    listOf(srv.bodyweight)
      .filter(isRecord)
      .map((e) => e.d),
  );
  const serverEx = new Set(
    listOf(srv.customEx)
      .filter(isRecord)
      .map((e) => e.id),
  );
  return {
    workouts: listOf(local?.workouts).filter((w) => isRecord(w) && !serverWorkouts.has(workoutKey(w))).length,
    bodyweight: listOf(local?.bodyweight).filter(
      (e) => isRecord(e) && typeof e.d === 'string' && e.d !== '' && !serverDays.has(e.d),
    ).length,
    customEx: listOf(local?.customEx).filter((e) => isRecord(e) && !serverEx.has(e.id)).length,
  };
}

/**
 * The server's copy as this device should take it, or null when the device's own copy is to be kept:
 * when the server holds nothing, or when the device has data and either prefers it or is newer.
 */
export function serverCopyToAdopt(
  local: AppState,
  server: AppState | null | undefined,
  preferLocal = false,
): AppState | null {
  if (!isRecord(server)) return null;
  if (hasData(local) && (preferLocal || tsOf(server) < tsOf(local))) return null;
  return overDefaults(server, local.active ? local.active : undefined);
}
