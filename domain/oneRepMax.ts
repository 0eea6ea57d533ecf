// One-rep-max estimates as the user sees them, and the per-exercise history the history sheet draws.
import type { ExerciseLookup } from './catalogue';
import { topWeight } from './history';
import { keptFolds, keptPer } from './listFold';
import { dayAtNoon } from './locale';
import {
  doneWorkSets,
  entryPrimaryMode,
  exerciseMode,
  isSided,
  isWarmup,
  normalizeSides,
  setVolume,
} from './sets';
import type { AppState } from './state';
import type { LoggedSet, RoutineEntry, SetMode, Workout, WorkoutEntry } from './types';
import { roundTo } from './values';

/** The part of a (read) state the estimates read. */
type Logged = Pick<AppState, 'workouts'>;

/**
 * Takes a weight above 0 and whole reps from 1 to 12; `estimateOneRepMax` checks and rounds before
 * calling.
 */
export type OneRmFormula = (w: number, r: number) => number;

/**
 * The keys are the names callers pass as `formula`. The table is frozen because every estimate
 * reads it.
 */
export const ONE_RM_FORMULAS: Readonly<Record<string, OneRmFormula>> = Object.freeze({
  epley: (w: number, r: number) => w * (1 + r / 30),
  // The divisor would reach 0 at 37 reps, but the limit of 12 keeps it at 25 or more. Raising that
  // limit needs a look at this line.
  brzycki: (w: number, r: number) => (36 * w) / (37 - r),
  lombardi: (w: number, r: number) => w * r ** 0.1,
});

/**
 * Must stay a key of the table above, since `formulaOf` falls back to it.
 */
export const DEFAULT_ONE_RM_FORMULA = 'epley';

// Above a dozen reps the formulas drift too far from a true single to be worth showing.
const MAX_REPS = 12;

/**
 * An unknown name gets the default formula instead of an error. The own-key test matters for names
 * such as "constructor", which a plain lookup would find on the prototype and return as a
 * function.
 */
function formulaOf(name: string): OneRmFormula {
  return Object.hasOwn(ONE_RM_FORMULAS, name)
    ? ONE_RM_FORMULAS[name]
    : ONE_RM_FORMULAS[DEFAULT_ONE_RM_FORMULA];
}

/**
 * `est` is rounded to one decimal and `r` to a whole number, while `w` stays the weight of the set
 * behind it.
 */
export interface EntryEstimate {
  est: number;
  w: number;
  r: number;
}

export interface EstimatePoint {
  /**
   * Present only when the workout has a start; charts that need a time for every point use
   * `HistoryPoint`.
   */
  t?: number;
  d: string;
  y: number;
  w: number;
  r: number;
}

export interface BestEstimate {
  est: number;
  w: number;
  r: number;
  d: string;
  t?: number;
}

export interface EstimateRecord extends EntryEstimate {
  /**
   * The best before this one, or 0 when there was none.
   */
  prev: number;
}

export type HistoryMetric = 'weight' | 'reps' | 'sec' | 'min';

export interface HistorySession {
  id: Workout['id'];
  d: string;
  t: number;
  mode: SetMode;
  target: RoutineEntry | null;
  sets: LoggedSet[];
  /**
   * Null when the session was logged in another mode than the newest one, which differs from 0, a
   * session of the right mode with nothing to measure.
   */
  value: number | null;
  e1rm: number | null;
  volume: number | null;
  /**
   * Set only at the end of `exerciseHistory`, once the record is known.
   */
  pr: boolean;
}

export interface HistoryPoint {
  t: number;
  d: string;
  y: number;
  e1rm?: number | null;
}

export interface ExerciseHistory {
  mode: SetMode;
  metric: HistoryMetric;
  /**
   * Taken over all sessions, so it may come from one that the limit keeps out of `sessions`.
   */
  best: number;
  prId: Workout['id'] | null;
  /**
   * Counts every session found, also those beyond the limit.
   */
  total: number;
  sessions: HistorySession[];
  points: HistoryPoint[];
  e1rmPoints: HistoryPoint[];
}

/**
 * Gives null, never 0, when no estimate can be made, so callers need only one test. The limits
 * apply to the reps as logged: 12.4 is refused although it would round to 12.
 */
export function estimateOneRepMax(
  weight: number | null | undefined,
  reps: number | null | undefined,
  formula: string = DEFAULT_ONE_RM_FORMULA,
) {
  if (weight === null || weight === undefined || reps === null || reps === undefined) return null;
  const w = weight;
  const r = reps;
  if (w <= 0 || r < 1 || r > MAX_REPS) return null;
  // A true single is its own maximum. Epley would make 103.3 of 100 × 1.
  const est = r === 1 ? w : formulaOf(formula)(w, Math.round(r));
  // NaN passes the comparisons above, since each of them is false for it, and is caught here.
  if (!Number.isFinite(est) || est <= 0) return null;
  return roundTo(est, 1);
}

