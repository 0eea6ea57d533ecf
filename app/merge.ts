// Joining two copies of one user's state (this device's and the server's) record by record. A record
// that either copy holds survives the merge unless one copy marked it deleted (a weigh-in logged again
// after the mark survives it); a copy without marks (an older device, a backup) deletes nothing. Both copies have been read where
// they came in (`overDefaults`), so the merge reads nothing again and copies nothing: a record only one
// copy holds, or one both hold alike, is the same object in the result (the first copy's, when both
// have it), so the stored history keeps the texts of the records a merge did not change.
import { exerciseLookup, type ExerciseLookup } from '../domain/catalogue';
import { joinMarks, marksOf, workoutKey } from '../domain/deletions';
import { STATE_DEFAULTS, cloneState, hasData, type AppState } from '../domain/state';
import { convertStateUnit } from '../domain/units';
import type {
  ActiveWorkout,
  BodyweightEntry,
  DeletableList,
  DeletionMark,
  ExerciseBest,
  Workout,
} from '../domain/types';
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

/** A copy's change time; absent counts as 0. */
const tsOf = (state: AppState): number => state._ts ?? 0;

export { workoutKey };

/** Equal as JSON data, in any order of fields. */
export function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Most fields are plain values: they are compared here rather than in a call of their own.
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      if (x !== b[i] && (typeof x !== 'object' || !alike(x, b[i]))) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  let fields = 0;
  for (const key in a) {
    fields++;
    const x = (a as Rec)[key];
    const y = (b as Rec)[key];
    // JSON data holds no undefined: a field only `a` has compares unlike.
    if (x !== y && (typeof x !== 'object' || !alike(x, y))) return false;
  }
  return fieldCount(b) === fields;
}

/** How many fields a record has, counted without making a list of its keys. */
function fieldCount(record: object): number {
  let n = 0;
  for (const _key in record) n++;
  return n;
}

const isPlainRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

// A history is mostly logged sets, so comparing workouts is mostly comparing sets: the fields nearly
// every set has are read by name, and only a set holding anything else is compared field by field.
// Each step answers what `alike` answers; it only takes a shorter way there.

function alikeSet(a: Rec, b: Rec): boolean {
  const { w, r, done, phase, rir } = a;
  if (w === b.w && r === b.r && done === b.done && phase === b.phase && rir === b.rir) {
    const named =
      (w !== undefined ? 1 : 0) +
      (r !== undefined ? 1 : 0) +
      (done !== undefined ? 1 : 0) +
      (phase !== undefined ? 1 : 0) +
      (rir !== undefined ? 1 : 0);
    if (fieldCount(a) === named && fieldCount(b) === named) return true;
  }
  return alike(a, b);
}

/** Lists of records compared item by item with `same`; anything else as `alike` compares it. */
function alikeRecords(a: unknown, b: unknown, same: (x: Rec, y: Rec) => boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return alike(a, b);
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !(isPlainRecord(x) && isPlainRecord(y) ? same(x, y) : alike(x, y))) return false;
  }
  return true;
}

/** Two records, the field `key` of both compared with `same`, the others as `alike` compares them. */
function alikeAt(a: Rec, b: Rec, key: string, same: (x: unknown, y: unknown) => boolean): boolean {
  let fields = 0;
  for (const k in a) {
    fields++;
    const x = a[k];
    const y = b[k];
    if (x !== y && !(k === key ? same(x, y) : typeof x === 'object' && alike(x, y))) return false;
  }
  return fieldCount(b) === fields;
}

const alikeSets = (a: unknown, b: unknown) => alikeRecords(a, b, alikeSet);
const alikeEntry = (a: Rec, b: Rec) => alikeAt(a, b, 'sets', alikeSets);
const alikeEntries = (a: unknown, b: unknown) => alikeRecords(a, b, alikeEntry);

/** `alike` of two workouts (or of whatever a pulled copy holds in their place). */
export function alikeWorkout(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isPlainRecord(a) && isPlainRecord(b) ? alikeAt(a, b, 'entries', alikeEntries) : alike(a, b);
}

/**
 * The records of both copies, one per key: the winner's where both have one, but the first copy's own
 * object where the two are alike, so that the first copy keeps what it holds of them (a kept text).
 */
class Joiner<T> {
  private byKey = new Map<string, { pick: T; first?: T }>();
  private order: string[] = [];

  constructor(
    private winnerIsFirst: boolean,
    private same: (a: T, b: T) => boolean = alike,
  ) {}

  add(key: string, item: T, fromWinner: boolean, better?: (held: T, item: T) => boolean): void {
    const held = this.byKey.get(key);
    const fromFirst = fromWinner === this.winnerIsFirst;
    if (!held) {
      this.byKey.set(key, fromFirst ? { pick: item, first: item } : { pick: item });
      this.order.push(key);
      return;
    }
    if (fromFirst && held.first === undefined) held.first = item;
    if (better?.(held.pick, item)) held.pick = item;
  }

