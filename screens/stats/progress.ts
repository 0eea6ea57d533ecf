// The exercise-progress chart of the Stats screen: which exercises it offers, in what order, and the
// points, best value and views of the chosen one.
import type { ExerciseLike, ExerciseLookup } from '../../domain/catalogue';
import { averageRir, preferredEffortScale } from '../../domain/effort';
import { topWeight } from '../../domain/history';
import { exerciseName, getLanguageVersion, getLocaleTag } from '../../domain/locale';
import { keptFold, keptFolds, keptPer, type Fold } from '../../domain/listFold';
import {
  bestEstimateOfEntry,
  workoutTime,
  type BestEstimate,
  type EstimatePoint,
} from '../../domain/oneRepMax';
import { doneWorkSets, entryPrimaryMode, exerciseMode, type EffortScaleKey } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { LoggedSet, RoutineEntry, SetMode, Workout, WorkoutEntry } from '../../domain/types';

/** The parts of a (read) state the chart reads. */
type Logged = Pick<AppState, 'workouts' | 'unit' | 'effort' | 'showRir'> &
  Partial<Pick<AppState, 'customEx'>>;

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

function ownMode(lookup: ExerciseLookup, entry: WorkoutEntry): SetMode {
  return exerciseMode(lookup, { ...entry.target, id: entry.id });
}

const primaryMode = (lookup: ExerciseLookup, entry: WorkoutEntry): SetMode =>
  entryPrimaryMode(entry) ?? ownMode(lookup, entry);

type ToldUnit = 'km/h' | 's' | 'weight' | 'reps';

/** What one entry says of its exercise: top weight, most reps, speed or hold; null when nothing. */
function toldBy(lookup: ExerciseLookup, entry: WorkoutEntry): { value: number; unit: ToldUnit } | null {
  const mode = primaryMode(lookup, entry);
  const sets = doneWorkSets(entry, mode);
  if (mode === 'cardio') {
    const speed = maxOf(sets, 'speed');
    return speed > 0 ? { value: speed, unit: 'km/h' } : null;
  }
  if (mode === 'time') {
    const hold = maxOf(sets, 'sec');
    return hold > 0 ? { value: hold, unit: 's' } : null;
  }
  const top = topWeight(lookup, entry);
  if (top > 0) return { value: top, unit: 'weight' };
  const reps = maxOf(sets, 'r');
  return reps > 0 ? { value: reps, unit: 'reps' } : null;
}

/** Per exercise id: its first logged entry, and the latest value an entry of it told (in logged order). */
interface ExerciseFacts {
  first: ReadonlyMap<string, WorkoutEntry>;
  latest: ReadonlyMap<string, { value: number; unit: ToldUnit }>;
}

const exerciseFacts = (lookup: ExerciseLookup): ((list: readonly Workout[]) => ExerciseFacts) =>
  keptFold<
    Workout,
    { first: Map<string, WorkoutEntry>; latest: Map<string, { value: number; unit: ToldUnit }> },
    ExerciseFacts
  >({
    start: () => ({ first: new Map(), latest: new Map() }),
    add: (acc, w) => {
      const seen = new Set<string>();
      for (const entry of w.entries) {
        // A workout speaks for an exercise through its first entry of it.
        if (seen.has(entry.id)) continue;
        seen.add(entry.id);
        if (!acc.first.has(entry.id)) acc.first.set(entry.id, entry);
        const told = toldBy(lookup, entry);
        if (told) acc.latest.set(entry.id, told);
      }
    },
    finish: (acc) => ({ first: new Map(acc.first), latest: new Map(acc.latest) }),
  });

// The folds read the catalogue with the user's own exercises laid over it (modes, assisted machines), so
// they are kept per lookup: a changed own exercise starts them afresh.
const foldsFor = keptPer((lookup: ExerciseLookup) => ({
  exercises: exerciseFacts(lookup),
  series: keptFolds<string, Workout, SeriesAcc, SeriesCore>((id) => seriesFold(lookup, id)),
}));