function firstEntry(workout: Workout, exerciseId: string): WorkoutEntry | undefined {
  return workout.entries.find((e) => e.id === exerciseId);
}

// A two-sided set is judged by its totals, whatever its stored fields say.
const totals = (set: LoggedSet): LoggedSet => (isSided(set) ? normalizeSides(set) : set);

/**
 * Goes through all sets and keeps the best one that is done and not a warm-up. Two-sided sets are
 * turned into totals first, because `done`, weight and reps are all read from the result.
 */
export function bestEstimateOfEntry(
  lookup: ExerciseLookup,
  entry: Pick<WorkoutEntry, 'id' | 'sets'> | undefined,
  formula: string = DEFAULT_ONE_RM_FORMULA,
): EntryEstimate | null {
  // A lighter assistance weight is the stronger lift, so an estimate from it would be upside down.
  if (!entry || lookup.isAssisted(entry.id)) return null;
  let best: EntryEstimate | null = null;
  for (const raw of entry.sets) {
    const set = totals(raw);
    if (set.done !== true || isWarmup(set)) continue;
    const est = estimateOneRepMax(set.w, set.r, formula);
    // Strictly greater, so the earlier of equal sets stays. The comparison uses rounded estimates,
    // so sets less than a decimal apart can tie.
    if (est !== null && (!best || est > best.est)) best = { est, w: set.w ?? 0, r: Math.round(set.r ?? 0) };
  }
  return best;
}

/**
 * Keeps the order of the stored list and does not sort by time. Workouts without a usable set
 * leave no point.
 */
export function estimateSeries(
  lookup: ExerciseLookup,
  state: Logged,
  exerciseId: string,
  formula: string = DEFAULT_ONE_RM_FORMULA,
): EstimatePoint[] {
  if (lookup.isAssisted(exerciseId)) return [];
  const points: EstimatePoint[] = [];
  for (const w of state.workouts) {
    const best = bestEstimateOfEntry(lookup, firstEntry(w, exerciseId), formula);
    if (!best) continue;
    const point: EstimatePoint = { d: w.d, y: best.est, w: best.w, r: best.r };
    if (w.start !== undefined) point.t = w.start;
    points.push(point);
  }
  return points;
}

// Each exercise's best estimate over a list, per formula, kept per list so a finish reads the years once.
// Like the series, a workout counts with the first entry of an exercise only, and the earliest of equal
// estimates is the best.
const bestEstimates = keptPer((lookup: ExerciseLookup) =>
  keptFolds<string, Workout, Map<string, BestEstimate>, ReadonlyMap<string, BestEstimate>>((formula) => ({
    start: () => new Map(),
    add: (bests, w) => {
      const seen = new Set<string>();
      for (const entry of w.entries) {
        // The id is marked before its sets are judged, so a first entry without a usable set still
        // shuts out a second one, exactly as `firstEntry` does for the series.
        if (seen.has(entry.id)) continue;
        seen.add(entry.id);
        const best = bestEstimateOfEntry(lookup, entry, formula);
        if (!best) continue;
        const prev = bests.get(entry.id);
        // An equal estimate does not replace the kept one, so the earliest in list order remains.
        if (prev && best.est <= prev.est) continue;
        const found: BestEstimate = { est: best.est, w: best.w, r: best.r, d: w.d };
        if (w.start !== undefined) found.t = w.start;
        bests.set(entry.id, found);
      }
    },
    // Hands out a separate map, so later calls of `add` on the running one do not show in it. The
    // estimates inside are shared, which is fine because `add` replaces them and never edits them.
    finish: (bests) => new Map(bests),
  })),
);

export function bestEstimate(
  lookup: ExerciseLookup,
  state: Logged,
  exerciseId: string,
  formula: string = DEFAULT_ONE_RM_FORMULA,
): BestEstimate | null {
  const best = bestEstimates(lookup)(formula, state.workouts).get(exerciseId);
  // The kept answer is shared by every caller of this list.
  return best ? { ...best } : null;
}

/** The entry's estimate when it beats everything logged before; `state` is the history without it. */
export function newEstimateRecord(
  lookup: ExerciseLookup,
  state: Logged,
  exerciseId: string,
  entry: Pick<WorkoutEntry, 'id' | 'sets'> | undefined,
  formula: string = DEFAULT_ONE_RM_FORMULA,
): EstimateRecord | null {
  // The entry is judged first, so an unusable or assisted one returns before the history is read.
  const est = bestEstimateOfEntry(lookup, entry, formula);
  if (!est) return null;
  const prev = bestEstimate(lookup, state, exerciseId, formula);
  if (prev && est.est <= prev.est) return null;
  return { ...est, prev: prev ? prev.est : 0 };
}

