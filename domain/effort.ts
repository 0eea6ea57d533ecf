import { weekKey, weekStartDate, weekStartOf } from './locale';
import { EFFORT_SCALES, effortKind, isWarmup, type EffortScaleKey } from './sets';
import type { AppState } from './state';
import type { LoggedSet, Workout, WorkoutEntry } from './types';
import { keptFold } from './listFold';
import { inDayOrder, roundTo } from './values';

// The parts of a (read) state each reader needs.
type Logged = Pick<AppState, 'workouts'>;
type Rated = Pick<AppState, 'workouts' | 'effort' | 'showRir'>;

/** Theme colour keys; the last is the second accent colour. */
export type RirColor = 'purple' | 'red' | 'orange' | 'yellow' | 'green' | 'accent2';

export interface RirScaleRow {
  rir: number;
  /** Upper bound of the row; none on the last. */
  max: number | null;
  color: RirColor;
  feel: string;
}

export const RIR_SCALE_ROWS: readonly Readonly<RirScaleRow>[] = Object.freeze([
  { rir: 0, max: 0.25, color: 'purple', feel: 'Nothing left — went to failure' },
  { rir: 0.5, max: 0.75, color: 'red', feel: 'Maybe half a rep left' },
  { rir: 1, max: 1.5, color: 'orange', feel: 'One more rep in the tank' },
  { rir: 2, max: 2.5, color: 'yellow', feel: 'Two more reps' },
  { rir: 3, max: 3.5, color: 'green', feel: 'Three more reps' },
  { rir: 4, max: null, color: 'accent2', feel: 'Easy — warm-up territory' },
] as RirScaleRow[]);

export interface RirScaleEntry {
  rir: number;
  color: RirColor;
  feel: string;
  /** The last row stands for 4 or more reps in reserve. */
  tail: boolean;
}

export const RIR_SCALE: readonly Readonly<RirScaleEntry>[] = Object.freeze(
  RIR_SCALE_ROWS.map((row, i) => ({
    rir: row.rir,
    color: row.color,
    feel: row.feel,
    tail: i === RIR_SCALE_ROWS.length - 1,
  })),
);

const DAY_MS = 86_400_000;
const MIN_RATED_FOR_STATS = 5;
const MIN_RATED_PER_WEEK = 2;
const HARD_RIR = 3;

// ---------------------------------------------------------------- ratings

/** A set's effort as reps in reserve: its `rir`, else 10 − its `rpe`; null when unrated. */
export function setRir(s: LoggedSet): number | null {
  if (s.rir !== undefined) return s.rir;
  if (s.rpe !== undefined) return 10 - s.rpe;
  return null;
}

/** A reps-in-reserve value as shown in a scale, to one decimal. */
export function effortValue(scale: string, rir: number | null | undefined): number | null {
  if (rir === null || rir === undefined) return null;
  return roundTo(scale === 'rpe' ? 10 - rir : rir, 1);
}

export function isHardSet(set: LoggedSet): boolean {
  const rir = setRir(set);
  return rir !== null && rir <= HARD_RIR;
}

export function rirColor(rir: number | null | undefined): RirColor | null {
  if (rir === null || rir === undefined) return null;
  const v = rir;
  return (RIR_SCALE_ROWS.find((row) => row.max === null || v <= row.max) ?? RIR_SCALE_ROWS.at(-1)!).color;
}

export function effortHeader(scale: string): string {
  return scale === 'rir' || scale === 'rpe' ? EFFORT_SCALES[scale].hd : '';
}

// ---------------------------------------------------------------- history

type Visit = (set: LoggedSet, workout: Workout, entry: WorkoutEntry) => void;

function visitDoneWorkSets(workout: Workout, visit: Visit): void {
  for (const entry of workout.entries) {
    for (const set of entry.sets) if (set.done === true && !isWarmup(set)) visit(set, workout, entry);
  }
}

/** Visits every done work set of the logged workouts, in stored order. */
export function forEachDoneWorkSet(state: Logged, visit: Visit): void {
  for (const workout of state.workouts) visitDoneWorkSets(workout, visit);
}

/**
 * The workouts of the last `days` × 24 h (0: all), newest first. A history in day order (as it is kept)
 * is read only back to the first workout before the window, not through years of older ones.
 */
function* workoutsWithin(state: Logged, days: number, now: number): Generator<Workout> {
  const list = state.workouts;
  const ordered = inDayOrder(list);
  for (let i = list.length - 1; i >= 0; i--) {
    const workout = list[i];
    if (withinDays(workout, days, now)) yield workout;
    else if (ordered) return;
  }
}

// Whole-history answers, kept per list of workouts and carried forward as workouts are added.
type HistoryFacts = { rated: boolean; rir: number; rpe: number };
const historyFacts = keptFold<Workout, HistoryFacts, HistoryFacts>({
  start: () => ({ rated: false, rir: 0, rpe: 0 }),
  add: (facts, workout) =>
    visitDoneWorkSets(workout, (s) => {
      if (setRir(s) !== null) facts.rated = true;
      if (s.rir !== undefined) facts.rir++;
      else if (s.rpe !== undefined) facts.rpe++;
    }),
  finish: (facts) => ({ ...facts }),
});