/** The latest logged value of an exercise that says something: top weight, most reps, speed or hold. */
export function bestMetricForExercise(lookup: ExerciseLookup, state: Logged, id: string): BestMetric {
  const told = foldsFor(lookup).exercises(state.workouts).latest.get(id);
  if (!told) return { value: 0, unit: '' };
  return { value: told.value, unit: told.unit === 'weight' ? unitOf(state) : told.unit };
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

const listMemo = new WeakMap<ExerciseFacts, { key: string; list: ProgressExercise[] }>();

/** Every logged exercise that can still be named, best value first; kept per history, unit and language. */
export function progressExercises(lookup: ExerciseLookup, state: Logged): ProgressExercise[] {
  const facts = foldsFor(lookup).exercises(state.workouts);
  const key = `${getLanguageVersion()} ${unitOf(state)}`;
  const hit = listMemo.get(facts);
  if (hit && hit.key === key) return hit.list;
  const list: ProgressExercise[] = [];
  for (const [id, entry] of facts.first) {
    // An id is decided by its first entry: a nameless unknown one stays out.
    const known = lookup.get(id);
    const record = known ?? loggedRecord(entry);
    if (!record) continue;
    list.push({
      id,
      name: known ? exerciseName(known) : record.n,
      best: bestMetricForExercise(lookup, state, id),
      record,
    });
  }
  const collator = new Intl.Collator(getLocaleTag());
  list.sort((a, b) => b.best.value - a.best.value || collator.compare(a.name, b.name));
  listMemo.set(facts, { key, list });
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

/** One workout's part in a series: its first entry of the exercise in one mode, with what it shows. */
interface Found {
  w: Workout;
  entry: WorkoutEntry;
  sets: LoggedSet[];
  top: number;
}

/** A series without the unit and effort scale it is shown in. */
type SeriesCore = Omit<ProgressSeries, 'unit' | 'scale'> & { weighed: boolean };

interface SeriesAcc {
  /** The mode of the latest entry that has one. */
  mode: SetMode | undefined;
  byMode: Map<SetMode, Found[]>;
  estimates: EstimatePoint[];
}

function metricOf(found: Found, mode: SetMode, repsOnly: boolean): number {
  if (mode === 'cardio') return maxOf(found.sets, 'speed');
  if (mode === 'time') return maxOf(found.sets, 'sec');
  return repsOnly ? maxOf(found.sets, 'r') : found.top;
}

function seriesFold(lookup: ExerciseLookup, id: string): Fold<Workout, SeriesAcc, SeriesCore> {
  const assisted = lookup.isAssisted(id);
  return {
    start: () => ({ mode: undefined, byMode: new Map(), estimates: [] }),
    add: (acc, w) => {
      let moded = false;
      let estimated = false;
      const taken = new Set<SetMode>();
      for (const entry of w.entries) {
        if (entry.id !== id) continue;
        const own = entryPrimaryMode(entry);
        if (own && !moded) {
          acc.mode = own;
          moded = true;
        }
        const mode = own ?? ownMode(lookup, entry);
        if (!taken.has(mode)) {
          taken.add(mode);
          let list = acc.byMode.get(mode);
          if (!list) acc.byMode.set(mode, (list = []));
          list.push({
            w,
            entry,
            sets: doneWorkSets(entry, mode),
            top: mode === 'reps' ? topWeight(lookup, entry) : 0,
          });
        }
        if (!estimated) {
          estimated = true;
          const best = assisted ? null : bestEstimateOfEntry(lookup, entry);
          if (best) {
            const point: EstimatePoint = { d: w.d, y: best.est, w: best.w, r: best.r };
            if (w.start !== undefined) point.t = w.start;
            acc.estimates.push(point);
          }
        }
      }
    },
    finish: (acc) => {
      const mode = acc.mode ?? exerciseMode(lookup, { id });
      const found = acc.byMode.get(mode) ?? [];
      const repsOnly = mode === 'reps' && !found.some((f) => f.top > 0);
      const points: ProgressPoint[] = [];
      for (const f of found) {
        const y = metricOf(f, mode, repsOnly);
        if (!(y > 0)) continue;
        const target = f.entry.target ?? null;
        points.push({ t: workoutTime(f.w), d: f.w.d, y, sets: f.sets, target, rir: averageRir(f.sets) });
      }
      let best: number | null = null;
      for (const p of points) {
        if (best === null) best = p.y;
        else best = mode === 'reps' && !repsOnly ? lookup.betterWeight(id, best, p.y) : Math.max(best, p.y);
      }
      const estimates = mode === 'reps' ? acc.estimates.slice() : [];
      let top: EstimatePoint | null = null;
      for (const p of estimates) if (!top || p.y > top.y) top = p;
      let bestEst: BestEstimate | null = null;
      if (top) {
        bestEst = { est: top.y, w: top.w, r: top.r, d: top.d };
        if (top.t !== undefined) bestEst.t = top.t;
      }
      const views: ProgressView[] = ['top'];
      if (estimates.length) views.push('1rm');
      if (points.filter((p) => p.rir !== null).length >= 3) views.push('effort');
      return {
        mode,
        repsOnly,
        points,
        best,
        views,
        estimates,
        bestEstimate: bestEst,
        weighed: mode === 'reps' && !repsOnly,
      };
    },
  };
}

const seriesMemo = new WeakMap<SeriesCore, Map<string, ProgressSeries>>();

/** One exercise's series over the whole history, carried forward as workouts are added. */
export function progressSeries(lookup: ExerciseLookup, state: Logged, id: string): ProgressSeries {
  const core = foldsFor(lookup).series(id, state.workouts);
  const scale = preferredEffortScale(state);
  const unit =
    core.mode === 'cardio' ? 'km/h' : core.mode === 'time' ? 's' : core.weighed ? unitOf(state) : 'reps';
  const key = `${unit} ${scale}`;
  let kept = seriesMemo.get(core);
  if (!kept) seriesMemo.set(core, (kept = new Map()));
  let series = kept.get(key);
  if (!series) {
    const { weighed: _weighed, ...rest } = core;
    kept.set(key, (series = { ...rest, unit, scale }));
  }
  return series;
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