/** When a workout happened, for ordering and charts; a workout without a start sits at noon of its day. */
export function workoutTime(workout: Pick<Workout, 'start' | 'd'>): number {
  // Tested against undefined, so a start of 0 counts as a time.
  if (workout.start !== undefined) return workout.start;
  // A day that cannot be read gives 0 and sorts before everything else.
  return dayAtNoon(workout.d)?.getTime() ?? 0;
}

export function rowsVolume(rows: readonly LoggedSet[]): number {
  return rows.reduce((sum, s) => sum + setVolume(s), 0);
}

/**
 * One workout with the exercise, as gathered by `exerciseHistory`. `rows` holds the done work sets
 * of `mode` and is never empty.
 */
interface FoundSession {
  workout: Workout;
  entry: WorkoutEntry;
  mode: SetMode;
  rows: LoggedSet[];
  t: number;
}

/**
 * Minutes are added up, seconds and reps take the highest set, and weight is left to `topWeight`,
 * which reads the whole entry and not just `rows`. A missing number counts as 0.
 */
function sessionValue(lookup: ExerciseLookup, found: FoundSession, metric: HistoryMetric): number {
  const { rows } = found;
  if (metric === 'min') return rows.reduce((sum, s) => sum + (s.min ?? 0), 0);
  if (metric === 'sec') return Math.max(0, ...rows.map((s) => s.sec ?? 0));
  if (metric === 'reps') return Math.max(0, ...rows.map((s) => s.r ?? 0));

  return topWeight(lookup, found.entry);
}

/**
 * Works in two passes, because the mode and the metric depend on all sessions: the first collects
 * and sorts them, the second gives each its value and finds the record.
 */
export function exerciseHistory(
  lookup: ExerciseLookup,
  state: Logged,
  exerciseId: string,
  options: { limit?: number } = {},
): ExerciseHistory {
  // Ten by default; fractions are cut off and negative limits become 0, which gives an empty list
  // while `best` and `total` still hold.
  const limit = options.limit === undefined ? 10 : Math.max(0, Math.floor(options.limit));

  const found: FoundSession[] = [];
  for (const workout of state.workouts) {
    const entry = firstEntry(workout, exerciseId);
    if (!entry) continue;
    const mode = entryPrimaryMode(entry);
    if (!mode) continue;
    const rows = doneWorkSets(entry, mode);
    if (rows.length) found.push({ workout, entry, mode, rows, t: workoutTime(workout) });
  }
  // Array sort is stable, so workouts at the same time keep their stored order.
  found.sort((a, b) => a.t - b.t);

  if (!found.length) {
    return {
      mode: exerciseMode(lookup, { id: exerciseId }),
      metric: 'weight',
      best: 0,
      prId: null,
      total: 0,
      sessions: [],
      points: [],
      e1rmPoints: [],
    };
  }

  // The list is sorted and not empty here, so the last item is the newest session.
  const mode = found[found.length - 1].mode;
  let metric: HistoryMetric;
  if (mode === 'cardio') metric = 'min';
  else if (mode === 'time') metric = 'sec';
  else metric = found.some((f) => f.mode === 'reps' && topWeight(lookup, f.entry) > 0) ? 'weight' : 'reps';

  let best = 0;
  let prId: Workout['id'] | null = null;
  const all: HistorySession[] = [];
  const points: HistoryPoint[] = [];
  const e1rmPoints: HistoryPoint[] = [];
  for (const f of found) {
    const { workout, entry, rows, t } = f;
    const value = f.mode === mode ? sessionValue(lookup, f, metric) : null;
    // The default formula is used here, whichever one the caller shows elsewhere. The estimate
    // does not depend on the chosen mode, so older reps sessions keep theirs.
    const e1rm = f.mode === 'reps' ? (bestEstimateOfEntry(lookup, entry)?.est ?? null) : null;
    if (value !== null) {
      // For weights the lookup decides, since less is better on an assisted exercise; otherwise
      // only a higher value wins, so the first to reach the best keeps the record.
      const beats = metric === 'weight' ? lookup.isBetterWeight(exerciseId, value, best) : value > best;
      if (beats) {
        best = value;
        prId = workout.id;
      }
      if (value > 0) points.push({ t, d: workout.d, y: value, e1rm });
    }
    if (e1rm !== null) e1rmPoints.push({ t, d: workout.d, y: e1rm });
    all.push({
      id: workout.id,
      d: workout.d,
      t,
      mode: f.mode,
      target: entry.target ?? null,
      sets: rows,
      value,
      e1rm,
      volume: f.mode === 'reps' ? rowsVolume(rows) : null,
      pr: false,
    });
  }
  // A best of 0 is no achievement, so no session may carry the mark.
  if (!(best > 0)) prId = null;

  // The end of the list is the newest part, and reversing puts the newest first. The mark is given
  // on copies, by workout id.
  const sessions = all
    .slice(Math.max(0, all.length - limit))
    .reverse()
    .map((s) => ({ ...s, pr: prId !== null && s.id === prId }));
  return { mode, metric, best, prId, total: all.length, sessions, points, e1rmPoints };
}
