import type { ExerciseLookup } from './catalogue';
import { lastSession } from './history';
import {
  dropWeight,
  exerciseMode,
  isPerSide,
  isSetDone,
  isSided,
  isWarmup,
  mapSides,
  normalizeMode,
  normalizeSides,
  setPhase,
  splitClusters,
  splitSides,
  targetRows,
} from './sets';
import type { AppState } from './state';
import type { Cluster, Drop, LoggedSet, RoutineEntry, SetMode, SetSide, StoredBest } from './types';
import { floorToMultiple } from './values';

export { topWeight } from './history';

export interface PrefillOptions {
  /** The last session's weight wins over the remembered best weight. */
  preferLast?: boolean;
  /** Plan from the target alone. */
  useTarget?: boolean;
  /** Weight step that warm-up weights are rounded down to. */
  step?: number;
}

type EntryInput = Partial<RoutineEntry> & { id: string };
/** The parts of a (read) state the sets are planned from. */
type Planning = Pick<AppState, 'workouts' | 'exWeights'>;

const DEFAULT_STEP = 2.5;

// A step of zero would make every warm-up weight NaN.
function usableStep(step: number): number {
  return step > 0 ? step : DEFAULT_STEP;
}

const planned = (set: LoggedSet): LoggedSet => ({ ...set, done: false });

/** The planned work sets of a routine entry, from its target, the last session and the best weight. */
export function prefillSets(
  lookup: ExerciseLookup,
  state: Planning,
  e: EntryInput,
  options: PrefillOptions = {},
): LoggedSet[] {
  const { preferLast = false, useTarget = false } = options;
  const last = lastSession(state, e.id);
  const n = Math.max(1, Math.round(e.sets ?? 0) || 1);
  const mode = exerciseMode(lookup, e);
  const lastAt = (i: number): LoggedSet | undefined =>
    last ? (last.sets[i] ?? last.sets.at(-1)) : undefined;
  const refAt = (i: number) => (useTarget ? undefined : lastAt(i));
  const indexes = Array.from({ length: n }, (_, i) => i);

  if (mode === 'cardio') {
    return indexes.map((i) => {
      const ref: LoggedSet = refAt(i) ?? {};
      return planned({
        min: ref.min ?? e.min ?? 20,
        speed: ref.speed ?? e.speed ?? 8,
      });
    });
  }

  if (mode === 'time') {
    return indexes.map((i) => {
      const raw = refAt(i);
      const ref = raw && (raw.sec ?? 0) > 0 ? raw : undefined;
      return planned(ref ? { sec: ref.sec ?? 0, w: ref.w ?? 0 } : { sec: e.sec ?? 45, w: e.weight ?? 0 });
    });
  }

  const perSide = isPerSide(e);
  const rows = targetRows(lookup, e);
  if (rows) {
    return rows.map((row) => {
      const set = planned({ w: row.w, r: row.r });
      return perSide ? splitSides(set) : set;
    });
  }

  // An earlier version stored a best as its bare weight; only a best with its day counts here.
  const kept: StoredBest | undefined = Object.hasOwn(state.exWeights, e.id)
    ? state.exWeights[e.id]
    : undefined;
  const best = typeof kept === 'object' ? kept.w : 0;
  return indexes.map((i) => {
    const raw = refAt(i);
    const ref = raw && (raw.r ?? 0) > 0 ? raw : undefined;
    const target = e.weight ?? 0;
    let w: number;
    if (useTarget) {
      const lastSet = lastAt(i);
      if (target > 0) w = target;
      else if (lastSet && (lastSet.r ?? 0) > 0) w = lastSet.w ?? 0;
      else w = target;
    } else if (preferLast && ref) w = ref.w ?? 0;
    else if (best > 0) w = best;
    else if (ref) w = ref.w ?? 0;
    else w = target;
    const set = planned({ w, r: ref ? (ref.r ?? 0) : (e.reps ?? 0) });
    if (!perSide) return set;
    return ref && isSided(ref) ? splitSidesFrom(set, ref) : splitSides(set);
  });
}

export function prefillWithWarmups(
  lookup: ExerciseLookup,
  state: Planning,
  entry: EntryInput,
  options: PrefillOptions = {},
): LoggedSet[] {
  let sets = prefillSets(lookup, state, entry, options);
  const count = Math.min(5, Math.max(0, Math.round(entry.warmupSets ?? 0)));
  const mode = exerciseMode(lookup, entry);
  for (let i = 0; i < count; i++) sets = addWarmupSet(sets, mode, entry, options.step);
  return sets;
}

/** Halfway from the previous weight towards the target, rounded down to the step. */
function rampWeight(x: number, previous: number, step: number): number {
  if (!(x > 0)) return 0;
  if (x <= previous) return x;
  return Math.min(x, Math.max(0, floorToMultiple(previous + (x - previous) / 2, step)));
}

const warmupSet = (set: LoggedSet): LoggedSet => ({ ...set, phase: 'warmup', warmup: true, done: false });

