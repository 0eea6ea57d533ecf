// Figures behind the Coach's words, worked out on the phone from the user's own log: a summary of a
// date window (a review's evidence) and one workout set beside the previous one of the same name.
import type { ExerciseLookup } from '../domain/catalogue';
import { formatNumber, translate } from '../domain/locale';
import { workoutVolume } from '../domain/history';
import { bestEstimateOfEntry } from '../domain/oneRepMax';
import { isWarmup } from '../domain/sets';
import type { AppState } from '../domain/state';
import type { Workout, WorkoutEntry } from '../domain/types';
import { roundTo } from '../domain/values';

/** What the figures read of the state. */
type InsightState = Pick<AppState, 'workouts' | 'customEx' | 'bodyweight' | 'targetW'>;

/**
 * Both ends are inclusive days. A bound that is absent, null or empty leaves that side open.
 */
export interface Window {
  from?: string | null;
  to?: string | null;
}

/**
 * Null means there is nothing to measure, as with minutes when no workout has a positive length,
 * or delta with fewer than two weigh-ins. In strength, first and last follow the order of the log.
 */
export interface PeriodInsights {
  sessions: number;
  minutes: number | null;
  volume: number;
  sets: number;
  bodyParts: { bp: string; sets: number }[];
  bodyweight: { points: { t: number; y: number; d: string }[]; delta: number | null; goal: number | null };
  strength: { id: string; name: string; first: number; last: number; delta: number; pct: number }[];
}

export interface WorkoutFigures {
  volume: number;
  sets: number;
  minutes: number | null;
  prs: number;
}

export interface WorkoutComparison {
  now: WorkoutFigures;
  then: WorkoutFigures | null;
  prevDate: string | null;
  lifts: { id: string; name: string; est: number; w: number; r: number; prev: number | null }[];
}

export const BODY_PART_LABELS: Readonly<Record<string, string>> = Object.freeze({
  back: 'Back muscles',
  cardio: 'Cardio',
  chest: 'Chest',
  'lower arms': 'Forearms',
  'lower legs': 'Calves',
  neck: 'Neck',
  shoulders: 'Shoulders',
  'upper arms': 'Arms',
  'upper legs': 'Legs',
  waist: 'Core',
  other: 'Other',
});

/**
 * Days are compared as text, which works because year-month-day with leading zeros sorts in date
 * order.
 */
const inWindow = (d: string, from: string | null, to: string | null) =>
  (from === null || d >= from) && (to === null || d <= to);

export function workoutsInRange(state: InsightState, window: Window = {}): Workout[] {
  const from = window.from || null;
  const to = window.to || null;
  return state.workouts.filter((w) => inWindow(w.d, from, to));
}

/**
 * Takes the upper of the two middle values when the count is even, so 10 and 20 give 20, and the
 * result is always a value from the list. The copy keeps sort from reordering the caller's array.
 */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function ownExercise(state: InsightState, id: string) {
  return state.customEx.find((x) => x.id === id);
}

/**
 * The catalogue comes first, then the user's own exercises. Using || makes an empty body part
 * count as missing, so the search moves on.
 */
export function bodyPartOf(lookup: ExerciseLookup, state: InsightState, id: string): string | null {
  return lookup.get(id)?.bp || ownExercise(state, id)?.bp || null;
}

export function exerciseNameOf(lookup: ExerciseLookup, state: InsightState, id: string): string {
  return lookup.get(id)?.n || ownExercise(state, id)?.n || id;
}

export function bodyPartLabel(bp: string): string {
  // The own-key test keeps names inherited from Object, such as "constructor", from being taken
  // for labels. A body part without a label is passed to translate as it is.
  return translate(Object.hasOwn(BODY_PART_LABELS, bp) ? BODY_PART_LABELS[bp] : bp);
}

export function compactNumber(n: number): string {
  // Rounding is to the nearest thousand: 10499 gives "10k" and 10500 gives "11k".
  return n >= 10000 ? `${Math.round(n / 1000)}k` : formatNumber(n);
}

export function sessionScoreLabel(score: number): string {
  if (score >= 9) return translate('Excellent session');
  if (score >= 7) return translate('Good session');
  if (score >= 5) return translate('Solid session');
  return translate('Tough session');
}

/**
 * Null says that a time is missing, which differs from a length of 0; periodInsights leaves both
 * out of its median.
 */
const lengthOf = (w: Workout): number | null =>
  w.start !== undefined && w.end !== undefined ? Math.round((w.end - w.start) / 60000) : null;

/**
 * A stored volume wins, even one of 0; the sets are added up only when none is stored.
 */
const volumeOf = (w: Workout) => Math.round(w.vol ?? workoutVolume(w));

const workSets = (entry: WorkoutEntry) => entry.sets.filter((s) => s.done === true && !isWarmup(s)).length;

/** Noon of a local day, in ms. */
function noonOf(day: string): number {
  // Built from parts, the date is in local time; a bare day string given to Date would be read as
  // UTC and could land on the day before. Months count from 0, hence m - 1.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12).getTime();
}