  items(): T[] {
    return this.order.map((key) => {
      const { pick, first } = this.byKey.get(key)!;
      return first !== undefined && first !== pick && this.same(first, pick) ? first : pick;
    });
  }
}

function mergeWorkouts(winner: Workout[], loser: Workout[], winnerIsFirst: boolean): Workout[] {
  const join = new Joiner<Workout>(winnerIsFirst, alikeWorkout);
  for (const w of winner) join.add(workoutKey(w), w, true);
  for (const w of loser) join.add(workoutKey(w), w, false);
  // Array.prototype.sort is stable, so workouts of the same day and start keep their order.
  return join.items().sort((a, b) => {
    if (a.d !== b.d) return a.d < b.d ? -1 : 1;
    return (a.start ?? 0) - (b.start ?? 0);
  });
}

/** Lists of records with an `id`: the first record per id wins. */
function mergeById<T extends { id: string }>(winner: T[], loser: T[], winnerIsFirst: boolean): T[] {
  if (winner.length === 0 && loser.length === 0) return winner;
  const join = new Joiner<T>(winnerIsFirst);
  for (const item of winner) join.add(item.id, item, true);
  for (const item of loser) join.add(item.id, item, false);
  return join.items();
}

function mergeBodyweight(
  winner: BodyweightEntry[],
  loser: BodyweightEntry[],
  winnerIsFirst: boolean,
): BodyweightEntry[] {
  const join = new Joiner<BodyweightEntry>(winnerIsFirst);
  const newer = (held: BodyweightEntry, e: BodyweightEntry) => e.t > held.t;
  for (const e of winner) join.add(e.d, e, true, newer);
  for (const e of loser) join.add(e.d, e, false, newer);
  return join.items().sort((x, y) => (x.d < y.d ? -1 : x.d > y.d ? 1 : 0));
}

function mergeFavourites(winner: string[], loser: string[]): string[] {
  if (winner.length === 0 && loser.length === 0) return winner;
  return [...new Set([...winner, ...loser])];
}

/** A best weight; an earlier version stored the bare number. */
function bestWeightOf(record: ExerciseBest | number): number {
  return typeof record === 'number' ? record : record.w;
}

function mergeExWeights(
  lookup: ExerciseLookup,
  a: AppState['exWeights'],
  b: AppState['exWeights'],
): AppState['exWeights'] {
  const out: AppState['exWeights'] = {};
  for (const id of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const inA = Object.hasOwn(a, id);
    const inB = Object.hasOwn(b, id);
    let pick = inA ? a[id] : b[id];
    if (inA && inB && lookup.isBetterWeight(id, bestWeightOf(b[id]), bestWeightOf(a[id]))) pick = b[id];
    out[id] = pick;
  }
  return out;
}

/**
 * The record-by-record merge of two read states. Settings and every field without a rule of its own
 * come from the winner; the lists are joined. The result is a new state that shares the records of
 * both: neither copy may be changed in place afterwards (committed states never are).
 */
export function mergeStates(
  first: AppState | null | undefined,
  second: AppState | null | undefined,
  options: MergeOptions = {},
): AppState {
  if (!first) return { ...(second as AppState) };
  if (!second) return { ...first };
  let firstWins: boolean;
  if (options.prefer === 'a') firstWins = true;
  else if (options.prefer === 'b') firstWins = false;
  else firstWins = tsOf(first) >= tsOf(second);
  const winner = firstWins ? first : second;
  // Weights are stored in the state's unit: the loser's records are brought into the winner's first,
  // so a history never mixes kilograms and pounds.
  const loser = convertStateUnit(firstWins ? second : first, winner.unit);

  const customEx = mergeById(winner.customEx, loser.customEx, firstWins);
  const out: AppState = {
    ...winner,
    workouts: mergeWorkouts(winner.workouts, loser.workouts, firstWins),
    routines: mergeById(winner.routines, loser.routines, firstWins),
    customEx,
    equipProfiles: mergeById(winner.equipProfiles, loser.equipProfiles, firstWins),
    gymCards: mergeById(winner.gymCards, loser.gymCards, firstWins),
    bodyweight: mergeBodyweight(winner.bodyweight, loser.bodyweight, firstWins),
    favEx: mergeFavourites(winner.favEx, loser.favEx),
    // An assisted own exercise's best is its lightest, whichever copy it came from.
    exWeights: mergeExWeights(exerciseLookup(customEx), winner.exWeights, loser.exWeights),
    exNotes: { ...loser.exNotes, ...winner.exNotes },
    barWeights: { ...loser.barWeights, ...winner.barWeights },
    _ts: Math.max(tsOf(first), tsOf(second)),
  };
  delete out._rev;
  const marks = joinMarks(first.deleted, second.deleted, out._ts ?? 0);
  if (marks) {
    out.deleted = marks;
    leaveOutDeleted(out, marks);
  } else delete out.deleted;
  return out;
}

