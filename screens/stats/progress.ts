// The exercise-progress chart of the Stats screen: which exercises it offers, in what order, and the
// points, best value and views of the chosen one.
import { EXERCISE_BY_ID, betterWeight, type ExerciseLike } from '../../domain/catalogue';
import { averageRir, preferredEffortScale } from '../../domain/effort';
import { topWeight } from '../../domain/history';
import { exerciseName, getLanguageVersion, getLocaleTag } from '../../domain/locale';
import {
  bestEstimate,
  estimateSeries,
  workoutTime,
  type BestEstimate,
  type EstimatePoint,
} from '../../domain/oneRepMax';
import { doneWorkSets, entryPrimaryMode, exerciseMode, type EffortScaleKey } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { LoggedSet, RoutineEntry, SetMode, Workout, WorkoutEntry } from '../../domain/types';

/** The parts of a (read) state the chart reads. */
type Logged = Pick<AppState, 'workouts' | 'unit' | 'effort' | 'showRir'>;

export interface BestMetric {
  value: number;
  unit: string;
}

export interface ProgressExercise {
  id: string;
  name: string;
  best: BestMetric;
  /** What the picker's search matches against. */
  record: ExerciseLike;
}

const unitOf = (state: Logged) => (state.unit === 'lb' ? 'lb' : 'kg');
const maxOf = (sets: readonly LoggedSet[], field: 'r' | 'sec' | 'speed') =>
  Math.max(0, ...sets.map((s) => s[field] ?? 0));

function ownMode(entry: WorkoutEntry): SetMode {
  return exerciseMode({ ...entry.target, id: entry.id });
}

const primaryMode = (entry: WorkoutEntry): SetMode => entryPrimaryMode(entry) ?? ownMode(entry);

