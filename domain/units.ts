// Switching a state between kilograms and pounds. Lifting loads land on the nearest loadable step
// (0.5 lb, 0.25 kg); body weights keep one decimal.
import { workoutVolume } from './history';
import { isSided, normalizeSides } from './sets';
import type { AppState } from './state';
import type { LoggedSet, RoutineEntry, WeightUnit, Workout, WorkoutEntry } from './types';
import { hasNumber, isRecord, num } from './values';

export const LB_PER_KG = 2.2046226218;

/** Anything but "lb" counts as kilograms. */
const unitOf = (unit: unknown): WeightUnit => (unit === 'lb' ? 'lb' : 'kg');

function convertWith(value: unknown, from: unknown, to: unknown, perUnit: (x: number) => number) {
  if (unitOf(from) === unitOf(to)) return value;
  if (value === null || value === undefined || value === '' || !hasNumber(value)) return value;
  const x = num(value);
  return unitOf(to) === 'lb' ? perUnit(x * LB_PER_KG) : perUnit(x / LB_PER_KG);
}

/** A lifting load in the other unit: to the nearest 0.5 lb or 0.25 kg. */
export function convertLoad<T>(value: T, from: unknown, to: unknown): T | number {
  return convertWith(value, from, to, (x) =>
    unitOf(to) === 'lb' ? Math.round(x * 2) / 2 : Math.round(x * 4) / 4,
  ) as T | number;
}

/** A body weight in the other unit, to one decimal. */
export function convertBodyWeight<T>(value: T, from: unknown, to: unknown): T | number {
  return convertWith(value, from, to, (x) => Math.round(x * 10) / 10) as T | number;
}

const has = (record: object, key: string) => Object.hasOwn(record, key);

/** The records of a list with one load field converted; other items pass through. */
export function convertListLoads(list: unknown[], key: string, from: unknown, to: unknown): unknown[] {
  return list.map((item) =>
    isRecord(item) && has(item, key) ? { ...item, [key]: convertLoad(item[key], from, to) } : item,
  );
}

export function convertSet<T>(set: T, from: unknown, to: unknown): T {
  if (!isRecord(set)) return set;
  if (isSided(set)) {
    const { L, R } = (set as LoggedSet).sides!;
    return normalizeSides({ ...set, sides: { L: convertSet(L, from, to), R: convertSet(R, from, to) } }) as T;
  }
  const copy: Record<string, unknown> = { ...set };
  if (has(copy, 'w')) copy.w = convertLoad(copy.w, from, to);
  if (Array.isArray(copy.drops)) copy.drops = convertListLoads(copy.drops, 'w', from, to);
  return copy as T;
}

export function convertTarget<T>(entry: T, from: unknown, to: unknown): T {
  if (!isRecord(entry)) return entry;
  const copy: Record<string, any> = { ...entry };
  if (has(copy, 'weight')) copy.weight = convertLoad(copy.weight, from, to);
  // In time mode the step counts seconds.
  const repsMode = copy.mode === undefined || copy.mode === 'reps';
  if (repsMode && num(copy.inc) > 0) copy.inc = convertLoad(copy.inc, from, to);
  if (Array.isArray(copy.rows)) copy.rows = convertListLoads(copy.rows, 'w', from, to);
  if (Array.isArray(copy.warmup)) copy.warmup = convertListLoads(copy.warmup, 'weight', from, to);
  return copy as T;
}

export function convertEntry<T>(entry: T, from: unknown, to: unknown): T {
  if (!isRecord(entry)) return entry;
  const copy: Partial<WorkoutEntry> & Record<string, any> = { ...entry };
  if (has(copy, 'topW')) copy.topW = convertLoad(copy.topW, from, to) as number | null;
  if (has(copy, 'target')) copy.target = convertTarget(copy.target, from, to) as RoutineEntry | null;
  if (Array.isArray(copy.sets)) copy.sets = copy.sets.map((s) => convertSet(s, from, to));
  return copy as T;
}

function convertWorkout<T>(workout: T, from: unknown, to: unknown): T {
  if (!isRecord(workout)) return workout;
  const copy: Partial<Workout> & Record<string, any> = { ...workout };
  if (Array.isArray(copy.entries)) copy.entries = copy.entries.map((e) => convertEntry(e, from, to));
  if (has(copy, 'bw')) copy.bw = convertBodyWeight(copy.bw, from, to) as number | null;
  // Summed anew from the rounded set weights, so the figure matches the sets it is shown beside.
  if (typeof copy.vol === 'number') copy.vol = workoutVolume({ entries: copy.entries ?? [] });
  return copy as T;
}

function mapValues(record: Record<string, unknown>, change: (v: unknown) => unknown) {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, change(v)]));
}

/** The whole state in the new unit; the same object when nothing needs converting. */
export function convertStateUnit(state: AppState, unit: unknown): AppState;
export function convertStateUnit<T extends Partial<AppState>>(state: T, unit: unknown): T;
export function convertStateUnit(state: Partial<AppState>, unit: unknown): Partial<AppState> {
  const from = unitOf(state?.unit ?? 'kg');
  const to = unitOf(unit);
  if (!isRecord(state) || from === to) return state;
  const next: Record<string, any> = { ...state, unit: to };
  if (Array.isArray(next.bodyweight)) {
    next.bodyweight = next.bodyweight.map((b: unknown) =>
      isRecord(b) && has(b, 'w') ? { ...b, w: convertBodyWeight(b.w, from, to) } : b,
    );
  }
  if (next.targetW !== null && next.targetW !== undefined) {
    next.targetW = convertBodyWeight(next.targetW, from, to);
  }
  if (isRecord(next.exWeights)) {
    next.exWeights = mapValues(next.exWeights, (v) => {
      if (isRecord(v)) return has(v, 'w') ? { ...v, w: convertLoad(v.w, from, to) } : v;
      return convertLoad(v, from, to);
    });
  }
  if (isRecord(next.barWeights))
    next.barWeights = mapValues(next.barWeights, (v) => convertLoad(v, from, to));
  if (Array.isArray(next.routines)) {
    next.routines = next.routines.map((r: unknown) =>
      isRecord(r) && Array.isArray(r.ex)
        ? { ...r, ex: r.ex.map((e: unknown) => convertTarget(e, from, to)) }
        : r,
    );
  }
  if (Array.isArray(next.workouts))
    next.workouts = next.workouts.map((w: unknown) => convertWorkout(w, from, to));
  if (isRecord(next.active)) next.active = convertWorkout(next.active, from, to);
  return next;
}