const factsOf = (state: Logged) => historyFacts(state.workouts);

/** Whether a workout falls within the last `days` × 24 h; 0 days is the whole history. */
export function withinDays(w: Pick<Workout, 'start' | 'd'>, days: number, now: number = Date.now()): boolean {
  const n = days;
  if (n === 0) return true;

  const at = w.start ?? Date.parse(`${w.d}T00:00:00Z`);
  return at > now - n * DAY_MS;
}

function ratedInWindow(state: Logged, days: number, now: number) {
  const found: { set: LoggedSet; workout: Workout; rir: number | null }[][] = [];
  for (const workout of workoutsWithin(state, days, now)) {
    const sets: { set: LoggedSet; workout: Workout; rir: number | null }[] = [];
    visitDoneWorkSets(workout, (set) => sets.push({ set, workout, rir: setRir(set) }));
    found.push(sets);
  }
  // In stored order, as a walk of the whole history would give them.
  return found.reverse().flat();
}

export function averageRir(sets: readonly LoggedSet[]): number | null {
  const rirs = sets.map(setRir).filter((r): r is number => r !== null);
  return rirs.length ? rirs.reduce((a, b) => a + b, 0) / rirs.length : null;
}

export interface EffortStats {
  done: number;
  rated: number;
  hard: number;
  avg: number | null;
  hardPct: number | null;
}

export function effortStats(state: Logged, days: number, now: number = Date.now()): EffortStats {
  const sets = ratedInWindow(state, days, now);
  const rirs = sets.map((s) => s.rir).filter((r): r is number => r !== null);
  const hard = rirs.filter((r) => r <= HARD_RIR).length;
  const enough = rirs.length >= MIN_RATED_FOR_STATS;
  return {
    done: sets.length,
    rated: rirs.length,
    hard,
    avg: enough ? rirs.reduce((a, b) => a + b, 0) / rirs.length : null,
    hardPct: enough ? hard / rirs.length : null,
  };
}

export function hasEffortData(state: Logged): boolean {
  return factsOf(state).rated;
}

/** The scale to read ratings in: the user's choice, else the one the history uses more (RIR on a tie). */
export function preferredEffortScale(state: Rated): EffortScaleKey {
  const kind = effortKind(state);
  if (kind === 'rir' || kind === 'rpe') return kind;
  const { rir, rpe } = factsOf(state);
  return rpe > rir ? 'rpe' : 'rir';
}

export interface WeeklyRir {
  /** The week's first day at 12:00 local, in ms. */
  t: number;
  rir: number;
  n: number;
  sets: number;
}

export function weeklyRir(
  state: Pick<AppState, 'workouts' | 'weekStart'>,
  days: number,
  now: number = Date.now(),
): WeeklyRir[] {
  const start = weekStartOf(state);
  const weeks = new Map<string, { t: number; sum: number; n: number; sets: number }>();
  for (const { workout, rir } of ratedInWindow(state, days, now)) {
    const key = weekKey(workout.d, start);
    if (!key) continue;
    let week = weeks.get(key);
    if (!week) weeks.set(key, (week = { t: weekStartDate(workout.d, start), sum: 0, n: 0, sets: 0 }));
    week.sets++;
    if (rir !== null) {
      week.n++;
      week.sum += rir;
    }
  }
  return [...weeks.values()]
    .filter((w) => w.n >= MIN_RATED_PER_WEEK)
    .sort((a, b) => a.t - b.t)
    .map((w) => ({ t: w.t, rir: w.sum / w.n, n: w.n, sets: w.sets }));
}

export interface RirBucket {
  rir: number;
  tail: boolean;
  n: number;
  pct: number;
}

export function rirDistribution(state: Logged, days: number, now: number = Date.now()): RirBucket[] {
  const counts = [0, 0, 0, 0, 0];
  let total = 0;
  for (const { rir } of ratedInWindow(state, days, now)) {
    if (rir === null) continue;
    counts[Math.min(4, Math.max(0, Math.floor(rir)))]++;
    total++;
  }
  return counts.map((n, rir) => ({ rir, tail: rir === 4, n, pct: total ? n / total : 0 }));
}

// ---------------------------------------------------------------- favourites

type Favoured = Pick<AppState, 'favEx'>;

export function favoriteIds(state: Favoured): string[] {
  return state.favEx;
}

export function isFavorite(state: Favoured, id: string): boolean {
  return state.favEx.includes(id);
}

/** Adds or removes a favourite on the given state copy; true when it is now a favourite. */
export function toggleFavorite(state: Favoured, id: string): boolean {
  const list = state.favEx;
  const had = list.includes(id);
  state.favEx = had ? list.filter((x) => x !== id) : [...list, id];
  return !had;
}

export function favoritesFirst<T extends { id?: string }>(exercises: T[], state: Favoured): T[] {
  const favs = new Set(state.favEx);
  if (!favs.size) return exercises;
  const isFav = (ex: T) => ex.id !== undefined && favs.has(ex.id);
  return [...exercises.filter(isFav), ...exercises.filter((ex) => !isFav(ex))];
}