/** The list with one more warm-up just before the first work set. */
export function addWarmupSet(
  sets: LoggedSet[],
  mode: SetMode | string | undefined,
  e: Partial<RoutineEntry>,
  step: number = DEFAULT_STEP,
): LoggedSet[] {
  const list = [...sets];
  const s = usableStep(step);
  let pos = list.findIndex((set) => !isWarmup(set));
  if (pos < 0) pos = list.length;
  const first: LoggedSet = list[pos] ?? {};
  const hasFirst = pos < list.length;
  const prev: LoggedSet = (pos > 0 ? list[pos - 1] : undefined) ?? {};
  const ramp = () => rampWeight((hasFirst ? first.w : e.weight) ?? 0, prev.w ?? 0, s);
  const pick = (key: 'min' | 'speed' | 'sec' | 'r', fallback: number) => prev[key] ?? first[key] ?? fallback;

  let set: LoggedSet;
  const m = normalizeMode(mode);
  if (m === 'cardio') set = { min: pick('min', e.min ?? 20), speed: pick('speed', e.speed ?? 8) };
  else if (m === 'time') set = { sec: pick('sec', e.sec ?? 45), w: ramp() };
  else set = { w: ramp(), r: first.r ?? prev.r ?? e.reps ?? 0 };
  list.splice(pos, 0, warmupSet(set));
  return list;
}

/** The not-done warm-ups before the first work set ramped again towards its weight. */
export function rampWarmups(sets: LoggedSet[], step: number = DEFAULT_STEP): LoggedSet[] {
  const list = [...sets];
  const k = list.findIndex((set) => !isWarmup(set));
  if (k <= 0) return list;
  const x = list[k].w ?? 0;
  if (!(x > 0)) return list;
  const s = usableStep(step);
  let p = 0;
  for (let i = 0; i < k; i++) {
    const set = list[i];
    if (set.done === true) {
      p = set.w ?? 0;
    } else {
      p = rampWeight(x, p, s);
      list[i] = { ...set, w: p };
    }
  }
  return list;
}

function dropChain(w: number, r: number, count: number, pct: number | undefined): Drop[] {
  const drops: Drop[] = [];
  let cur = w;
  for (let i = 0; i < count; i++) {
    cur = dropWeight(cur, pct);
    drops.push({ w: cur, r });
  }
  return drops;
}

const bursts = (total: number, restSec: number): Cluster[] =>
  splitClusters(total).map((r) => ({ r, restSec }));

/** The sets turned into drop sets, or into one activation set and one rest-pause set. */
export function applyIntensifier(sets: LoggedSet[], e: Partial<RoutineEntry>): LoggedSet[] {
  const list = sets;
  const int = e.intensifier;

  if (int?.type === 'dropset') {
    const count = Math.max(1, Math.round(int.count ?? 0));
    return list.map((set) => {
      if (isWarmup(set)) return set;
      if (isSided(set)) {
        return mapSides(set, (side) => ({
          ...side,
          type: 'dropset',
          drops: dropChain(side.w, side.r, count, int.pct),
        }));
      }
      const copy: LoggedSet = { ...set };
      delete copy.clusters;
      return { ...copy, type: 'dropset', drops: dropChain(copy.w ?? 0, copy.r ?? 0, count, int.pct) };
    });
  }

  if (int?.type === 'restpause') {
    const rest = int.restSec !== undefined ? Math.max(5, int.restSec) : 15;
    const total = Math.max(1, Math.round(int.totalReps ?? 0));
    const firstWork = list.find((set) => !isWarmup(set));
    const w = (firstWork ?? list[0])?.w ?? 0;
    // The activation set is a warm-up: it stays out of volume and progression.
    const activation = warmupSet({ w, r: Math.max(1, Math.round(e.reps ?? 0)) });
    if (!isPerSide(e)) {
      return [activation, { w, r: total, type: 'restpause', clusters: bursts(total, rest), done: false }];
    }
    const sideWeight = (letter: 'L' | 'R') =>
      firstWork && isSided(firstWork) ? firstWork.sides[letter].w : w;
    const side = (letter: 'L' | 'R', reps: number): SetSide => ({
      w: sideWeight(letter),
      r: reps,
      done: false,
      type: 'restpause',
      clusters: bursts(reps, rest),
    });
    const sided = normalizeSides({
      sides: { L: side('L', Math.ceil(total / 2)), R: side('R', Math.floor(total / 2)) },
    });
    return [activation, sided];
  }

  return [...list];
}

/** A planned two-sided set that copies the sides of the last session's two-sided set. */
export function splitSidesFrom(set: LoggedSet, lastSet: LoggedSet | null | undefined): LoggedSet {
  if (!lastSet || !isSided(lastSet)) return splitSides(set);
  const copy = (side: SetSide): SetSide => ({ w: side.w, r: side.r, done: false });
  const { L, R } = lastSet.sides;
  return normalizeSides({ ...set, sides: { L: copy(L), R: copy(R) } });
}

/** After the weight of set `index` changed: later undone sets of its phase follow it. */
export function propagateWeight(
  sets: LoggedSet[],
  index: number,
  weight: number | null | undefined,
): LoggedSet[] {
  const list = [...sets];
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  const phase = setPhase(list[index]);
  for (let j = index + 1; j < list.length; j++) {
    const set = list[j];
    if (setPhase(set) !== phase || isSetDone(set)) continue;
    if (isSided(set)) {
      // A two-sided set's weight lives on its sides.
      list[j] = mapSides(set, (side) => ({ ...side, w: weight ?? 0 }));
    } else {
      const next: LoggedSet = { ...set };
      if (weight === undefined || weight === null) delete next.w;
      else next.w = weight;
      list[j] = next;
    }
  }
  return list;
}

/** The list without set `index`; an exercise always keeps at least one set. */
export function removeSet(sets: LoggedSet[], index: number): LoggedSet[] {
  const list = [...sets];
  if (list.length <= 1 || !Number.isInteger(index) || index < 0 || index >= list.length) return list;
  list.splice(index, 1);
  return list;
}
