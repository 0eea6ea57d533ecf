// Switching a state between kilograms and pounds. Lifting loads land on the nearest loadable step
// (0.5 lb, 0.25 kg); body weights keep one decimal.
import { workoutVolume } from './history';
import { isSided, normalizeSides } from './sets';
import type { AppState } from './state';
import type {
  ActiveWorkout,
  LoggedSet,
  RoutineEntry,
  SetSide,
  WeightUnit,
  Workout,
  WorkoutEntry,
} from './types';
import { hasNumber, num } from './values';

export const LB_PER_KG = 2.2046226218;

/** The unit a stored unit name stands for: anything but "lb" counts as kilograms. */
export const unitOf = (unit: string): WeightUnit => (unit === 'lb' ? 'lb' : 'kg');

// The plan file's reader converts its loads before they are read, so a value here may be of any kind.
function convertWith(value: unknown, from: string, to: string, perUnit: (x: number) => number) {
  if (unitOf(from) === unitOf(to)) return value;
  if (value === null || value === undefined || value === '' || !hasNumber(value)) return value;
  const x = num(value);
  return unitOf(to) === 'lb' ? perUnit(x * LB_PER_KG) : perUnit(x / LB_PER_KG);
}

/** A lifting load in the other unit: to the nearest 0.5 lb or 0.25 kg. */
export function convertLoad<T>(value: T, from: string, to: string): T | number {
  return convertWith(value, from, to, (x) =>
    unitOf(to) === 'lb' ? Math.round(x * 2) / 2 : Math.round(x * 4) / 4,
  ) as T | number;
}

/** A body weight in the other unit, to one decimal. */
export function convertBodyWeight<T>(value: T, from: string, to: string): T | number {
  return convertWith(value, from, to, (x) => Math.round(x * 10) / 10) as T | number;
}

const has = (record: object, key: string) => Object.hasOwn(record, key);

/** The records of a list with one load field converted. */
export function convertListLoads<T extends object>(
  list: T[],
  key: keyof T & string,
  from: string,
  to: string,
): T[] {
  return list.map((item) => (has(item, key) ? { ...item, [key]: convertLoad(item[key], from, to) } : item));
}

export function convertSet<T extends LoggedSet | SetSide>(set: T, from: string, to: string): T {
  if (isSided(set)) {
    const { L, R } = set.sides;
    return normalizeSides({ ...set, sides: { L: convertSet(L, from, to), R: convertSet(R, from, to) } }) as T;
  }
  const copy: T = { ...set };
  if (has(copy, 'w')) copy.w = convertLoad(copy.w, from, to);
  if (copy.drops) copy.drops = convertListLoads(copy.drops, 'w', from, to);
  return copy;
}

export function convertTarget<T extends Partial<RoutineEntry>>(entry: T, from: string, to: string): T {
  const copy: T = { ...entry };
  if (has(copy, 'weight')) copy.weight = convertLoad(copy.weight, from, to);
  // In time mode the step counts seconds.
  const repsMode = copy.mode === undefined || copy.mode === 'reps';
  if (repsMode && (copy.inc ?? 0) > 0) copy.inc = convertLoad(copy.inc, from, to);
  if (copy.rows) copy.rows = convertListLoads(copy.rows, 'w', from, to);
  if (copy.warmup) copy.warmup = convertListLoads(copy.warmup, 'weight', from, to);
  return copy;
}

export function convertEntry(entry: WorkoutEntry, from: string, to: string): WorkoutEntry {
  const copy: WorkoutEntry = { ...entry };
  if (has(copy, 'topW')) copy.topW = convertLoad(copy.topW, from, to);
  if (copy.target) copy.target = convertTarget(copy.target, from, to);
  copy.sets = copy.sets.map((s) => convertSet(s, from, to));
  return copy;
}

function convertWorkout<T extends Workout | ActiveWorkout>(workout: T, from: string, to: string): T {
  const copy: T = { ...workout };
  copy.entries = copy.entries.map((e) => convertEntry(e, from, to));
  if (has(copy, 'bw')) copy.bw = convertBodyWeight(copy.bw, from, to);
  // Summed anew from the rounded set weights, so the figure matches the sets it is shown beside.
  if ('vol' in copy && copy.vol !== undefined && copy.vol !== null) copy.vol = workoutVolume(copy);
  return copy;
}

function mapValues<T, U>(record: Record<string, T>, change: (v: T) => U): Record<string, U> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, change(v)]));
}

/** The whole state in the new unit; the same object when nothing needs converting. */
export function convertStateUnit(state: AppState, unit: string): AppState {
  const from = unitOf(state.unit);
  const to = unitOf(unit);
  if (from === to) return state;
  const next: AppState = { ...state, unit: to };
  next.bodyweight = next.bodyweight.map((b) => ({ ...b, w: convertBodyWeight(b.w, from, to) }));
  if (next.targetW !== null) next.targetW = convertBodyWeight(next.targetW, from, to);
  // An earlier version stored a best as its bare weight.
  next.exWeights = mapValues(next.exWeights, (v) =>
    typeof v === 'number' ? convertLoad(v, from, to) : { ...v, w: convertLoad(v.w, from, to) },
  );
  next.barWeights = mapValues(next.barWeights, (v) => convertLoad(v, from, to));
  next.routines = next.routines.map((r) => ({ ...r, ex: r.ex.map((e) => convertTarget(e, from, to)) }));
  next.workouts = next.workouts.map((w) => convertWorkout(w, from, to));
  if (next.active) next.active = convertWorkout(next.active, from, to);
  return next;
}