/**
 * Relies on workouts and weigh-ins being stored oldest first: the borrowed bounds, the first and
 * last estimates and the weight delta are taken by position, not by sorting on date.
 */
export function periodInsights(
  lookup: ExerciseLookup,
  state: InsightState,
  window: Window = {},
  { topN = 3 } = {},
): PeriodInsights {
  const workouts = workoutsInRange(state, window);
  const minutes = median(workouts.map(lengthOf).filter((m): m is number => m !== null && m > 0));
  let volume = 0;
  let sets = 0;
  const parts = new Map<string, number>();
  const estimates = new Map<string, number[]>();
  for (const w of workouts) {
    volume += volumeOf(w);
    for (const entry of w.entries) {
      const n = workSets(entry);
      if (n > 0) {
        sets += n;
        const bp = bodyPartOf(lookup, state, entry.id) ?? 'other';
        parts.set(bp, (parts.get(bp) ?? 0) + n);
      }
      const best = bestEstimateOfEntry(lookup, entry);
      // Estimates are rounded before they are stored, so the delta agrees with the two ends shown:
      // 81.7 - 58.3 = 23.4. An entry without counted work sets still gets this look.
      if (best) estimates.set(entry.id, [...(estimates.get(entry.id) ?? []), roundTo(best.est, 1)]);
    }
  }
  // Missing bounds come from the first and last workout in the window, so body weight covers the
  // same stretch as the training. With no workouts they stay null and leave that side open.
  const from = window.from || (workouts[0]?.d ?? null);
  const to = window.to || (workouts.at(-1)?.d ?? null);
  const points = state.bodyweight
    .filter((b) => inWindow(b.d, from, to))
    // A weigh-in stored without its time (0) is drawn at noon of its day.
    .map((b) => ({ t: b.t || noonOf(b.d), y: b.w, d: b.d }));
  const goal = state.targetW;
  // One estimate shows no trend, so at least two are needed. Exercises with more estimates come
  // first, and because the sort is stable, equals keep the order in which they were first met. A
  // first estimate of 0 gives 0 percent instead of a division by zero.
  const strength = [...estimates]
    .filter(([, list]) => list.length >= 2)
    .sort((a, b) => b[1].length - a[1].length)
    .slice(0, topN)
    .map(([id, list]) => {
      const first = list[0];
      const last = list[list.length - 1];
      return {
        id,
        name: exerciseNameOf(lookup, state, id),
        first,
        last,
        delta: roundTo(last - first, 1),
        pct: first === 0 ? 0 : Math.round(((last - first) / first) * 100),
      };
    });
  return {
    sessions: workouts.length,
    minutes,
    volume: Math.round(volume),
    sets,
    bodyParts: [...parts].map(([bp, n]) => ({ bp, sets: n })).sort((a, b) => b.sets - a.sets),
    bodyweight: {
      points,
      delta: points.length >= 2 ? roundTo(points[points.length - 1].y - points[0].y, 1) : null,
      goal,
    },
    strength,
  };
}

function figuresOf(w: Workout): WorkoutFigures {
  return {
    volume: volumeOf(w),
    sets: w.entries.reduce((n, e) => n + workSets(e), 0),
    minutes: lengthOf(w),
    prs: w.prs?.length ?? 0,
  };
}

export function workoutComparison(
  lookup: ExerciseLookup,
  state: InsightState,
  workout: Workout,
): WorkoutComparison {
  const list = state.workouts;
  const hasId = workout.id !== undefined;
  // A workout without an id is recognised by its day and start time instead.
  const at = list.findIndex(
    (w) => (hasId && w.id === workout.id) || (w.d === workout.d && w.start === workout.start),
  );
  // A workout that is not in the log yet gives -1, and then the whole log counts as coming before
  // it.
  const before = at < 0 ? list : list.slice(0, at);
  const name = workout.name ?? '';
  // An unnamed workout gets no predecessor, since matching on an empty name would pair unrelated
  // sessions.
  const prev = name === '' ? undefined : before.filter((w) => w.name === name).at(-1);
  // Entries without an estimate are left out by returning an empty list. An exercise that is new
  // since the previous workout stays in, with prev as null.
  const lifts = workout.entries.flatMap((entry) => {
    const best = bestEstimateOfEntry(lookup, entry);
    if (!best) return [];
    const prevEntry = prev?.entries.find((e) => e.id === entry.id);
    const prevBest = prevEntry ? bestEstimateOfEntry(lookup, prevEntry) : null;
    return [
      {
        id: entry.id,
        name: exerciseNameOf(lookup, state, entry.id),
        est: roundTo(best.est, 1),
        w: best.w,
        r: best.r,
        prev: prevBest ? roundTo(prevBest.est, 1) : null,
      },
    ];
  });
  return { now: figuresOf(workout), then: prev ? figuresOf(prev) : null, prevDate: prev?.d ?? null, lifts };
}