/** The merged lists without the records a copy marked deleted. */
function leaveOutDeleted(out: AppState, marks: readonly DeletionMark[]): void {
  const without = <T>(
    list: DeletableList,
    items: T[],
    keyOf: (item: T) => string,
    after?: (item: T, at: number) => boolean,
  ): T[] => {
    const gone = marksOf(marks, list);
    if (gone.size === 0) return items;
    const kept = items.filter((item) => {
      const at = gone.get(keyOf(item));
      return at === undefined || (after !== undefined && after(item, at));
    });
    return kept.length === items.length ? items : kept;
  };
  out.workouts = without('workouts', out.workouts, workoutKey);
  // A day's weigh-in logged again after its deletion is a new one.
  out.bodyweight = without(
    'bodyweight',
    out.bodyweight,
    (e) => e.d,
    (e, at) => e.t > at,
  );
  out.routines = without('routines', out.routines, (r) => r.id);
  out.equipProfiles = without('equipProfiles', out.equipProfiles, (p) => p.id);
  out.gymCards = without('gymCards', out.gymCards, (c) => c.id);
  out.customEx = without('customEx', out.customEx, (e) => e.id);
}

/**
 * A state from outside, read through the record schemas and laid over fresh defaults one level deep,
 * with the given active workout. The input is copied first; `overDefaultsOwned` reads one in place.
 */
export function overDefaults(state: unknown, active?: ActiveWorkout | null): AppState {
  return overDefaultsReport(state, active).state;
}

/** `overDefaults`, also telling what the reader dropped or set aside on the way in. */
export function overDefaultsReport(
  state: unknown,
  active?: ActiveWorkout | null,
): { state: AppState; report: NormalizeReport } {
  return overDefaultsOwnedReport(isRecord(state) ? cloneState(state) : {}, active);
}

/** `overDefaultsReport` of a record just parsed that nothing else holds: read in place, not copied. */
export function overDefaultsOwnedReport(
  state: Record<string, unknown>,
  active?: ActiveWorkout | null,
): { state: AppState; report: NormalizeReport } {
  const { report } = normalizeState(state);
  return { state: laidOverDefaults(state as Partial<AppState>, active), report };
}

/**
 * `overDefaults` of a record just parsed that nothing else holds. With `held` (the copy this device
 * holds), each history record alike one of `held` is replaced by that one before the read: it is
 * known to be sound, so it is not read again, and the merge finds it shared.
 */
export function overDefaultsOwned(state: Record<string, unknown>, held?: AppState): AppState {
  if (!held) return overDefaultsOwnedReport(state).state;
  const known = new Set<object>();
  // Not read yet: a key made of whatever the record holds finds at most a record to compare with.
  shareHeld(state, 'workouts', held.workouts, (w) => workoutKey(w as Workout), alikeWorkout, known);
  shareHeld(state, 'bodyweight', held.bodyweight, (b) => String(b.d), alike, known);
  normalizeState(state, known);
  return laidOverDefaults(state as Partial<AppState>);
}

function shareHeld<T extends object>(
  state: Rec,
  field: 'workouts' | 'bodyweight',
  held: readonly T[],
  keyOf: (record: Rec) => string,
  same: (pulled: unknown, mine: T) => boolean,
  known: Set<object>,
): void {
  const list = state[field];
  if (!Array.isArray(list) || held.length === 0) return;
  const byKey = new Map<string, T>();
  for (const record of held) byKey.set(keyOf(record as Rec), record);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isRecord(item)) continue;
    const mine = byKey.get(keyOf(item));
    if (mine !== undefined && same(item, mine)) {
      list[i] = mine;
      known.add(mine);
    }
  }
}

/** A state that was read already, over fresh defaults, with the given active workout (its own when absent). */
export function laidOverDefaults(state: Partial<AppState>, active?: ActiveWorkout | null): AppState {
  const out = { ...cloneState(STATE_DEFAULTS), ...state } as AppState;
  if (active !== undefined) out.active = active;
  return out;
}

/** What the device ends up with when both copies changed: the server's records joined in, its own active workout kept. */
export function joinWithServer(local: AppState, server: AppState | null | undefined): AppState {
  return laidOverDefaults(mergeStates(local, server), local.active ?? null);
}

/** The device's workouts, weigh-ins and own exercises that the server copy lacks. */
export function countLocalOnly(local: AppState, server: AppState | null | undefined): LocalOnlyCounts {
  const serverWorkouts = new Set(server?.workouts.map(workoutKey));
  const serverDays = new Set(server?.bodyweight.map((e) => e.d));
  const serverEx = new Set(server?.customEx.map((e) => e.id));
  return {
    workouts: local.workouts.filter((w) => !serverWorkouts.has(workoutKey(w))).length,
    bodyweight: local.bodyweight.filter((e) => !serverDays.has(e.d)).length,
    customEx: local.customEx.filter((e) => !serverEx.has(e.id)).length,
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
  if (!server) return null;
  if (hasData(local) && (preferLocal || tsOf(server) < tsOf(local))) return null;
  return laidOverDefaults(server, local.active ? local.active : undefined);
}