/** The latest logged value of an exercise that says something: top weight, most reps, speed or hold. */
export function bestMetricForExercise(state: Logged, id: string): BestMetric {
  const workouts = state.workouts;
  for (let i = workouts.length - 1; i >= 0; i--) {
    const entry = workouts[i].entries.find((e) => e.id === id);
    if (!entry) continue;
    const mode = primaryMode(entry);
    const sets = doneWorkSets(entry, mode);
    if (mode === 'cardio') {
      const speed = maxOf(sets, 'speed');
      if (speed > 0) return { value: speed, unit: 'km/h' };
    } else if (mode === 'time') {
      const hold = maxOf(sets, 'sec');
      if (hold > 0) return { value: hold, unit: 's' };
    } else {
      const top = topWeight(entry);
      if (top > 0) return { value: top, unit: unitOf(state) };
      const reps = maxOf(sets, 'r');
      if (reps > 0) return { value: reps, unit: 'reps' };
    }
  }
  return { value: 0, unit: '' };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const firstList = (...lists: unknown[]): string[] =>
  (lists.find((l) => Array.isArray(l) && l.length > 0) as string[] | undefined) ?? [];

/** A deleted own exercise, rebuilt from what its first logged entry kept of it. */
function loggedRecord(entry: WorkoutEntry): ExerciseLike | null {
  // Entries of earlier versions carry the exercise's texts on the entry itself, beside the snapshot's
  // fields, under names the entry's type does not know.
  const snap: Record<string, unknown> = entry.muscleSnapshot ?? {};
  const own = entry as unknown as Record<string, unknown>;
  const name = text(snap.n) || text(own.n);
  if (!name) return null;
  const primaries = firstList(snap.primaries, own.primaries);
  return {
    id: entry.id,
    n: name,
    bp: text(snap.bp) || text(own.bp),
    eq: text(snap.eq) || text(own.eq),
    desc: text(snap.desc) || text(own.desc),
    tg: text(primaries[0]) || text(own.tg),
    sm: firstList(snap.sm, snap.secondaries, snap.muscleGroups, own.sm, own.secondaries, own.muscleGroups),
  };
}

function computeExercises(state: Logged): ProgressExercise[] {
  const decided = new Set<string>();
  const list: ProgressExercise[] = [];
  for (const w of state.workouts) {
    for (const entry of w.entries) {
      if (decided.has(entry.id)) continue;
      // An id is decided by its first entry: a nameless unknown one stays out.
      decided.add(entry.id);
      const known = EXERCISE_BY_ID.get(entry.id);
      const record = known ?? loggedRecord(entry);
      if (!record) continue;
      list.push({
        id: entry.id,
        name: known ? exerciseName(known) : record.n,
        best: bestMetricForExercise(state, entry.id),
        record,
      });
    }
  }
  const collator = new Intl.Collator(getLocaleTag());
  return list.sort((a, b) => b.best.value - a.best.value || collator.compare(a.name, b.name));
}

const listMemo = new WeakMap<object, { version: number; list: ProgressExercise[] }>();

/** Every logged exercise that can still be named, best value first; kept per state and language. */
export function progressExercises(state: Logged): ProgressExercise[] {
  const version = getLanguageVersion();
  const hit = listMemo.get(state);
  if (hit && hit.version === version) return hit.list;
  const list = computeExercises(state);
  listMemo.set(state, { version, list });
  return list;
}

export type ProgressView = 'top' | '1rm' | 'effort';

export interface ProgressPoint {
  t: number;
  d: string;
  y: number;
  sets: LoggedSet[];
  target: RoutineEntry | null;
  /** Average reps in reserve of the point's rated sets. */
  rir: number | null;
}

export interface ProgressSeries {
  mode: SetMode;
  repsOnly: boolean;
  points: ProgressPoint[];
  best: number | null;
  unit: string;
  views: ProgressView[];
  scale: EffortScaleKey;
  estimates: EstimatePoint[];
  bestEstimate: BestEstimate | null;
}

function chosenMode(workouts: Workout[], id: string): SetMode {
  for (let i = workouts.length - 1; i >= 0; i--) {
    for (const entry of workouts[i].entries) {
      if (entry.id !== id) continue;
      const mode = entryPrimaryMode(entry);
      if (mode) return mode;
    }
  }
  return exerciseMode({ id });
}

function metricOf(entry: WorkoutEntry, sets: LoggedSet[], mode: SetMode, repsOnly: boolean): number {
  if (mode === 'cardio') return maxOf(sets, 'speed');
  if (mode === 'time') return maxOf(sets, 'sec');
  return repsOnly ? maxOf(sets, 'r') : topWeight(entry);
}

const seriesMemo = new WeakMap<object, Map<string, ProgressSeries>>();

/** One exercise's series over the whole history; kept per state, so opening Stats again costs nothing. */
export function progressSeries(state: Logged, id: string): ProgressSeries {
  let kept = seriesMemo.get(state);
  if (!kept) seriesMemo.set(state, (kept = new Map()));
  let series = kept.get(id);
  if (!series) kept.set(id, (series = computeSeries(state, id)));
  return series;
}

function computeSeries(state: Logged, id: string): ProgressSeries {
  const workouts = state.workouts;
  const mode = chosenMode(workouts, id);
  const found: { w: Workout; entry: WorkoutEntry }[] = [];
  for (const w of workouts) {
    const entry = w.entries.find((e) => e.id === id && primaryMode(e) === mode);
    if (entry) found.push({ w, entry });
  }
  const repsOnly = mode === 'reps' && !found.some(({ entry }) => topWeight(entry) > 0);

  const points: ProgressPoint[] = [];
  for (const { w, entry } of found) {
    const sets = doneWorkSets(entry, mode);
    const y = metricOf(entry, sets, mode, repsOnly);
    if (!(y > 0)) continue;
    const target = entry.target ?? null;
    points.push({ t: workoutTime(w), d: w.d, y, sets, target, rir: averageRir(sets) });
  }

  let best: number | null = null;
  for (const p of points) {
    if (best === null) best = p.y;
    else best = mode === 'reps' && !repsOnly ? betterWeight(id, best, p.y) : Math.max(best, p.y);
  }

  const estimates = mode === 'reps' ? estimateSeries(state, id) : [];
  const views: ProgressView[] = ['top'];
  if (estimates.length) views.push('1rm');
  if (points.filter((p) => p.rir !== null).length >= 3) views.push('effort');
  const unit = mode === 'cardio' ? 'km/h' : mode === 'time' ? 's' : repsOnly ? 'reps' : unitOf(state);
  return {
    mode,
    repsOnly,
    points,
    best,
    unit,
    views,
    scale: preferredEffortScale(state),
    estimates,
    bestEstimate: estimates.length ? bestEstimate(state, id) : null,
  };
}

/** The caption under the chart, in English for `translate`. */
export function progressCaption(series: ProgressSeries, view: ProgressView): string {
  if (view === 'effort') return 'Average effort per workout';
  if (view === '1rm') return 'Estimated 1RM per workout';
  if (series.mode === 'cardio') return 'Top speed per workout';
  if (series.mode === 'time') return 'Longest hold per workout';
  return series.repsOnly ? 'Most reps in a set per workout' : 'Best set weight per workout';
}

/** Fullness of a point's dot: a set taken to failure is full, four reps in reserve or more empty. */
export const effortFullness = (rir: number): number => 1 - Math.min(4, Math.max(0, rir)) / 4;
