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
import { floorToMultiple, hasNumber, num, numOr } from './values';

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

// A plan file or a bad setting can bring a zero, negative or non-numeric step, which would
// make every warm-up weight NaN.
function usableStep(step: unknown): number {
  return typeof step === 'number' && Number.isFinite(step) && step > 0 ? step : DEFAULT_STEP;
}

const planned = (set: LoggedSet): LoggedSet => ({ ...set, done: false });

/** The planned work sets of a routine entry, from its target, the last session and the best weight. */
export function prefillSets(state: Planning, e: EntryInput, options: PrefillOptions = {}): LoggedSet[] {
  const { preferLast = false, useTarget = false } = options;
  const last = lastSession(state, e.id);
  const n = Math.max(1, Math.round(num(e.sets)) || 1);
  const mode = exerciseMode(e);
  const lastAt = (i: number): LoggedSet | undefined =>
    last ? (last.sets[i] ?? last.sets.at(-1)) : undefined;
  const refAt = (i: number) => (useTarget ? undefined : lastAt(i));
  const indexes = Array.from({ length: n }, (_, i) => i);

  if (mode === 'cardio') {
    return indexes.map((i) => {
      const ref: LoggedSet = refAt(i) ?? {};
      return planned({
        min: numOr(ref.min, numOr(e.min, 20)),
        speed: numOr(ref.speed, numOr(e.speed, 8)),
      });
    });
  }

  if (mode === 'time') {
    return indexes.map((i) => {
      const raw = refAt(i);
      const ref = raw && num(raw.sec) > 0 ? raw : undefined;
      return planned(
        ref ? { sec: num(ref.sec), w: num(ref.w) } : { sec: numOr(e.sec, 45), w: num(e.weight) },
      );
    });
  }

  const perSide = isPerSide(e);
  const rows = targetRows(e);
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
    const ref = raw && num(raw.r) > 0 ? raw : undefined;
    let w: number;
    if (useTarget) {
      const lastSet = lastAt(i);
      if (num(e.weight) > 0) w = num(e.weight);
      else if (lastSet && num(lastSet.r) > 0) w = num(lastSet.w);
      else w = num(e.weight);
    } else if (preferLast && ref) w = num(ref.w);
    else if (best > 0) w = best;
    else if (ref) w = num(ref.w);
    else w = num(e.weight);
    const set = planned({ w, r: ref ? num(ref.r) : num(e.reps) });
    if (!perSide) return set;
    return ref && isSided(ref) ? splitSidesFrom(set, ref) : splitSides(set);
  });
}

export function prefillWithWarmups(
  state: Planning,
  entry: EntryInput,
  options: PrefillOptions = {},
): LoggedSet[] {
  let sets = prefillSets(state, entry, options);
  const count = Math.min(5, Math.max(0, Math.round(num(entry.warmupSets))));
  const mode = exerciseMode(entry);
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
  const ramp = () => rampWeight(hasFirst ? num(first.w) : num(e.weight), num(prev.w), s);
  const pick = (key: 'min' | 'speed' | 'sec' | 'r', fallback: number) =>
    numOr(prev[key], numOr(first[key], fallback));

  let set: LoggedSet;
  const m = normalizeMode(mode);
  if (m === 'cardio') set = { min: pick('min', numOr(e.min, 20)), speed: pick('speed', numOr(e.speed, 8)) };
  else if (m === 'time') set = { sec: pick('sec', numOr(e.sec, 45)), w: ramp() };
  else set = { w: ramp(), r: numOr(first.r, numOr(prev.r, num(e.reps))) };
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

function dropChain(w: number, r: number, count: number, pct: unknown): Drop[] {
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
    const count = Math.max(1, Math.round(num(int.count)));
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
      return { ...copy, type: 'dropset', drops: dropChain(num(copy.w), num(copy.r), count, int.pct) };
    });
  }

  if (int?.type === 'restpause') {
    const rest = hasNumber(int.restSec) ? Math.max(5, num(int.restSec)) : 15;
    const total = Math.max(1, Math.round(num(int.totalReps)));
    const firstWork = list.find((set) => !isWarmup(set));
    const w = (firstWork ?? list[0])?.w ?? 0;
    // The activation set is a warm-up: it stays out of volume and progression.
    const activation = warmupSet({ w, r: Math.max(1, Math.round(num(e.reps))) });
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
  const empty = weight === undefined || weight === null || (weight as unknown) === '';
  for (let j = index + 1; j < list.length; j++) {
    const set = list[j];
    if (setPhase(set) !== phase || isSetDone(set)) continue;
    if (isSided(set)) {
      // A two-sided set's weight lives on its sides.
      list[j] = mapSides(set, (side) => ({ ...side, w: empty ? 0 : num(weight) }));
    } else {
      const next: LoggedSet = { ...set };
      if (empty) delete next.w;
      else next.w = num(weight);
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
